/**
 * Skeletal animation as the game needs it before any art exists: the data names its
 * animations with their lengths and timed events, and its skins; the component plays them for
 * those lengths on the scheduler's scaled clock, fires the events and completions on time and
 * draws a labelled placeholder. The data format is in the engine README ("Animation").
 */
import { Asset } from '../assets/asset';
import { prop, registerClass } from '../core/class-registry';
import { PlaceholderPlayer } from './placeholder-player';

/** A named moment of an animation. */
export interface SkeletonEventData {
  readonly name: string;
  /** Seconds from the animation's start. */
  readonly time: number;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

export interface SkeletonAnimationData {
  readonly name: string;
  /** Seconds; 0 completes at once. */
  readonly duration: number;
  /** In time order. */
  readonly events: readonly SkeletonEventData[];
}

/** An animation as data files and code write it: its length, or its length with events. */
export type SkeletonAnimationSpec = number | {
  duration: number;
  events?: readonly { name: string; time: number; int?: number; float?: number; string?: string }[];
};

export interface SkeletonDataOptions {
  /** Skin names; the first is the default skin. @default ['default'] */
  skins?: readonly string[];
  /** Slot names with the attachment each shows in the setup pose (null: none). */
  slots?: Readonly<Record<string, string | null>>;
}

export const DEFAULT_SKIN = 'default';

function lengthOf(d: unknown): number {
  return typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : 0;
}

/** Skeleton data: animations (lengths and events) and skins. */
export class SkeletonData extends Asset {
  readonly type = 'skeleton';
  /** Animation lengths by name, in seconds. */
  readonly animations: ReadonlyMap<string, number>;
  readonly skins: readonly string[];
  /** Slot names with their setup attachment names (null: empty). */
  readonly slots: ReadonlyMap<string, string | null>;
  private readonly _byName = new Map<string, SkeletonAnimationData>();

  constructor(
    name: string,
    animations: Readonly<Record<string, SkeletonAnimationSpec>> | ReadonlyMap<string, SkeletonAnimationSpec> = {},
    options: SkeletonDataOptions = {},
  ) {
    super(name);
    const entries = animations instanceof Map ? [...animations] : Object.entries(animations);
    for (const [n, spec] of entries) {
      const duration = lengthOf(typeof spec === 'number' ? spec : spec?.duration);
      type RawEvent = { name: string; time: number; int?: number; float?: number; string?: string };
      const raw: readonly RawEvent[] = typeof spec === 'object' && spec?.events ? spec.events : [];
      const events = raw
        .map((e): SkeletonEventData => ({
          name: String(e.name),
          time: Math.min(duration, Math.max(0, Number(e.time) || 0)),
          intValue: e.int ?? 0, floatValue: e.float ?? 0, stringValue: e.string ?? '',
        }))
        .sort((a, b) => a.time - b.time);
      this._byName.set(n, { name: n, duration, events });
    }
    this.animations = new Map([...this._byName].map(([n, a]) => [n, a.duration]));
    this.skins = options.skins && options.skins.length > 0 ? [...options.skins] : [DEFAULT_SKIN];
    this.slots = new Map(Object.entries(options.slots ?? {}));
  }

