/*
 * Runs the main screen against the real game state, from the opening display through its entry
 * buttons to the night's income. A test builds a world, puts stored flags, fake windows and spies
 * in place, and only then opens the screen, since opening already reads them. From there it clicks
 * children or emits the day-over event, advances time with `run`, and reads controllers, labels,
 * coins and the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIWindow } from '../../../ui/window/ui-window';
import { DateManager } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import { GameEvent } from '../../data/game-events';
import { shippedTables, type World } from '../../data/game-state-kit';
import { HouseManager } from '../../data/house-manager';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { startGameState } from '../../register';
import { UiText } from '../ui-texts';
import { child, click, textOf, endUiWorld, forgetWindowClass, makeUiWorld, open, run, shown } from '../main-ui-test-kit';
import { getWindow, registerWindowClass } from '../window-access';
import { FIRST_RUN_FLAG, Guide } from './main-screen-logic';
import type { UiMain } from './ui-main';
import { SecretaryManager } from '../secretary/secretary-manager';

/** The shipped tables with bed 1's night income changed. */
function tablesWithBedEffect(effect: number): ReturnType<typeof shippedTables> {
  const t = shippedTables();
  // The edit goes into a deep copy, so the table object handed out by `shippedTables` keeps its
  // own rows.
  const bed = structuredClone(t.Bed!);
  const col = bed.fields.indexOf('Effect');
  // Cells are strings, hence the comparison with '1' and the `String(effect)`. Without an `Effect`
  // column `col` would be -1 and the table would come back unchanged.
  bed.values = bed.values.map((row) => (row[0] === '1' ? row.map((v, i) => (i === col ? String(effect) : v)) : row));
  return { ...t, Bed: bed };
}

/**
 * Taking the world as a parameter, though it is otherwise unused, makes each caller build one
 * before the game state starts.
 */
async function mainScreen(w: World): Promise<UiMain> {
  void w;
  startGameState();
  return open<UiMain>('UiMain');
}

afterEach(() => endUiWorld());

