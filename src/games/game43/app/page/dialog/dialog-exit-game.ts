/** `DialogExitGame`: leaving the challenge (level 0 next time), or back to the board. */
import { DialogExitGameBinder } from '../../../../../app/ui/tile_game/base/base-tile_game-ui';
import { Game43 } from '../../scene/Game43';
import { findBoard } from '../board-lookup';

export class DialogExitGame extends DialogExitGameBinder {
  override onShown(): void {
    super.onShown();
    const board = findBoard();
    if (this.pageCtrl) this.pageCtrl.selectedIndex = board && board.revives > 0 ? 0 : 1;
  }

  onClickBtnConfirm(): void {
    Game43.exit();
    this.hide();
  }

  onClickBtnCancel(): void {
    this.hide();
  }
}