  /**
   * Data from a skeleton file's JSON: `{ "skins"?: [names], "animations": { name: seconds |
   * { "duration": s, "events"?: [{ "name", "time", "int"?, "float"?, "string"? }] } } }`.
   * Throws naming the first bad field.
   */
  static fromJson(name: string, json: unknown): SkeletonData {
    const o = json as { animations?: unknown; skins?: unknown; slots?: unknown } | null;
    if (!o || typeof o !== 'object' || Array.isArray(o)) throw new Error('expected an object with "animations"');
    const anims = o.animations;
    if (!anims || typeof anims !== 'object' || Array.isArray(anims)) throw new Error('"animations" must be an object of name → seconds or {duration, events}');
    for (const [n, spec] of Object.entries(anims)) {
      const d = typeof spec === 'number' ? spec : (spec as { duration?: unknown } | null)?.duration;
      if (typeof d !== 'number' || !(d >= 0)) throw new Error(`animation "${n}": "duration" must be a number of seconds ≥ 0`);
      const events = typeof spec === 'object' ? (spec as { events?: unknown }).events : undefined;
      if (events === undefined) continue;
      if (!Array.isArray(events)) throw new Error(`animation "${n}": "events" must be a list`);
      events.forEach((e, i) => {
        if (!e || typeof e.name !== 'string' || typeof e.time !== 'number') throw new Error(`animation "${n}": events[${i}] needs a "name" and a "time"`);
      });
    }
    const skins = o.skins;
    if (skins !== undefined && (!Array.isArray(skins) || skins.some((s) => typeof s !== 'string'))) throw new Error('"skins" must be a list of names');
    const slots = o.slots;
    if (slots !== undefined && (!slots || typeof slots !== 'object' || Array.isArray(slots)
      || Object.values(slots).some((a) => a !== null && typeof a !== 'string'))) {
      throw new Error('"slots" must be an object of slot name → attachment name or null');
    }
    return new SkeletonData(name, anims as Record<string, SkeletonAnimationSpec>, {
      skins: skins as string[] | undefined, slots: slots as Record<string, string | null> | undefined,
    });
  }

  /** The animation's length in seconds, or null when the data has no such animation. */
  duration(animationName: string): number | null {
    return this._byName.get(animationName)?.duration ?? null;
  }

  findAnimation(animationName: string): SkeletonAnimationData | null {
    return this._byName.get(animationName) ?? null;
  }

  hasSkin(skin: string): boolean {
    return this.skins.includes(skin);
  }
}

/** The part of a texture an attachment shows (texture coordinates 0–1). */
export interface AttachmentRegion {
  texture: unknown;
  u: number;
  v: number;
  u2: number;
  v2: number;
  rotate: boolean;
  width: number;
  height: number;
  /** How the texture samples past its edges. */
  wrap: 'clamp' | 'repeat';
}

/** What a slot shows: a named attachment, and its region once code gives it one. */
export interface SkeletonAttachment {
  name: string;
  region: AttachmentRegion | null;
}

export interface SkeletonSlot {
  readonly name: string;
  attachment: SkeletonAttachment | null;
}

export type CompleteListener = (entry: TrackEntry) => void;
export type EventListener = (entry: TrackEntry, event: SkeletonEventData) => void;

/** One animation playing (or waiting) on a track. */
export interface TrackEntry {
  readonly trackIndex: number;
  readonly animationName: string;
  /** Seconds; 0 completes at once. */
  readonly duration: number;
  loop: boolean;
  /** Seconds into the current loop. */
  trackTime: number;
  /** This entry's own speed, times the skeleton's. @default 1 */
  timeScale: number;
  /** Seconds a queued entry waits after the one before it ends. */
  readonly delay: number;
  /** The mix time from the animation it replaced (seconds; 0 for none). */
  readonly mixDuration: number;
  /** The animation it replaced ('' for none). */
  readonly mixingFrom: string;
  /** Called at each completion of this entry (each loop of a looping one). */
  onComplete: CompleteListener | null;
  /** Called at each of this entry's events. */
  onEvent: EventListener | null;
}

interface Entry extends TrackEntry {
  mixDuration: number;
  mixingFrom: string;
  events: readonly SkeletonEventData[];
  /** Index of the next event to fire in the current loop. */
  nextEvent: number;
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
 * Plays a skeleton's named animations on numbered tracks. Before data is set the component is
 * not ready: `setAnimation`, `addAnimation` answer null and `setSkin` false, so callers can try
 * again on a later frame. Listeners that throw are logged and do not stop the others.
 */
@registerClass('Skeleton')
export class Skeleton extends PlaceholderPlayer {
  /** Played on track 0 when the component is enabled with data. */
  @prop('string') defaultAnimation = '';
  /** The skin set when data arrives ('' for the data's first). */
  @prop('string') defaultSkin = '';
  /** Whether the default animation loops. @default true */
  @prop('boolean') loop = true;
  /** The textures hold colours already multiplied by alpha. @default true */
  @prop('boolean') premultipliedAlpha = true;
  /** Playback speed. @default 1 */
  @prop('number') timeScale = 1;
  /** Mix time of pairs without their own, seconds. @default 0 */
  @prop('number') defaultMix = 0;
  /** Stops time for this skeleton without clearing it. */
  paused = false;

