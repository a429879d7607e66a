import { AudioClip } from './audio-clip';
import type { AudioBackend, AudioOp, AudioVoice } from './backend';
import { AudioRecorder } from './recorder-backend';
import { WebAudioBackend, findAudioContextClass } from './web-audio-backend';

export enum AudioState {
  STOPPED = 'stopped',
  PLAYING = 'playing',
  PAUSED = 'paused',
}

/** Returned by a play that could not start. */
export const INVALID_AUDIO_ID = -1;

type Channel = 'music' | 'effect';

/** Stands in until the backend hands back the real voice. */
const PENDING_VOICE: AudioVoice = { setVolume() {}, pause() {}, resume() {}, stop() {} };

interface Instance {
  id: number;
  clip: AudioClip;
  loop: boolean;
  channel: Channel;
  volume: number;
  state: AudioState.PLAYING | AudioState.PAUSED;
  voice: AudioVoice;
  onFinish: (() => void) | null;
}

function clampVolume(v: number, where: string): number | null {
  if (typeof v !== 'number' || Number.isNaN(v)) {
    console.error(`AudioEngine.${where}: ignoring volume ${String(v)} (not a number)`);
    return null;
  }
  return Math.min(1, Math.max(0, v));
}

/**
 * Ids, states, channels and volumes of every sound; the backend only makes (or records) the
 * sound. An id's output volume is its own volume times its channel's volume. Finish
 * callbacks fire only when a sound plays to its end, never on stop.
 */
export class AudioEngine {
  private _backend: AudioBackend | null = null;
  private _instances = new Map<number, Instance>();
  private _nextId = 1;
  private _musicId = INVALID_AUDIO_ID;
  private _musicVolume = 1;
  private _effectsVolume = 1;

  /** Web Audio where the page has it, else the silent recorder; chosen on first use. */
  get backend(): AudioBackend {
    if (!this._backend) {
      const ContextClass = findAudioContextClass();
      this._backend = ContextClass ? new WebAudioBackend(ContextClass) : new AudioRecorder();
    }
    return this._backend;
  }

  /** Picks the backend now; in a browser this arms the wake-on-first-gesture, so boot calls it early. */
  prepare(): AudioBackend {
    return this.backend;
  }

  /** The recorder, when it is the backend in use. */
  get recorder(): AudioRecorder | null {
    return this.backend instanceof AudioRecorder ? this.backend : null;
  }

  /** Switches output; whatever was sounding stops. */
  useBackend(backend: AudioBackend): void {
    for (const inst of this._instances.values()) inst.voice.stop();
    this._instances.clear();
    this._musicId = INVALID_AUDIO_ID;
    this._backend = backend;
  }

