/**
 * Skeletal animation as the game needs it before any art exists: the data names its
 * animations and their lengths, and the component plays them for those lengths on the
 * scheduler's scaled clock and reports each completion. Nothing is drawn.
 */
import { Asset } from '../assets/asset';
import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';

/** Skeleton data: animation names with their lengths in seconds. */
export class SkeletonData extends Asset {
  readonly type = 'skeleton';
  readonly animations: ReadonlyMap<string, number>;

  constructor(name: string, animations: Readonly<Record<string, number>> | ReadonlyMap<string, number> = {}) {
    super(name);
    const entries = animations instanceof Map ? [...animations] : Object.entries(animations);
    this.animations = new Map(entries.map(([n, d]) => [n, Number.isFinite(d) && d > 0 ? d : 0]));
  }

  /** The animation's length in seconds, or null when the data has no such animation. */
  duration(animationName: string): number | null {
    return this.animations.get(animationName) ?? null;
  }
}

export type CompleteListener = (entry: TrackEntry) => void;

/** One animation playing (or waiting) on a track. */
export interface TrackEntry {
  readonly trackIndex: number;
  readonly animationName: string;
  /** Seconds; 0 completes at once. */
  readonly duration: number;
  loop: boolean;
  /** Seconds into the current loop. */
  trackTime: number;
  /** Seconds a queued entry waits after the one before it ends. */
  readonly delay: number;
  /** Called at each completion of this entry (each loop of a looping one). */
  onComplete: CompleteListener | null;
}

interface Entry extends TrackEntry {
  waiting: number;
  ended: boolean;
}

interface Track {
  current: Entry | null;
  queue: Entry[];
}

/** Most completions one entry reports in a frame, so a stall cannot spin on a short loop. */
const MAX_COMPLETIONS_PER_STEP = 100;

/**
 * Plays a skeleton's named animations. Before data is set the component is not ready and
 * `setAnimation` answers null, so callers can try again on a later frame.
 */
@registerClass('Skeleton')
export class Skeleton extends Component {
  /** Played on track 0 when the component is enabled with data. */
  @prop('string') defaultAnimation = '';
  /** Whether the default animation loops. @default true */
  @prop('boolean') loop = true;
  /** The textures hold colours already multiplied by alpha. @default true */
  @prop('boolean') premultipliedAlpha = true;
  /** Playback speed. @default 1 */
  @prop('number') timeScale = 1;
  /** Stops time for this skeleton without clearing it. */
  paused = false;

  private _data: SkeletonData | null = null;
  private readonly _tracks = new Map<number, Track>();
  private _completeListener: CompleteListener | null = null;
  private readonly _unknownReported = new Set<string>();

  @prop({ kind: 'asset', asset: 'skeleton' })
  get skeletonData(): SkeletonData | null { return this._data; }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._data = d ?? null;
    this.clearTracks();
    if (this.enabledInHierarchy) this._playDefault();
  }

  /** Whether data is set, so animations can be played. */
  get isReady(): boolean { return !!this._data && this._data.isValid; }

  /** The animation on track 0 ('' for none); setting it plays it with `loop`. */
  get animation(): string { return this._tracks.get(0)?.current?.animationName ?? ''; }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  onEnable(): void {
    this.schedule(this._tick);
    if (!this._tracks.get(0)?.current) this._playDefault();
  }

  onDisable(): void {
    this.unschedule(this._tick);
  }

  /** Plays `name` on the track now, dropping what the track held. Null when not ready or unknown. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this._entry(trackIndex, name, loop, 0);
    if (!entry) return null;
    const track = this._track(trackIndex);
    track.queue.length = 0;
    track.current = entry;
    return entry;
  }

  /** Queues `name` to start `delay` seconds after the track's last entry ends (now, if the track is empty). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this._entry(trackIndex, name, loop, delay);
    if (!entry) return null;
    const track = this._track(trackIndex);
    if (!track.current || (track.current.ended && track.queue.length === 0)) track.current = entry;
    else track.queue.push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks.get(trackIndex)?.current ?? null;
  }

  clearTrack(trackIndex: number): void {
    this._tracks.delete(trackIndex);
  }

  clearTracks(): void {
    this._tracks.clear();
  }

  /** Called at every completion on every track (null removes it). */
  setCompleteListener(fn: CompleteListener | null): void {
    this._completeListener = fn;
  }

  /** Called at each completion of `entry`. */
  setTrackCompleteListener(entry: TrackEntry, fn: CompleteListener | null): void {
    entry.onComplete = fn;
  }

  private _playDefault(): void {
    if (this.defaultAnimation && this.isReady) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  private _track(i: number): Track {
    let t = this._tracks.get(i);
    if (!t) this._tracks.set(i, (t = { current: null, queue: [] }));
    return t;
  }

  private _entry(trackIndex: number, name: string, loop: boolean, delay: number): Entry | null {
    if (!this.isReady) return null;
    const duration = this._data!.duration(name);
    if (duration === null) {
      if (!this._unknownReported.has(name)) {
        this._unknownReported.add(name);
        console.error(`${this.name}: skeleton data "${this._data!.name}" has no animation "${name}"`);
      }
      return null;
    }
    const wait = Math.max(0, delay || 0);
    return { trackIndex, animationName: name, duration, loop: !!loop, trackTime: 0, delay: wait, onComplete: null, waiting: wait, ended: false };
  }

  private readonly _tick = (dt: number): void => {
    if (this.paused) return;
    const step = dt * (this.timeScale > 0 ? this.timeScale : 0);
    if (step <= 0) return;
    for (const track of [...this._tracks.values()]) this._advance(track, step);
  };

  private _advance(track: Track, step: number): void {
    let left = step;
    for (let n = 0; n < MAX_COMPLETIONS_PER_STEP; n++) {
      const e = track.current;
      if (!e || e.ended) return;
      if (e.waiting > 0) {
        const w = Math.min(e.waiting, left);
        e.waiting -= w;
        left -= w;
        if (e.waiting > 0) return;
      }
      const remain = e.duration - e.trackTime;
      if (left < remain) { e.trackTime += left; return; }
      left -= remain;
      e.trackTime = e.duration;
      this._complete(e);
      if (track.current !== e) continue; // a listener started something else
      const next = track.queue.shift();
      if (next) { track.current = next; continue; }
      // A looping entry of no length completes once per frame rather than without end.
      if (e.loop && e.duration > 0) { e.trackTime = 0; continue; }
      if (e.loop) { e.trackTime = 0; return; }
      e.ended = true;
      return;
    }
  }

  private _complete(e: Entry): void {
    for (const fn of [e.onComplete, this._completeListener]) {
      if (!fn) continue;
      try {
        fn(e);
      } catch (err) {
        console.error(`${this.name}: completion listener of "${e.animationName}" failed:`, err);
      }
    }
  }
}
