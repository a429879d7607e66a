/** `DialogItemGame`: one item offered for free (the grant does not wait for the platform). */
import { DialogItemGameBinder } from '../../../../../app/ui/tile_game/base/base-tile_game-ui';
import { getWindow } from '../../../../../app/ui/window-access';
import { gameServices, showToast } from '../../../../../app/data/game-services';
import type { Game43GameCtrl } from '../../../control/Game43GameCtrl';
import { findBoard } from '../board-lookup';
import { tileSdk } from '../tile-sdk';
import { TileText } from '../tile-texts';
import { TileWindow } from '../tile-window-names';
import { TILE_ITEMS, type TileItemIndex } from '../ui-tile-game';

/** Page of the offer panel that the tile game's offers show. */
export const OFFER_PANEL_PAGE = 2;

export class DialogItemGame extends DialogItemGameBinder {
  index: TileItemIndex = 0;
  board: Game43GameCtrl | null = null;

  /**
   * Numeric text such as '1' also works. A missing payload gives NaN and falls back to 0, like any
   * other value except 1 and 2, so `index` can always be used with `TILE_ITEMS`.
   */
  init(payload: { index?: unknown } | null | undefined): void {
    const i = Number(payload?.index);
    this.index = i === 1 || i === 2 ? i : 0;
  }

  override onShown(): void {
    super.onShown();
    this.board = findBoard();
    if (this.pageCtrl) this.pageCtrl.selectedIndex = this.index;
    const state = this.offer?.getController('state');
    if (state) state.selectedIndex = OFFER_PANEL_PAGE;
  }

  onClickBtnConfirm(): void {
    tileSdk.reportOffer();
    const board = this.board ?? findBoard();
    // `TILE_ITEMS` names the controller's count field for the index: with index 1, `shuffleCount`
    // goes from 0 to 1. The count must rise before the refresh below, so that the controls read
    // the new number.
    if (board) board[TILE_ITEMS[this.index].count] += 1;
    showToast(gameServices(), TileText.ITEM_GRANTED);
    // The controls may not be open or may have no `refresh`; both cases are skipped.
    getWindow<{ refresh?(): void }>(TileWindow.GAME)?.refresh?.();
    this.hide();
  }

  onClickBtnClose(): void {
    this.hide();
  }
}
