/*
 * Plays one-shot chess sounds and reads the app's volume on each call, so a changed setting counts
 * from the next clip.
 */
import type { AudioClipAsset } from '../../engine/assets/asset';
import { audioEngine } from '../../engine/audio';
import { AudioManager } from '../../frameworks/base/manager/audio-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { Singleton } from './Singleton';

/** Plays the chess clips through the engine, gated by the app's volume settings. */
export class AudioMng extends Singleton<AudioMng>() {
  private get app(): AudioManager { return SingleFactory.getInstance(AudioManager); }

  get effectOn(): boolean { return this.app.effectVolume > 0; }
  get musicOn(): boolean { return this.app.musicVolume > 0; }

  playEffect(clip: AudioClipAsset | null | undefined): void {
    if (!clip || !this.effectOn) return;
    const id = audioEngine.playEffect(clip, false);
    // The app setting only switches effects on or off: at 0.3 the clip still plays at 1.
    audioEngine.setVolume(id, 1);
  }
}
