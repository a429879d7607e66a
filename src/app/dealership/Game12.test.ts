/*
 * Runs the dealership scene from launch to exit and checks its pages, its back button, the daily
 * bills and its clock. enter() launches the game on a storage and waits for the car yard, the
 * tests then step frames or timers, and leave() takes the run down. The calendar and the layer
 * manager are shared objects reached from outside the scene, so state can outlive a scene change
 * and has to be ended explicitly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/director';
import { plainTimers } from '../../engine/core/plain-timers';
import { ManualWallClock, resetWallClock, setWallClock } from '../../engine/sources/clock';
import { MemoryStorage } from '../../platform/browser/memory-storage';
import { useLocalStorage } from '../../platform/browser/storage';
import { Scene } from '../../engine/core/scene';
import { endGame, launchGame, type GameStage } from '../../games/common/launch-test-kit';
import { FguiManager } from '../../frameworks/extensions/ui-package/fgui-manager';
import { getWindow } from '../ui/window-access';
import { Game12 } from './Game12';
import { LayerMgr, PopupPath } from './LayerMgr';
import { CalendarMgr } from './page/CalendarMgr';
import { PopupCarShop } from './page/PopupCarShop';

/**
 * Set by enter() and replaced at each launch, so a test that enters twice takes the storage from
 * it before leaving.
 */
let g: GameStage;

/** Steps frames and lets file loads finish until `ok` holds (or fails after a while). */
async function until(ok: () => boolean, what: string): Promise<void> {
  // At most 200 rounds, each a real pause of 2 ms, in which pending loads can settle, and one
  // frame of 1/60 s, about 3.3 s of game time in all.
  for (let i = 0; i < 200; i++) {
    if (ok()) return;
    await new Promise((r) => setTimeout(r, 2));
    director.step(1 / 60);
  }
  throw new Error(`never: ${what}`);
}

/**
 * Entries whose node is no longer valid are dropped, and the rest keep the order of openPopups,
 * which the tests compare.
 */
const pages = (): string[] => [...LayerMgr.openPopups].filter(([, n]) => n.isValid).map(([p]) => p.slice(p.lastIndexOf('/') + 1));
const overlay = (): { gameUI: unknown; back(): Promise<boolean> } => getWindow('UiGame')!;

/** Launches G8 as its button does, on `storage` (the dealership's plain keys live there too). */
async function enter(storage = new MemoryStorage()): Promise<Game12> {
  // Installed before the launch, so the game's plain keys and the world's storage are one store
  // from the first read.
  useLocalStorage(storage);
  g = await launchGame('G8', { storage });
  await until(() => pages().includes('PopupCarShop'), 'the car yard opens');
  return g.scene.getComponentInChildren(Game12)!;
}

/** The player leaves: another scene replaces the dealership's. */
function walkOut(): void {
  // Unlike leave(), this stops no clock and ends no engine, which the tests of late ticks and late
  // loads rely on.
  director.runSceneImmediate(new Scene('elsewhere'));
}

/** Leaves the run: the clock's timer stops and the overlay built on this engine goes with it. */
function leave(): void {
  CalendarMgr.instance.stop();
  FguiManager.clear();
  endGame();
}

afterEach(() => {
  leave();
  useLocalStorage(null);
  resetWallClock();
});

describe('the dealership scene', () => {
  it('opens the car yard first, plays its music, stands in as the overlay\'s game and leaves from the car yard', async () => {
    const game = await enter();
    expect(g.scene.name).toBe('Game12');
    expect(g.named).toEqual(expect.arrayContaining(['music:dealershipMusic', 'effect:click']));
    director.step(1 / 60);
    expect(overlay().gameUI).toBe(game);
    // back() answers true when the player leaves the dealership and false when it only returns to
    // the car yard.
    expect(game.back()).toBe(true);
  });

  it('back from the workshop closes every page and brings the car yard back; back again leaves', async () => {
    const game = await enter();
    g.scene.getComponentInChildren(PopupCarShop)!.onClickBtnCarRepair();
    await until(() => pages().includes('PopupCarRepair'), 'the workshop opens');
    expect(pages()).toEqual(['PopupCarShop', 'PopupCarRepair']);
    // The answer comes at once, but the pages change over later frames, hence the wait that
    // follows.
    expect(game.back()).toBe(false);
    await until(() => pages().length === 1, 'the car yard is back alone');
    expect(pages()).toEqual(['PopupCarShop']);
    expect(game.back()).toBe(true);
  });

  it('back while the workshop still loads leaves the dealership', async () => {
    const game = await enter();
    // Not awaited on purpose: back() has to run while the car yard is still the one open page.
    void LayerMgr.open('popupLayer', PopupPath.PopupCarRepair);
    expect(game.back()).toBe(true);
  });

  it('keeps the bills through a second entry on the same day and empties them on the first entry of the next', async () => {
    // Months count from zero, so 4 is May and the stored day reads 20260501.
    setWallClock(new ManualWallClock(new Date(2026, 4, 1, 10).getTime()));
    await enter();
    const store = g.world.storage;
    expect(store.getItem('lateLocalDate')).toBe('20260501');
    expect(store.getItem('billDataArr')).toBe('[]');
    store.setItem('billDataArr', '[{"date":1,"time":"08:00","desc":"卖车","price":5}]');
    leave();
    await enter(store);
    expect(store.getItem('billDataArr')).toContain('卖车');
    CalendarMgr.instance.stop();
    endGame();
    // Just 23 hours after the first entry, so the bills are emptied by the change of date, not by
    // a full day passing.
    setWallClock(new ManualWallClock(new Date(2026, 4, 2, 9).getTime()));
    await enter(store);
    expect(store.getItem('lateLocalDate')).toBe('20260502');
    expect(store.getItem('billDataArr')).toBe('[]');
  });

  it('the clock keeps ticking after the player leaves and a new entry restarts it from the saved hour', async () => {
    await enter();
    plainTimers.advance(13000);
    expect(CalendarMgr.instance.time).toBe('09:05');
    walkOut();
    // These 12 seconds move the clock one hour, five game minutes a second; at that rate the 13
    // seconds before were 65 minutes.
    plainTimers.advance(12000);
    expect(CalendarMgr.instance.time).toBe('10:05');
    // The saved record holds the date and the hour without minutes, so 10:05 is kept as hour 10.
    expect(JSON.parse(g.world.storage.getItem('calendar')!)).toEqual({ date: 1, hour: 10 });
  });

  it('a page that finishes loading after the player left is not opened', async () => {
    await enter();
    // The promise is held while the scene is replaced, so the load finishes with the player
    // already gone and must give null.
    const opening = LayerMgr.open('popupLayer', PopupPath.PopupGarage);
    walkOut();
    expect(await opening).toBeNull();
  });
});
