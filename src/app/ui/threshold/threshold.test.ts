/*
 * Checks the pass rule, the gate dialog and the VIP shop against a city world that is built before
 * each test and torn down after it. The tests share that world through `w`: they set the balance
 * and the saved level, open a window, and read its controllers, texts and buttons back. Timed
 * behaviour is stepped with `run`, so an assertion placed between two runs pins down what must not
 * have happened yet. The gate and the shop are tested apart first, then together, with the shop
 * open over the gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { skeletonHolderOf } from '../../../ui/widgets/skeleton-holder';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { GameText } from '../../data/game-texts';
import { makeCityWorld } from '../city-test-kit';
import { child, click, endUiWorld, open, run, shown, textOf } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import type { DialogThreshold } from './dialog-threshold';
import type { DialogVip } from './dialog-vip';
import { VIP_CHANGED, VIP_LEVEL_KEY, thresholdPasses, type ThresholdRow } from './threshold-rules';

let w: World;
beforeEach(() => {
  w = makeCityWorld();
});
afterEach(() => endUiWorld());

const row = (id: string) => w.data.getRow('Threshold', id) as unknown as ThresholdRow;
/**
 * `addCoins` takes a change, not a total, so the difference is added: from 100_000 to 99_999 it
 * adds -1.
 */
const setCoins = (n: number) => {
  const c = CoinsManager.getInstance();
  c.addCoins(n - c.coins, false, false);
};

describe('the pass rule', () => {
  // Each limit is tried exactly and one below, with the other quantity set high where the gate
  // must refuse: 999_999 coins fail the coin gate even at level 6, and 1e12 coins fail the level-3
  // gate at level 2.
  it.each([
    ['coins exactly at the limit', '3', 1_000_000, 0, true],
    ['one coin short', '3', 999_999, 6, false],
    ['VIP level exactly at the limit', '5', 0, 3, true],
    ['VIP level one short', '5', 1e12, 2, false],
    ['the new town never', '6', 1e12, 6, false],
    ['the high-tech zone never', '8', 1e12, 6, false],
  ])('%s', (_, id, coins, level, expected) => {
    expect(thresholdPasses(row(id), coins, level)).toBe(expected);
  });

  it('passes() works before the gate was ever shown, from the live balance and level', () => {
    const gate = getWindow<DialogThreshold>('DialogThreshold')!;
    gate.initData(row('1'), () => {});
    // Nothing has opened the gate yet, so `passes()` must not depend on anything that showing the
    // window sets up.
    expect(gate.passes()).toBe(false);
    w.localData.set(VIP_LEVEL_KEY, 1);
    expect(gate.passes()).toBe(true);
  });
});

