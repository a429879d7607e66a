/** `DialogComputer`: the arcade's list of its `MiniGame` type. */
import type { UIComponent } from '../../../ui/core/ui-component';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { gameRowsOfType, type GameListRow } from '../main/item/game-row-item';
import { DialogComputerBinder } from './base/base-outside3-ui';
import { ComputerItem } from './item/computer-item';

export const COMPUTER_GAME_TYPE = 4;

/**
 * Creation wires the list to ComputerItem rows, and each showing assigns the rows of type 4
 * afresh, so the list is not tied to what it held at the previous opening.
 */
export class DialogComputer extends DialogComputerBinder {
  declare listView: BaseListView<GameListRow> | null;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // A null view stands for a layout without gameList; onShown checks for it.
    this.listView = this.gameList ? new BaseListView<GameListRow>(this.gameList, ComputerItem) : null;
  }

  gameRowsOfType(type: number): GameListRow[] { return gameRowsOfType(type); }

  override onShown(): void {
    super.onShown();
    if (this.listView) this.listView.items = this.gameRowsOfType(COMPUTER_GAME_TYPE);
  }
}
