/** Registers the tile game's six windows by name (case-sensitive: `UIGame` is not the overlay `UiGame`). */
import { registerWindowClass } from '../../../../app/ui/window-access';
import { DialogExitGame } from './dialog/dialog-exit-game';
import { DialogFailed } from './dialog/dialog-failed';
import { DialogItemGame } from './dialog/dialog-item-game';
import { DialogRelifeGame } from './dialog/dialog-relife-game';
import { DialogSetting } from './dialog/dialog-setting';
import { TileWindow } from './tile-window-names';
import { UIGame } from './ui-tile-game';

/**
 * Keyed by the `TileWindow` values, the same names `disposeTileWindows` walks; that loop passes
 * over a name without a class, so a window left out here would not be destroyed with the scene.
 */
export const TILE_WINDOWS = {
  [TileWindow.GAME]: UIGame,
  [TileWindow.ITEM]: DialogItemGame,
  [TileWindow.RELIFE]: DialogRelifeGame,
  [TileWindow.FAILED]: DialogFailed,
  [TileWindow.SETTING]: DialogSetting,
  [TileWindow.EXIT]: DialogExitGame,
} as const;

export function registerTileWindows(): void {
  // The computed keys are the name strings, so the first pair registers under `UIGame`, not
  // `GAME`.
  for (const [name, cls] of Object.entries(TILE_WINDOWS)) registerWindowClass(name, cls);
}