describe('DialogThreshold', () => {
  it('shows the refused page, and the admitted page lets the player in after the entering delay', async () => {
    setCoins(100_000);
    const entered = vi.fn();
    const gate = await open<DialogThreshold>('DialogThreshold', 'initData', row('4'), entered);
    expect(gate.passCtrl.selectedIndex).toBe(1);
    expect(textOf(gate, 'speech')).toBe(row('4').Speak2);
    expect(gate.moneyBadge.title).not.toBe('');
    expect(shown(child(gate, 'enter'))).toBe(true);
    click(gate, 'enter');
    // Half a second falls inside the one-second entering delay; the next 0.6 brings the total to
    // 1.1, by which time the callback must have run exactly once.
    await run(0.5);
    expect(entered).not.toHaveBeenCalled();
    await run(0.6);
    expect(entered).toHaveBeenCalledTimes(1);
    await run(0.5);
    expect(gate.isShowing).toBe(false);

    // One coin below the balance that passed above, so the reopened gate has to replace the
    // admitted page with the refused one.
    setCoins(99_999);
    await open<DialogThreshold>('DialogThreshold', 'initData', row('4'), entered);
    expect(gate.passCtrl.selectedIndex).toBe(0);
    expect(textOf(gate, 'speech')).toBe(row('4').Speak1);
    expect(shown(child(gate, 'enter'))).toBe(false);
  });

  it('names the house of an area gate, and an empty house text without one', async () => {
    // The row is spread into a new object, so the house is attached to that copy and not to the
    // row the table handed out.
    const gate = await open<DialogThreshold>('DialogThreshold', 'initData', { ...row('8'), house: { conf: { Name: '四室两厅' } } }, null);
    expect(textOf(gate, 'areaBadge/areaName')).toBe('高新区');
    expect(textOf(gate, 'areaBadge/houseName')).toBe('四室两厅');
    expect(gate.typeCtrl.selectedIndex).toBe(2);
    // This row has no house attached, so the name left by the previous row must be cleared.
    gate.initData(row('6'), null);
    gate.refresh();
    expect(textOf(gate, 'areaBadge/houseName')).toBe('');
  });

  it('plays the place and pass animation once its skeleton is ready, and replays it when the pass state turns', async () => {
    // The coins are a decoy: row 1 asks for a VIP level, so the scene still starts on the refused
    // animation.
    setCoins(1e9);
    const gate = await open<DialogThreshold>('DialogThreshold', 'initData', row('1'), null);
    const scene = () => skeletonHolderOf(gate.sceneSpine).skeleton?.getCurrent(0)?.animationName;
    expect(scene()).toBe('place0_0');
    w.localData.set(VIP_LEVEL_KEY, 1);
    // The test emits the event itself, as the shop does after its own write, and the open gate
    // must go from `place0_0` to `place0_1`.
    w.events.emit(VIP_CHANGED, undefined);
    await run(0.1);
    expect(scene()).toBe('place0_1');
  });

  it('opens the shop only from the refused page', async () => {
    setCoins(0);
    const gate = await open<DialogThreshold>('DialogThreshold', 'initData', row('1'), null);
    click(gate, 'vip');
    await run(0.5);
    const shop = getWindow<DialogVip>('DialogVip')!;
    expect(shop.isShowing).toBe(true);
    shop.hide();
    await run(0.5);
    w.localData.set(VIP_LEVEL_KEY, 1);
    gate.refresh();
    // Called directly instead of through a click, so the refusal is proved in the method and does
    // not rest on the state of the button.
    gate.openVip();
    await run(0.5);
    expect(shop.isShowing).toBe(false);
  });
});

describe('DialogVip', () => {
  it('a new game is offered level 1 at its price', async () => {
    const shop = await open<DialogVip>('DialogVip');
    expect(shop.levelCtrl.selectedIndex).toBe(0);
    expect(shop.next?.ID).toBe('1');
    // 亿 is the unit of 100,000,000, which is what level 1 costs in the purchase test below.
    expect(shop.buy.title).toContain('亿');
  });

  it('buying level 1 behind an open VIP-1 gate turns it admitted, vipChanged coming before the coins are taken', async () => {
    setCoins(100_000_000);
    const gate = await open<DialogThreshold>('DialogThreshold', 'initData', row('1'), null);
    expect(gate.passCtrl.selectedIndex).toBe(0);
    const seen: number[] = [];
    // Records the balance at the moment of the event. Taking the price first would leave 0 here
    // instead of the full 100_000_000.
    w.events.on(VIP_CHANGED, () => seen.push(CoinsManager.getInstance().coins));
    const shop = await open<DialogVip>('DialogVip');
    click(shop, 'buy');
    await run(0.1);
    expect(seen).toEqual([100_000_000]);
    expect(CoinsManager.getInstance().coins).toBe(0);
    expect(w.localData.get(VIP_LEVEL_KEY)).toBe(1);
    expect(gate.passCtrl.selectedIndex).toBe(1);
    expect(textOf(gate, 'speech')).toBe(row('1').Speak2);
    expect(shop.levelCtrl.selectedIndex).toBe(1);
  });

  // The first case is one coin below the price of level 1; the second has coins to spare, so only
  // the level can be the reason for its refusal.
  it.each([
    ['coins short', 0, 99_999_999, GameText.COINS_SHORT],
    ['at the top level', 6, 1e12, '您已经是最高等级的VIP了'],
  ])('%s: a toast, nothing changes', async (_, level, coins, toast) => {
    w.localData.set(VIP_LEVEL_KEY, level);
    setCoins(coins);
    const shop = await open<DialogVip>('DialogVip');
    expect(shop.buyNextVipLevel()).toBe(false);
    expect(w.localData.get(VIP_LEVEL_KEY)).toBe(level);
    expect(CoinsManager.getInstance().coins).toBe(coins);
    expect(w.toasts.at(-1)?.text).toBe(toast);
  });
});
