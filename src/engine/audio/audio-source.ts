/**
 * A sound on a node: its clip, looping and volume, played through the engine's audio on the
 * effect channel (so the effect volume applies). It stops when the component is disabled or
 * destroyed; `playOnLoad` starts it each time it is enabled.
 */
import type { AudioClipAsset } from '../assets/asset';
import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { audioEngine, INVALID_AUDIO_ID } from './audio-engine';

@registerClass('AudioSource')
export class AudioSource extends Component {
  @prop({ kind: 'asset', asset: 'audio' }) clip: AudioClipAsset | null = null;
  /** Starts playing when enabled. @default false */
  @prop('boolean') playOnLoad = false;
  private _loop = false;
  private _volume = 1;
  private _id = INVALID_AUDIO_ID;

  /** @default false */
  @prop('boolean')
  get loop(): boolean { return this._loop; }
  set loop(on: boolean) {
    if (!!on === this._loop) return;
    this._loop = !!on;
    // A playing sound keeps its way of ending; the next play takes the new setting.
  }

  /** 0–1, before the effect volume applies. @default 1 */
  @prop('number')
  get volume(): number { return this._volume; }
  set volume(v: number) {
    if (typeof v !== 'number' || Number.isNaN(v)) {
      console.error(`${this.name}: ignoring volume ${String(v)} (not a number)`);
      return;
    }
    this._volume = Math.min(1, Math.max(0, v));
    if (this.isPlaying || this.isPaused) audioEngine.setVolume(this._id, this._volume);
  }

  /** Whether the clip is sounding now (false once it played to its end or was stopped). */
  get isPlaying(): boolean { return this._id !== INVALID_AUDIO_ID && audioEngine.isPlaying(this._id); }
  get isPaused(): boolean { return this._id !== INVALID_AUDIO_ID && audioEngine.getState(this._id) === 'paused'; }

  /** The clip's length in seconds (0 without a clip or samples). */
  getDuration(): number { return this.clip?.duration ?? 0; }

  onEnable(): void {
    if (this.playOnLoad) this.play();
  }

  onDisable(): void {
    this.stop();
  }

  onDestroy(): void {
    this.stop();
  }

  /** Plays the clip from its start (a sound already playing from this source stops first). */
  play(): void {
    if (!this.clip) {
      console.error(`${this.name}: no clip to play`);
      return;
    }
    this.stop();
    this._id = audioEngine.playEffect(this.clip, this._loop);
    if (this._id !== INVALID_AUDIO_ID && this._volume !== 1) audioEngine.setVolume(this._id, this._volume);
  }

  stop(): void {
    if (this._id === INVALID_AUDIO_ID) return;
    audioEngine.stopEffect(this._id);
    this._id = INVALID_AUDIO_ID;
  }

  pause(): void {
    if (this._id !== INVALID_AUDIO_ID) audioEngine.pause(this._id);
  }

  resume(): void {
    if (this._id !== INVALID_AUDIO_ID) audioEngine.resume(this._id);
  }
}