  private _data: SkeletonData | null = null;
  private _skin = '';
  private readonly _tracks: (Track | undefined)[] = [];
  private readonly _mixes = new Map<string, number>();
  private _completeListener: CompleteListener | null = null;
  private _eventListener: EventListener | null = null;
  private _onceComplete: CompleteListener[] = [];
  private readonly _unknownReported = new Set<string>();
  private readonly _slots = new Map<string, SkeletonSlot>();
  /** Attachments by slot and name, made on first use; they keep the regions code gives them. */
  private readonly _attachments = new Map<string, SkeletonAttachment>();
  /** Times the pose was reset to the setup pose (read by tests and tools). */
  setupPoseCount = 0;

  @prop({ kind: 'asset', asset: 'skeleton' })
  get skeletonData(): SkeletonData | null { return this._data; }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._data = d ?? null;
    this.clearTracks();
    this._skin = d ? (this.defaultSkin && d.hasSkin(this.defaultSkin) ? this.defaultSkin : d.skins[0]!) : '';
    this._slots.clear();
    this._attachments.clear();
    this.setSlotsToSetupPose();
    this.refreshPlaceholder();
    if (this.enabledInHierarchy) this._playDefault();
  }

  /** Whether data is set, so animations can be played. */
  get isReady(): boolean { return !!this._data && this._data.isValid; }

  /** The animation on track 0 ('' for none); setting it plays it with `loop`. */
  get animation(): string { return this._tracks[0]?.current?.animationName ?? ''; }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  /** The current skin's name ('' before data). */
  get skin(): string { return this._skin; }

  override onEnable(): void {
    super.onEnable();
    this.schedule(this._tick);
    if (!this._tracks[0]?.current) this._playDefault();
  }

  override onDisable(): void {
    super.onDisable();
    this.unschedule(this._tick);
  }

  /** Plays `name` on the track now, dropping what the track held. Null when not ready or unknown. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this._entry(trackIndex, name, loop, 0);
    if (!entry) return null;
    const track = this._track(trackIndex);
    const from = track.current && !track.current.ended ? track.current.animationName : '';
    if (from) { entry.mixingFrom = from; entry.mixDuration = this.getMix(from, name); }
    track.queue.length = 0;
    track.current = entry;
    if (trackIndex === 0) this.refreshPlaceholder();
    return entry;
  }

  /** Queues `name` to start `delay` seconds after the track's last entry ends (now, if the track is empty). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this._entry(trackIndex, name, loop, delay);
    if (!entry) return null;
    const track = this._track(trackIndex);
    const last = track.queue.length > 0 ? track.queue[track.queue.length - 1]! : track.current;
    if (last) { entry.mixingFrom = last.animationName; entry.mixDuration = this.getMix(last.animationName, name); }
    if (!track.current || (track.current.ended && track.queue.length === 0)) {
      track.current = entry;
      if (trackIndex === 0) this.refreshPlaceholder();
    } else {
      track.queue.push(entry);
    }
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex]?.current ?? null;
  }

  clearTrack(trackIndex: number): void {
    const t = this._tracks[trackIndex];
    if (!t) return;
    t.current = null;
    t.queue.length = 0;
    if (trackIndex === 0) this.refreshPlaceholder();
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
  }

  /** The mix time when `to` replaces `from`, for that ordered pair. */
  setMix(from: string, to: string, seconds: number): void {
    this._mixes.set(`${from}\n${to}`, Math.max(0, Number(seconds) || 0));
  }

