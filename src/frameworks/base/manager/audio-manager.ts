import type { AudioClipAsset } from '../../../engine/assets/asset';
import { audioEngine, AudioState, INVALID_AUDIO_ID } from '../../../engine/audio';
import { director, DirectorEvent } from '../../../engine/core/director';
import { plainTimers } from '../../../engine/core/plain-timers';
import { now } from '../../../engine/sources';
import { AssetManager } from './asset-manager';
import { SingleFactory } from './singleton';
import { StorageManager } from './storage-manager';
import { TimerManager } from './timer-manager';

/** The bundle sounds are loaded from, by clip name. */
export const SOUND_BUNDLE = 'resources-sounds';
/** A second play of one effect within this many milliseconds is dropped. */
export const EFFECT_REPEAT_GAP_MS = 100;
/** An effect clip not played for longer than this (ms) is let go, unless it still sounds. */
export const CLIP_IDLE_RELEASE_MS = 20000;
/** How often idle clips are looked for, in seconds. */
export const CLIP_SWEEP_INTERVAL_S = 1;

type VolumeName = 'musicVolume' | 'effectVolume';
type PlayCallback = (id: number) => void;

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/**
 * Background music and sound effects by clip name. Both volumes live in storage entries;
 * clips are cached, and effect clips not played for a while are let go.
 */
export class AudioManager {
  private _musicVolume = 1;
  private _effectVolume = 1;
  private _musicId = INVALID_AUDIO_ID;
  private _musicName = '';
  /** Clip name → wall time (ms) of the last accepted effect play. */
  readonly lastPlayTimes = new Map<string, number>();
  /** Loaded clips by name; each holds one reference of this manager. */
  readonly clipCache = new Map<string, AudioClipAsset>();
  private readonly _effectIds = new Map<string, Set<number>>();
  private readonly _loading = new Map<string, Promise<AudioClipAsset | null>>();
  private readonly _timer = new TimerManager();
  private readonly _storage: StorageManager;

  constructor(storage: StorageManager = SingleFactory.getInstance(StorageManager)) {
    this._storage = storage;
    this.loadVolumes();
    this.hookEvents();
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this.setVolume('musicVolume', v);
    audioEngine.setMusicVolume(this._musicVolume);
  }

  get effectVolume(): number {
    return this._effectVolume;
  }
  set effectVolume(v: number) {
    this.setVolume('effectVolume', v);
    audioEngine.setEffectsVolume(this._effectVolume);
  }

  /** Both volumes from storage (missing: 1), handed to the engine. */
  loadVolumes(): void {
    this._musicVolume = this.readVolume('musicVolume');
    this._effectVolume = this.readVolume('effectVolume');
    audioEngine.setMusicVolume(this._musicVolume);
    audioEngine.setEffectsVolume(this._effectVolume);
  }

  readVolume(name: VolumeName): number {
    const v = Number(this._storage.getItem<unknown>(name, 1));
    return Number.isFinite(v) ? clamp01(v) : 1;
  }

  /** Clamps to 0..1, keeps it and stores it. */
  setVolume(name: VolumeName, v: number): void {
    const value = Number.isNaN(v) ? 0 : clamp01(v);
    if (name === 'musicVolume') this._musicVolume = value;
    else this._effectVolume = value;
    this._storage.setItem(name, value);
  }

  /**
   * Plays an effect; answers its audio id, or undefined when it was skipped (effects off, the
   * same name played within 100 ms, or no clip).
   */
  async playEffect(name: string, loop = false, cb?: PlayCallback): Promise<number | undefined> {
    if (this._effectVolume === 0) return undefined;
    const t = now();
    if (t - (this.lastPlayTimes.get(name) ?? 0) <= EFFECT_REPEAT_GAP_MS) return undefined;
    this.lastPlayTimes.set(name, t);
    const clip = await this.loadClip(name);
    if (!clip) return undefined;
    const id = audioEngine.playEffect(clip, loop);
    if (id === INVALID_AUDIO_ID) return undefined;
    let ids = this._effectIds.get(name);
    if (!ids) this._effectIds.set(name, (ids = new Set()));
    ids.add(id);
    cb?.(id);
    return id;
  }

  /** Plays looping music; the same music already playing is kept and its id answered. */
  async playMusic(name: string, cb?: PlayCallback): Promise<number | undefined> {
    if (this._musicVolume === 0) return undefined;
    if (name === this._musicName && audioEngine.isPlaying(this._musicId)) {
      cb?.(this._musicId);
      return this._musicId;
    }
    const clip = await this.loadClip(name);
    if (!clip) return undefined;
    const id = audioEngine.playMusic(clip, true);
    if (id === INVALID_AUDIO_ID) return undefined;
    this._musicId = id;
    this._musicName = name;
    cb?.(id);
    return id;
  }

  stopMusic(): void {
    audioEngine.stopMusic();
    this._musicId = INVALID_AUDIO_ID;
    this._musicName = '';
  }

  /** The clip of `name`, from the cache or loaded once (concurrent requests share the load). */
  loadClip(name: string): Promise<AudioClipAsset | null> {
    const cached = this.clipCache.get(name);
    if (cached?.isValid) return Promise.resolve(cached);
    let p = this._loading.get(name);
    if (!p) {
      p = AssetManager.getInstance()
        .loadFromBundle(SOUND_BUNDLE, name, 'audio')
        .then((clip) => {
          this._loading.delete(name);
          if (clip) {
            clip.addRef();
            this.clipCache.set(name, clip);
          }
          return clip;
        });
      this._loading.set(name, p);
    }
    return p;
  }

  /** Lets go of effect clips idle for over 20 s that are not sounding (a looping effect still is). */
  releaseIdleClips(): void {
    const t = now();
    for (const [name, last] of this.lastPlayTimes) {
      if (t - last <= CLIP_IDLE_RELEASE_MS) continue;
      const clip = this.clipCache.get(name);
      if (!clip || this._stillSounding(name)) continue;
      this.clipCache.delete(name);
      this._effectIds.delete(name);
      clip.decRef();
    }
  }

  /** For tests: unhooks the manager from the engine. */
  dispose(): void {
    director.targetOff(this);
    this._timer.unscheduleAll();
  }

  private hookEvents(): void {
    // The page coming back may find the browser's audio suspended.
    director.on(DirectorEvent.SHOW, () => plainTimers.setTimeout(() => audioEngine.resumeAll(), 0), this);
    this._timer.tick(() => this.releaseIdleClips(), CLIP_SWEEP_INTERVAL_S);
  }

  private _stillSounding(name: string): boolean {
    const ids = this._effectIds.get(name);
    if (!ids) return false;
    for (const id of ids) if (audioEngine.getState(id) === AudioState.STOPPED) ids.delete(id);
    return ids.size > 0;
  }
}
