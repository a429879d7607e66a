import { afterEach, describe, expect, it } from 'vitest';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { endUiWorld, makeUiWorld, open, run } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import { dealtCard, installStandInPool, win, type StandInPool } from './card-test-kit';
import type { DialogLottery } from './dialog-lottery';
import type { DialogLottery2 } from './dialog-lottery2';
import type { DialogLotteryBonus } from './dialog-lottery-bonus';
import { LotteryEvent, type LotteryRow } from './lottery-names';
import { loadLotteryRows } from './lottery-shop';

afterEach(() => endUiWorld());

type Shop = DialogLottery | DialogLottery2;

async function world(coins: number): Promise<{ w: World; pool: StandInPool }> {
  const w = makeUiWorld();
  w.localData.set('coinBalance', coins);
  // The shop looks the pool up on the global object at every deal, so it has to be installed
  // before the first purchase.
  const pool = installStandInPool();
  return { w, pool };
}

const row = (id: string): LotteryRow => loadLotteryRows().find((r) => r.ID === id)!;
/**
 * A function rather than a value, so each expectation reads the balance of that moment.
 */
const coins = () => CoinsManager.getInstance().coins;

/** Buys `id` from the window's row list as a tap on its entry does, and lets the card be dealt. */
async function buy(shop: Shop, id: string): Promise<void> {
  // The shop decides by this mode and not by the row's `Type`, so it is derived here as the row
  // entry does: `Type` 2 gives 1, a video, and anything else gives 0, coins.
  const payMode = Number(row(id).Type) === 2 ? 1 : 0;
  shop.shop.buyFromEntry(row(id), payMode, 'lotteryBuyVideo');
  // The pool answers through a promise and the card is restarted a frame later. Until then the
  // card is not in play and the shop would ignore its result.
  await run(0.1);
}

describe('card shop rows', () => {
  it('lists the six blind boxes in order; 404 has the video look', async () => {
    await world(0);
    const shop = await open<DialogLottery2>('DialogLottery2');
    expect(shop.rows.items.map((r) => r.ID)).toEqual(['401', '402', '403', '404', '405', '406']);
    const entries = Array.from({ length: 6 }, (_, i) => shop.rowList.getChildAt(i) as unknown as { logic: { payModeCtrl: { selectedIndex: number } } });
    await run(0.1);
    // Index 3 is row 404, the one whose `Type` is 2.
    expect(entries.map((e) => e.logic.payModeCtrl.selectedIndex)).toEqual([0, 0, 0, 1, 0, 0]);
  });

  it('a tap on an entry buys its row in that entry\'s window', async () => {
    const { pool } = await world(20);
    const shop = await open<DialogLottery2>('DialogLottery2');
    await run(0.1);
    // A real click on the entry covers the path from tap to shop that `buy` skips by calling the
    // shop directly.
    shop.rowList.getChildAt(0)!.fireClick();
    await run(0.1);
    // Row 401 costs 20, so 20 - 20 leaves 0. One path asked and one restart show that the tap
    // bought a single card.
    expect([coins(), pool.asked, dealtCard(shop.cardHolder.node)?.deals]).toEqual([0, ['ab://resources/prefabs/lottery/Lottery401'], 1]);
  });
});