  getMix(from: string, to: string): number {
    return this._mixes.get(`${from}\n${to}`) ?? this.defaultMix;
  }

  /** Shows the data's skin of that name. False (with one console line) when not ready or unknown. */
  setSkin(name: string): boolean {
    if (!this.isReady) return false;
    if (!this._data!.hasSkin(name)) {
      this._reportOnce(`skin\n${name}`, `${this.name}: skeleton data "${this._data!.name}" has no skin "${name}"`);
      return false;
    }
    this._skin = name;
    return true;
  }

  /** Puts bones and slots back as the data sets them up; the tracks keep playing. */
  setToSetupPose(): void {
    this.setupPoseCount++;
    this.setSlotsToSetupPose();
  }

  /** Bones have no pose without art; kept for callers that reset them. */
  setBonesToSetupPose(): void {}

  /** Every slot shows its setup attachment again (regions given to attachments stay with them). */
  setSlotsToSetupPose(): void {
    if (!this._data) return;
    for (const [name, attachment] of this._data.slots) {
      let slot = this._slots.get(name);
      if (!slot) this._slots.set(name, (slot = { name, attachment: null }));
      slot.attachment = attachment ? this._attachment(name, attachment) : null;
    }
  }

  /** The slot of that name, or null (also before data). */
  findSlot(name: string): SkeletonSlot | null {
    return this._slots.get(name) ?? null;
  }

  /** The attachment `attachmentName` of the slot (made on first ask), or null without such a slot. */
  getAttachment(slotName: string, attachmentName: string): SkeletonAttachment | null {
    return this._slots.has(slotName) ? this._attachment(slotName, attachmentName) : null;
  }

  /** Shows `attachmentName` in the slot (null empties it). False without such a slot. */
  setAttachment(slotName: string, attachmentName: string | null): boolean {
    const slot = this._slots.get(slotName);
    if (!slot) return false;
    slot.attachment = attachmentName ? this._attachment(slotName, attachmentName) : null;
    return true;
  }

  private _attachment(slot: string, name: string): SkeletonAttachment {
    const key = `${slot}\n${name}`;
    let a = this._attachments.get(key);
    if (!a) this._attachments.set(key, (a = { name, region: null }));
    return a;
  }

  /** Called at every completion on every track (null removes it). */
  setCompleteListener(fn: CompleteListener | null): void {
    this._completeListener = fn;
  }

  /** Called at the next completion on any track only, then dropped. */
  onceComplete(fn: CompleteListener): void {
    this._onceComplete.push(fn);
  }

  /** Called at every event of every animation (null removes it). */
  setEventListener(fn: EventListener | null): void {
    this._eventListener = fn;
  }

  /** Called at each completion of `entry`. */
  setTrackCompleteListener(entry: TrackEntry, fn: CompleteListener | null): void {
    entry.onComplete = fn;
  }

  /** Called at each event of `entry`. */
  setTrackEventListener(entry: TrackEntry, fn: EventListener | null): void {
    entry.onEvent = fn;
  }

  /** Drops every listener: the skeleton's own and those of the entries on its tracks. */
  clearListeners(): void {
    this._completeListener = null;
    this._eventListener = null;
    this._onceComplete = [];
    for (const t of this._tracks) {
      if (!t) continue;
      if (t.current) { t.current.onComplete = null; t.current.onEvent = null; }
      for (const e of t.queue) { e.onComplete = null; e.onEvent = null; }
    }
  }

  protected placeholderKey(): string {
    return this._data?.name || (this._data ? 'skeleton' : '');
  }

