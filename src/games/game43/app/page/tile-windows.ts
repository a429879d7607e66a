/** Showing and disposing the tile game's windows by name, through the window manager. */
import { FguiManager } from '../../../../frameworks/extensions/ui-package/fgui-manager';
import { showWindow, windowClass } from '../../../../app/ui/window-access';
import { TILE_WINDOW_NAMES, TileWindow } from './tile-window-names';

/** The in-game controls, shown with the scene (nothing else shows them). */
export function showTileControls(): void {
  showWindow(TileWindow.GAME);
}

/** Hides and disposes each of the six windows through its class; every other window stays. */
export function disposeTileWindows(): void {
  for (const name of TILE_WINDOW_NAMES) {
    const cls = windowClass(name);
    if (cls) FguiManager.destroyWindow(cls);
  }
}
