/** `DialogBuild` (building site) and `DialogSetup` (street stall): lists of their `MiniGame` types. */
import type { UIComponent } from '../../../ui/core/ui-component';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { gameRowsOfType, type GameListRow } from '../main/item/game-row-item';
import { DialogBuildBinder, DialogSetupBinder } from './base/base-outside2-ui';
import { BuildItem } from './item/build-item';

export const BUILD_GAME_TYPE = 1;
export const SETUP_GAME_TYPE = 2;

/**
 * The list view is built once in onViewCreated, while its rows are assigned again on each onShown;
 * DialogSetup below fills its list only at creation.
 */
export class DialogBuild extends DialogBuildBinder {
  /**
   * The declare modifier only gives the type and emits no field, so nothing resets a value that
   * was set while the base constructor ran.
   */
  declare listView: BaseListView<GameListRow> | null;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Without a gameList child the view stays null, and onShown then skips the filling instead of
    // throwing.
    this.listView = this.gameList ? new BaseListView<GameListRow>(this.gameList, BuildItem) : null;
  }

  gameRowsOfType(type: number): GameListRow[] { return gameRowsOfType(type); }

  override onShown(): void {
    super.onShown();
    if (this.listView) this.listView.items = this.gameRowsOfType(BUILD_GAME_TYPE);
  }
}

/** Its list is filled once: the table does not change during a run. */
export class DialogSetup extends DialogSetupBinder {
  declare listView: BaseListView<GameListRow> | null;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.listView = this.gameList ? new BaseListView<GameListRow>(this.gameList, BuildItem) : null;
    // This must follow the assignment above; a null list is left unfilled.
    if (this.listView) this.listView.items = this.gameRowsOfType(SETUP_GAME_TYPE);
  }

  gameRowsOfType(type: number): GameListRow[] { return gameRowsOfType(type); }
}
