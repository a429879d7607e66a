/*
 * Checks the weighted draw by itself, then plays the box-opening window in a simulated UI world.
 * Window tests go through `game`, which sets the balance and an optional stored offer before
 * opening the window, then call the window's methods directly and read back coins, pages, toasts
 * and storage. Delayed steps finish only when a test awaits `run` for long enough. The random
 * source and the UI world are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { weightedPickBy } from '../../../frameworks/base/utils/random-util';
import { CoinsManager } from '../../data/coins-manager';
import { gameUi } from '../../data/game-ui';
import { endUiWorld, makeUiWorld, open, run } from '../main-ui-test-kit';
import type { DialogOpenBox } from './dialog-open-box';
import { BOX_KINDS, BOX_PRIZES, boxTotal, drawPrize, type BoxRecord } from './open-box-data';

// Runs after a failed test too, so a fixed random source or an open world does not leak into the
// next test.
afterEach(() => {
  resetRandomSource();
  endUiWorld();
});

const coins = () => CoinsManager.getInstance().coins;
/**
 * Copies the table entry, so a test that changes a prize leaves `BOX_PRIZES` as it was.
 */
const prize = (id: number) => ({ ...BOX_PRIZES.find((p) => p.id === id)! });

describe('weighted draw', () => {
  const list = [{ k: 'a', w: 1 }, { k: 'b', w: 0 }, { k: 'c', w: 3 }];
  // The weights add up to 4, so r = 0.25 lands exactly on the end of a's share (1 of 4) and still
  // takes a. Anything just above skips b, whose weight is 0, and takes c. An r beyond 1 falls back
  // to the last entry.
  it.each([
    { r: 0, want: 'a' }, { r: 0.25, want: 'a' }, { r: 0.2500001, want: 'c' }, { r: 0.9999999, want: 'c' },
    { r: 1.5, want: 'c' },
  ])('r = $r takes $want', ({ r, want }) => {
    expect(weightedPickBy(list, (e) => e.w, r)?.k).toBe(want);
  });

  // Kind 1 weighs 4 × 1 + 4 × 0.5 + 3 × 0.25 = 6.75. The first eight prizes use up 6 of that, so a
  // draw just past 6 / 6.75 is the first of the third quality, 301.
  it('kind 1 draws prize 101 with share 1 / 6.75 and 301 right after the second-quality prizes', () => {
    const k1 = BOX_KINDS[0]!;
    expect(k1.bonusList.reduce((s, b) => s + b.rate, 0)).toBeCloseTo(6.75);
    expect(drawPrize(k1, 1 / 6.75).id).toBe(101);
    expect(drawPrize(k1, 1 / 6.75 + 1e-9).id).toBe(102);
    expect(drawPrize(k1, 6 / 6.75 + 1e-9).id).toBe(301);
  });
});

/**
 * Balance and stored offer must be in place before `open`: showing the window reads the offer once
 * and keeps it.
 */
async function game(balance: number, stored?: unknown) {
  const w = makeUiWorld();
  w.localData.set('coinBalance', balance);
  if (stored !== undefined) w.prefixed.setItem('openBoxList', stored);
  const win = await open<DialogOpenBox>('DialogOpenBox');
  return { w, win };
}

