/**
 * The tap-to-work clicker: a worker at a bench plays the next of seven work steps for each
 * accepted tap, and every seventh step pays 1000 coins times the saved work multiplier.
 * Between steps the worker idles (one set of idle animations, a second after 10 s without a
 * tap). Videos double the multiplier (up to 32, kept across sessions) or tap by themselves
 * for a while.
 */
import { Label } from '../../engine/components/label';
import { Skeleton, type TrackEntry } from '../../engine/animation/skeleton';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Node, NodeEvent } from '../../engine/core/node';
import { Component } from '../../engine/core/component';
import { gameServices } from '../../app/data/game-services';
import { addCoins, playEffect, playMusic, vibrate, watchVideo } from '../common/scene-app';

/** Prefixed storage key of the work multiplier. */
export const MULTIPLIER_KEY = 'workMultiplier';
export const MAX_MULTIPLIER = 32;
export const COINS_PER_CYCLE = 1000;
export const STEPS_PER_CYCLE = 7;
/** Least ms between two accepted steps, by the index of the step about to start. */
export const STEP_DURATIONS = [800, 200, 200, 200, 200, 200, 200];
/** Extra ms a step waits while an idle animation plays. */
export const IDLE_EXTRA_MS = 100;
export const MIX_SECONDS = 0.15;
/** Seconds without a tap before the second idle set; the first wait after the start. */
export const IDLE_SWITCH_SECONDS = 10;
export const FIRST_IDLE_SWITCH_SECONDS = 30;
/**
 * One period for auto work: its ticks (every 0.1 s), the return of its button and its
 * countdown label all take this long (the label shows it in full while no auto work runs).
 */
export const AUTO_WORK_SECONDS = 180;
export const AUTO_TICK_SECONDS = 0.1;
export const DOUBLE_PLACEMENT = 'workDouble';
export const AUTO_PLACEMENT = 'workAuto';
export const DOUBLE_LABEL_PREFIX = '收益x';
/** A skeleton event plays the sound named this prefix followed by the event's name. */
export const EVENT_SOUND_PREFIX = 'work_';
export const WORK_MUSIC = 'work_bgm';

/**
 * Seven names per set: variant k of a set is its base name followed by "_" and k + 1, and
 * variant 6 is the base name itself (the seventh entry). Every idle name contains the marker.
 */
function nameSet(base: string): string[] {
  return [1, 2, 3, 4, 5, 6].map((k) => `${base}_${k}`).concat(base);
}
export const IDLE_SET_1 = nameSet('idle');
export const IDLE_SET_2 = nameSet('idle_tired');
export const WORK_STEPS = nameSet('work').slice(0, 6).concat('work_7');

/** Reads the stored multiplier: missing or 0 is 1; anything else not a power of two up to 32 falls back to 1. */
export function readMultiplier(value: unknown): number {
  if (value === '' || value === 0 || value === null || value === undefined) return 1;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > MAX_MULTIPLIER || (n & (n - 1)) !== 0) {
    console.error(`clicker: the stored work multiplier ${JSON.stringify(value)} is not 1, 2, 4 … 32; playing with 1`);
    return 1;
  }
  return n;
}