  private _playDefault(): void {
    if (this.defaultAnimation && this.isReady) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  private _track(i: number): Track {
    let t = this._tracks[i];
    if (!t) {
      while (this._tracks.length < i) this._tracks.push(undefined);
      this._tracks[i] = t = { current: null, queue: [] };
    }
    return t;
  }

  private _reportOnce(key: string, message: string): void {
    if (this._unknownReported.has(key)) return;
    this._unknownReported.add(key);
    console.error(message);
  }

  private _entry(trackIndex: number, name: string, loop: boolean, delay: number): Entry | null {
    if (!this.isReady) return null;
    if (!(Number.isInteger(trackIndex) && trackIndex >= 0)) {
      console.error(`${this.name}: track ${trackIndex} is not a whole number ≥ 0`);
      return null;
    }
    const anim = this._data!.findAnimation(name);
    if (!anim) {
      this._reportOnce(name, `${this.name}: skeleton data "${this._data!.name}" has no animation "${name}"`);
      return null;
    }
    const wait = Math.max(0, delay || 0);
    return {
      trackIndex, animationName: name, duration: anim.duration, loop: !!loop, trackTime: 0, timeScale: 1, delay: wait,
      mixDuration: 0, mixingFrom: '', onComplete: null, onEvent: null,
      events: anim.events, nextEvent: 0, waiting: wait, ended: false,
    };
  }

  private readonly _tick = (dt: number): void => {
    if (this.paused) return;
    const step = dt * (this.timeScale > 0 ? this.timeScale : 0);
    if (step <= 0) return;
    // Handed over in a field: a fraction passed to a call that is not inlined is boxed anew.
    this._stepSeconds = step;
    // Listeners may add tracks while this runs; the length is read each turn.
    for (let i = 0; i < this._tracks.length; i++) {
      const t = this._tracks[i];
      if (t) this._advance(t);
    }
  };

  /** The skeleton's step of this tick, in seconds (read by `_advance`); set to a fraction so the field holds fractions from the start. */
  private _stepSeconds = 0.5;

  private _advance(track: Track): void {
    let e = track.current;
    if (!e || e.ended) return;
    let left = this._stepSeconds * (e.timeScale > 0 ? e.timeScale : 0);
    for (let n = 0; n < MAX_COMPLETIONS_PER_STEP; n++) {
      if (e.waiting > 0) {
        const w = Math.min(e.waiting, left);
        e.waiting -= w;
        left -= w;
        if (e.waiting > 0) return;
      }
      const remain = e.duration - e.trackTime;
      if (left < remain) {
        e.trackTime += left;
        this._fireEvents(e);
        return;
      }
      left -= remain;
      e.trackTime = e.duration;
      this._fireEvents(e);
      if (track.current !== e) return; // an event listener started something else
      this._complete(e);
      if (track.current !== e) return; // a completion listener started something else
      const next = track.queue.shift();
      if (next) {
        track.current = next;
        if (next.trackIndex === 0) this.refreshPlaceholder();
        e = next;
        continue;
      }
      if (!e.loop) { e.ended = true; return; }
      e.trackTime = 0;
      e.nextEvent = 0;
      // A looping entry of no length completes once per frame rather than without end.
      if (e.duration <= 0) return;
    }
  }

  /** Fires the entry's events up to its track time in the current loop. */
  private _fireEvents(e: Entry): void {
    const events = e.events, time = e.trackTime;
    while (e.nextEvent < events.length && events[e.nextEvent]!.time <= time) {
      const ev = events[e.nextEvent++]!;
      this._call(e.onEvent, e, ev, 'event');
      this._call(this._eventListener, e, ev, 'event');
    }
  }

  private _complete(e: Entry): void {
    this._call(e.onComplete, e, null, 'completion');
    this._call(this._completeListener, e, null, 'completion');
    if (this._onceComplete.length === 0) return;
    const once = this._onceComplete;
    this._onceComplete = [];
    for (const fn of once) this._call(fn, e, null, 'completion');
  }

  private _call(fn: ((e: TrackEntry, ev: SkeletonEventData) => void) | null, e: Entry, ev: SkeletonEventData | null, what: string): void {
    if (!fn) return;
    try {
      fn(e, ev!);
    } catch (err) {
      console.error(`${this.name}: ${what} listener of "${e.animationName}"${ev ? ` (event "${ev.name}")` : ''} failed:`, err);
    }
  }
}
