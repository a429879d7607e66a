/** `DialogFailed`: the full bar with no revive left; out (level 0 next time) or level 0 again. */
import { DialogFailedBinder } from '../../../../../app/ui/tile_game/base/base-tile_game-ui';
import { Game43 } from '../../scene/Game43';
import { readFailRecord } from '../tile-storage';
import { TileText } from '../tile-texts';

export class DialogFailed extends DialogFailedBinder {
  override onShown(): void {
    super.onShown();
    // The record is written by nothing in the game; without it the level reached is shown.
    const n = (readFailRecord() ?? Game43.level) + 1;
    if (this.failText) this.failText.text = `${TileText.FAILED_PREFIX}${n}${TileText.FAILED_SUFFIX}`;
  }

  onClickBtnExit(): void {
    Game43.exit();
  }

  onClickBtnRetry(): void {
    this.hide();
    Game43.retry();
  }
}
