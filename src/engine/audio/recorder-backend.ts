import type { AudioClip } from './audio-clip';
import type { AudioBackend, AudioRequest, AudioVoice, VoiceRequest } from './backend';

class RecordedVoice implements AudioVoice {
  elapsed = 0;
  paused = false;
  done = false;
  volume: number;

  constructor(
    readonly clip: AudioClip,
    readonly loop: boolean,
    volume: number,
    readonly onEnded: () => void,
  ) {
    this.volume = volume;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  stop(): void {
    this.done = true;
  }
}

/**
 * The silent backend for Node: notes every request so tests can assert "sound X requested",
 * and ends non-looping voices once `update` has advanced them by the clip's duration
 * (a clip of unknown duration, 0, ends on the next update).
 */
export class AudioRecorder implements AudioBackend {
  readonly kind = 'recorder';
  readonly requests: AudioRequest[] = [];
  private _voices: RecordedVoice[] = [];

  note(request: AudioRequest): void {
    this.requests.push(request);
  }

  play(request: VoiceRequest): AudioVoice {
    const voice = new RecordedVoice(request.clip, request.loop, request.volume, request.onEnded);
    this._voices.push(voice);
    return voice;
  }

  update(dt: number): void {
    if (!(dt >= 0)) return;
    // Voices started by a finish callback begin counting on the next update.
    const voices = this._voices.slice();
    for (const voice of voices) {
      if (voice.done || voice.paused || voice.loop) continue;
      voice.elapsed += dt;
      if (voice.elapsed >= voice.clip.duration) {
        voice.done = true;
        voice.onEnded();
      }
    }
    this._voices = this._voices.filter((v) => !v.done);
  }

  wake(): void {}

  decode(): Promise<AudioBuffer | null> {
    return Promise.resolve(null);
  }

  /** Names of the clips requested to play, in order (`op` narrows to effects or music). */
  played(op: 'playEffect' | 'playMusic' | 'any' = 'any'): string[] {
    return this.requests
      .filter((r) => (op === 'any' ? r.op === 'playEffect' || r.op === 'playMusic' : r.op === op))
      .map((r) => r.clip ?? '');
  }

  /** Voices still sounding (not ended, not stopped); paused ones count. */
  get activeVoiceCount(): number {
    return this._voices.filter((v) => !v.done).length;
  }

  clear(): void {
    this.requests.length = 0;
  }
}
