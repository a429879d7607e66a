import type { AudioClip } from './audio-clip';
import type { AudioBackend, AudioRequest, AudioVoice, VoiceRequest } from './backend';

/** Length of the stand-in cue for a clip with no sound data. */
export const CUE_SECONDS = 0.06;
const CUE_FREQUENCY = 880;
const CUE_PEAK = 0.12;

type AudioContextClass = typeof AudioContext;

export function findAudioContextClass(): AudioContextClass | null {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

// The events browsers count as a user activation (touch activates on the end, not the start).
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'click', 'keydown'] as const;

/** Plays a decoded buffer; pausing remembers the position since a buffer source cannot pause. */
class BufferVoice implements AudioVoice {
  private _source: AudioBufferSourceNode | null = null;
  private _gain: GainNode;
  private _offset = 0;
  private _startedAt = 0;
  private _ended = false;

  constructor(
    private readonly _ctx: AudioContext,
    private readonly _buffer: AudioBuffer,
    private readonly _loop: boolean,
    volume: number,
    private readonly _onEnded: () => void,
  ) {
    this._gain = _ctx.createGain();
    this._gain.gain.value = volume;
    this._gain.connect(_ctx.destination);
    this._start();
  }

  setVolume(volume: number): void {
    this._gain.gain.value = volume;
  }

  pause(): void {
    const source = this._source;
    if (!source) return;
    const played = this._offset + this._ctx.currentTime - this._startedAt;
    const length = this._buffer.duration;
    this._offset = this._loop && length > 0 ? played % length : Math.min(played, length);
    this._detach(source);
  }

  resume(): void {
    if (this._source || this._ended) return;
    this._start();
  }

  stop(): void {
    this._ended = true;
    if (this._source) this._detach(this._source);
    this._gain.disconnect();
  }

  private _start(): void {
    const source = this._ctx.createBufferSource();
    source.buffer = this._buffer;
    source.loop = this._loop;
    source.connect(this._gain);
    source.onended = () => {
      if (this._source !== source) return;
      this._source = null;
      this._ended = true;
      this._gain.disconnect();
      this._onEnded();
    };
    this._startedAt = this._ctx.currentTime;
    source.start(0, this._offset);
    this._source = source;
  }

  private _detach(source: AudioBufferSourceNode): void {
    source.onended = null;
    this._source = null;
    try {
      source.stop();
    } catch {
      // Already stopped by the context; nothing left to silence.
    }
    source.disconnect();
  }
}

/** A short soft beep standing in for a sound whose file is missing. */
class CueVoice implements AudioVoice {
  private _osc: OscillatorNode | null = null;
  private _volume: GainNode;
  private _ended = false;

  constructor(
    private readonly _ctx: AudioContext,
    volume: number,
    private readonly _onEnded: () => void,
  ) {
    this._volume = _ctx.createGain();
    this._volume.gain.value = volume;
    this._volume.connect(_ctx.destination);
    this._start();
  }

  setVolume(volume: number): void {
    this._volume.gain.value = volume;
  }

  pause(): void {
    this._silence();
  }

  /** Too short to resume midway: it plays again from the start. */
  resume(): void {
    if (!this._osc && !this._ended) this._start();
  }

  stop(): void {
    this._ended = true;
    this._silence();
    this._volume.disconnect();
  }

  private _start(): void {
    const ctx = this._ctx;
    const t = ctx.currentTime;
    const envelope = ctx.createGain();
    envelope.gain.setValueAtTime(0, t);
    envelope.gain.linearRampToValueAtTime(CUE_PEAK, t + 0.005);
    envelope.gain.linearRampToValueAtTime(0, t + CUE_SECONDS);
    envelope.connect(this._volume);
    const osc = ctx.createOscillator();
    osc.type = 'sine';
    osc.frequency.value = CUE_FREQUENCY;
    osc.connect(envelope);
    osc.onended = () => {
      if (this._osc !== osc) return;
      this._osc = null;
      this._ended = true;
      envelope.disconnect();
      this._volume.disconnect();
      this._onEnded();
    };
    osc.start(t);
    osc.stop(t + CUE_SECONDS);
    this._osc = osc;
  }

  private _silence(): void {
    const osc = this._osc;
    if (!osc) return;
    osc.onended = null;
    this._osc = null;
    try {
      osc.stop();
    } catch {
      // Already stopped.
    }
    osc.disconnect();
  }
}

/**
 * Makes no sound. A looping one lasts until stopped; a one-shot ends on a later turn so a
 * caller waiting for its end is never left hanging.
 */
class SilentVoice implements AudioVoice {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _ended = false;

  constructor(
    private readonly _loop: boolean,
    private readonly _onEnded: () => void,
  ) {
    this.resume();
  }

  setVolume(): void {}

  pause(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  resume(): void {
    if (this._loop || this._ended || this._timer !== null) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._ended = true;
      this._onEnded();
    }, 0);
  }

  stop(): void {
    this._ended = true;
    this.pause();
  }
}

/**
 * Browser output. The context is made on the first play or the first user gesture, and
 * each gesture wakes it if the browser has suspended it (autoplay rules, a phone call).
 * A one-shot asked for while the context is still asleep is dropped rather than queued,
 * so the first tap does not release a burst of stale effects.
 */
export class WebAudioBackend implements AudioBackend {
  readonly kind = 'webaudio';
  private _ctx: AudioContext | null = null;
  private _warnedClips = new Set<string>();
  private _contextFailed = false;

  constructor(private readonly _ContextClass: AudioContextClass) {
    if (typeof window !== 'undefined') {
      const onGesture = (): void => this.wake();
      for (const type of GESTURES) window.addEventListener(type, onGesture, { capture: true, passive: true });
    }
  }

  get context(): AudioContext | null {
    return this._ctx;
  }

  note(_request: AudioRequest): void {}

  play(request: VoiceRequest): AudioVoice {
    const ctx = this._context();
    if (!ctx) return new SilentVoice(request.loop, request.onEnded);
    const { clip, loop, volume, onEnded } = request;
    if (ctx.state !== 'running' && !loop) return new SilentVoice(false, onEnded);
    if (clip.buffer) return new BufferVoice(ctx, clip.buffer, loop, volume, onEnded);
    this._warnMissing(clip, loop);
    return loop ? new SilentVoice(true, onEnded) : new CueVoice(ctx, volume, onEnded);
  }

  update(): void {}

  wake(): void {
    const ctx = this._context();
    if (!ctx || ctx.state === 'running' || ctx.state === 'closed') return;
    ctx.resume().catch((err: unknown) => console.warn('audio: the browser refused to resume output:', err));
  }

  async decode(data: ArrayBuffer, where: string): Promise<AudioBuffer | null> {
    const ctx = this._context();
    if (!ctx) return null;
    try {
      return await ctx.decodeAudioData(data);
    } catch (err) {
      console.error(`audio: cannot decode "${where}":`, err);
      return null;
    }
  }

  private _context(): AudioContext | null {
    if (this._ctx || this._contextFailed) return this._ctx;
    try {
      this._ctx = new this._ContextClass();
    } catch (err) {
      this._contextFailed = true;
      console.error('audio: cannot create an audio context; the game runs silent:', err);
    }
    return this._ctx;
  }

  private _warnMissing(clip: AudioClip, loop: boolean): void {
    if (this._warnedClips.has(clip.name)) return;
    this._warnedClips.add(clip.name);
    console.warn(
      `audio: clip "${clip.name}" (${clip.url}) has no sound data; ${loop ? 'playing nothing' : 'playing a short cue'} in its place`,
    );
  }
}
