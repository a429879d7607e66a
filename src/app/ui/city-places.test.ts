/*
 * Opens the city's windows and area pages in a fresh world and checks what a tap leads to: which
 * mini game is launched, what it costs and which toast appears. Most tests put a spy in place of
 * the launcher, so they look at the game id and flag it receives and choose its answer themselves.
 * Coins and clock are reached through singletons, so tests that depend on a balance or an hour set
 * it first. The last groups cover the drifting cloud, the windows' music and the adventure
 * entrance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { CloudAnim, CLOUD_SCREEN_WIDTH } from '../components/CloudAnim';
import { CoinsManager } from '../data/coins-manager';
import { DateManager } from '../data/clock-manager';
import { GameEvent } from '../data/game-events';
import type { World } from '../data/game-state-kit';
import { MiniGameLauncher } from '../data/mini-game-launcher';
import { createObject } from '../../ui/package/object-factory';
import { makeCityWorld } from './city-test-kit';
import { click, endUiWorld, open, run } from './main-ui-test-kit';
import { AudioManager } from '../../frameworks/base/manager/audio-manager';
import { AREA_ADVENTURES } from './main/item/area-page';
import type { DialogBuild, DialogSetup } from './outside2/dialog-build';
import type { DialogComputer } from './outside3/dialog-computer';
import { GAME_LOCKED_TOAST, INCOME_VARIES_TEXT, tapGameRow, type GameListRow } from './main/item/game-row-item';
import { MEAL_COINS_SHORT, MEAL_GAME, type DialogEatMeal } from './outside1_eat_meal/dialog-eat-meal';
import { OutsideArea2Item } from './outside2/item/outside-area2-item';
import { AdventureManager } from '../data/adventure-manager';

/**
 * Replaced before each test, so the toasts and events read from it belong to the running test.
 */
let w: World;
beforeEach(() => {
  w = makeCityWorld({ postProcess: true });
});
afterEach(() => endUiWorld());

/**
 * addCoins takes a change, not a balance, so the difference is added: with 200 coins held,
 * setCoins(1000) adds 800, and a lower target adds a negative amount.
 */
const setCoins = (n: number) => {
  const c = CoinsManager.getInstance();
  c.addCoins(n - c.coins, false, false);
};

describe('the game lists', () => {
  it.each([
    ['DialogBuild', ['G101', 'G102', 'G104', 'G103']],
    ['DialogSetup', ['G207', 'G208', 'G206', 'G202', 'G203', 'G204']],
    ['DialogComputer', ['G401', 'G402']],
  ])('%s lists its games in table order', async (name, ids) => {
    const win = await open<DialogBuild | DialogSetup | DialogComputer>(name);
    expect(win.listView!.items.map((r) => r.ID)).toEqual(ids);
  });

  it('draws the varying income and the lock, and only an open row launches, coming back to the list', async () => {
    const win = await open<DialogBuild>('DialogBuild');
    await run(0.1);
    const rows = win.gameList.children.map((c) => c.logic as { income: { text: string }; lockCtrl: { selectedIndex: number } });
    expect(rows[2]!.income.text).toBe(INCOME_VARIES_TEXT);
    // Page 1 is an open row and 0 a locked one; only the fourth, G103, is locked here.
    expect(rows.map((r) => r.lockCtrl.selectedIndex)).toEqual([1, 1, 1, 0]);
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
    tapGameRow(win.listView!.items[3] as GameListRow);
    expect(launch).not.toHaveBeenCalled();
    expect(w.toasts.at(-1)?.text).toBe(GAME_LOCKED_TOAST);
    win.gameList.children[0]!.fireClick();
    // The false is the launcher's no-back flag, so leaving the game returns to the list.
    expect(launch).toHaveBeenCalledWith('G101', false);
  });
});

describe('the meal', () => {
  // Columns after the title: coins held, the launcher's answer, coins left, launches expected. The
  // price is 1000, so 1000 is the lowest balance that still pays; in the last row 5000 drops to
  // 4000 and the refusal restores it.
  it.each([
    ['exactly 1000 coins: paid and started', 1000, true, 0, 1],
    ['999 coins: the toast, nothing taken', 999, true, 999, 0],
    ['a refused launch gives the price back', 5000, false, 5000, 1],
  ])('%s', async (_, coins, launches, after, calls) => {
    setCoins(coins);
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(launches);
    const meal = await open<DialogEatMeal>('DialogEatMeal');
    await meal.onClickMeal();
    expect(CoinsManager.getInstance().coins).toBe(after);
    expect(launch).toHaveBeenCalledTimes(calls);
    if (calls) expect(launch).toHaveBeenCalledWith(MEAL_GAME);
    else expect(w.toasts.at(-1)?.text).toBe(MEAL_COINS_SHORT);
  });

  it('a second tap while the game launches pays nothing; a refused launch lets the next tap pay again', async () => {
    setCoins(5000);
    // Holds the resolver of the latest launch, so the test decides how long a launch stays pending
    // and how it ends.
    let answer!: (ok: boolean) => void;
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch').mockImplementation(() => new Promise((r) => { answer = r; }));
    const meal = await open<DialogEatMeal>('DialogEatMeal');
    const first = meal.onClickMeal();
    // The first launch is still unanswered, so this tap must resolve to false by itself; if it
    // waited for the launcher, the test would hang here.
    expect(await meal.onClickMeal()).toBe(false);
    expect([CoinsManager.getInstance().coins, launch.mock.calls.length]).toEqual([4000, 1]);
    answer(false);
    // The refund happens after the launcher's answer, so the first tap has to finish before the
    // balance is read.
    await first;
    expect(CoinsManager.getInstance().coins).toBe(5000);
    const again = meal.onClickMeal();
    // Works only because onClickMeal reaches the launcher before it first yields; otherwise this
    // would call the first launch's resolver, already settled, and the second tap would never
    // finish.
    answer(true);
    expect([await again, CoinsManager.getInstance().coins]).toEqual([true, 4000]);
  });
});

