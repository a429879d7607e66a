/**
 * How the game's windows reach each other by registered name: the class registry of the
 * window layer (`fguiEx`) and its window manager (`FguiManager`, one window per class).
 * A lookup that finds nothing answers null and is logged once, never thrown.
 */
import { UIRoot } from '../../ui/window/ui-root';
import type { UIWindow } from '../../ui/window/ui-window';
import { getClass, uiclass, type UIClass } from '../../frameworks/extensions/ui-package/fgui-ex';
import { FguiManager, isWindowClass } from '../../frameworks/extensions/ui-package/fgui-manager';
import { FguiWindowEx } from '../../frameworks/extensions/ui-package/fgui-window-ex';
import { gameServices, showToast } from '../data/game-services';
import type { GameWindow, WindowOpener } from '../data/game-ui';
import { UiText } from './ui-texts';

/** The window as the screens of this folder use it. */
export interface WindowLike extends GameWindow {
  show(): void;
  hide(): void;
  readonly isShowing?: boolean;
}

const reported = new Set<string>();

function logOnce(key: string, text: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(text);
}

/** Registers a window or item class under its name (what `@uiclass(name)` does). */
export function registerWindowClass(name: string, cls: UIClass): void {
  uiclass(name)(cls);
}

/** The window class registered under `name`, or null (also for an item class of that name). */
export function windowClass(name: string): (new () => UIWindow) | null {
  const cls = getClass(name);
  return isWindowClass(cls) ? cls : null;
}

/** Whether a window class is registered under `name` (a later subsystem's window may not exist yet). */
export function hasWindow(name: string): boolean {
  return windowClass(name) !== null;
}

/** The one window of the class registered under `name`, made on first request; null when none is. */
export function getWindow<T extends object = WindowLike>(name: string): T | null {
  const cls = windowClass(name);
  if (!cls) {
    logOnce(`get:${name}`, `no window class is registered as ${name}`);
    return null;
  }
  return FguiManager.getWindow(cls) as unknown as T;
}

/**
 * Calls `method(...args)` on the window of `name` when it has that member, then shows it.
 * Answers false (and logs once) when no class has that name.
 */
export function showWindow(name: string, method?: string, ...args: unknown[]): boolean {
  const cls = windowClass(name);
  if (!cls) {
    logOnce(`show:${name}`, `no window class is registered as ${name}; it is not shown`);
    return false;
  }
  FguiManager.showWindow(cls, method, ...args);
  return true;
}

/** Hides the window of the class registered under `name`, when there is one. */
export function hideWindowByName(name: string): void {
  const cls = windowClass(name);
  if (cls) FguiManager.hideWindow(cls);
}

/** Hides every window of the window manager, then any other window still on the root. */
export function hideAllWindows(): void {
  FguiManager.hideAll();
  if (UIRoot.exists) for (const w of [...UIRoot.inst.windows]) w.hide();
}

/** The window last on top: the window layer's record, else the root's top window. */
export function topWindow(): UIWindow | null {
  return FguiWindowEx.topWindow ?? (UIRoot.exists ? UIRoot.inst.getTopWindow() : null);
}

/** What the game state's launcher and event dialog open windows through. */
export const windowOpener: WindowOpener = {
  showWindow: (name, method, ...args) => showWindow(name, method, ...args),
  getWindow: (name) => getWindow<GameWindow>(name),
  hideAll: () => hideAllWindows(),
  topWindow: () => topWindow() as GameWindow | null,
};

/**
 * Opens a window that a later part of the game owns (the phone, the VIP shop, the merits
 * screen …). Until its class is registered the player gets a toast and the console one line
 * per window; answers whether it was shown.
 */
export function openNeighbour(name: string, method?: string, ...args: unknown[]): boolean {
  if (!hasWindow(name)) {
    logOnce(`neighbour:${name}`, `the window ${name} is not part of this build yet; its button shows a toast`);
    showToast(gameServices(), UiText.COMING_SOON);
    return false;
  }
  try {
    return showWindow(name, method, ...args);
  } catch (err) {
    console.error(`opening ${name}${method ? `.${method}` : ''} failed:`, err);
    return false;
  }
}

/** For tests: forgets what was logged. */
export function resetWindowAccessForTests(): void {
  reported.clear();
}