describe('buying and paying a card', () => {
  // Row 402 costs 1000 and is refused only when the balance is below the price: 1000 passes and
  // ends at 0, while 999 fails and stays.
  it.each([
    { title: 'a coin row with enough coins is charged and dealt', id: '402', start: 1000, after: 0, dealt: true, videos: 0 },
    { title: 'a coin row with too few coins toasts and deals nothing', id: '402', start: 999, after: 999, dealt: false, videos: 0 },
    { title: 'the video row is never charged', id: '404', start: 50, after: 50, dealt: true, videos: 1 },
  ])('$title', async ({ id, start, after, dealt, videos }) => {
    const { w, pool } = await world(start);
    const shop = await open<DialogLottery>('DialogLottery');
    await buy(shop, id);
    expect(coins()).toBe(after);
    // A refused purchase must stop before the pool is asked, not merely hide the card.
    expect(pool.asked.length > 0).toBe(dealt);
    expect(shop.lotteryTicketReportCtrl.selectedIndex).toBe(dealt ? 1 : 0);
    expect(w.sdk.videos.length).toBe(videos);
    if (!dealt) expect(w.toasts.map((t) => t.text)).toContain('金币不足');
    else {
      expect(dealtCard(shop.cardHolder.node)?.deals).toBe(1);
      expect(w.sdk.reports).toContainEqual({ name: 'lotteryTicketReport', data: { id, name: row(id).Name, price: row(id).Price, order: row(id).Order } });
    }
  });

  it('a win pays at once with the merit bonus; the double pays it again with the bonus, once', async () => {
    const { w } = await world(20);
    // At level 10 a credit of 1000 arrives as 1100. The price of 20 has already emptied the
    // balance, so the totals below consist of payouts alone.
    w.merits.coinFactorLevel = 10;
    const shop = await open<DialogLottery2>('DialogLottery2');
    await buy(shop, '401');
    dealtCard(shop.cardHolder.node)!.finish(win(1000));
    expect([coins(), shop.doubleCtrl.selectedIndex, shop.resultCtrl.selectedIndex]).toEqual([1100, 1, 1]);
    // The text shows the card's bare award, without the merit bonus.
    expect(shop.awardText.text).toBe('1000元');
    shop.onClickBtnDouble();
    expect([coins(), shop.doubleCtrl.selectedIndex]).toEqual([2200, 0]);
    // The first double set the offer back to 0, and the callback checks it after the video, so a
    // second tap adds nothing to 2200.
    shop.onClickBtnDouble();
    expect(coins()).toBe(2200);
  });

  it.each([
    { title: 'a losing card pays nothing and offers no double', award: 0, bonusType: 1, coins: 0, double: 0, winList: false },
    { title: 'a win list row pays nothing itself and opens the win list', award: 500, bonusType: 2, coins: 0, double: 0, winList: true },
  ])('$title', async ({ award, bonusType, coins: paid, double, winList }) => {
    const { w } = await world(20);
    // Changed in the table before the window opens, because the shop reads `BonusType` from the
    // row it dealt when the result arrives.
    (w.data.getRow('Lottery', '401') as unknown as LotteryRow).BonusType = bonusType;
    const shop = await open<DialogLottery>('DialogLottery');
    await buy(shop, '401');
    dealtCard(shop.cardHolder.node)!.finish(win(award));
    await run(0.5);
    expect([coins(), shop.doubleCtrl.selectedIndex, shop.resultCtrl.selectedIndex]).toEqual([paid, double, 1]);
    expect(!!getWindow<DialogLotteryBonus>('DialogLotteryBonus')?.isShowing).toBe(winList);
    // An award of 0 returns before the payout branch, which is where the win toast is shown.
    if (award === 0) expect(w.toasts).toEqual([]);
  });

  it('an unwatched double or purchase video changes nothing', async () => {
    const { w } = await world(20);
    const shop = await open<DialogLottery>('DialogLottery');
    await buy(shop, '401');
    dealtCard(shop.cardHolder.node)!.finish(win(100));
    // Set only after the card is bought and finished, so that just the two videos below go
    // unwatched.
    w.sdk.videoAnswer = { errCode: -1 };
    shop.onClickBtnDouble();
    // 20 - 20 + 100 gives 100, and the double stays on offer because the callback returned before
    // clearing it.
    expect([coins(), shop.doubleCtrl.selectedIndex]).toEqual([100, 1]);
    await buy(shop, '404');
    // A dealt card would have turned this back to 0, the playing page; 1 shows that the finished
    // card was left alone.
    expect(shop.resultCtrl.selectedIndex).toBe(1);
  });

  it('with both windows open only the window whose card is in play pays, once', async () => {
    const { w } = await world(40);
    const host = await open<DialogLottery2>('DialogLottery2');
    await buy(host, '401');
    dealtCard(host.cardHolder.node)!.finish(win(100));
    // 40 - 20 + 100 = 120. This ends the host's card, so the host ignores later card events
    // although it is still open.
    expect(coins()).toBe(120);
    const plain = await open<DialogLottery>('DialogLottery');
    await buy(plain, '401');
    // The host hears this sum too, but with no card in play it must keep the text of its own
    // finished win.
    w.events.emit(LotteryEvent.RUNNING_SUM, 77);
    expect(host.awardText.text).toBe('100元');
    dealtCard(plain.cardHolder.node)!.finish(win(300));
    // The second card costs 20, leaving 100, and its 300 is paid by the plain window alone; a
    // payout from both would give 700.
    expect(coins()).toBe(400);
    // A repeated result finds no card in play in either window, since the first one cleared that
    // flag.
    w.events.emit(LotteryEvent.RESULT, win(300));
    expect(coins()).toBe(400);
  });

  it('buying again with too few coins toasts and keeps the finished card', async () => {
    const { w, pool } = await world(1000);
    const shop = await open<DialogLottery>('DialogLottery');
    await buy(shop, '402');
    dealtCard(shop.cardHolder.node)!.finish(win(0));
    expect(shop.btnBuy.title).toBe('1000再来一张');
    shop.onClickBtnBuy();
    await run(0.1);
    expect(w.toasts.map((t) => t.text)).toEqual(['金币不足']);
    // The pool was asked only for the first card, and the window stays on the card page with the
    // finished result.
    expect([pool.asked.length, shop.lotteryTicketReportCtrl.selectedIndex, shop.resultCtrl.selectedIndex]).toEqual([1, 1, 1]);
  });

  it('a card that cannot be loaded refunds its price and leaves the shop page', async () => {
    const { pool } = await world(1000);
    pool.failing.add('ab://resources/prefabs/lottery/Lottery402');
    const err = (await import('vitest')).vi.spyOn(console, 'error').mockImplementation(() => {});
    const shop = await open<DialogLottery2>('DialogLottery2');
    await buy(shop, '402');
    // The 1000 is taken before loading and given back when the pool yields no node. The page turns
    // only after a successful load, so it is still 0.
    expect([coins(), shop.lotteryTicketReportCtrl.selectedIndex]).toEqual([1000, 0]);
    expect(err).toHaveBeenCalled();
  });

  it('the back button returns to the shop page and recycles the card into the pool, which deals it again next time', async () => {
    const { pool } = await world(40);
    const shop = await open<DialogLottery>('DialogLottery');
    await buy(shop, '401');
    const first = dealtCard(shop.cardHolder.node)!;
    shop.contentPane!.getChild('btnBack')!.fireClick();
    expect(shop.lotteryTicketReportCtrl.selectedIndex).toBe(0);
    expect([pool.free.length, dealtCard(shop.cardHolder.node)]).toEqual([1, null]);
    await buy(shop, '401');
    // The pool hands out a free node before making a new one, so the same component returns and
    // its restart count reaches 2.
    expect(dealtCard(shop.cardHolder.node)).toBe(first);
    expect(first.deals).toBe(2);
  });
});