describe('the area pages', () => {
  it('a page built at night shows the night look, and turns to day on the clock\'s change', async () => {
    const clock = DateManager.getInstance();
    // Set before the page exists and without an event, so the night look can only come from the
    // page reading the clock while it is built.
    clock.data.hour = 22;
    const page = createObject('outside2', 'Area2')!;
    const logic = page.logic as OutsideArea2Item;
    expect(logic.dayNightCtrl.selectedIndex).toBe(1);
    clock.data.hour = 7;
    // Writing the hour does not notify the page by itself; the event makes it read 7 as day and go
    // from page 1 to 0.
    w.events.emit(GameEvent.DAY_NIGHT_CHANGED, clock.data);
    expect(logic.dayNightCtrl.selectedIndex).toBe(0);
  });

  it('hands each adventure button with its marker to the adventure manager', () => {
    // No replacement is given, so the real registration still runs while its arguments are
    // recorded.
    const register = vi.spyOn(AdventureManager.prototype, 'registerAdventureButton');
    const page = createObject('outside2', 'Area2')!;
    const logic = page.logic as OutsideArea2Item;
    expect(register.mock.calls.map((c) => c[0])).toEqual(AREA_ADVENTURES['2']);
    expect(register.mock.calls[0]![1]).toBe(logic.adventure1);
    expect(register.mock.calls[0]![2]).toBe(logic.marker1);
  });

  it('the old town\'s fixed place goes to its row without a gate and back to the main screen', () => {
    const page = createObject('outside2', 'Area2')!;
    const logic = page.logic as OutsideArea2Item;
    const opened: string[] = [];
    vi.spyOn(MiniGameLauncher.prototype, 'launch').mockImplementation(async (id, noBack) => { opened.push(`${id}:${noBack}`); return true; });
    // The table row carries the no-back flag as true, unlike the game lists, which launch with
    // false.
    logic.jump(w.data.getRow('CustomButton', '旧城区_鉴定坊') as never);
    expect(opened).toEqual(['G3:true']);
  });
});

describe('CloudAnim', () => {
  it('a cloud that leaves the left edge comes back with its left edge at the right screen edge', async () => {
    const scene = new Scene('clouds');
    director.runSceneImmediate(scene);
    const n = new Node('cloud');
    n.setContentSize(200, 60);
    n.setAnchorPoint(0.5, 0.5);
    // With a width of 200 and a centred anchor, x = 100 puts the left edge at 0, so the cloud must
    // travel its full width to leave the screen.
    n.setPosition(100, 500);
    scene.addChild(n);
    const cloud = n.addComponent(CloudAnim);
    cloud.speed = 40;
    const passes: number[] = [];
    const drift = cloud.drift.bind(cloud);
    // Wrapped on the instance before time advances, so the first pass is counted too. The position
    // is noted before the real drift runs, which makes the second entry the place where the cloud
    // re-enters.
    cloud.drift = () => { passes.push(n.getBoundingBoxToWorld().x); drift(); };
    // First pass: 200 px at 40 px/s.
    director.advanceTime(5.1, 0.05);
    expect(passes.length).toBe(2);
    // Zero digits of precision allows a difference below half a pixel.
    expect(passes[1]).toBeCloseTo(CLOUD_SCREEN_WIDTH, 0);
    n.destroy();
  });
});

describe('the place windows', () => {
  it.each([
    ['DialogMarket', false, 'market_bgm'],
    ['DialogSaloon', false, 'saloon_bgm'],
    ['DialogTvStation', true, 'tv_station_bgm'],
  ])('%s: scale-in %s, its own music once shown', async (name, animated, clip) => {
    // vi.mocked only changes the type; the check relies on playMusic already being a mock in the
    // test world.
    const music = vi.mocked(AudioManager.prototype.playMusic);
    const win = await open<{ animated: boolean }>(name);
    expect(win.animated).toBe(animated);
    expect(music).toHaveBeenCalledWith(clip);
  });

  it.each([
    ['stageA', 'G28'],
    ['stageB', 'G42'],
  ])('the TV station\'s %s launches %s and comes back to the station', async (button, id) => {
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
    const tv = await open<object>('DialogTvStation');
    click(tv, button);
    expect(launch).toHaveBeenCalledWith(id, false);
  });

  it('the adventure entrance\'s button only writes a line, and the close button closes it', async () => {
    // Silences the console as well as recording the line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch');
    const win = await open<{ isShowing: boolean }>('DialogTempEnter');
    click(win, 'go');
    expect(log).toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    click(win, 'closeButton');
    // Gives the window time to finish closing before its state is read.
    await run(0.5);
    expect(win.isShowing).toBe(false);
  });
});
