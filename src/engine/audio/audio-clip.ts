export interface AudioClipOptions {
  url?: string;
  /** Seconds; taken from the buffer when one is given. */
  duration?: number;
  buffer?: AudioBuffer | null;
}

/** A sound as the engine plays it: decoded samples, or none when the file is missing. */
export class AudioClip {
  readonly name: string;
  readonly url: string;
  duration: number;
  buffer: AudioBuffer | null;
  released = false;

  constructor(name: string, options: AudioClipOptions = {}) {
    this.name = name;
    this.url = options.url ?? name;
    this.buffer = options.buffer ?? null;
    this.duration = options.duration ?? this.buffer?.duration ?? 0;
  }

  get hasData(): boolean {
    return this.buffer !== null;
  }
}
