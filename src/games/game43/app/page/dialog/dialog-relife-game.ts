/** `DialogRelifeGame`: the one revive of a visit; closing it without the revive is the failure. */
import { DialogRelifeGameBinder } from '../../../../../app/ui/tile_game/base/base-tile_game-ui';
import { boardWindows, type Game43GameCtrl } from '../../../control/Game43GameCtrl';
import { findBoard } from '../board-lookup';
import { tileSdk } from '../tile-sdk';
import { TileWindow } from '../tile-window-names';
import { tileWindowsDisposing } from '../tile-windows';
import { OFFER_PANEL_PAGE } from './dialog-item-game';

export class DialogRelifeGame extends DialogRelifeGameBinder {
  board: Game43GameCtrl | null = null;
  revived = false;

  override onShown(): void {
    super.onShown();
    this.board = findBoard();
    const state = this.offer?.getController('state');
    if (state) state.selectedIndex = OFFER_PANEL_PAGE;
    this.revived = false;
  }

  /** The revive at once: the three leftmost bar tiles go to the extra area. */
  onClickBtnConfirm(): void {
    tileSdk.reportOffer();
    (this.board ?? findBoard())?.moveOut();
    this.revived = true;
    this.hide();
  }

  onClickBtnClose(): void {
    this.hide();
  }

  protected override onHide(): void {
    super.onHide();
    if (!this.revived && !tileWindowsDisposing()) boardWindows.open(TileWindow.FAILED);
  }
}
