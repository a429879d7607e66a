/**
 * The hydraulic press: objects ride two belt segments under a press that swings between 200
 * and 400 high by itself; a tap slams it to 590, and every object under it then is crushed
 * once per pass and pays 10 coins. A rewarded video presses by itself every 0.33 scheduler
 * seconds with the scheduler five times faster (the belts follow the time scale, the round's
 * countdown keeps real time). At the round's end the payout popup offers 10 × the crushes.
 */
import type { AudioClipAsset } from '../../engine/assets/asset';
import { audioEngine } from '../../engine/audio/audio-engine';
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Node, NodeEvent } from '../../engine/core/node';
import type { SpriteFrameLike } from '../../engine/render/sprite-frame';
import { random } from '../../engine/sources/random';
import { tween } from '../../engine/tween/tween';
import { tweenManager } from '../../engine/tween/tween-manager';
import { getLocalStorage } from '../../platform/browser/storage';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { StorageManager } from '../../frameworks/base/manager/storage-manager';
import { COUNTDOWN_FINISHED } from '../../app/components/Countdown';
import { addCoins, applyRoundSetting, payRound, playClip, pressedNode, setTimeScale, timeScale, vibrate, watchVideo, type ClickEventLike } from '../common/scene-app';

/** Raw local-storage key of the hint hand, and the marker stored once the player has pressed. */
export const PRESS_HINT_KEY = 'richcity.hydropressHintDone';
export const PRESS_HINT_MARKER = '1';
StorageManager.registerRawKey(PRESS_HINT_KEY);
export const PRESS_VIDEO_PLACEMENT = 'hydropressBoost';
export const COINS_PER_CRUSH = 10;
export const BOOST_TIME_SCALE = 5;
/** Scheduler seconds between two automatic presses. */
export const AUTO_PRESS_INTERVAL = 0.33;

/** Heights of the press arm. */
export const PRESS_LOW = 400;
export const PRESS_HIGH = 200;
export const PRESS_CRUSH = 590;
/** A tap is taken only while the arm is above this. */
export const PRESS_READY_BELOW = 480;
const SWING_SECONDS = 1.7;
/** Half the width of the crushing zone around the press, before the object's half width. */
const CRUSH_HALF_WIDTH = 90;
/** A belt segment wraps from beyond this to `BELT_WRAP_TO`. */
const BELT_WRAP_AT = -750;
const BELT_WRAP_TO = 750;
/** The two objects of a segment sit this far left and right of its centre. */
const OBJECT_OFFSET = 200;

/** The y of an object of kind k, whole and crushed. */
export const WHOLE_Y = [-10, -35, -15, -15, -15, -40, -15];
export const CRUSHED_Y = [-40, -35, -40, -40, -40, -40, -38];

interface Slot {
  object: () => Node | null;
  belt: () => Node | null;
  side: -1 | 1;
  kind: number;
  crushed: boolean;
}

