/*
 * Drives the car yard inside a running dealership stage and checks it from both sides: the
 * components on screen and the JSON left in storage. Each test enters the yard on a MemoryStorage
 * of its own; the tests that need carports already unlocked write them there before entering. From
 * then on a test taps, steps frames and waits for pages to open or close. The helpers below work
 * on the stage that enter leaves in g, so enter has to run before them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine/core/director';
import { plainTimers } from '../../../engine/core/plain-timers';
import { Scene } from '../../../engine/core/scene';
import { balance, findNode, touchNode, type GameStage } from '../../../games/common/launch-test-kit';
import { useLocalStorage } from '../../../platform/browser/storage';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { enterDealership, leaveDealership, pages, until } from '../dealership-test-kit';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UtilGame, type CarRecord } from '../UtilGame';
import { CalendarMgr, TICK_MS } from './CalendarMgr';
import { ItemCarport } from './ItemCarport';
import { ItemCarShopInfo } from './ItemCarShopInfo';
import { NpcMgr } from './NpcMgr';
import { PopupCarportUnlock } from './PopupCarportUnlock';
import { PopupCarShop } from './PopupCarShop';

let g: GameStage;

afterEach(() => {
  leaveDealership();
  useLocalStorage(null);
});

async function enter(storage = new MemoryStorage(), coins = 0): Promise<PopupCarShop> {
  const { stage } = await enterDealership(storage);
  g = stage;
  // Adds only the difference to the current balance, so the player ends up with exactly `coins`.
  // With the default 0 the starting balance is left alone.
  if (coins) App.addCoins(coins - balance());
  return g.scene.getComponentInChildren(PopupCarShop)!;
}

const carport = (yard: PopupCarShop, id: number): ItemCarport => findNode(yard.node, `carportItem_${id}`).getComponent(ItemCarport)!;
/**
 * A key that was never written reads as null.
 */
const stored = (key: string): unknown => JSON.parse(g.world.storage.getItem(key) ?? 'null');
/**
 * Parsed anew on each call, so the checks see what was saved and not a car object still held in
 * memory.
 */
const cars = (): CarRecord[] => (stored('carInfoArr') as CarRecord[] | null) ?? [];

/**
 * Presses the carport and runs 20 frames, a third of a second. With `opens` it also waits for that
 * page; with null the caller must itself allow for anything asynchronous.
 */
async function tapCarport(yard: PopupCarShop, id: number, opens: string | null): Promise<void> {
  carport(yard, id).onPress();
  for (let i = 0; i < 20; i++) director.step(1 / 60);
  if (opens) await until(() => pages().includes(opens), `${opens} opens`);
}

/** Taps the sale list's row of car `uId` without moving. */
function tapRow(uId: number): void {
  const row = g.scene.getComponentsInChildren(ItemCarShopInfo).find((r) => r.carInfo?.uId === uId)!;
  // The touch returned here is handed to touchend, so both belong to one finger. Start and end
  // share the same point, which makes it a tap and not a drag.
  const t = touchNode(row.node, 'touchstart', 375, 667);
  touchNode(row.node, 'touchend', 375, 667, t);
}

