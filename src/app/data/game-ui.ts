/**
 * What the game state asks of the window layer: open a window by class name with a method
 * and arguments, find a window, hide all, the window on top, the loading overlay and the
 * input blocker. The window layer installs its own with `setGameUi`; until then windows are
 * logged and not shown, so the game state runs headless and in tests.
 */

/** A window as the launcher and the event dialog use it. */
export interface GameWindow {
  /** Whether the window is on screen now. */
  readonly isShowing?: boolean;
  show?(): void;
  hide?(): void;
  /** Loads and builds the window without showing it; may answer when done. */
  preload?(): unknown;
  /** A host window's data step before it is shown. */
  init?(...args: unknown[]): unknown;
  /** A host window's veto on leaving its game (false keeps the player there). */
  back?(): boolean;
}

export interface WindowOpener {
  /** Calls `method(...args)` on the window of `className` when it has one, then shows it; true when shown. */
  showWindow(className: string, method?: string, ...args: unknown[]): boolean;
  /** The one window of a registered class, made on first request; null when no class has that name. */
  getWindow(className: string): GameWindow | null;
  /** `getWindow` after loading the window's code when it loads on first use; null when it cannot be had. */
  loadWindow?(className: string): Promise<GameWindow | null>;
  hideAll(): void;
  /** The window last on top (it may have been hidden since). */
  topWindow(): GameWindow | null;
}

/** The persistent loading overlay of the start scene. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

export interface GameUi {
  windows: WindowOpener;
  loading: LoadingOverlay;
  blockInput(on: boolean): void;
  /** Whether the input blocker is on now. */
  isInputBlocked(): boolean;
}

/** Registered names of the windows the game state opens. */
export const WindowName = {
  MINI_GAME_OVERLAY: 'UiGame',
  EVENT_DIALOG: 'DialogEvent',
} as const;

const logged = new Set<string>();
function logOnce(key: string, text: string): void {
  if (logged.has(key)) return;
  logged.add(key);
  console.warn(text);
}

/** Until the window layer arrives: nothing is shown, each kind of request is logged once. */
export const headlessWindows: WindowOpener = {
  showWindow(className, method) {
    logOnce(`show:${className}`, `window layer not installed: ${className}${method ? `.${method}` : ''} is not shown`);
    return false;
  },
  getWindow(className) {
    logOnce(`get:${className}`, `window layer not installed: no window ${className}`);
    return null;
  },
  hideAll() {},
  topWindow() {
    return null;
  },
};

interface LoadingGlobal {
  Loading?: Partial<LoadingOverlay>;
  App?: { blockInput?(on: boolean): void; readonly inputBlocked?: boolean };
}

/** The start scene publishes its overlay as the global `Loading`; without it nothing shows. */
const globalLoading: LoadingOverlay = {
  show() {
    (globalThis as LoadingGlobal).Loading?.show?.();
  },
  hide() {
    (globalThis as LoadingGlobal).Loading?.hide?.();
  },
};

const defaults: GameUi = {
  windows: headlessWindows,
  loading: globalLoading,
  blockInput: (on) => (globalThis as LoadingGlobal).App?.blockInput?.(on),
  isInputBlocked: () => !!(globalThis as LoadingGlobal).App?.inputBlocked,
};

let current: GameUi = defaults;

/** The window layer (or a test) installs its parts; missing parts keep the defaults. */
export function setGameUi(ui: Partial<GameUi> | null): void {
  current = { ...defaults, ...(ui ?? {}) };
}

export function gameUi(): GameUi {
  return current;
}

/** For tests. */
export function resetGameUiForTests(): void {
  current = defaults;
  logged.clear();
}
