/** Keeps a customer who has run out of patience, after a rewarded video. */
import { registerClass } from '../../../engine/core/class-registry';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { UIBase } from '../UIBase';
import { UtilGame } from '../UtilGame';

@registerClass('PopupRegainDeal')
export class PopupRegainDeal extends UIBase {
  onRegained: (() => void) | null = null;

  init(onRegained: (() => void) | null): void {
    this.onRegained = onRegained;
  }

  cancelBtnEvent(): void {
    this.close();
  }

  sureBtnEvent(): void {
    UtilGame.showRewardedVideo(null, () => {
      // The popup may be gone by the time the video helper calls back; then nothing is regained
      // and nothing is closed.
      if (!this.node.isValid) return;
      // Runs before the close; cancelling closes without it, so the opener hears only of a
      // regained customer.
      this.onRegained?.();
      this.close();
    });
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupRegainDeal);
  }
}