describe('the car yard', () => {
  it('carport 1 is unlocked, the others locked; a tap on one two places on toasts and opens nothing', async () => {
    const yard = await enter();
    expect([1, 2, 3, 4, 5, 6].map((id) => carport(yard, id).unlocked)).toEqual([true, false, false, false, false, false]);
    expect(carport(yard, 2).unlockMark!.active).toBe(true);
    const toasts: string[] = [];
    // Listens before the tap, so no toast is missed.
    g.bus.on('toastRequested', (t: { text: string }) => toasts.push(t.text));
    // With only carport 1 unlocked, carport 2 is next in line and 4 is out of turn.
    await tapCarport(yard, 4, null);
    // Real time has to pass here: a page opening asynchronously would otherwise show up only after
    // the check that none opened.
    await new Promise((r) => setTimeout(r, 20));
    expect(pages()).toEqual(['PopupCarShop']);
    expect(toasts).toHaveLength(1);
  });

  // The two balances sit on either side of a strict comparison: 5000000 is not above the price of
  // 5000000, so videos are offered, while 5000001 is.
  it.each([
    ['exactly 5000000: the videos', 5000000, 'video'],
    ['5000001: the coins', 5000001, 'coin'],
  ])('carport 4 with %s', async (_what, coins, offer) => {
    const store = new MemoryStorage();
    // Carports 1 to 3 are stored as unlocked, which makes 4 the next one on offer.
    store.setItem('carportUnlockInfoArr', JSON.stringify([{ id: 1, bUnlock: true }, { id: 2, bUnlock: true }, { id: 3, bUnlock: true }]));
    const yard = await enter(store, coins);
    await tapCarport(yard, 4, 'PopupCarportUnlock');
    // The offer is chosen in the popup's start and not in init, so a frame runs before it is read.
    director.step(1 / 60);
    const popup = g.scene.getComponentInChildren(PopupCarportUnlock)!;
    expect(popup.offer).toBe(offer);
    expect(popup.coinAddPriceLb!.string).toBe('出售时期望值提高5%');
  });

  it('carport 2 for coins; carport 3 by its one video (no progress label); carport 4 keeps 1 of 2 videos', async () => {
    const yard = await enter(new MemoryStorage(), 300000);
    await tapCarport(yard, 2, 'PopupCarportUnlock');
    director.step(1 / 60);
    g.scene.getComponentInChildren(PopupCarportUnlock)!.coinUnlockBtnEvent();
    // 300000 less the price of 200000, the same amount the bill shows at the end of this test.
    expect(balance()).toBe(100000);
    expect(carport(yard, 2).unlocked).toBe(true);
    await until(() => !pages().includes('PopupCarportUnlock'), 'the popup closes');

    await tapCarport(yard, 3, 'PopupCarportUnlock');
    director.step(1 / 60);
    let popup = g.scene.getComponentInChildren(PopupCarportUnlock)!;
    // One video is needed, and the progress label shows only when more than one is.
    expect([popup.offer, popup.adProgressLb!.node.active]).toEqual(['video', false]);
    popup.adUnlockBtnEvent();
    await until(() => carport(yard, 3).unlocked, 'carport 3 unlocks');
    expect(g.sdk.videos).toEqual(['']);

    await tapCarport(yard, 4, 'PopupCarportUnlock');
    director.step(1 / 60);
    popup = g.scene.getComponentInChildren(PopupCarportUnlock)!;
    popup.adUnlockBtnEvent();
    // The popup raises `watched` and stores the count in the same callback, so once 1 is seen the
    // popup can be cancelled without losing progress.
    await until(() => popup.watched === 1, 'one video counts');
    popup.cancelBtnEvent();
    await tapCarport(yard, 4, 'PopupCarportUnlock');
    director.step(1 / 60);
    // Looked up again after reopening; the 1 of "1/2" now comes from the stored currAdCount.
    popup = g.scene.getComponentInChildren(PopupCarportUnlock)!;
    expect([popup.adProgressLb!.string, popup.adProgressLb!.node.active]).toEqual(['1/2', true]);
    // Carports 2 and 3 have no currAdCount: a coin purchase and a single sufficient video both go
    // straight to the unlock, which writes only the id and the flag.
    expect(stored('carportUnlockInfoArr')).toEqual([{ id: 1, bUnlock: true }, { id: 2, bUnlock: true }, { id: 3, bUnlock: true }, { id: 4, bUnlock: false, currAdCount: 1 }]);
    // One bill entry only: unlocking or progressing by video costs no coins and leaves no bill.
    expect(stored('billDataArr')).toEqual([expect.objectContaining({ desc: '解锁车位', price: -200000 })]);
  });

  it('a car put on sale calls a forced customer at once; taking it off from another carport\'s list clears its picture', async () => {
    const store = new MemoryStorage();
    // Carport 2 must be open too, because its list is used later to take the car off carport 1.
    store.setItem('carportUnlockInfoArr', JSON.stringify([{ id: 1, bUnlock: true }, { id: 2, bUnlock: true }]));
    const yard = await enter(store);
    UtilGame.addCar(UtilGame.makeRandomCar(1));
    const uId = cars()[0]!.uId!;
    // All bubbles are hidden first, so one seen after the sale must have been raised by it.
    for (const b of yard.bubbleBtnNodeArr) b!.active = false;

    await tapCarport(yard, 1, 'PopupCarShopInfo');
    tapRow(uId);
    expect(cars()[0]!.carportId).toBe(1);
    expect(carport(yard, 1).carUid).toBe(uId);
    expect(yard.bubbleBtnNodeArr.some((b) => b!.active)).toBe(true);
    expect(NpcMgr.instance.forced).toBe(true);
    await until(() => !pages().includes('PopupCarShopInfo'), 'the list closes');
    // Just over five seconds of game time, after which the customer no longer counts as forced.
    director.advanceTime(5.1, 1 / 30);
    expect(NpcMgr.instance.forced).toBe(false);

    // A tap on a bubble serves its customer: the negotiation opens and the bubble goes.
    const slot = yard.bubbleBtnNodeArr.findIndex((b) => b!.active) + 1;
    // The handler takes the slot as a string counted from 1, while the arrays count from 0: index
    // 0 is passed as "1".
    yard.bubbleBtnEvent(null, String(slot));
    expect(yard.bubbleBtnNodeArr[slot - 1]!.active).toBe(false);
    expect(NpcMgr.instance.slots[slot - 1]).toBeNull();
    await until(() => pages().includes('PopupCarDeal'), 'the negotiation opens');
    LayerMgr.close(PopupPath.PopupCarDeal);

    await tapCarport(yard, 2, 'PopupCarShopInfo');
    // The car is already on sale at carport 1, so this tap takes it off and does not move it to
    // carport 2.
    tapRow(uId);
    expect(cars()[0]!.carportId).toBeNull();
    expect(carport(yard, 1).carUid).toBeNull();
    expect(carport(yard, 1).carSp!.spriteFrame).toBeNull();
  });

  it('a drag over the list moves no car', async () => {
    const yard = await enter();
    UtilGame.addCar(UtilGame.makeRandomCar(1));
    await tapCarport(yard, 1, 'PopupCarShopInfo');
    const row = g.scene.getComponentInChildren(ItemCarShopInfo)!;
    const t = touchNode(row.node, 'touchstart', 375, 667);
    // The finger travels from 667 to 700 before it lifts, which must count as scrolling and not as
    // choosing the row.
    touchNode(row.node, 'touchmove', 375, 700, t);
    touchNode(row.node, 'touchend', 375, 700, t);
    expect(cars()[0]!.carportId).toBeNull();
  });

  it('two game days with the dealership left and re-entered: both slots always hold a pending customer, no timer keeps a destroyed node', async () => {
    const store = new MemoryStorage();
    let yard = await enter(store);
    // 288 ticks to a game day, so the loop below runs 576 ticks and looks at two slots on each.
    const day = 24 * 12;
    // Failures are counted and asserted once after the loop.
    let errors = 0;
    const seen = { present: 0 };
    for (let s = 0; s < 2 * day; s++) {
      plainTimers.advance(TICK_MS);
      // Halfway through the first day another scene replaces the yard while the timers keep
      // ticking, so customers come and go with no page to show them.
      if (s === day / 2) {
        director.runSceneImmediate(new Scene('elsewhere'));
        // The left yard's pages dropped their listeners: the customers' notices reach no dead node.
        expect(MyEventMgr.instance.count(CarEventType.customersChanged)).toBe(0);
        expect(MyEventMgr.instance.count(CarEventType.carSaleChanged)).toBe(0);
      }
      if (s === day) {
        // At tick 288 the dealership is left and entered again on the same store, and `yard` must
        // then point to the new page.
        leaveDealership();
        yard = await enter(store);
      }
      for (const slot of [1, 2]) {
        const npc = NpcMgr.instance;
        if (!npc.hasPendingTimer(slot)) errors += 1;
        if (npc.slots[slot - 1] === null && !npc.hasPendingTimer(slot)) errors += 1;
        if (npc.isPresent(slot)) seen.present += 1;
      }
      // The old yard is gone between the scene change and the re-entry, so frames are stepped only
      // while the current one is valid.
      if (yard.isValid) director.step(1 / 60);
    }
    expect(errors).toBe(0);
    // Guards against an empty success: without customers the error count could be zero as well.
    expect(seen.present).toBeGreaterThan(100);
    expect(CalendarMgr.instance.date).toBeGreaterThanOrEqual(2);
    expect(LayerMgr.activePopup(PopupPath.PopupCarShop)).not.toBeNull();
  });
});