  /** Switches to a fresh recorder and returns it. */
  useRecorderBackend(): AudioRecorder {
    const recorder = new AudioRecorder();
    this.useBackend(recorder);
    return recorder;
  }

  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return this._play(clip, loop, 'effect');
  }

  /** Only one music plays at a time: a new one replaces the old. */
  playMusic(clip: AudioClip | null | undefined, loop = true): number {
    return this._play(clip, loop, 'music');
  }

  stopMusic(): void {
    const id = this._musicId;
    this._note('stopMusic', this._instances.get(id), id);
    this._end(id);
  }

  getMusicId(): number {
    return this._instances.has(this._musicId) ? this._musicId : INVALID_AUDIO_ID;
  }

  stopEffect(id: number): void {
    this._note('stopEffect', this._instances.get(id), id);
    this._end(id);
  }

  stopAllEffects(): void {
    this._note('stopAllEffects', undefined, INVALID_AUDIO_ID);
    for (const inst of [...this._instances.values()]) if (inst.channel === 'effect') this._end(inst.id);
  }

  pause(id: number): void {
    const inst = this._instances.get(id);
    this._note('pause', inst, id);
    this._pause(inst);
  }

  resume(id: number): void {
    const inst = this._instances.get(id);
    this._note('resume', inst, id);
    this.backend.wake();
    this._resume(inst);
  }

  pauseAll(): void {
    this._note('pauseAll', undefined, INVALID_AUDIO_ID);
    for (const inst of this._instances.values()) this._pause(inst);
  }

  /** Also wakes the output, which the browser may have suspended while the page was hidden. */
  resumeAll(): void {
    this._note('resumeAll', undefined, INVALID_AUDIO_ID);
    this.backend.wake();
    for (const inst of this._instances.values()) this._resume(inst);
  }

  setMusicVolume(volume: number): void {
    const v = clampVolume(volume, 'setMusicVolume');
    if (v === null) return;
    this._musicVolume = v;
    this._note('setMusicVolume', undefined, INVALID_AUDIO_ID, v);
    this._refreshVolumes('music');
  }

  getMusicVolume(): number {
    return this._musicVolume;
  }

  setEffectsVolume(volume: number): void {
    const v = clampVolume(volume, 'setEffectsVolume');
    if (v === null) return;
    this._effectsVolume = v;
    this._note('setEffectsVolume', undefined, INVALID_AUDIO_ID, v);
    this._refreshVolumes('effect');
  }

  getEffectsVolume(): number {
    return this._effectsVolume;
  }

  /** The id's own volume, before its channel's volume applies. */
  setVolume(id: number, volume: number): void {
    const v = clampVolume(volume, 'setVolume');
    const inst = this._instances.get(id);
    if (v === null || !inst) return;
    inst.volume = v;
    this._note('setVolume', inst, id, v);
    inst.voice.setVolume(this._output(inst));
  }

  /** 1 for an id that is not sounding. */
  getVolume(id: number): number {
    return this._instances.get(id)?.volume ?? 1;
  }

  getState(id: number): AudioState {
    return this._instances.get(id)?.state ?? AudioState.STOPPED;
  }

  isPlaying(id: number): boolean {
    return this.getState(id) === AudioState.PLAYING;
  }

  /** Replaces the id's callback (null clears it); ignored for an id that is not sounding. */
  setFinishCallback(id: number, callback: (() => void) | null): void {
    const inst = this._instances.get(id);
    if (inst) inst.onFinish = callback;
  }

  /** Stops every sound of the clip and drops its data; a later play of it gets the stand-in cue. */
  releaseClip(clip: AudioClip | null | undefined): void {
    if (!clip) return;
    this._note('release', undefined, INVALID_AUDIO_ID, undefined, clip.name);
    for (const inst of [...this._instances.values()]) if (inst.clip === clip) this._end(inst.id);
    clip.buffer = null;
    clip.released = true;
  }

  /** Builds a clip from file data; data that will not decode gives a clip without data (the decoder logs why). */
  async decodeClip(name: string, url: string, data: ArrayBuffer): Promise<AudioClip> {
    const buffer = await this.backend.decode(data, url);
    return new AudioClip(name, { url, buffer });
  }

  /** Called every frame with unscaled seconds; the recorder ends sounds by it. */
  update(dt: number): void {
    this.backend.update(dt);
  }

  private _play(clip: AudioClip | null | undefined, loop: boolean, channel: Channel): number {
    const op = channel === 'music' ? 'playMusic' : 'playEffect';
    if (!clip) {
      console.error(`AudioEngine.${op}: no clip given; nothing plays`);
      return INVALID_AUDIO_ID;
    }
    if (channel === 'music') this._end(this._musicId);
    const id = this._nextId++;
    this.backend.note({ op, clip: clip.name, loop, id });
    const inst: Instance = {
      id,
      clip,
      loop,
      channel,
      volume: 1,
      state: AudioState.PLAYING,
      voice: PENDING_VOICE,
      onFinish: null,
    };
    // Registered before the backend starts it, so an end reported at once still finds it.
    this._instances.set(id, inst);
    if (channel === 'music') this._musicId = id;
    inst.voice = this.backend.play({ clip, loop, volume: this._output(inst), onEnded: () => this._finished(inst) });
    return id;
  }

  private _finished(inst: Instance): void {
    if (this._instances.get(inst.id) !== inst) return;
    this._instances.delete(inst.id);
    if (this._musicId === inst.id) this._musicId = INVALID_AUDIO_ID;
    const callback = inst.onFinish;
    if (!callback) return;
    try {
      callback();
    } catch (err) {
      console.error(`AudioEngine: the finish callback of "${inst.clip.name}" (id ${inst.id}) failed:`, err);
    }
  }

  private _end(id: number): void {
    const inst = this._instances.get(id);
    if (!inst) return;
    this._instances.delete(id);
    if (this._musicId === id) this._musicId = INVALID_AUDIO_ID;
    inst.voice.stop();
  }

  private _pause(inst: Instance | undefined): void {
    if (!inst || inst.state !== AudioState.PLAYING) return;
    inst.state = AudioState.PAUSED;
    inst.voice.pause();
  }

  private _resume(inst: Instance | undefined): void {
    if (!inst || inst.state !== AudioState.PAUSED) return;
    inst.state = AudioState.PLAYING;
    inst.voice.resume();
  }

  private _output(inst: Instance): number {
    return inst.volume * (inst.channel === 'music' ? this._musicVolume : this._effectsVolume);
  }

  private _refreshVolumes(channel: Channel): void {
    for (const inst of this._instances.values()) if (inst.channel === channel) inst.voice.setVolume(this._output(inst));
  }

  private _note(op: AudioOp, inst: Instance | undefined, id: number, volume?: number, clipName?: string): void {
    const clip = clipName ?? inst?.clip.name ?? null;
    const request = { op, clip, loop: inst?.loop ?? false, id };
    this.backend.note(volume === undefined ? request : { ...request, volume });
  }
}

/** The engine's one audio engine. */
export const audioEngine = new AudioEngine();
