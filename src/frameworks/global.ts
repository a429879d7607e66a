import { director } from '../engine/core/director';
import { Node } from '../engine/core/node';
import { BlockInputEvents } from '../engine/input';
import { view, DESIGN_WIDTH, DESIGN_HEIGHT, type Rect, type Size } from '../engine/view';
import { debugStats } from '../engine/view/sys';
import { SingleFactory } from './base/manager/singleton';
import { ManagerHolder } from './base/manager/manager-holder';
import { formatMoney, plainIntegerText } from './base/utils/money-text';

/** Identity text of the framework half of `App` (nothing reads it). */
export const APP_TAG = 'frameworks';
/** Name of the full-screen node that swallows touches while input is blocked. */
export const BLOCK_INPUT_NODE_NAME = 'AppInputBlocker';
/** Registered name of the loading window class. */
export const LOADING_WINDOW_NAME = 'DialogLoading';
/** Bus event of `toast`; payload {text, duration}. */
export const TOAST_REQUESTED = 'toastRequested';
/** Side of the input blocker, in design units: far larger than any screen. */
const BLOCKER_SIZE = 50000;

/**
 * The platform adapter as this half of `App` uses it. The platform layer supplies the real
 * one and may widen this type by augmenting the interface.
 */
export interface PlatformAdapterLike {
  platformHook?(): void;
}

/** Makes the platform adapter for the new `App` (its managers are ready by then). */
export type AdapterFactory = (app: Global) => PlatformAdapterLike | null;

let adapterFactory: AdapterFactory | null = null;

/**
 * Lets the platform layer choose the adapter. `App` calls it once when it is made; when `App`
 * exists already and has none yet, it takes the adapter now.
 */
export function setAdapterFactory(factory: AdapterFactory | null): void {
  adapterFactory = factory;
  const app = globalThis.App as Global | undefined;
  if (app && !app.sdk && factory) app.sdk = chooseAdapter(app);
}

function chooseAdapter(app: Global): PlatformAdapterLike | null {
  if (!adapterFactory) return null;
  try {
    return adapterFactory(app);
  } catch (err) {
    console.error('App: the platform adapter could not be made; running without one:', err);
    return null;
  }
}

// Screen figures are fixed for the life of the page once first read.
let winSizeCache: Size | null = null;
let visibleRectCache: Rect | null = null;

/** For tests: forgets the cached screen figures. */
export function resetScreenCacheForTests(): void {
  winSizeCache = null;
  visibleRectCache = null;
}

let blockerLayer: Node | null = null;

function inputBlocker(): Node {
  let node = blockerLayer?.isValid ? blockerLayer.getChildByName(BLOCK_INPUT_NODE_NAME) : null;
  if (node) return node;
  // An overlay root outlives scene loads; the toggled child does the blocking (a root's own
  // active flag cannot switch it back on without a parent).
  blockerLayer = new Node(`${BLOCK_INPUT_NODE_NAME}Layer`);
  node = new Node(BLOCK_INPUT_NODE_NAME);
  node.setContentSize(BLOCKER_SIZE, BLOCKER_SIZE);
  node.zIndex = Node.MAX_Z_INDEX;
  node.addComponent(BlockInputEvents);
  node.active = false;
  blockerLayer.addChild(node);
  director.addOverlayRoot(blockerLayer);
  return node;
}

/** The one window object of the loading window, as `showLoading` drives it. */
export interface LoadingWindowLike {
  /** Takes the two options of `showLoading`. */
  setOptions?(optA: boolean, optB: boolean): void;
  show(): void;
  hide(): void;
}

/** The framework half of `App`: the managers and a few screen and text helpers. */
export class Global {
  singleFactory: typeof SingleFactory;
  appTag: string;
  managers: ManagerHolder;
  /** The platform adapter, or null until the platform layer provides one. */
  sdk: PlatformAdapterLike | null;

  constructor() {
    this.singleFactory = SingleFactory;
    this.appTag = APP_TAG;
    globalThis.App = this as unknown as typeof globalThis.App;
    this.managers = SingleFactory.getInstance(ManagerHolder);
    this.sdk = null;
    this.sdk = chooseAdapter(this);
  }

