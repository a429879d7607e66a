/**
 * `DialogGame07Tips`, shown when the bouts are used up: a video refills them to five, or the
 * player goes back to the old town's saloon. Going back leaves like the overlay's back button:
 * every window hidden, the main scene loaded, then the saloon shown over the main screen.
 */
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { defaultOverlayDeps } from '../main/game-overlay-logic';
import { getWindow, hideAllWindows, openNeighbour } from '../window-access';
import { DialogGame07TipsBinder } from './base/base-game07-ui';
import type { DialogGame07 } from './dialog-game07';
import { BOUTS_PER_REFILL, Game07Video } from './game07-texts';

export class DialogGame07Tips extends DialogGame07TipsBinder {
  private _leaving = false;

  async onClickSaloon(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    try {
      hideAllWindows();
      await defaultOverlayDeps.loadMainScene();
      openNeighbour('DialogSaloon');
    } catch (err) {
      console.error('DialogGame07Tips: the main scene could not be loaded; staying at the game:', err);
      showToast(gameServices(), GameText.BACK_FAILED);
      defaultOverlayDeps.showOverlay();
      getWindow<DialogGame07>('DialogGame07')?.show();
    } finally {
      this._leaving = false;
    }
  }

  onClickVideo(): void {
    watchRewardedVideo(gameServices(), Game07Video.REFILL, (watched) => {
      if (!watched) return;
      getWindow<DialogGame07>('DialogGame07')?.refillBouts(BOUTS_PER_REFILL);
      this.hide();
    });
  }
}
