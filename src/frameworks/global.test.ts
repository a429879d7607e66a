/*
 * Exercises the framework half of `App` under Vitest: its managers, platform adapter, screen
 * figures, input blocker, loading window and the merge with a game half. The state involved
 * outlives a single test, because it sits in the global `App`, the `SingleFactory` registry, the
 * director and module-level variables of `global.ts`; the hooks therefore reset it between tests.
 * The first two groups start from `createApp` and watch effects through the bus, the director's
 * roots or spies. The last group goes through the bundle loader instead, so there `App` comes from
 * `registerFrameworks`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { assetManager } from '../engine/assets/asset-manager';
import { resetBundleFuncsForTests } from '../engine/assets/boot-hook';
import { MemorySource } from '../engine/assets/source';
import { director } from '../engine/core/director';
import { Node, NodeEvent } from '../engine/core/node';
import { Scene } from '../engine/core/scene';
import { input } from '../engine/input';
import { view } from '../engine/view';
import { debugStats } from '../engine/view/sys';
import { SingleFactory } from './base/manager/singleton';
import { EventManager } from './base/manager/event-manager';
import { DataManager } from './base/manager/data-manager';
import { AudioManager } from './base/manager/audio-manager';
import { TimerManager } from './base/manager/timer-manager';
import { StorageManager } from './base/manager/storage-manager';
import { CallbackManager } from './base/manager/callback-manager';
import { LocalData } from './base/manager/local-data-manager';
import { NodePoolMap } from './base/utils/node-pool-map';
import {
  BLOCK_INPUT_NODE_NAME, LOADING_WINDOW_NAME, TOAST_REQUESTED, createApp, mergeAppHalves, resetScreenCacheForTests,
  setAdapterFactory,
} from './global';

// Clearing the registry makes the next `createApp` construct a new `Global`. The screen cache
// needs its own reset because it lives in module variables, not on the instance.
beforeEach(() => {
  director.resetForTests();
  SingleFactory.clear();
  setAdapterFactory(null);
  resetScreenCacheForTests();
  // A leftover `App` without an adapter would be handed one as soon as the next test sets a
  // factory, calling that factory for the wrong object.
  delete (globalThis as { App?: unknown }).App;
});
afterEach(() => {
  // `has` comes first so that a test which never used audio does not get an audio manager made
  // just to be disposed.
  SingleFactory.has(AudioManager) && SingleFactory.getInstance(AudioManager).dispose();
  vi.restoreAllMocks();
});

describe('App (framework half)', () => {
  it('is published as the global App and holds the registry instances of every manager', () => {
    const app = createApp();
    expect(globalThis.App).toBe(app);
    expect(createApp()).toBe(app);
    const m = app.managers;
    // The comparison is order-sensitive, so adding, renaming or reordering a manager field means
    // updating this list.
    expect(Object.keys(m)).toEqual(['data', 'events', 'audio', 'timer', 'storage', 'callbacks', 'fgui', 'localData']);
    expect(m.data).toBe(SingleFactory.getInstance(DataManager));
    expect(m.events).toBe(SingleFactory.getInstance(EventManager));
    expect(m.audio).toBe(SingleFactory.getInstance(AudioManager));
    expect(m.timer).toBe(SingleFactory.getInstance(TimerManager));
    expect(m.storage).toBe(SingleFactory.getInstance(StorageManager));
    expect(m.callbacks).toBe(SingleFactory.getInstance(CallbackManager));
    expect(m.localData).toBe(LocalData.getInstance());
    // The window layer fills `fgui` during `registerFrameworks`; a bare `createApp` leaves it
    // null.
    expect(m.fgui).toBeNull();
    expect(app.sdk).toBeNull();
  });

  it('takes the adapter from the platform hook, whether it is set before or after App is made', () => {
    const adapter = { platformHook: vi.fn() };
    let madeFor: unknown = null;
    setAdapterFactory((a) => {
      madeFor = a.managers.events; // the managers are ready when the adapter is made
      return adapter;
    });
    const app = createApp();
    expect(app.sdk).toBe(adapter);
    expect(madeFor).toBe(app.managers.events);
    app.platformHook();
    expect(adapter.platformHook).toHaveBeenCalledTimes(1);

    // Second case, factory after `App`: an empty registry and no factory give a new `App` whose
    // `sdk` is null.
    SingleFactory.clear();
    setAdapterFactory(null);
    const late = createApp();
    expect(late.sdk).toBeNull();
    expect(() => late.platformHook()).not.toThrow();
    // Setting a factory assigns the adapter at once here, because the published `App` exists and
    // has none yet.
    setAdapterFactory(() => adapter);
    expect(late.sdk).toBe(adapter);
  });

  it('runs without an adapter when the platform hook fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `chooseAdapter` catches the throw, logs it and returns null, so construction of `App` still
    // completes.
    setAdapterFactory(() => { throw new Error('no platform'); });
    expect(createApp().sdk).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it('forwards toasts to the bus and native replies to the callback table', () => {
    const app = createApp();
    const toast = vi.fn();
    app.managers.events.on(TOAST_REQUESTED, toast);
    app.toast('hello');
    app.toast('bye', 3);
    // The first call omits the duration and gets the default of 1.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([{ text: 'hello', duration: 1 }, { text: 'bye', duration: 3 }]);
    const reply = vi.fn();
    const id = app.managers.callbacks.registerOnce(reply);
    app.invokeCallback(id, { ok: 1 });
    expect(reply).toHaveBeenCalledWith({ ok: 1 });
    // 12345 is 1.2345 units of 万 (10,000), and the default of two digits leaves 1.23.
    expect(app.formatMoney(12345)).toBe('1.23万');
  });

  it('computes the screen figures once, floored, and keeps them out of a member copy', () => {
    view.setFrameSize(1125, 2436); // a tall phone: scale 1.5 → 750 × 1624
    const app = createApp();
    expect(app.winSize).toEqual({ width: 750, height: 1624 });
    // The rectangle is centred on the 750 × 1334 design area: x = (750 - 750) / 2 = 0, y = (1334 -
    // 1624) / 2 = -145.
    expect(app.visibleRect).toEqual({ x: 0, y: -145, width: 750, height: 1624 });
    // A resize after the first read must not change the figures, which stay cached.
    view.setFrameSize(800, 600);
    expect(app.winSize).toEqual({ width: 750, height: 1624 });
    // Spread copies own enumerable properties only; the screen getters sit on the prototype and
    // are left behind.
    const merged = { ...app };
    expect('winSize' in merged || 'visibleRect' in merged).toBe(false);
    expect(merged.managers).toBe(app.managers);
    // The view is shared and no hook resets it, so the design-sized frame is put back for later
    // tests.
    view.setFrameSize(750, 1334);
  });

  it('makes the input blocker once, keeps it above later layers and toggles it', () => {
    const app = createApp();
    app.blockInput(true);
    app.blockInput(true);
    const blockers: Node[] = [];
    // The blocker hangs under an overlay root rather than a scene, so the search walks every root.
    for (const root of director.getRoots()) root.walk((n) => { if (n.name === BLOCK_INPUT_NODE_NAME) blockers.push(n); });
    expect(blockers).toHaveLength(1);
    expect(app.inputBlocked).toBe(true);
    expect(blockers[0]!.width).toBe(50000);
    const uiLayer = new Node('ui');
    director.addOverlayRoot(uiLayer);
    // Blocking again while already blocked still matters: it removes and re-adds the blocker's
    // root, lifting it over the `ui` layer just added.
    app.blockInput(true);
    expect(director.getRoots().at(-1)).toBe(blockers[0]!.parent);
    app.blockInput(false);
    expect(app.inputBlocked).toBe(false);
    expect(blockers[0]!.activeInHierarchy).toBe(false);
  });

  it('swallows touches meant for the scene while input is blocked', () => {
    const scene = new Scene('s');
    director.runSceneImmediate(scene);
    const target = new Node('target');
    target.setContentSize(200, 200);
    target.setPosition(375, 667);
    scene.addChild(target);
    const touched = vi.fn();
    target.on(NodeEvent.TOUCH_START, touched);
    const app = createApp();
    app.blockInput(true);
    input.touchStart(1, 375, 667);
    input.touchEnd(1, 375, 667);
    expect(touched).not.toHaveBeenCalled();
    app.blockInput(false);
    input.touchStart(2, 375, 667);
    input.touchEnd(2, 375, 667);
    expect(touched).toHaveBeenCalledTimes(1);
    // Touch state is global too, and the hooks do not clear it.
    input.resetForTests();
  });

  it('shows and hides the loading window when the UI layer has one registered', () => {
    const app = createApp();
    // With `managers.fgui` null the call returns early instead of throwing.
    expect(() => app.showLoading(true)).not.toThrow();
    const win = { setOptions: vi.fn(), show: vi.fn(), hide: vi.fn() };
    const classes: Record<string, unknown> = { [LOADING_WINDOW_NAME]: class {} };
    // The lookup reads `classes` on each call, so deleting the entry below acts as unregistering
    // the window.
    app.managers.fgui = { findWindowClass: (name) => classes[name], getWindow: () => win };
    // The first argument picks show or hide; the other two reach `setOptions` in the same order.
    app.showLoading(true, false, true);
    expect(win.setOptions).toHaveBeenCalledWith(false, true);
    expect(win.show).toHaveBeenCalledTimes(1);
    app.showLoading(false);
    expect(win.hide).toHaveBeenCalledTimes(1);
    delete classes[LOADING_WINDOW_NAME];
    // The missing class ends the call before `getWindow`, so the show count stays at 1.
    app.showLoading(true);
    expect(win.show).toHaveBeenCalledTimes(1);
  });

  it('switches the engine statistics overlay', () => {
    const app = createApp();
    app.toggleEngineFeature(true);
    expect(debugStats.isOn).toBe(true);
    app.toggleEngineFeature(false);
    expect(debugStats.isOn).toBe(false);
  });
});

describe('mergeAppHalves', () => {
  it("gives the game half the framework's fields and methods, keeps its own members and shares the managers", () => {
    const app = createApp();
    // `winSize` deliberately collides with the framework's accessor, while `addCoins` exists only
    // here.
    class GameHalf {
      addCoins(): string { return 'coins'; }
      get winSize() { return { width: 1, height: 1 }; }
    }
    const merged = mergeAppHalves(new GameHalf());
    expect(globalThis.App).toBe(merged);
    expect(merged.managers).toBe(app.managers);
    expect(merged.addCoins()).toBe('coins');
    // The merge tests `key in target`, which also sees prototype members, so the game half's
    // getter wins over the framework's.
    expect(merged.winSize).toEqual({ width: 1, height: 1 });
    const toast = vi.fn();
    merged.managers.events.on(TOAST_REQUESTED, toast);
    // `toast` was copied from `Global.prototype` and runs with `merged` as `this`, reaching the
    // bus through the shared managers.
    merged.toast('hi');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(merged.formatMoney(10000)).toBe('1万');
  });

  it('carries the framework\'s accessors over, reading live state', () => {
    createApp();
    const merged = mergeAppHalves(new (class GameHalf2 {})());
    // Had the merge copied the getter's value, it would stay false after the next call.
    expect(merged.inputBlocked).toBe(false);
    merged.blockInput(true);
    expect(merged.inputBlocked).toBe(true);
    merged.blockInput(false);
    expect(merged.inputBlocked).toBe(false);
  });
});

describe('the frameworks bundle', () => {
  it('creates NodePoolMap and App when the bundle loads, not before', async () => {
    resetBundleFuncsForTests();
    assetManager.resetForTests();
    // The dynamic import delays `index.ts`, and the binding it makes, until the bundle is loaded.
    assetManager.setSource(new MemorySource({ frameworks: { code: () => import('./index') } }));
    expect(globalThis.App).toBeUndefined();
    await assetManager.loadBundle('frameworks');
    expect(globalThis.App.managers.events).toBeInstanceOf(EventManager);
    expect(globalThis.NodePoolMap).toBeInstanceOf(NodePoolMap);
    expect((globalThis.App.sdk as { kind?: string }).kind).toBe('web');
    assetManager.resetForTests();
  });
});
