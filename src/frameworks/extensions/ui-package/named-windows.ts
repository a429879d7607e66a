import type { UIWindow } from '../../../ui/window/ui-window';
import { FguiManager } from './fgui-manager';
import { FguiWindowEx } from './fgui-window-ex';

/**
 * The window manager by registered class name, for code that knows windows only by name (the
 * game state's launcher and event dialog): `setGameUi({ windows: namedWindows })`.
 */
export const namedWindows = {
  /** Calls `method(...args)` on the window of `className` when it has one, then shows it; false when no window class has that name. */
  showWindow(className: string, method?: string, ...args: unknown[]): boolean {
    const cls = FguiManager.findWindowClass(className);
    if (!cls) {
      console.error(`no window class is registered as "${className}"; not shown`);
      return false;
    }
    FguiManager.showWindow(cls, method, ...args);
    return true;
  },
  /** The one window of a registered class (made on first request), or null. */
  getWindow(className: string): UIWindow | null {
    const cls = FguiManager.findWindowClass(className);
    return cls ? FguiManager.getWindow(cls) : null;
  },
  hideAll(): void {
    FguiManager.hideAll();
  },
  /** The window last on top (it may have been hidden since). */
  topWindow(): FguiWindowEx | null {
    return FguiWindowEx.topWindow;
  },
};
