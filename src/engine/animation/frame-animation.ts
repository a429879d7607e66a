/**
 * Sprite-frame animation: a clip asset lists frames over time; the component shows the frame
 * of the clip's current time on its node's sprite, on the scheduler's scaled clock. A clip
 * plays once or loops; it can be stopped, paused, moved to a time, told to stop at a time, and
 * sped up. Notices on the node (with the component and the clip's name): 'play', 'stop',
 * 'finished' (a play that ran to its end, or to its stop time).
 */
import { Asset, type SpriteFrame } from '../assets/asset';
import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { Sprite } from '../components/sprite';

export const FrameAnimationEvent = {
  PLAY: 'play',
  STOP: 'stop',
  FINISHED: 'finished',
} as const;

export enum WrapMode {
  /** Once, holding the last frame. */
  NORMAL = 0,
  LOOP = 1,
}

export interface ClipFrame {
  /** Seconds from the clip's start at which this frame shows. */
  readonly time: number;
  readonly frame: SpriteFrame | null;
}

/**
 * A frame clip: frames with their start times, the clip's length, its wrap mode and speed.
 * Frames without a time are spaced 1 / `sample` seconds apart.
 */
export class AnimationClip extends Asset {
  readonly type = 'animation-clip';
  readonly frames: readonly ClipFrame[];
  readonly duration: number;
  wrapMode: WrapMode;
  speed: number;

  constructor(name: string, frames: readonly ClipFrame[], options: { duration?: number; wrapMode?: WrapMode; speed?: number } = {}) {
    super(name);
    this.frames = [...frames].sort((a, b) => a.time - b.time);
    const lastStart = this.frames.length ? this.frames[this.frames.length - 1]!.time : 0;
    this.duration = Math.max(lastStart, options.duration ?? 0);
    this.wrapMode = options.wrapMode ?? WrapMode.NORMAL;
    this.speed = options.speed ?? 1;
  }

  /** Frames spaced evenly at `sample` frames a second; the clip lasts frames / sample. */
  static fromFrames(name: string, frames: readonly (SpriteFrame | null)[], sample = 10, wrapMode = WrapMode.NORMAL): AnimationClip {
    const step = 1 / (sample > 0 ? sample : 10);
    return new AnimationClip(name, frames.map((frame, i) => ({ time: i * step, frame })), { duration: frames.length * step, wrapMode });
  }

  /** The index of the frame shown at `time` seconds into one play (-1 without frames). */
  frameIndexAt(time: number): number {
    const f = this.frames;
    let lo = 0, hi = f.length - 1, found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (f[mid]!.time <= time) { found = mid; lo = mid + 1; } else hi = mid - 1;
    }
    return f.length ? Math.max(0, found) : -1;
  }
}

/** A clip's playback. */
export interface AnimationState {
  readonly clip: AnimationClip;
  readonly name: string;
  /** Seconds into the current play. */
  time: number;
  /** Times the clip's own speed. @default 1 */
  speed: number;
  wrapMode: WrapMode;
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
}

interface State extends AnimationState {
  isPlaying: boolean;
  isPaused: boolean;
  /** Clip time at which the play stops (-1 for none). */
  stopTime: number;
}

@registerClass('Animation')
export class FrameAnimation extends Component {
  @prop({ kind: 'asset', asset: 'animation-clip', list: true }) clips: (AnimationClip | null)[] = [];
  /** The clip `play()` without a name plays (else the first of `clips`). */
  @prop({ kind: 'asset', asset: 'animation-clip' }) defaultClip: AnimationClip | null = null;
  @prop('boolean') playOnLoad = false;
  /** Speed of every clip on this component. @default 1 */
  @prop('number') speed = 1;

  private _state: State | null = null;
  private _shownIndex = -2;

  /** The clip playing (or last played), or null. */
  get currentClip(): AnimationClip | null { return this._state?.clip ?? null; }
  get currentState(): AnimationState | null { return this._state; }
  get isPlaying(): boolean { return !!this._state?.isPlaying && !this._state.isPaused; }

  onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  onEnable(): void {
    this.schedule(this._tick);
  }

