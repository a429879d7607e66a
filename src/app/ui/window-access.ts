/**
 * How the game's windows reach each other by registered name: the class registry of the
 * window layer (`fguiEx`) and its window manager (`FguiManager`, one window per class).
 * A lookup that finds nothing answers null and is logged once, never thrown.
 */
import { UIRoot } from '../../ui/window/ui-root';
import type { UIWindow } from '../../ui/window/ui-window';
import { getClass, lazyUiClasses, uiclass, type UIClass } from '../../frameworks/extensions/ui-package/fgui-ex';
import { FguiManager, isWindowClass } from '../../frameworks/extensions/ui-package/fgui-manager';
import { FguiWindowEx } from '../../frameworks/extensions/ui-package/fgui-window-ex';
import { noteCodeFailure, reloadForCodeThatFailed } from '../../boot/code-reload';
import { gameServices, saveEverythingNow, showToast } from '../data/game-services';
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

/**
 * Names windows whose code loads on first open: `load` registers their classes (a subsystem's
 * register function behind a dynamic import).
 */
export function registerWindowsOnFirstOpen(names: readonly string[], load: () => Promise<unknown>): void {
  lazyUiClasses.provide(names, load);
}

/** Whether a window class is registered under `name`, or loads on first open (a later subsystem's window may not exist yet). */
export function hasWindow(name: string): boolean {
  return windowClass(name) !== null || lazyUiClasses.isPending(name);
}

/**
 * The one window of the class registered under `name`, made on first request; null when none
 * is, or when its code has not loaded yet (`loadWindow` waits for it).
 */
export function getWindow<T extends object = WindowLike>(name: string): T | null {
  const cls = windowClass(name);
  if (!cls) {
    if (!lazyUiClasses.isPending(name)) logOnce(`get:${name}`, `no window class is registered as ${name}`);
    return null;
  }
  return FguiManager.getWindow(cls) as unknown as T;
}

const codeName = (name: string) => `window ${name}`;

/** Shows asked for while the window's code loads, by window name. */
const showsWaiting = new Map<string, { method: string | undefined; args: unknown[] }>();

/**
 * `getWindow` once the window's code has loaded. Code that failed to load earlier in this page
 * reloads the page (saved first), since the browser would answer the same failure; a load that
 * fails answers null.
 */
export async function loadWindow<T extends object = WindowLike>(name: string): Promise<T | null> {
  if (lazyUiClasses.isPending(name)) {
    if (reloadForCodeThatFailed(codeName(name), () => saveEverythingNow(gameServices()))) return null;
    try {
      await lazyUiClasses.ensure([name]);
    } catch (err) {
      noteCodeFailure(codeName(name), err);
      console.error(`the code of the window ${name} could not be loaded:`, err);
      return null;
    }
  }
  return getWindow<T>(name);
}

/**
 * Calls `method(...args)` on the window of `name` when it has that member, then shows it; a
 * window whose code loads on first open is shown once it has loaded (a toast tells when it cannot).
 * Answers false (and logs once) when no class has that name.
 */
export function showWindow(name: string, method?: string, ...args: unknown[]): boolean {
  const cls = windowClass(name);
  if (cls) {
    FguiManager.showWindow(cls, method, ...args);
    return true;
  }
  if (lazyUiClasses.isPending(name)) {
    // Asked again while its code loads: shown once, with the latest request.
    const waiting = showsWaiting.has(name);
    showsWaiting.set(name, { method, args });
    if (waiting) return true;
    void loadWindow(name).then((win) => {
      const request = showsWaiting.get(name);
      showsWaiting.delete(name);
      const loaded = windowClass(name);
      if (!win || !loaded || !request) {
        showToast(gameServices(), UiText.LOAD_FAILED);
        return;
      }
      try {
        FguiManager.showWindow(loaded, request.method, ...request.args);
      } catch (err) {
        console.error(`opening ${name}${request.method ? `.${request.method}` : ''} failed:`, err);
      }
    });
    return true;
  }
  logOnce(`show:${name}`, `no window class is registered as ${name}; it is not shown`);
  return false;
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
  loadWindow: (name) => loadWindow<GameWindow>(name),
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
  showsWaiting.clear();
}
