/**
 * Bone (armature) animation before any art exists: the armature data names each armature's
 * animations with their lengths; the display plays one for a number of plays (0 = forever),
 * on the scheduler's scaled clock, tells each loop and the completion on its node, and draws a
 * labelled placeholder. The atlas of the pair is kept with the data for when art arrives.
 */
import { Asset } from '../assets/asset';
import { prop, registerClass } from '../core/class-registry';
import { PlaceholderPlayer } from './placeholder-player';

/** Notices the display sends on its node, with the display as the argument. */
export const ArmatureEvent = {
  START: 'start',
  /** One play of a repeating animation ended; more follow. */
  LOOP_COMPLETE: 'loopComplete',
  /** The last play ended (never sent for 0 = forever). */
  COMPLETE: 'complete',
} as const;

/** Armature data: animation lengths (seconds) per armature; the first armature is the default. */
export class ArmatureData extends Asset {
  readonly type = 'armature';
  readonly armatures: ReadonlyMap<string, ReadonlyMap<string, number>>;

  constructor(name: string, armatures: Readonly<Record<string, Readonly<Record<string, number>>>>) {
    super(name);
    this.armatures = new Map(Object.entries(armatures).map(([a, anims]) => [
      a, new Map(Object.entries(anims).map(([n, d]) => [n, Number.isFinite(d) && d > 0 ? d : 0])),
    ]));
  }

  /** `{ "armatures": { armature: { animation: seconds } } }`; throws naming the first bad field. */
  static fromJson(name: string, json: unknown): ArmatureData {
    const arms = (json as { armatures?: unknown } | null)?.armatures;
    if (!arms || typeof arms !== 'object' || Array.isArray(arms) || Object.keys(arms).length === 0) {
      throw new Error('expected {"armatures": {name: {animation: seconds}}} with at least one armature');
    }
    for (const [a, anims] of Object.entries(arms)) {
      if (!anims || typeof anims !== 'object' || Array.isArray(anims)) throw new Error(`armature "${a}": expected {animation: seconds}`);
      for (const [n, d] of Object.entries(anims)) {
        if (typeof d !== 'number' || !(d >= 0)) throw new Error(`armature "${a}": animation "${n}": expected seconds ≥ 0, got ${JSON.stringify(d)}`);
      }
    }
    return new ArmatureData(name, arms as Record<string, Record<string, number>>);
  }

  get defaultArmature(): string {
    return this.armatures.keys().next().value ?? '';
  }

  /** Seconds, or null when the armature has no such animation. */
  duration(armature: string, animation: string): number | null {
    return this.armatures.get(armature || this.defaultArmature)?.get(animation) ?? null;
  }
}

/** The texture atlas of an armature: its JSON as written (the pictures come with art). */
export class ArmatureAtlas extends Asset {
  readonly type = 'atlas';
  constructor(name: string, readonly json: unknown) {
    super(name);
  }
}

/** What plays now. */
export interface ArmatureState {
  readonly name: string;
  readonly duration: number;
  /** Plays asked for; 0 repeats forever. */
  readonly playTimes: number;
  /** Plays finished so far. */
  readonly currentPlayTimes: number;
  /** Seconds into the current play. */
  readonly currentTime: number;
  readonly isPlaying: boolean;
  readonly isCompleted: boolean;
}

interface State extends ArmatureState {
  currentPlayTimes: number;
  currentTime: number;
  isPlaying: boolean;
  isCompleted: boolean;
}

/** Most plays one display finishes in a frame (a stall must not spin on a short animation). */
const MAX_LOOPS_PER_STEP = 100;

@registerClass('ArmatureDisplay')
export class ArmatureDisplay extends PlaceholderPlayer {
  /** The armature to show ('' for the data's first). */
  @prop('string') armatureName = '';
  /** Played when the display is enabled with data ('' for none). */
  @prop('string') animationName = '';
  /** Plays of the default animation; 0 repeats forever. @default 0 */
  @prop('number') playTimes = 0;
  /** @default 1 */
  @prop('number') timeScale = 1;
  @prop({ kind: 'asset', asset: 'atlas' }) dragonAtlasAsset: ArmatureAtlas | null = null;

  private _data: ArmatureData | null = null;
  private _state: State | null = null;
  private readonly _reported = new Set<string>();

  @prop({ kind: 'asset', asset: 'armature' })
  get dragonAsset(): ArmatureData | null { return this._data; }
  set dragonAsset(d: ArmatureData | null) {
    if (d === this._data) return;
    this._data = d ?? null;
    this._state = null;
    this.refreshPlaceholder();
    if (this.enabledInHierarchy) this._playDefault();
  }

  get isReady(): boolean { return !!this._data && this._data.isValid; }

  /** The current (or last) animation, or null. */
  get state(): ArmatureState | null { return this._state; }

  get isPlaying(): boolean { return !!this._state?.isPlaying; }

  override onEnable(): void {
    super.onEnable();
    this.schedule(this._tick);
    if (!this._state) this._playDefault();
  }

  override onDisable(): void {
    super.onDisable();
    this.unschedule(this._tick);
  }

  /**
   * Plays `name` from its start `playTimes` times (0 = forever; negative counts as 1). Null
   * when not ready or unknown (one console line per unknown name).
   */
  playAnimation(name: string, playTimes = 0): ArmatureState | null {
    if (!this.isReady) return null;
    const duration = this._data!.duration(this.armatureName, name);
    if (duration === null) {
      const key = `${this.armatureName}\n${name}`;
      if (!this._reported.has(key)) {
        this._reported.add(key);
        console.error(`${this.name}: armature data "${this._data!.name}" has no animation "${name}" in armature "${this.armatureName || this._data!.defaultArmature}"`);
      }
      return null;
    }
    const plays = playTimes === 0 ? 0 : Math.max(1, Math.floor(playTimes) || 1);
    this._state = { name, duration, playTimes: plays, currentPlayTimes: 0, currentTime: 0, isPlaying: true, isCompleted: false };
    this.refreshPlaceholder();
    this.node.emit(ArmatureEvent.START, this);
    return this._state;
  }

  /** Stops where it is; no completion is sent. */
  stop(): void {
    if (this._state) this._state.isPlaying = false;
  }

  protected placeholderKey(): string {
    return this._data ? this._data.name || 'armature' : '';
  }

  private _playDefault(): void {
    if (this.animationName && this.isReady) this.playAnimation(this.animationName, this.playTimes);
  }

  private readonly _tick = (dt: number): void => {
    const s = this._state;
    if (!s || !s.isPlaying) return;
    let left = dt * (this.timeScale > 0 ? this.timeScale : 0);
    if (left <= 0) return;
    for (let n = 0; n < MAX_LOOPS_PER_STEP; n++) {
      const remain = s.duration - s.currentTime;
      if (left < remain) { s.currentTime += left; return; }
      left -= remain;
      s.currentPlayTimes++;
      if (s.playTimes !== 0 && s.currentPlayTimes >= s.playTimes) {
        s.currentTime = s.duration;
        s.isPlaying = false;
        s.isCompleted = true;
        this.node.emit(ArmatureEvent.COMPLETE, this);
        return;
      }
      s.currentTime = 0;
      this.node.emit(ArmatureEvent.LOOP_COMPLETE, this);
      if (this._state !== s || !s.isPlaying) return; // a listener played or stopped
      if (s.duration <= 0) return; // one play of no length a frame
    }
  };
}