  /** The window (frame) in design units, floored; fixed once read. */
  get winSize(): Size {
    if (!winSizeCache) {
      const frame = view.getFrameSize();
      winSizeCache = { width: Math.floor(frame.width / view.scaleX), height: Math.floor(frame.height / view.scaleY) };
    }
    return winSizeCache;
  }

  /** A `winSize` rectangle centred on the design area (x, y negative when the window is wider or taller). */
  get visibleRect(): Rect {
    if (!visibleRectCache) {
      const s = this.winSize;
      visibleRectCache = { x: (DESIGN_WIDTH - s.width) / 2, y: (DESIGN_HEIGHT - s.height) / 2, width: s.width, height: s.height };
    }
    return visibleRectCache;
  }

  /** Native shells answer here. */
  invokeCallback(id: number | string, data?: unknown): void {
    this.managers.callbacks.invoke(id, data);
  }

  /** Shows or hides the engine's frame-statistics overlay. */
  toggleEngineFeature(on: boolean): void {
    if (on) debugStats.on();
    else debugStats.off();
  }

  /** Swallows every touch (true) or lets them through again (false). */
  blockInput(on: boolean): void {
    const node = inputBlocker();
    const roots = director.getRoots();
    // Above whatever layer was added since: move the blocker's root to the top.
    if (on && roots[roots.length - 1] !== blockerLayer && blockerLayer) {
      director.removeOverlayRoot(blockerLayer);
      director.addOverlayRoot(blockerLayer);
    }
    node.active = !!on;
  }

  /** Whether touches are blocked now. */
  get inputBlocked(): boolean {
    const node = blockerLayer?.isValid ? blockerLayer.getChildByName(BLOCK_INPUT_NODE_NAME) : null;
    return !!node && node.active;
  }

  /** Asks the toast view (game half) to show `text` for `duration` seconds. */
  toast(text: string, duration = 1): void {
    this.managers.events.emit(TOAST_REQUESTED, { text, duration });
  }

  /** Shows or hides the loading window, when the UI layer has registered one. */
  showLoading(show: boolean, optA = true, optB = true): void {
    const ui = this.managers.fgui;
    if (!ui) return;
    const cls = ui.findWindowClass(LOADING_WINDOW_NAME);
    if (!cls) return;
    const win = ui.getWindow(cls) as LoadingWindowLike | null;
    if (!win) return;
    win.setOptions?.(optA, optB);
    if (show) win.show();
    else win.hide();
  }

  formatMoney(n: number | null | undefined, digits = 2): string {
    return formatMoney(n, digits);
  }

  plainIntegerText(n: number | null | undefined): string {
    return plainIntegerText(n);
  }

  platformHook(): void {
    this.sdk?.platformHook?.();
  }
}

/** Members the game half merges into `App`; it declares them by augmenting this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppMembers {}

declare global {
  // eslint-disable-next-line no-var
  var App: Global & AppMembers;
}

/**
 * Merges the game half into `App`: the game half keeps its own members (its screen getters
 * among them) and gains every field and method of the framework half that it lacks, so both
 * share one `managers`. The merge becomes the global `App`. Methods and accessors are copied from
 * the class too, since a plain copy of enumerable members would miss them.
 */
export function mergeAppHalves<T extends object>(gameHalf: T): T & Global & AppMembers {
  const app = createApp();
  const target = gameHalf as Record<string, unknown>;
  for (const key of Object.keys(app)) if (!(key in target)) target[key] = (app as unknown as Record<string, unknown>)[key];
  for (const key of Object.getOwnPropertyNames(Global.prototype)) {
    const desc = Object.getOwnPropertyDescriptor(Global.prototype, key)!;
    if (key === 'constructor' || key in target) continue;
    // Accessors (inputBlocked, …) move over as accessors, so they keep reading live state.
    if (desc.get || desc.set) Object.defineProperty(target, key, { get: desc.get, set: desc.set, configurable: true, enumerable: false });
    else if (typeof desc.value === 'function') target[key] = desc.value;
  }
  globalThis.App = target as unknown as typeof globalThis.App;
  return target as T & Global & AppMembers;
}

/** Makes the one `App` (once) and publishes it as the global `App`. */
export function createApp(): Global {
  const app = SingleFactory.getInstance(Global);
  globalThis.App = app as typeof globalThis.App;
  return app;
}
