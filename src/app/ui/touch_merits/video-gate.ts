/** One rewarded video at a time for a dialog's button: taps while one plays are ignored. */
import { gameServices, watchRewardedVideo } from '../../data/game-services';

export class VideoGate {
  private _busy = false;

  /** Plays the video for `placement`; `watched` runs only when it was watched to the end. */
  watch(placement: string, watched: () => void): void {
    if (this._busy) return;
    this._busy = true;
    watchRewardedVideo(gameServices(), placement, (ok) => {
      this._busy = false;
      if (ok) watched();
    });
  }
}