@registerClass('HydropressContainer')
export class HydropressContainer extends BaseComponent {
  /** 0 the crush sound, 1 the press sound. */
  @prop({ kind: 'asset', asset: 'audio', list: true }) audioClip: (AudioClipAsset | null)[] = [];
  /** Whole (2k) and crushed (2k + 1) frame of each of the seven kinds. */
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) imgSpriteFrame: (SpriteFrameLike | null)[] = [];
  @prop('node') beltA: Node | null = null;
  @prop('node') beltB: Node | null = null;
  @prop('node') press: Node | null = null;
  @prop('node') objectA1: Node | null = null;
  @prop('node') objectA2: Node | null = null;
  @prop('node') objectB1: Node | null = null;
  @prop('node') objectB2: Node | null = null;
  @prop('node') fingerNode: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) crushLabel: Label | null = null;

  beltSpeed = 300;
  kindCount = 7;
  hitCount = 0;
  boosted = false;

  /** A1, B1, A2, B2. */
  private readonly slots: Slot[] = [
    { object: () => this.objectA1, belt: () => this.beltA, side: -1, kind: -1, crushed: false },
    { object: () => this.objectB1, belt: () => this.beltB, side: -1, kind: -1, crushed: false },
    { object: () => this.objectA2, belt: () => this.beltA, side: 1, kind: -1, crushed: false },
    { object: () => this.objectB2, belt: () => this.beltB, side: 1, kind: -1, crushed: false },
  ];
  private readonly autoPress = (): void => this.pressDown();
  private readonly onTap = (): void => this.pressDown();

  get kindA1(): number { return this.slots[0]!.kind; }
  get kindB1(): number { return this.slots[1]!.kind; }
  get kindA2(): number { return this.slots[2]!.kind; }
  get kindB2(): number { return this.slots[3]!.kind; }
  get crushedA1(): boolean { return this.slots[0]!.crushed; }
  get crushedB1(): boolean { return this.slots[1]!.crushed; }
  get crushedA2(): boolean { return this.slots[2]!.crushed; }
  get crushedB2(): boolean { return this.slots[3]!.crushed; }

  onLoad(): void {
    applyRoundSetting(this.node);
    this.listen(COUNTDOWN_FINISHED, () => this.countdownFinished());
    this.lower();
    this.node.on(NodeEvent.TOUCH_START, this.onTap, this, true);
    for (const s of this.slots) {
      const sprite = s.object()?.getComponent(Sprite);
      s.kind = sprite ? this.imgSpriteFrame.indexOf(sprite.spriteFrame) : -1;
    }
    const finger = this.fingerNode;
    if (!finger) return;
    if (this.hintDone()) {
      finger.opacity = 0;
      return;
    }
    finger.opacity = 255;
    const x = finger.x;
    const y = finger.y;
    tween(finger).repeatForever(tween(finger).to(0.35, { x: x - 100, y: y + 100 }).to(0.35, { x, y })).start();
  }

  onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTap, this, true);
    this.unschedule(this.autoPress);
    // Left during a boost (the overlay's back or restart): the next scene must not run fast.
    if (this.boosted) setTimeScale(1);
    this.boosted = false;
    if (this.press) tweenManager.stopAllByTarget(this.press);
    audioEngine.stopAllEffects();
  }

  /** Idle: down to 400, and up again when it got there. */
  private lower(): void {
    const press = this.press;
    if (!press) return;
    tween(press).to(SWING_SECONDS, { height: PRESS_LOW }).delay(0.1).call(() => {
      if (press.height === PRESS_LOW) this.rise();
    }).start();
  }

  /** 0.15 s where it is, up to 200, then down again. */
  private rise(): void {
    const press = this.press;
    if (!press) return;
    tween(press).delay(0.15).to(SWING_SECONDS, { height: PRESS_HIGH }).call(() => {
      if (press.height === PRESS_HIGH) this.lower();
    }).start();
  }

  /** A tap or the automatic press: slams the arm down unless it is low already. */
  pressDown(): void {
    const press = this.press;
    if (press && press.height < PRESS_READY_BELOW) {
      tweenManager.stopAllByTarget(press);
      vibrate(0);
      playClip(this.audioClip[1]);
      press.height = PRESS_CRUSH;
      this.rise();
    }
    if (!this.hintDone()) {
      const finger = this.fingerNode;
      if (finger) {
        tweenManager.stopAllByTarget(finger);
        finger.opacity = 200;
        tween(finger).to(1, { opacity: 0 }).start();
      }
      this.storeHintDone();
    }
  }

  update(dt: number): void {
    const step = this.beltSpeed * dt * timeScale();
    for (const belt of [this.beltA, this.beltB]) {
      if (belt) belt.x -= step;
    }
    for (const [belt, first, second] of [[this.beltA, 0, 2], [this.beltB, 1, 3]] as const) {
      if (!belt || belt.x - step >= BELT_WRAP_AT) continue;
      belt.x = BELT_WRAP_TO;
      for (const s of [this.slots[first]!, this.slots[second]!]) {
        s.kind = 2 * Math.floor(random() * this.kindCount);
        s.crushed = false;
        this.showFrame(s, false);
      }
    }
    const pressing = this.press?.height === PRESS_CRUSH;
    if (!pressing) return;
    for (const s of this.slots) {
      const object = s.object();
      const belt = s.belt();
      if (!object || !belt) continue;
      const centre = belt.x + s.side * OBJECT_OFFSET;
      const half = object.width / 2;
      if (!(-CRUSH_HALF_WIDTH - half < centre && centre < CRUSH_HALF_WIDTH + half)) continue;
      if (!s.crushed) {
        playClip(this.audioClip[0], this.boosted ? 0.5 : 1);
        s.crushed = true;
        this.count();
      }
      this.showFrame(s, true);
    }
  }

  private showFrame(s: Slot, crushed: boolean): void {
    const object = s.object();
    if (!object || s.kind < 0) return;
    const sprite = object.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.imgSpriteFrame[s.kind + (crushed ? 1 : 0)] ?? null;
    object.y = (crushed ? CRUSHED_Y : WHOLE_Y)[s.kind / 2] ?? object.y;
  }

  private count(): void {
    this.hitCount++;
    // The count stands under its heading 累计, as the seconds stand under 倒计时.
    if (this.crushLabel) this.crushLabel.string = String(this.hitCount);
    if (this.boosted) addCoins(COINS_PER_CRUSH, this.hitCount % 3 === 0);
    else addCoins(COINS_PER_CRUSH);
  }

  /** The video button: after a watched video, presses by itself at five times the speed. */
  onClickBtnVideo(event?: ClickEventLike): Promise<void> {
    const button = pressedNode(event);
    return watchVideo(PRESS_VIDEO_PLACEMENT, () => {
      if (!this.isValid) return;
      if (button) button.active = false;
      setTimeScale(BOOST_TIME_SCALE);
      this.schedule(this.autoPress, AUTO_PRESS_INTERVAL);
      this.boosted = true;
    });
  }

  /** The round is over: normal speed, no more automatic presses, and the payout popup. */
  countdownFinished(): void {
    setTimeScale(1);
    this.unschedule(this.autoPress);
    this.boosted = false;
    payRound(COINS_PER_CRUSH * this.hitCount);
  }

  private hintDone(): boolean {
    try {
      return getLocalStorage().getItem(PRESS_HINT_KEY) === PRESS_HINT_MARKER;
    } catch {
      return false;
    }
  }

  private storeHintDone(): void {
    try {
      getLocalStorage().setItem(PRESS_HINT_KEY, PRESS_HINT_MARKER);
    } catch (err) {
      console.error('hydraulic press: the hint flag could not be stored:', err);
    }
  }
}