describe('blind-box shop extras', () => {
  it('open-all sends the blind boxes\' notice; the running sum shows while its card is on', async () => {
    const { w } = await world(20);
    const heard: unknown[] = [];
    // The notice carries no data, so a missing payload is recorded as 'none'.
    w.events.on(LotteryEvent.OPEN_ALL, (d) => heard.push(d ?? 'none'));
    const shop = await open<DialogLottery2>('DialogLottery2');
    expect(shop.btnOpenAll.visible).toBe(false);
    await buy(shop, '401');
    expect(shop.btnOpenAll.visible).toBe(true);
    w.events.emit(LotteryEvent.RUNNING_SUM, 12345);
    expect(shop.awardText.text).toBe('1.23万元');
    shop.onClickBtnOpenAll();
    expect(heard).toEqual(['none']);
    shop.hide(true);
    shop.show();
    await run(0.5);
    expect([shop.btnOpenAll.visible, shop.lotteryTicketReportCtrl.selectedIndex]).toEqual([false, 0]);
  });

  it('re-showing selects the first row again, keeping its pictures and the carousel position', async () => {
    await world(0);
    const shop = await open<DialogLottery2>('DialogLottery2');
    expect(shop.carousel.items).toEqual(Array.from({ length: 12 }, (_, i) => `icons/lottery_401/${i + 1}`));
    // The carousel steps once a second, so this is long enough for it to leave the first picture.
    await run(2.5);
    const index = shop.carouselIndex;
    expect(index).toBeGreaterThan(0);
    const pictures = shop.carousel.items;
    shop.selectRow(row('403'));
    expect(shop.picker.items.map((e) => e.selected)).toEqual([false, false, true, false, false, false]);
    expect(shop.carousel.items[0]).toBe('icons/lottery_403/1');
    // Showing the window selects the first row. With 401 already selected the pictures are not
    // assigned again, which is what the last checks rely on.
    shop.selectRow(row('401'));
    shop.hide(true);
    shop.show();
    await run(0);
    expect(shop.carousel.items).toEqual(pictures);
    expect(shop.picker.items[0]!.selected).toBe(true);
  });
});
