/*
 * Checks the fish farm from its catch odds up to a whole day's play. The table tests call the data
 * functions directly, while the window tests build a world with a set balance and a fixed random
 * source, then click through the tank list, the tank and the catch as a player would. Time moves
 * only through `run`, so scrolls, window changes and the net's animation need a long enough wait
 * before their results are read. Money, ownership and feeding flags are read back from the
 * managers and storage rather than from the windows alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../engine/sources/random';
import { DateManager } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import { gameUi } from '../../data/game-ui';
import { GameText } from '../../data/game-texts';
import { HouseManager } from '../../data/house-manager';
import type { World } from '../../data/game-state-kit';
import { click, endUiWorld, makeUiWorld, open, run, shown, textOf } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import type { DialogFishBuild } from './dialog-fish-build';
import type { DialogFishDetail } from './dialog-fish-detail';
import type { DialogFishResult } from './dialog-fish-result';
import {
  FISH_TANKS, FishVideo, NET_CAST_SECONDS, NET_HAUL_SECONDS, catchSum, expectedCatch, fishFedKey, rollCatch,
} from './fish-data';

// Runs after the table tests too, although those make no world of their own.
afterEach(() => endUiWorld());

/** A world with a balance and today's swing `factor` (the draw is factor + 0.5). */
function world(coins: number, factor = 0): World {
  const w = makeUiWorld();
  w.localData.set('coinBalance', coins);
  // The source stays fixed for the whole test, so all nine draws of a catch give the same fish. A
  // factor of −0.5 means a draw of 0, and the default 0 means 0.5.
  setRandomSource(() => factor + 0.5);
  // Comes after the fixed source is set, since the day's swing is to be drawn from it.
  HouseManager.getInstance();
  return w;
}

const build = () => getWindow<DialogFishBuild>('DialogFishBuild')!;
/**
 * The `!` is only for the type checker: where the window may not have been made yet, the test
 * still uses `?.`.
 */
const detail = () => getWindow<DialogFishDetail>('DialogFishDetail')!;
const result = () => getWindow<DialogFishResult>('DialogFishResult')!;
const coins = () => CoinsManager.getInstance().coins;
const tank = (id: string) => HouseManager.getInstance().map.get(id)!;

describe('catch tables', () => {
  it.each([
    [0, 983872], [1, 1802054], [2, 2620235], [3, 4256599], [4, 8347508], [5, 41074781],
  ])('tank %i expects %i coins a cast', (index, figure) => {
    // For tank 0 the ten common fish add up to 202,510 and the rare one adds 1,000,000; 1,202,510
    // / 11 × 9 is 983,871.8, which rounds to 983,872.
    expect(Math.round(expectedCatch(index))).toBe(figure);
  });

  it('each tank draws its own rare fish with chance 1/11 and never another', () => {
    FISH_TANKS.forEach((t, i) => {
      // Common fish have ids up to 206 and rare ones start at 301, so this filter would also catch
      // another tank's rare fish in the list.
      const rare = t.bonusList.filter((e) => e.id > 300);
      expect(rare).toEqual([{ id: 301 + i, rate: 1 }]);
      expect(t.bonusList).toHaveLength(11);
    });
    // The last share of tank 1 is its rare fish; a draw at the very top still picks it.
    setRandomSource(() => 0.999999);
    expect(rollCatch(0).map((f) => f.id)).toEqual(Array(9).fill(301));
    setRandomSource(() => 0.999999);
    expect(catchSum(rollCatch(5))).toBe(9 * 50_000_000);
  });
});

describe('DialogFishBuild', () => {
  it('pages: no previous arrow on the first tank, no next arrow and the badge on the sixth', async () => {
    world(0);
    const win = await open<DialogFishBuild>('DialogFishBuild');
    expect([win.prev.visible, win.next.visible]).toEqual([false, true]);
    for (let i = 0; i < 5; i++) click(win, 'next');
    await run(1);
    // Each scroll end writes the page controller's index into `selectedIndex`, so 5 after the wait
    // also shows that the arrows and the list agree.
    expect(win.selectedIndex).toBe(5);
    expect([win.prev.visible, win.next.visible]).toEqual([true, false]);
    expect(textOf(win, 'nameText')).toBe('克苏鲁场');
    const pages = win.tankList;
    const badgeOf = (i: number) => (pages.rowAt(i) as unknown as { getChild(n: string): { visible: boolean } }).getChild('badge').visible;
    expect(badgeOf(5)).toBe(true);
    pages.scrollToView(0);
    await run(0.2);
    expect(badgeOf(0)).toBe(false);
  });

  it('with the swing at −50 % tank 201 costs 2,500,000 and sells for the same that day', async () => {
    world(3_000_000, -0.5);
    const win = await open<DialogFishBuild>('DialogFishBuild');
    expect(textOf(win, 'swing')).toBe('↓50%');
    // 250万 is 250 × 10,000, the 2,500,000 of the title; buying leaves 3,000,000 − 2,500,000 =
    // 500,000.
    expect(textOf(win, 'buy')).toBe('250万');
    click(win, 'buy');
    expect(coins()).toBe(500_000);
    expect(tank('201').data).toMatchObject({ hold: true, price: 2_500_000 });
    // Entry is offered as soon as the tank is bought, because no feeding flag exists for today.
    expect([shown(win.buy), shown(win.sell), shown(win.enter)]).toEqual([false, true, true]);
    expect(textOf(win, 'paidText')).toBe('买入价：250万');
    click(win, 'sell');
    expect(coins()).toBe(3_000_000);
    expect(tank('201').data.hold).toBe(false);
  });

  it('coins short for a tank: the common toast and nothing bought', async () => {
    // The balance is below even the 2,500,000 that this tank costs at −50 %, so the purchase must
    // fail at the default swing.
    const w = world(1_000_000);
    const win = await open<DialogFishBuild>('DialogFishBuild');
    click(win, 'buy');
    expect(w.toasts.map((t) => t.text)).toEqual([GameText.COINS_SHORT]);
    expect(coins()).toBe(1_000_000);
    expect(tank('201').data.hold).toBe(false);
  });

  it('a tank fed on day 3 offers entry again on day 4, not before', async () => {
    const w = world(0);
    // Ownership is set directly, so the test needs no coins and no purchase.
    tank('201').data.hold = true;
    DateManager.getInstance().data.day = 3;
    w.prefixed.setItem(fishFedKey('201', 3), true);
    const win = await open<DialogFishBuild>('DialogFishBuild');
    expect(win.enter.visible).toBe(false);
    // The button is hidden, yet the click is still sent: this tests the guard inside
    // `onClickEnter`, not just the button's visibility.
    click(win, 'enter');
    await run(0.5);
    expect(detail()?.isShowing ?? false).toBe(false);
    DateManager.getInstance().data.day = 4;
    // Changing the day redraws nothing by itself; `refresh` makes the window look up the flag
    // under the day 4 key.
    win.refresh();
    expect(win.enter.visible).toBe(true);
  });
});