  onDisable(): void {
    this.unschedule(this._tick);
  }

  /** The clip of that name among `clips` and `defaultClip`. */
  getClip(name: string): AnimationClip | null {
    if (this.defaultClip?.name === name) return this.defaultClip;
    return this.clips.find((c) => c?.name === name) ?? null;
  }

  /** Adds a clip under its name; replaces one of the same name. */
  addClip(clip: AnimationClip): void {
    const at = this.clips.findIndex((c) => c?.name === clip.name);
    if (at >= 0) this.clips[at] = clip; else this.clips.push(clip);
  }

  /**
   * Plays a clip from `startTime` seconds (by name; no name: the default clip). Null, with one
   * console line, when there is no such clip.
   */
  play(name?: string, startTime = 0): AnimationState | null {
    const clip = name ? this.getClip(name) : (this.defaultClip ?? this.clips.find((c) => c) ?? null);
    if (!clip) {
      console.error(`${this.name}: no clip ${name ? `"${name}"` : '(none is set)'} to play`);
      return null;
    }
    this._state = {
      clip, name: clip.name, time: Math.max(0, startTime || 0), speed: 1, wrapMode: clip.wrapMode,
      isPlaying: true, isPaused: false, stopTime: -1,
    };
    this._show();
    this.node.emit(FrameAnimationEvent.PLAY, this, clip.name);
    return this._state;
  }

  /** Stops the clip where it is (its frame stays). */
  stop(): void {
    const s = this._state;
    if (!s || !s.isPlaying) return;
    s.isPlaying = false;
    s.isPaused = false;
    this.node.emit(FrameAnimationEvent.STOP, this, s.name);
  }

  pause(): void {
    if (this._state?.isPlaying) this._state.isPaused = true;
  }

  resume(): void {
    if (this._state?.isPlaying) this._state.isPaused = false;
  }

  /** Moves the current clip to `time` seconds and shows that frame. */
  setCurrentTime(time: number): void {
    const s = this._state;
    if (!s) return;
    s.time = Math.max(0, time || 0);
    this._show();
  }

  /** Lets the current play run until clip time `time` (within a play), then stops on that frame and finishes. */
  stopAt(time: number): void {
    const s = this._state;
    if (!s) return;
    s.stopTime = Math.max(0, time || 0);
    if (s.isPlaying && s.time >= s.stopTime) this._finish(s, s.stopTime);
  }

  private _finish(s: State, at: number): void {
    s.time = at;
    s.isPlaying = false;
    s.isPaused = false;
    this._show();
    this.node.emit(FrameAnimationEvent.FINISHED, this, s.name);
  }

  private readonly _tick = (dt: number): void => {
    const s = this._state;
    if (!s || !s.isPlaying || s.isPaused) return;
    const rate = this.speed * s.speed * s.clip.speed;
    if (!(rate > 0)) return;
    const d = s.clip.duration;
    const t = s.time + dt * rate;
    if (s.stopTime >= 0 && t >= s.stopTime) {
      this._finish(s, s.stopTime);
      return;
    }
    if (t < d) { s.time = t; this._show(); return; }
    if (s.wrapMode === WrapMode.LOOP && d > 0) { s.time = t % d; this._show(); return; }
    this._finish(s, d);
  };

  /** Puts the frame of the current time on the node's sprite when it changed. */
  private _show(): void {
    const s = this._state;
    if (!s) return;
    const clip = s.clip;
    const at = s.time >= clip.duration && clip.frames.length ? clip.frames.length - 1 : clip.frameIndexAt(s.time);
    if (at === this._shownIndex && clip === this._shownClip) return;
    this._shownIndex = at;
    this._shownClip = clip;
    const sprite = this.getComponent(Sprite);
    if (sprite && at >= 0) sprite.spriteFrame = clip.frames[at]!.frame;
  }

  private _shownClip: AnimationClip | null = null;

  /** The index of the frame shown now (-1 before any). */
  get frameIndex(): number {
    return this._shownIndex < 0 ? -1 : this._shownIndex;
  }
}
