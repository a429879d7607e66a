/** Showing and disposing the tile game's windows by name, through the window manager. */
import { FguiManager } from '../../../../frameworks/extensions/ui-package/fgui-manager';
import { showWindow, windowClass } from '../../../../app/ui/window-access';
import { TILE_WINDOW_NAMES, TileWindow } from './tile-window-names';

/** The in-game controls, shown with the scene (nothing else shows them). */
export function showTileControls(): void {
  showWindow(TileWindow.GAME);
}

let disposing = false;

/** Whether the windows are going with their scene (a window closed by that opens nothing). */
export function tileWindowsDisposing(): boolean {
  return disposing;
}

/** Hides and disposes each of the six windows through its class; every other window stays. */
export function disposeTileWindows(): void {
  disposing = true;
  try {
    for (const name of TILE_WINDOW_NAMES) {
      const cls = windowClass(name);
      if (cls) FguiManager.destroyWindow(cls);
    }
  } finally {
    disposing = false;
  }
}
