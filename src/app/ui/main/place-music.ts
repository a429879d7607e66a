/** Starts a place window's own music (a failed clip is logged; the window stays). */
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import { AudioManager } from '../../../frameworks/base/manager/audio-manager';

export function playPlaceMusic(clip: string): void {
  try {
    SingleFactory.getInstance(AudioManager).playMusic(clip).catch((err: unknown) => console.error(`music ${clip} failed:`, err));
  } catch (err) {
    console.error(`music ${clip} failed:`, err);
  }
}
