/*
 * Checks the game half of the global `App` in three ways: merged in by the bundle load, registered
 * directly on a test world, and as a bare `GameApp`. The `app` helper builds the world before it
 * registers `App`, and the tests then call `App` and compare coin totals, events and toasts. Coin
 * sums start from the 2000 a new world holds. The managers, the assets, the frame size and the
 * screen cache outlive a test, so the cleanup resets them before the next one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { assetManager } from '../engine/assets/asset-manager';
import { FileSystemSource } from '../engine/assets/fs-source';
import { director } from '../engine/core/director';
import { Node } from '../engine/core/node';
import { Scene } from '../engine/core/scene';
import { view } from '../engine/view';
import { AudioManager } from '../frameworks/base/manager/audio-manager';
import { SingleFactory } from '../frameworks/base/manager/singleton';
import { setAdapterFactory } from '../frameworks/global';
import { DateManager } from './data/clock-manager';
import { CoinsManager, type CoinsChange } from './data/coins-manager';
import { GameEvent } from './data/game-events';
import { endWorld, makeWorld, type World } from './data/game-state-kit';
import { GameText } from './data/game-texts';
import { AdventureManager } from './data/adventure-manager';
import { MiniGameLauncher } from './data/mini-game-launcher';
import { GameApp, resetGameScreenCacheForTests } from './game-app';
import { registerApp } from './register';
import { registerFirstOpenWindowsNow } from './ui/first-open-test-kit';

afterEach(() => {
  if (SingleFactory.has(AudioManager)) SingleFactory.getInstance(AudioManager).dispose();
  endWorld();
  assetManager.resetForTests();
  // `winSize` and `visibleRect` are computed once per module, not per `GameApp`; without this
  // reset the second frame case would read the first one's 750 × 1623.
  resetGameScreenCacheForTests();
  view.setFrameSize(750, 1334);
  delete (globalThis as { App?: unknown }).App;
  vi.restoreAllMocks();
});

function app(): World {
  const w = makeWorld();
  setAdapterFactory(null);
  registerApp();
  registerFirstOpenWindowsNow();
  return w;
}

describe('App (game half)', () => {
  it('is merged into App when the app bundle loads, beside the framework half', async () => {
    makeWorld();
    setAdapterFactory(null);
    assetManager.setSource(new FileSystemSource({ root: process.cwd() }));
    // `registerApp` is not called here: loading the bundle runs the function that `index.ts` bound
    // to its name.
    await assetManager.loadBundle('app');
    expect(globalThis.DateManager).toBe(DateManager);
    expect(App.coins).toBe(2000);
    expect(typeof App.launchMiniGame).toBe('function');
    expect(App.formatMoney(12345)).toBe('1.23万');
    expect(App.managers.events).toBeDefined();
    expect(Object.keys(App)).not.toContain('coins'); // the game half's members stay off the object
  });

  it('adds coins with the merit bonus at the world position of a node or a point', () => {
    const w = app();
    w.merits.coinFactorLevel = 10;
    const scene = new Scene('s');
    director.runSceneImmediate(scene);
    const parent = new Node('p');
    parent.setPosition(100, 200);
    const node = new Node('n');
    node.setPosition(5, 7);
    parent.addChild(node);
    scene.addChild(parent);
    const seen: CoinsChange[] = [];
    w.events.on<CoinsChange>(GameEvent.COINS_CHANGED, (c) => seen.push(c));
    App.addCoins(100, false, node);
    App.addCoins(-50, false, { x: 1, y: 2 });
    // At factor level 10 the gain of 100 becomes 110, while the price of 50 gets no bonus: 2000 +
    // 110 - 50 = 2060. The node's origin resolves through its parent to 100 + 5 and 200 + 7.
    expect(seen.map((c) => [c.deltaNum, c.worldPos])).toEqual([[110, { x: 105, y: 207 }], [-50, { x: 1, y: 2 }]]);
    expect(w.sounds).toEqual([]);
    expect(App.coins).toBe(2060);
  });

  it('forwards merits, and adventures to the adventure manager', () => {
    const w = app();
    w.merits.merits = 7;
    App.addMerits(5);
    expect(App.merits).toBe(12);
    CoinsManager.getInstance().addCoins(58000, false, false);
    // With the launch mocked, starting the adventure opens no mini-game, yet it still becomes the
    // current one.
    vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
    App.failAdventure(); // nothing started yet: nothing taken
    expect(App.coins).toBe(60000);
    App.startAdventure('G304');
    expect(AdventureManager.getInstance().current?.conf.Adventure).toBe('G304');
    App.failAdventure();
    // 2000 + 58000 makes 60000, and failing the started adventure takes 50000 of it.
    expect(App.coins).toBe(10000);
  });

  it('launches through the launcher', async () => {
    const w = app();
    expect(await App.launchMiniGame('G41')).toBe(false);
    expect(w.toasts.map((t) => t.text)).toEqual([GameText.NOT_AVAILABLE]);
  });

  it.each([
    { frame: [828, 1792], size: { width: 750, height: 1623 } },
    { frame: [720, 1600], size: { width: 750, height: 1667 } },
  ])('rounds the visible size of a $frame frame and keeps it', ({ frame, size }) => {
    view.setFrameSize(frame[0]!, frame[1]!);
    const game = new GameApp();
    expect(game.winSize).toEqual(size);
    // The rectangle is centred on the 750 × 1334 design size, so a taller screen gives a negative
    // y: (1334 - 1623) / 2 = -144.5.
    expect(game.visibleRect).toEqual({ x: 0, y: (1334 - size.height) / 2, ...size });
    view.setFrameSize(750, 1334);
    // A new instance under another frame still answers the first size, because the cache belongs
    // to the module.
    expect(new GameApp().winSize).toEqual(size);
  });
});
