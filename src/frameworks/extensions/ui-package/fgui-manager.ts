import { UIWindow } from '../../../ui/window/ui-window';
import { getClass, uiClassName } from './fgui-ex';

/** A window class: made with no arguments. */
export type WindowCtor<T extends UIWindow = UIWindow> = new () => T;

/** A window that can be hidden at once or with its animation. */
interface HidableWindow extends UIWindow {
  hide(immediate?: boolean): void;
}

/** Whether `cls` is a class of windows. */
export function isWindowClass(cls: unknown): cls is WindowCtor {
  return typeof cls === 'function' && cls.prototype instanceof UIWindow;
}

function describe(cls: unknown): string {
  return typeof cls === 'function' ? `"${uiClassName(cls) || 'anonymous class'}"` : String(cls);
}

/**
 * The window manager (`App.managers.fgui`): one window object per class, made on first use and
 * kept until it is destroyed; windows are never pooled. All operations are static.
 */
export class FguiManager {
  private static readonly _windows = new Map<Function, UIWindow>();

  /** The cached window of `cls`, made (not shown) on first request; null with a console line for a non-window. */
  static getWindow<T extends UIWindow>(cls: WindowCtor<T>): T;
  static getWindow(cls: unknown): UIWindow | null;
  static getWindow(cls: unknown): UIWindow | null {
    if (!isWindowClass(cls)) {
      console.error(`FguiManager.getWindow: ${describe(cls)} is not a window class`);
      return null;
    }
    const have = FguiManager._windows.get(cls);
    if (have && !have.isDisposed) return have;
    let win: UIWindow;
    try {
      win = new cls();
    } catch (err) {
      console.error(`FguiManager: the window ${describe(cls)} could not be made:`, err);
      throw err;
    }
    FguiManager._windows.set(cls, win);
    return win;
  }

  /**
   * Gets the window, calls its method `method` with `args` when it has one (an exception from
   * it propagates and the window is not shown), then shows it. Answers the window.
   */
  static showWindow<T extends UIWindow>(cls: WindowCtor<T>, method?: string, ...args: unknown[]): T;
  static showWindow(cls: unknown, method?: string, ...args: unknown[]): UIWindow | null;
  static showWindow(cls: unknown, method?: string, ...args: unknown[]): UIWindow | null {
    const win = FguiManager.getWindow(cls);
    if (!win) return null;
    if (method) {
      const fn = (win as unknown as Record<string, unknown>)[method];
      if (typeof fn === 'function') {
        (fn as (...a: unknown[]) => unknown).apply(win, args);
      } else {
        console.warn(`FguiManager.showWindow: ${describe(cls)} has no method "${method}"; shown without it`);
      }
    }
    win.show();
    return win;
  }

  /** Hides the cached window of `cls`, if there is one. */
  static hideWindow(cls: unknown, immediate = false): void {
    const win = FguiManager._windows.get(cls as Function);
    if (win) FguiManager.hideOne(win, immediate);
  }

  /** Hides every cached window with its animation. */
  static hideAll(): void {
    for (const win of [...FguiManager._windows.values()]) FguiManager.hideOne(win, false);
  }

  /** Hides and disposes the window of `cls` and forgets it; nothing when it was never made. */
  static destroyWindow(cls: unknown): void {
    const win = FguiManager._windows.get(cls as Function);
    if (!win) return;
    FguiManager._windows.delete(cls as Function);
    FguiManager.hideOne(win, false);
    win.dispose();
  }

  /** Hides and disposes every cached window and forgets them all. */
  static clear(): void {
    const all = [...FguiManager._windows.values()];
    FguiManager._windows.clear();
    for (const win of all) {
      FguiManager.hideOne(win, true);
      win.dispose();
    }
  }

  /** Whether a window of `cls` is cached. */
  static has(cls: unknown): boolean {
    return FguiManager._windows.has(cls as Function);
  }

  /** The window class registered under `name` (the kernel's loading window goes through here); null when none is. */
  static findWindowClass(name: string): WindowCtor | null {
    const cls = getClass(name);
    return isWindowClass(cls) ? cls : null;
  }

  /** The window of the class registered under `name`, made without showing it; null with a console line when none is. */
  static createWindow(name: string): UIWindow | null {
    const cls = FguiManager.findWindowClass(name);
    if (!cls) {
      console.error(`FguiManager.createWindow: no window class is registered as "${name}"`);
      return null;
    }
    return FguiManager.getWindow(cls);
  }

  private static hideOne(win: UIWindow, immediate: boolean): void {
    if (win.isDisposed) return;
    if (immediate) win.hideImmediately();
    else (win as HidableWindow).hide(false);
  }
}