describe('a day at an owned tank', () => {
  async function enteredTank(w: World, index = 0): Promise<DialogFishDetail> {
    // House ids run alongside list positions: index 0 is tank 201 and index 5 is tank 206, reached
    // by five clicks on next.
    const id = String(201 + index);
    tank(id).data.hold = true;
    const win = await open<DialogFishBuild>('DialogFishBuild');
    for (let i = 0; i < index; i++) click(win, 'next');
    click(win, 'enter');
    await run(0.5);
    expect(detail().isShowing).toBe(true);
    expect(w.prefixed.getItem('fishFarmVisited', false)).toBe(true);
    return detail();
  }

  it('feeding for a video hides the tank list and marks the day; the net is cast once and the catch sold', async () => {
    const w = world(0);
    const d = await enteredTank(w);
    const day = DateManager.getInstance().data.day;
    expect(shown(d.feed)).toBe(true);
    click(d, 'feed');
    await run(0.5);
    expect(w.sdk.videos).toEqual([FishVideo.FEED]);
    expect(w.prefixed.getItem(fishFedKey('201', day), false)).toBe(true);
    expect(build().isShowing).toBe(false);
    expect(shown(d.catch)).toBe(true);

    // The spy still calls the real method, so input really is blocked while the calls are counted.
    const block = vi.spyOn(gameUi(), 'blockInput');
    click(d, 'catch');
    click(d, 'catch');
    // The second click finds `busy` set and returns before blocking input, hence a single call.
    expect(block.mock.calls).toEqual([[true]]);
    expect(d.netSpine.visible).toBe(true);
    // Cast and haul take 0.8 + 1.2 = 2 seconds; the extra 0.2 leaves room for the frames in which
    // the catch opens.
    await run(NET_CAST_SECONDS + NET_HAUL_SECONDS + 0.2);
    expect(block.mock.calls).toEqual([[true], [false]]);
    const r = result();
    expect(r.isShowing).toBe(true);
    expect(r.catchList).toHaveLength(9);
    const sum = r.sum;
    click(r, 'collect');
    // The second tap must pay nothing. As the balance began at 0, any double payment would show up
    // as twice the sum below.
    click(r, 'collect');
    await run(0.5);
    expect(coins()).toBe(sum);
    expect([r.isShowing, d.isShowing, build().isShowing]).toEqual([false, false, true]);
    expect(build().enter.visible).toBe(false);
  });

  it.each([
    [0, 2],
    [-1, 0],
    [-2, 0],
  ])('double (video %i) pays %i × the sum in one payment', async (errCode, times) => {
    const w = world(0);
    const d = await enteredTank(w, 5);
    click(d, 'feed');
    click(d, 'catch');
    await run(NET_CAST_SECONDS + NET_HAUL_SECONDS + 0.2);
    const r = result();
    const add = vi.spyOn(CoinsManager.getInstance(), 'addCoins');
    // Set only now, so that the feeding video above still counts as watched and only the doubling
    // video gets this answer.
    w.sdk.videoAnswer = { errCode };
    click(r, 'double');
    await run(0.5);
    // Comparing the whole call list proves a single payment, not just the right total. The sum can
    // still be read after the window closes, because the catch is kept until the next show.
    expect(add.mock.calls.map((c) => c[0])).toEqual(times ? [times * r.sum] : []);
    // Without a watched video the window stays open, so the catch can still be sold for the plain
    // sum.
    expect(r.isShowing).toBe(times === 0);
  });

  it('a video not watched feeds nothing', async () => {
    const w = world(0);
    const d = await enteredTank(w);
    w.sdk.videoAnswer = { errCode: -1 };
    click(d, 'feed');
    await run(0.2);
    expect(d.stateCtrl.selectedIndex).toBe(0);
    // The tank list is hidden only in the watched branch of feeding, so it must still be open
    // behind the tank.
    expect(build().isShowing).toBe(true);
    expect(w.prefixed.getItem(fishFedKey('201', DateManager.getInstance().data.day), false)).toBe(false);
  });
});