@registerClass('NewScript - 001')
export class WorkClicker extends Component {
  @prop({ kind: 'component', type: () => Skeleton }) spAnim: Skeleton | null = null;
  @prop('node') btnDouble: Node | null = null;
  @prop('node') maxNode: Node | null = null;
  @prop('node') btnVideo: Node | null = null;
  @prop('node') countdownNode: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) countdownLabel: Label | null = null;

  readonly idleSet1 = IDLE_SET_1;
  readonly idleSet2 = IDLE_SET_2;
  readonly workSteps = WORK_STEPS;
  readonly stepDurations = STEP_DURATIONS;
  /** An animation whose name contains this is an idle one. */
  readonly idleMarker = IDLE_SET_1[6]!;
  idleSet: string[] = IDLE_SET_1;
  counter = 0;
  /** Ms (scene time) of the last accepted step; none yet. */
  lastStepTime = Number.NEGATIVE_INFINITY;
  /** Ms (scene time) when auto work started, or null while none runs. */
  autoStartTime: number | null = null;
  playing = '';
  /** Ms of real time since the scene started: the clock of the step timing. */
  private clock = 0;

  private readonly onTouch = (): void => this.onTap();
  private readonly switchTimer = (): void => this.switchIdle();
  private readonly autoTick = (): void => {
    this.onTap();
    this.updateCountdown();
  };
  private readonly autoEnd = (): void => {
    this.autoStartTime = null;
    if (this.btnVideo) this.btnVideo.active = true;
    if (this.countdownNode) this.countdownNode.active = false;
    this.updateCountdown();
  };

  get multiplier(): number {
    return readMultiplier(gameServices().storage.getItem(MULTIPLIER_KEY, 1));
  }

  onLoad(): void {
    const sk = this.spAnim;
    if (sk) {
      const names = [...IDLE_SET_1, ...IDLE_SET_2, ...WORK_STEPS];
      for (const from of names) for (const to of names) if (from !== to) sk.setMix(from, to, MIX_SECONDS);
      sk.setCompleteListener((entry) => this.onComplete(entry));
      sk.setEventListener((_entry, event) => {
        vibrate(0);
        playEffect(`${EVENT_SOUND_PREFIX}${event.name}`);
      });
    }
    this.node.on(NodeEvent.TOUCH_START, this.onTouch, this);
  }

  start(): void {
    this.refreshDouble();
    this.updateCountdown();
    this.play(IDLE_SET_1[6]!, true);
    this.scheduleIdle(FIRST_IDLE_SWITCH_SECONDS);
    playMusic(WORK_MUSIC);
  }

  onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouch, this);
    this.spAnim?.clearListeners();
  }

  update(dt: number): void {
    this.clock += dt * 1000;
  }

  /** Scene time in ms. */
  now(): number {
    return this.clock;
  }

  isIdle(name: string): boolean {
    return name.includes(this.idleMarker);
  }

  /** Whether the next step may start now. */
  stepReady(): boolean {
    const wait = this.stepDurations[this.counter % STEPS_PER_CYCLE]! + (this.isIdle(this.playing) ? IDLE_EXTRA_MS : 0);
    return this.now() - this.lastStepTime > wait;
  }

  /** A tap (or an auto-work tick): restarts the idle timer, and steps when the step is ready. */
  onTap(): void {
    this.scheduleIdle(IDLE_SWITCH_SECONDS);
    if (!this.stepReady()) return;
    this.lastStepTime = this.now();
    this.doStep();
  }

  doStep(): void {
    const name = this.workSteps[this.counter % STEPS_PER_CYCLE]!;
    this.counter++;
    this.play(name);
    if (this.counter % STEPS_PER_CYCLE === 0) addCoins(COINS_PER_CYCLE * this.multiplier, true);
  }

  play(name: string, loop = false): void {
    if (name === this.playing) return;
    this.playing = name;
    this.spAnim?.setAnimation(0, name, loop);
    console.debug(`clicker: playing ${name}`);
  }

  private onComplete(entry: TrackEntry): void {
    if (this.isIdle(entry.animationName) || this.isIdle(this.playing)) return;
    this.play(this.idleSet[this.counter % STEPS_PER_CYCLE]!, true);
  }

  scheduleIdle(seconds = IDLE_SWITCH_SECONDS): void {
    this.idleSet = IDLE_SET_1;
    this.scheduleOnce(this.switchTimer, seconds);
  }

  switchIdle(): void {
    this.idleSet = IDLE_SET_2;
    if (this.isIdle(this.playing)) this.play(IDLE_SET_2[this.counter % STEPS_PER_CYCLE]!, true);
  }

  refreshDouble(): void {
    const m = this.multiplier;
    const holder = this.btnDouble?.children[0];
    const icon = holder?.children[0];
    const label = holder?.children[1]?.getComponent(Label);
    const capped = m >= MAX_MULTIPLIER;
    if (this.maxNode) this.maxNode.active = capped;
    if (capped) {
      if (icon) icon.active = false;
      if (label) {
        label.node.x = 0;
        label.string = `${DOUBLE_LABEL_PREFIX}${m}`;
      }
    } else if (label) {
      label.string = `${DOUBLE_LABEL_PREFIX}${m * 2}`;
    }
  }

  onClickBtnVideoDouble(): Promise<void> {
    if (this.multiplier >= MAX_MULTIPLIER) return Promise.resolve();
    return watchVideo(DOUBLE_PLACEMENT, () => {
      const m = Math.min(MAX_MULTIPLIER, this.multiplier * 2);
      gameServices().storage.setItem(MULTIPLIER_KEY, m);
      if (this.isValid) this.refreshDouble();
    });
  }

  onClickBtnVideoAuto(): Promise<void> {
    return watchVideo(AUTO_PLACEMENT, () => {
      if (!this.isValid) return;
      this.startAuto();
      if (this.btnVideo) this.btnVideo.active = false;
      if (this.countdownNode) this.countdownNode.active = true;
      this.scheduleOnce(this.autoEnd, AUTO_WORK_SECONDS);
    });
  }

  startAuto(): void {
    this.autoStartTime = this.now();
    const ticks = Math.round(AUTO_WORK_SECONDS / AUTO_TICK_SECONDS);
    this.schedule(this.autoTick, AUTO_TICK_SECONDS, ticks);
  }

  /** The auto-work time left as m:ss (the whole period while none runs). */
  updateCountdown(): void {
    const total = AUTO_WORK_SECONDS * 1000;
    const left = this.autoStartTime === null ? total : Math.max(0, total - (this.now() - this.autoStartTime));
    const s = Math.ceil(left / 1000);
    if (this.countdownLabel) this.countdownLabel.string = `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }
}