describe('DialogOpenBox', () => {
  it('a first offer holds kinds 1 to 4 in order, five prizes each, within each kind\'s qualities', async () => {
    // A source near 1 draws from the end of each weighted list, which gives the highest quality a
    // kind can hold. It also gives the lower of the two icons per kind: for the second box, ceil(2
    // × (2 − 0.99)) = 3.
    setRandomSource(() => 0.99);
    const { w, win } = await game(0);
    const offer = win.openBoxList;
    expect(offer.map((b) => [b.id, b.price, b.bonusList.length])).toEqual([[1, 20000, 5], [2, 50000, 5], [3, 100000, 5], [4, 200000, 5]]);
    expect(offer.map((b) => b.icon)).toEqual([1, 3, 5, 7]);
    expect(Math.max(...offer[0]!.bonusList.map((p) => p.quality), ...offer[1]!.bonusList.map((p) => p.quality))).toBe(3);
    expect(Math.max(...offer[2]!.bonusList.map((p) => p.quality))).toBe(4);
    expect(w.prefixed.getItem('openBoxList', null)).toEqual(offer);
  });

  it('the box of 101, 101, 102, 201, 301 totals 37000; claim pays it with the bonus, the double 74000 in one call', async () => {
    // 1000 + 1000 + 2000 + 8000 + 25000 = 37000.
    const box: BoxRecord = { id: 1, icon: 2, price: 20000, bonusList: [101, 101, 102, 201, 301].map(prize) };
    expect(boxTotal(box)).toBe(37000);
    for (const press of ['claim', 'double'] as const) {
      endUiWorld();
      const stored = [box, ...[2, 3, 4].map((id) => ({ id, icon: 2 * id, price: 1, bonusList: [prize(101)] }))];
      const { w, win } = await game(20000, stored);
      // At this level a payout gains a tenth: 37000 becomes 40700 and 74000 becomes 81400. The
      // purchase is not scaled, so 20000 coins pay for the box exactly.
      w.merits.coinFactorLevel = 10;
      win.openBox(win.openBoxList[0]!);
      expect([coins(), win.pageCtrl.selectedIndex]).toEqual([0, 1]);
      const block = vi.spyOn(gameUi(), 'blockInput');
      win.revealBox();
      expect(block.mock.calls).toEqual([[true]]);
      // Slightly longer than `OPENING_SECONDS`, so the delayed reveal has run and released the
      // input.
      await run(1.1);
      expect(block.mock.calls).toEqual([[true], [false]]);
      expect([win.pageCtrl.selectedIndex, win.choice?.total, win.totalText.text]).toEqual([2, 37000, '价值：3.7万']);
      // Spied on only after the purchase, so the recorded calls hold the payout alone.
      const add = vi.spyOn(CoinsManager.prototype, 'addCoins');
      if (press === 'claim') win.onClickBtnClaim();
      else win.onClickBtnDouble();
      expect(add.mock.calls.map((c) => c[0])).toEqual([press === 'claim' ? 37000 : 74000]);
      expect(coins()).toBe(press === 'claim' ? 40700 : 81400);
      expect(win.pageCtrl.selectedIndex).toBe(0);
    }
  });

  // The window refuses only when the price is above the balance, so 20000 coins buy a 20000 box
  // and 19999 do not.
  it.each([
    { title: 'exactly the price buys', balance: 20000, bought: true },
    { title: 'one coin short toasts and keeps the box', balance: 19999, bought: false },
  ])('$title', async ({ balance, bought }) => {
    const { w, win } = await game(balance);
    const box = win.openBoxList[0]!;
    win.openBox(box);
    expect([!!box.opened, coins()]).toEqual([bought, bought ? 0 : balance]);
    if (!bought) expect(w.toasts.map((t) => t.text)).toEqual(['金币不足']);
  });

  it('the offer with its bought box survives a restart; a bought box cannot be bought again', async () => {
    const first = await game(100000);
    const box = first.win.openBoxList[1]!;
    first.win.openBox(box);
    // The second world is built on the first one's storage, which is what makes this a restart.
    // The balance is set again so that a second purchase would be affordable and only the opened
    // mark can stop it.
    const storage = first.w.storage;
    endUiWorld();
    const w = makeUiWorld({ storage });
    w.localData.set('coinBalance', 100000);
    const again = await open<DialogOpenBox>('DialogOpenBox');
    expect(again.openBoxList[1]).toEqual({ ...box, opened: true });
    again.openBox(again.openBoxList[1]!);
    expect(coins()).toBe(100000);
    await run(0.1);
    const entry = again.boxList.getChildAt(1)!;
    expect([entry.alpha, entry.touchable]).toEqual([0, false]);
  });

  it('a re-roll on the opened page makes a new stored offer and forfeits the box; an unwatched one changes nothing', async () => {
    const { w, win } = await game(20000);
    win.openBox(win.openBoxList[0]!);
    win.revealBox();
    await run(1.1);
    const old = win.openBoxList;
    // A non-zero `errCode` stands for a video not watched to the end. Neither the re-roll nor the
    // double may then touch the offer, the page or the coins.
    w.sdk.videoAnswer = { errCode: -1 };
    win.onClickBtnReroll();
    win.onClickBtnDouble();
    expect([win.openBoxList, win.pageCtrl.selectedIndex, coins()]).toEqual([old, 2, 0]);
    w.sdk.videoAnswer = { errCode: 0 };
    win.onClickBtnReroll();
    expect(win.openBoxList).not.toBe(old);
    expect(win.openBoxList.some((b) => b.opened)).toBe(false);
    expect(w.prefixed.getItem('openBoxList', null)).toEqual(win.openBoxList);
    expect([win.pageCtrl.selectedIndex, coins()]).toEqual([0, 0]);
  });

  it('a broken stored offer is logged, kept aside and replaced', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An array of one entry fails the length check in `readOffer`, which expects one box per kind.
    const { w, win } = await game(0, [{ nope: 1 }]);
    expect(win.openBoxList).toHaveLength(4);
    // The rejected value is kept under the store's key with `.unreadable` appended, while the new
    // offer takes the key itself.
    expect(w.prefixed.getItem('openBoxList.unreadable', null)).toEqual([{ nope: 1 }]);
    expect(w.prefixed.getItem('openBoxList', null)).toEqual(win.openBoxList);
    expect(err).toHaveBeenCalled();
  });
});
