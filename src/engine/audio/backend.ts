import type { AudioClip } from './audio-clip';

export type AudioOp =
  | 'playEffect'
  | 'playMusic'
  | 'stopMusic'
  | 'stopEffect'
  | 'stopAllEffects'
  | 'pause'
  | 'resume'
  | 'pauseAll'
  | 'resumeAll'
  | 'setVolume'
  | 'setMusicVolume'
  | 'setEffectsVolume'
  | 'release';

/** One call made on the audio engine; `clip` is the clip's name, `id` is -1 when none applies. */
export interface AudioRequest {
  op: AudioOp;
  clip: string | null;
  loop: boolean;
  id: number;
  volume?: number;
}

/** One sounding instance inside a backend. */
export interface AudioVoice {
  setVolume(volume: number): void;
  pause(): void;
  resume(): void;
  /** Ends the voice for good; its end notice does not fire. */
  stop(): void;
}

export interface VoiceRequest {
  clip: AudioClip;
  loop: boolean;
  /** Effective volume 0..1 (the id's volume times its channel's volume). */
  volume: number;
  /** Called once when a non-looping voice plays to its end. */
  onEnded: () => void;
}

/** What actually makes (or records) sound; the engine owns ids, states and volumes. */
export interface AudioBackend {
  readonly kind: 'webaudio' | 'recorder';
  play(request: VoiceRequest): AudioVoice;
  /** Hears every engine request, in order. */
  note(request: AudioRequest): void;
  /** Unscaled frame time in seconds. */
  update(dt: number): void;
  /** Wake the output after a pause or a background spell (the browser's audio context). */
  wake(): void;
  /** Decodes file data; answers null (after logging) when it cannot. */
  decode(data: ArrayBuffer, where: string): Promise<AudioBuffer | null>;
}
