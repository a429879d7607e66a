/** `DialogFailed`: the full bar with no revive left; out (level 0 next time) or level 0 again. */
import { DialogFailedBinder } from '../../../../../app/ui/tile_game/base/base-tile_game-ui';
import { Game43 } from '../../scene/Game43';
import { readFailRecord } from '../tile-storage';
import { TileText } from '../tile-texts';

/** The failure text: one more than the stored record's number, or (no usable record) than the level reached. */
export function failedText(): string {
  const n = (readFailRecord() ?? Game43.level) + 1;
  return `${TileText.FAILED_PREFIX}${n}${TileText.FAILED_SUFFIX}`;
}

export class DialogFailed extends DialogFailedBinder {
  override onShown(): void {
    super.onShown();
    if (this.failText) this.failText.text = failedText();
  }

  onClickBtnExit(): void {
    Game43.exit();
  }

  onClickBtnRetry(): void {
    this.hide();
    Game43.retry();
  }
}