describe('the main screen', () => {
  it('shows the new game: 2000 coins and day 1 06:30; once the phone was closed the clock moves the date on', async () => {
    const w = makeUiWorld();
    // The stored flag marks the first-run guide as done; an open guide would hold the clock at
    // 06:30.
    w.prefixed.setItem(FIRST_RUN_FLAG, true);
    const ui = await mainScreen(w);
    expect(textOf(ui, 'counter/value')).toBe('2000');
    expect(textOf(ui, 'date')).toBe('第1天 06:30');
    // Long enough for one step of ten game minutes and too short for a second.
    await run(1.3);
    expect(textOf(ui, 'date')).toBe('第1天 06:40');
  });

  it.each([
    ['a phone is there and the guide is not done', true, false, Guide.PHONE, true],
    ['the guide is done', true, true, Guide.DONE, false],
    ['this build has no phone yet', false, false, Guide.DONE, false],
  ])('when %s: guide page %s and the clock held accordingly', async (_what, phone, flag, guide, paused) => {
    const w = makeUiWorld();
    if (phone) registerWindowClass('DialogPhone', class FakePhone extends UIWindow {});
    else forgetWindowClass('DialogPhone');
    // Left unset rather than stored as false, as on a fresh install.
    if (flag) w.prefixed.setItem(FIRST_RUN_FLAG, true);
    const ui = await mainScreen(w);
    expect(ui.guideCtrl.selectedIndex).toBe(guide);
    expect(DateManager.getInstance().paused).toBe(paused);
    // The bottom bar appears only once the guide is done, so it follows the expected guide page.
    expect(shown(child(ui, 'bottomBar'))).toBe(guide === Guide.DONE);
  });

  it('makes the secretary model once, when it is first built', async () => {
    const w = makeUiWorld();
    w.prefixed.setItem(FIRST_RUN_FLAG, true);
    // Spied on the prototype and before the screen opens, because the instance does not exist yet.
    // The spy still calls the real method.
    const made = vi.spyOn(SecretaryManager.prototype as unknown as { onInit(): void }, 'onInit');
    const ui = await mainScreen(w);
    ui.hide();
    await run(0.3);
    ui.show();
    await run(0.3);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('the phone button ends the guide page and opens the phone', async () => {
    const w = makeUiWorld();
    const phone = vi.fn();
    registerWindowClass('DialogPhone', class FakePhone extends UIWindow {
      /**
       * Overriding `show` records the request without opening a real window.
       */
      override show(): void { phone(); }
    });
    const ui = await mainScreen(w);
    click(ui, 'phone');
    expect(ui.guideCtrl.selectedIndex).toBe(Guide.DONE);
    expect(phone).toHaveBeenCalledTimes(1);
  });

  it('the chat shortcut opens the phone on the chat app and the merits-introduction chat', async () => {
    const w = makeUiWorld();
    const initData = vi.fn();
    registerWindowClass('DialogPhone', class FakePhone extends UIWindow {
      /**
       * Inside the method the bare name `initData` is the mock declared above, not the method
       * itself, so this does not recurse.
       */
      initData(...args: unknown[]): void { initData(...args); }
    });
    w.prefixed.setItem(FIRST_RUN_FLAG, true);
    const ui = await mainScreen(w);
    click(ui, 'chat');
    expect(initData).toHaveBeenCalledWith('1', '130');
  });

  it.each([['vip'], ['merits']])('the %s entry of a window not in this build toasts, logs once and throws nothing', async (entry) => {
    const w = makeUiWorld();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ui = await mainScreen(w);
    click(ui, entry);
    click(ui, entry);
    expect(w.toasts.map((t) => t.text)).toEqual([UiText.COMING_SOON, UiText.COMING_SOON]);
    // Counts only the messages about the absent window, so an unrelated warning cannot break the
    // test. Two clicks give two toasts but one log entry.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('not part of this build'))).toHaveLength(1);
  });

  it.each([['game1', 'G1'], ['game2', 'G10']])('%s launches the fixed mini-game %s without a way back', async (entry, id) => {
    const w = makeUiWorld();
    // The mocked launch resolves at once, so no mini-game is loaded; only the id and the flag
    // passed on are checked.
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
    const ui = await mainScreen(w);
    click(ui, entry);
    expect(launch).toHaveBeenCalledWith(id, true);
  });

  it('settings opens the settings popup', async () => {
    const w = makeUiWorld();
    const ui = await mainScreen(w);
    click(ui, 'settings');
    await run(0.5);
    expect((getWindow('DialogSettings') as { isShowing: boolean }).isShowing).toBe(true);
  });

  it('the outside entry waits for the area container before it turns the page', async () => {
    const w = makeUiWorld();
    const ui = await mainScreen(w);
    let shownArea: () => void = () => {};
    // Swaps the area's logic for one whose promise the test settles by hand: the click stores the
    // resolver in `shownArea`, and calling it stands for the area being ready.
    (child(ui, 'area') as { logic: unknown }).logic = { showArea: () => new Promise<void>((ok) => { shownArea = ok; }) };
    click(ui, 'outside');
    await run(0.1);
    expect(ui.pageCtrl.selectedIndex).toBe(0);
    shownArea();
    // The page turns in a continuation after the promise, so it needs a moment to run. Going home
    // below is checked without any wait.
    await run(0.1);
    expect(ui.pageCtrl.selectedIndex).toBe(1);
    expect(ui.indicatorCtrl.selectedIndex).toBe(1);
    click(ui, 'home');
    expect(ui.pageCtrl.selectedIndex).toBe(0);
  });
});

describe('the night', () => {
  // Each part is a fifth rounded down: 25 gives five parts of 5, while 12 gives five parts of 2,
  // so 10 is paid and the remainder of 2 is dropped.
  it.each([
    [25, 25],
    [12, 10],
  ])('a bed with Effect %i pays %i in five parts a second apart, then the clock is 06:00', async (effect, total) => {
    const w = makeUiWorld({ tables: tablesWithBedEffect(effect) });
    w.prefixed.setItem(FIRST_RUN_FLAG, true);
    const ui = await mainScreen(w);
    const coins = CoinsManager.getInstance();
    const start = coins.coins;
    const part = Math.floor(effect / 5);
    DateManager.getInstance().setTime(23, 50);

    // The first part, its label and the clock's hold are all in place when `emit` returns, so
    // nothing is awaited before the checks.
    w.events.emit(GameEvent.DAY_OVER);
    expect(ui.nightCtrl.selectedIndex).toBe(1);
    expect(textOf(ui, 'bedLabel')).toBe(`睡觉收入：${part}`);
    expect(coins.coins).toBe(start + part);
    expect(DateManager.getInstance().paused).toBe(true);

    // The parts fall at 0, 1, 2, 3 and 4 seconds, so by 4.5 all five are paid while the bed panel
    // is still up.
    await run(4.5);
    expect(coins.coins).toBe(start + total);
    expect(ui.nightCtrl.selectedIndex).toBe(1);
    // With no tenant the rent step passes at once: the morning comes with the fifth second.
    await run(0.6);
    expect(ui.nightCtrl.selectedIndex).toBe(0);
    expect(coins.coins).toBe(start + total);
    const t = DateManager.getInstance().data;
    expect([t.hour, t.minute]).toEqual([6, 0]);
    expect(DateManager.getInstance().paused).toBe(false);
  });

  it('a rented house pays its rent on the rent panel after the bed', async () => {
    const w = makeUiWorld();
    const ui = await mainScreen(w);
    const house = HouseManager.getInstance().map.get('7')!;
    // The house is made held and rented directly in its data, which is all the night needs to find
    // rent to pay.
    house.data.hold = true;
    house.data.rent = { id: 1, price: 3000 };
    const coins = CoinsManager.getInstance();
    const start = coins.coins;

    w.events.emit(GameEvent.DAY_OVER);
    // Just past the fifth second, when the bed panel has given way to the rent panel.
    await run(5.05);
    expect(ui.nightCtrl.selectedIndex).toBe(2);
    expect(textOf(ui, 'rentLabel')).toBe('房租收入：3000');
    // 25 from the bed plus the tenant's 3000, already paid while the rent panel is still showing.
    expect(coins.coins).toBe(start + 25 + 3000);
    await run(1);
    expect(ui.nightCtrl.selectedIndex).toBe(0);
  });

  it('a second day-over during the night does not start another night', async () => {
    const w = makeUiWorld();
    await mainScreen(w);
    const coins = CoinsManager.getInstance();
    const start = coins.coins;
    w.events.emit(GameEvent.DAY_OVER);
    // By now two of the five parts are paid, so the second event arrives in the middle of the
    // bed's income.
    await run(1.1);
    w.events.emit(GameEvent.DAY_OVER);
    // Leaves room for a wrongly started second night to pay all its parts, which would push the
    // total above 25.
    await run(6);
    expect(coins.coins).toBe(start + 25);
  });

  it('the night shows the main screen on its home page over any other window', async () => {
    const w = makeUiWorld();
    const ui = await mainScreen(w);
    // Starts from the outside page with a popup on top, so both the return to the home page and
    // the closing of the other window are real changes.
    ui.pageCtrl.selectedIndex = 1;
    const settings = await open<{ isShowing: boolean }>('DialogSettings');
    w.events.emit(GameEvent.DAY_OVER);
    await run(0.5);
    expect(settings.isShowing).toBe(false);
    expect((ui as unknown as { isShowing: boolean }).isShowing).toBe(true);
    expect(ui.pageCtrl.selectedIndex).toBe(0);
  });
});
