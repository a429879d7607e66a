/*
 * Drives the win list window with one fixed card of five cells, three of them winners, in a new UI
 * world for each test. The first test reads what the window shows. The second presses claim or
 * double and compares the raw amounts handed to `addCoins`, the change in the balance and whether
 * the window still shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoinsManager } from '../../data/coins-manager';
import { endUiWorld, makeUiWorld, open, run } from '../main-ui-test-kit';
import { win } from './card-test-kit';
import type { DialogLotteryBonus } from './dialog-lottery-bonus';

afterEach(() => endUiWorld());

/**
 * The level follows from the id: cell 7 gets 7 % 5 = 2, the index expected of the first row's
 * `levelCtrl`.
 */
const cell = (id: number, award: boolean) => ({ conf: { id, name: `奖${id}`, level: id % 5 }, award });
const card = win(3000, [cell(1, false), cell(7, true), cell(2, false), cell(3, true), cell(9, true)]);

describe('DialogLotteryBonus', () => {
  it('lists the winning cells in cell order and shows the card\'s own total', async () => {
    makeUiWorld();
    const list = await open<DialogLotteryBonus>('DialogLotteryBonus', 'initData', card);
    // 7 stays ahead of 3, so a list sorted by id would fail here.
    expect(list.wins.items.map((c) => c.conf.id)).toEqual([7, 3, 9]);
    expect(list.totalText.text).toBe('3000');
    await run(0.1);
    const first = list.winList.getChildAt(0) as unknown as { logic: { nameText: { text: string }; levelCtrl: { selectedIndex: number } } };
    expect([first.logic.nameText.text, first.logic.levelCtrl.selectedIndex]).toEqual(['奖7', 2]);
  });

  it.each([
    { title: 'the claim pays the award and closes', press: 'claim', answer: 0, paid: 3300, calls: [3000], open: false },
    { title: 'the double pays twice the award in one payment after closing', press: 'double', answer: 0, paid: 6600, calls: [6000], open: false },
    { title: 'an unwatched double pays nothing and stays open', press: 'double', answer: -1, paid: 0, calls: [], open: true },
  ])('$title', async ({ press, answer, paid, calls, open: stays }) => {
    const w = makeUiWorld();
    vi.spyOn(console, 'error').mockImplementation(() => {}); // prize pictures of the card bundle are not served here
    w.merits.coinFactorLevel = 10;
    w.sdk.videoAnswer = { errCode: answer };
    const list = await open<DialogLotteryBonus>('DialogLotteryBonus', 'initData', card);
    const before = CoinsManager.getInstance().coins;
    // The spy still calls through, so the balance really moves: with `coinFactorLevel` 10, the
    // 3000 passed in pays 3300 and 6000 pays 6600.
    const add = vi.spyOn(CoinsManager.prototype, 'addCoins');
    if (press === 'claim') list.onClickBtnClaim();
    else list.onClickBtnDouble();
    await run(0.5);
    expect(add.mock.calls.map((c) => c[0])).toEqual(calls);
    expect(CoinsManager.getInstance().coins - before).toBe(paid);
    expect(list.isShowing).toBe(stays);
  });
});
