/** `UIGame`: the tile game's in-game controls (level, the three items, restart, exit, settings). */
import type { UIButton } from '../../../../ui';
import { UIGameBinder } from '../../../../app/ui/tile_game/base/base-tile_game-ui';
import { Game43 } from '../scene/Game43';
import { findBoard } from './board-lookup';
import { tileSdk } from './tile-sdk';
import { TileWindow } from './tile-window-names';
import { showWindow } from '../../../../app/ui/window-access';
import type { Game43GameCtrl } from '../../control/Game43GameCtrl';

/** The items by offer index: the board's count and operation. */
export const TILE_ITEMS = [
  { count: 'moveOutCount', run: 'moveOut' },
  { count: 'shuffleCount', run: 'shuffle' },
  { count: 'undoCount', run: 'undo' },
] as const;
export type TileItemIndex = 0 | 1 | 2;

export class UIGame extends UIGameBinder {
  /** A HUD over the board: the tiles beneath take the taps. */
  protected override hud = true;
  board: Game43GameCtrl | null = null;

  override onShown(): void {
    super.onShown();
    this.board = findBoard();
    this.refresh();
  }

  /** Level page, and each item's owned page and count; parts not built yet are skipped. */
  refresh(): void {
    this.board ??= findBoard();
    if (this.levelCtrl) this.levelCtrl.selectedIndex = Math.min(Game43.level, this.levelCtrl.pageCount - 1);
    const buttons = [this.btnMoveOut, this.btnShuffle, this.btnUndo];
    TILE_ITEMS.forEach((item, i) => {
      const b = buttons[i] as UIButton | undefined;
      if (!b) return;
      const n = this.board ? this.board[item.count] : 0;
      const owned = b.getController('owned');
      if (owned) owned.selectedIndex = n > 0 ? 1 : 0;
      const text = b.getChild('count') as { text?: string } | null;
      if (text) text.text = String(n);
    });
  }

  /** An owned item is spent (also when it finds nothing to act on); none owned opens its offer. */
  useItem(index: TileItemIndex): void {
    const board = this.board ?? findBoard();
    if (!board) return;
    const item = TILE_ITEMS[index];
    if (board[item.count] <= 0) {
      showWindow(TileWindow.ITEM, 'init', { index });
      return;
    }
    board[item.count] -= 1;
    board[item.run]();
    this.refresh();
  }

  onClickBtnMoveOut(): void { this.useItem(0); }
  onClickBtnShuffle(): void { this.useItem(1); }
  onClickBtnUndo(): void { this.useItem(2); }

  onClickBtnRestart(): void {
    tileSdk.afterRecording(() => Game43.retry());
  }

  /** Out to the main scene; the level is kept for the next visit. */
  onClickBtnExit(): void {
    tileSdk.afterRecording(() => {
      void Promise.resolve(Game43.loadMainScene()).then(
        () => tileSdk.afterExit(),
        (err: unknown) => console.error('UIGame: the main scene could not be loaded:', err),
      );
    });
  }

  onClickBtnSetting(): void {
    showWindow(TileWindow.SETTING);
  }
}
