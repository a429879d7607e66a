/*
 * Checks the property windows through a UI world rather than through row classes alone: a test
 * seeds the balance, the saved houses and today's swing, opens a window, clicks a row's button and
 * then reads the row, the house model and, for some steps, the saved state. The random source
 * fixes the swing, so prices can be worked out by hand. The world has to be built before a window
 * is opened, because windows, managers and saved data all belong to it. The helpers read rows by
 * child name and list position, so renaming a child or reordering the house table changes what
 * they find.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource, seededRandom } from '../../../engine/sources/random';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIList } from '../../../ui/list/ui-list';
import { CoinsManager } from '../../data/coins-manager';
import { GameEvent } from '../../data/game-events';
import { GameText } from '../../data/game-texts';
import { HouseManager, type HouseEntry, type HouseState } from '../../data/house-manager';
import { provideNeighbour } from '../../data/neighbours';
import type { World } from '../../data/game-state-kit';
import { endUiWorld, makeUiWorld, open, run, shown } from '../main-ui-test-kit';
import { registerPropertyUi } from '../register-property-ui';
import { UiText } from '../ui-texts';
import { getWindow, showWindow } from '../window-access';
import type { DialogBigHouse } from './dialog-big-house';
import type { DialogHouse } from './dialog-house';
import type { DialogRent } from './dialog-rent';
import { UNKNOWN_HOUSE_ERROR } from './dialog-big-house';
import { PropertyText, SWING_FALL_COLOR, SWING_RISE_COLOR, swingLabel } from './property-texts';

// Nothing in the tests themselves undoes a changed random source or a provided neighbour service,
// so the world's clean-up matters: the test without a loan service fails if the one given by an
// earlier test is still there.
afterEach(() => endUiWorld());

/** A UI world with the property windows, a balance, and today's swing `factor` (the draw is factor + 0.5). */
function world(coins: number, factor = 0, saved?: Record<string, Partial<HouseState>>): { w: World; houses: HouseManager; coins: CoinsManager } {
  // The balance, the saved states and the random source are put in place before the managers are
  // fetched at the end, so the managers can start from them.
  const w = makeUiWorld();
  registerPropertyUi();
  w.localData.set('coinBalance', coins);
  if (saved) {
    // The given fields are spread last and win over the defaults: `{ 2: { hold: true, price: 1 }
    // }` becomes a house that is owned, not lived in and not let. The merge is shallow, so a given
    // `rent` must carry both its id and its price. A rent price of 0 is what the rows read as not
    // let.
    const full = Object.fromEntries(Object.entries(saved).map(([id, st]) => [id, { hold: false, price: 0, use: false, rent: { id: 0, price: 0 }, ...st }]));
    w.localData.set('houseStates', full);
  }
  // Every draw gives the same number until the source is replaced. A factor from -0.5 up to, but
  // not including, 0.5 keeps the draw in the usual 0 to 1 range: -0.5 draws 0 and 0.4999 draws
  // 0.9999.
  setRandomSource(() => factor + 0.5);
  return { w, houses: HouseManager.getInstance(), coins: CoinsManager.getInstance() };
}

/**
 * `offered` answers in this order and the tests compare whole arrays, so the expected lists have
 * to follow it too.
 */
const ROW_BUTTONS = ['buy', 'instalment', 'moveIn', 'sell', 'rentOut', 'endRent'];

/** The buttons a row offers now. */
function offered(row: UIComponent): string[] {
  // A button the row type does not have counts the same as one that is there but not shown.
  return ROW_BUTTONS.filter((n) => { const b = row.getChild(n); return !!b && shown(b); });
}

/**
 * A missing child and a child without text both read as an empty string, so a misspelt name shows
 * up as a failed comparison, not as an exception.
 */
function text(row: UIComponent, name: string): string {
  const v = row.getChild(name) as unknown as { text?: string } | null;
  return v?.text ?? '';
}

/** The property centre on tab `tab`, settled. */
async function centre(tab = 0): Promise<DialogHouse> {
  const dialog = await open<DialogHouse>('DialogHouse');
  dialog.tabCtrl.selectedIndex = tab;
  await run(0.1);
  return dialog;
}

/**
 * `index` is the position in the list, not the house id: house 7 is index 0 on tab 1. A row that
 * is not there throws at once with its position, which is easier to read than a later null access.
 */
function rowOf(dialog: DialogHouse, tab: number, index: number): UIComponent {
  const list = [dialog.list1, dialog.list2, dialog.list3][tab] as UIList;
  const row = list.rowAt(index);
  if (!row) throw new Error(`no row ${index} on tab ${tab}`);
  return row as UIComponent;
}

/**
 * Reads the stored copy instead of the model, to show that a change was also written; undefined
 * when nothing is stored for that id.
 */
const savedHouse = (w: World, id: string) => w.localData.get<Record<string, HouseState>>('houseStates')?.[id];

describe('the swing label', () => {
  // The size is taken before rounding, and the -0.125 case guards that order: abs gives 12.5,
  // which rounds to 13, while `Math.round(-12.5)` would give -12. The 0.4999 case is 49.99, so the
  // label can say 50% although the factor stays below 0.5.
  it.each([
    { factor: 0.25, text: '↑25%', color: SWING_RISE_COLOR },
    { factor: -0.3, text: '↓30%', color: SWING_FALL_COLOR },
    { factor: 0, text: '↓0%', color: SWING_FALL_COLOR },
    // Halves round up on the size of the swing, also for a fall.
    { factor: -0.125, text: '↓13%', color: SWING_FALL_COLOR },
    { factor: 0.125, text: '↑13%', color: SWING_RISE_COLOR },
    { factor: -0.5, text: '↓50%', color: SWING_FALL_COLOR },
    { factor: 0.4999, text: '↑50%', color: SWING_RISE_COLOR },
  ])('factor $factor shows $text', ({ factor, text: t, color }) => {
    expect(swingLabel(factor)).toEqual({ text: t, color });
  });
});

describe('DialogHouse', () => {
  // House 2 has a base price of 4,000,000, so the two ends of the swing give 4,000,000 × 0.5 and
  // 4,000,000 × 1.4999. The prefix is the one for a current price even though the house is not
  // owned, because this row has no paid-price view.
  it.each([
    { factor: -0.5, price: 2_000_000, text: '现价：200万' },
    { factor: 0.4999, price: 5_999_600, text: '现价：599.96万' },
  ])('at swing $factor house 2 costs $price and its row says so', async ({ factor, price, text: t }) => {
    const { houses } = world(0, factor);
    expect(houses.currentPrice(houses.getEntry(2)!)).toBeCloseTo(price, 4);
    const dialog = await centre(0);
    expect(text(rowOf(dialog, 0, 1), 'price')).toBe(t);
    expect(dialog.swing.text).toBe(swingLabel(factor).text);
  });

  // Houses 4 and 9 are taken off show. Type 1 keeps house 4 and drops 5 and 6; type 2 stops before
  // 9, so 10 to 12 go as well; type 3 has no such house and stays whole.
  it('lists each tab cut at its first house not on show: a residence stays as a locked last row', () => {
    const { houses } = world(0);
    const dialog = getWindow<DialogHouse>('DialogHouse')!;
    const ids = (type: number) => houseRowsIds(dialog, type);
    (houses.getEntry(4)!.conf as { IsShow: boolean }).IsShow = false;
    (houses.getEntry(9)!.conf as { IsShow: boolean }).IsShow = false;
    expect([ids(1), ids(2), ids(3)]).toEqual([['1', '2', '3', '4'], ['7', '8'], ['13', '14', '15', '16', '17', '18']]);
  });

  it('a tab change plays the click sound and fills only that tab\'s list', async () => {
    const { w } = world(0);
    const dialog = await open<DialogHouse>('DialogHouse');
    const counts = () => [dialog.list1, dialog.list2, dialog.list3].map((l) => (l as UIList).numItems);
    expect(counts()).toEqual([6, 0, 0]);
    // Sounds made while opening are dropped, so the one click left can only come from the tab
    // change. There is no wait before the check: the list has to be filled within the change
    // itself, and the first tab keeps its six rows.
    w.sounds.length = 0;
    dialog.tabCtrl.selectedIndex = 2;
    expect([counts(), w.sounds]).toEqual([[6, 0, 6], ['click']]);
  });

  // With nothing saved, house 1 is already owned and lived in, which is why its case needs no
  // state. A paid price of 1 is only a filler; a rent price other than 0 is what makes house 7
  // let.
  it.each([
    { tab: 0, id: '1', state: 'owned and lived in', saved: {}, buttons: [] },
    { tab: 0, id: '2', state: 'not owned', saved: {}, buttons: ['buy', 'instalment'] },
    { tab: 0, id: '2', state: 'owned, not lived in', saved: { 2: { hold: true, price: 1 } }, buttons: ['moveIn'] },
    { tab: 0, id: '3', state: 'not on show', saved: {}, hide: true, buttons: [] },
    { tab: 1, id: '7', state: 'not owned', saved: {}, buttons: ['buy', 'instalment'] },
    { tab: 1, id: '7', state: 'owned, not let', saved: { 7: { hold: true, price: 1 } }, buttons: ['sell', 'rentOut'] },
    { tab: 1, id: '7', state: 'owned and let', saved: { 7: { hold: true, price: 1, rent: { id: 3, price: 500 } } }, buttons: ['endRent'] },
    { tab: 2, id: '13', state: 'not owned', saved: {}, buttons: ['buy', 'instalment'] },
    { tab: 2, id: '13', state: 'owned', saved: { 13: { hold: true, price: 1 } }, buttons: ['sell'] },
  ])('tab $tab, house $id $state offers $buttons', async ({ tab, id, saved, hide, buttons }) => {
    const { houses } = world(0, 0, saved as Record<string, Partial<HouseState>>);
    if (hide) (houses.getEntry(id)!.conf as { IsShow: boolean }).IsShow = false;
    const dialog = await centre(tab);
    // Tabs count from 0 and house types from 1. The index is looked up after the house was taken
    // off show, so it fits the shortened list.
    const index = houseRowsIds(dialog, tab + 1).indexOf(id);
    expect(offered(rowOf(dialog, tab, index))).toEqual(buttons);
  });

  it('a balance of exactly the price buys the house, saved at once; a cent short gives the coins-short toast and changes nothing', async () => {
    // At swing -0.5 house 2 costs 2,000,000. The balance starts at 1,999,999.99, the first click
    // is refused, and adding 0.01 makes it exactly enough, which leaves 0 after the second click.
    const { w, houses, coins } = world(2_000_000 - 0.01, -0.5);
    const dialog = await centre(0);
    rowOf(dialog, 0, 1).getChild('buy')!.fireClick();
    expect(w.toasts.map((t) => t.text)).toEqual([GameText.COINS_SHORT]);
    expect([houses.getEntry(2)!.data.hold, coins.coins]).toEqual([false, 1_999_999.99]);
    coins.addCoins(0.01, false, false);
    rowOf(dialog, 0, 1).getChild('buy')!.fireClick();
    expect([houses.getEntry(2)!.data.hold, houses.getEntry(2)!.data.price, coins.coins]).toEqual([true, 2_000_000, 0]);
    expect(savedHouse(w, '2')).toMatchObject({ hold: true, price: 2_000_000 });
    expect(offered(rowOf(dialog, 0, 1))).toEqual(['moveIn']);
  });

  it('moving in moves the player out of the previous residence', async () => {
    const { houses } = world(0, 0, { 2: { hold: true, price: 1 } });
    const dialog = await centre(0);
    rowOf(dialog, 0, 1).getChild('moveIn')!.fireClick();
    // `onClickMoveIn` only calls the model and does not redraw its own row, so the buttons checked
    // below also show that the list was refreshed, for the house left as well as for the new one.
    await run(0.1);
    expect(houses.list.filter((e) => e.data.use).map((e) => e.id)).toEqual(['2']);
    expect([offered(rowOf(dialog, 0, 0)), offered(rowOf(dialog, 0, 1))]).toEqual([['moveIn'], []]);
  });

  // House 7 costs 16,000,000 at swing 0. A third, about 5,333,333.33, is the down payment and the
  // rest is the loan, so on yes a balance of 0 ends at about -5,333,333.33.
  it.each([
    { answer: true, hold: true, coins: -16_000_000 / 3, buttons: ['sell', 'rentOut'] },
    { answer: false, hold: false, coins: 0, buttons: ['buy', 'instalment'] },
  ])('an instalment purchase the player answers $answer: down payment taken without a balance test and the house owned, or nothing', async ({ answer, hold, coins: after, buttons }) => {
    const { w, houses, coins } = world(0, 0);
    const asked: unknown[][] = [];
    // The loan confirmation: on yes it takes the down payment, whatever the balance.
    provideNeighbour('loans', {
      // The service must be provided before the click, since the row looks for it first and
      // otherwise stops at a toast. Only the first three arguments are kept: name, down payment
      // and loan.
      buyOnInstalments: async (...args: unknown[]) => {
        asked.push(args.slice(0, 3));
        if (answer) coins.addCoins(-(args[1] as number), false, false);
        return answer;
      },
      payBills: () => {},
    });
    const dialog = await centre(1);
    const row = rowOf(dialog, 1, 0);
    row.getChild('instalment')!.fireClick();
    await run(0.1);
    expect(asked).toEqual([['廉租房', 16_000_000 / 3, 16_000_000 - 16_000_000 / 3]]);
    expect(houses.getEntry(7)!.data.hold).toBe(hold);
    expect(coins.coins).toBeCloseTo(after, 2);
    // The same row object is read as before the click: it redraws in place once the awaited answer
    // is yes.
    expect(offered(row)).toEqual(buttons);
    expect(w.toasts).toEqual([]);
  });

  it('without the loan service the instalment button says it is not available and changes nothing', async () => {
    const { w, houses } = world(0, 0);
    const dialog = await centre(1);
    rowOf(dialog, 1, 0).getChild('instalment')!.fireClick();
    await run(0.1);
    expect([houses.getEntry(7)!.data.hold, w.toasts.map((t) => t.text)]).toEqual([false, [UiText.COMING_SOON]]);
  });

  // House 8 has a base price of 40,000,000, so at swing 0.4 it sells for 56,000,000, far from the
  // 10 paid. The merit level is set to 50 so that a bonus wrongly applied to the sale would show
  // in the balance.
  it('selling pays the current price, not the paid one, with no merit bonus', async () => {
    const { w, houses, coins } = world(0, 0.4, { 8: { hold: true, price: 10 } });
    w.merits.coinFactorLevel = 50;
    const dialog = await centre(1);
    rowOf(dialog, 1, 1).getChild('sell')!.fireClick();
    expect(coins.coins).toBeCloseTo(40_000_000 * 1.4, 2);
    expect(houses.getEntry(8)!.data.hold).toBe(false);
    expect(savedHouse(w, '8')!.hold).toBe(false);
    expect(offered(rowOf(dialog, 1, 1))).toEqual(['buy', 'instalment']);
  });

  it.each([
    { errCode: 0, changes: true },
    { errCode: -1, changes: false },
    { errCode: -2, changes: false },
  ])('the re-roll video answering $errCode changes the swing of every house window: $changes', async ({ errCode, changes }) => {
    const { w, houses } = world(0, -0.3);
    const dialog = await centre(0);
    const big = await open<DialogBigHouse>('DialogBigHouse', 'initData', '101');
    w.sdk.videoAnswer = { errCode };
    // The new draw of 0.75 means a swing of 0.25. It is set only after both windows are open, so
    // they start at -0.3. Building 101 has a base price of 800 million: × 1.25 gives 10亿, and ×
    // 0.7 leaves 5.6亿.
    setRandomSource(() => 0.75);
    dialog.onClickReroll();
    await run(0.1);
    const swing = changes ? '↑25%' : '↓30%';
    expect([houses.priceFactor, dialog.swing.text, big.swing.text]).toEqual([changes ? 0.25 : -0.3, swing, swing]);
    expect(text(big.building, 'price')).toBe(changes ? '售价：10亿' : '售价：5.6亿');
  });
});

/** The ids the centre lists for a type. */
function houseRowsIds(dialog: DialogHouse, type: number): string[] {
  return dialog.houseRowsOfType(type).map((e) => e.id);
}

describe('DialogBigHouse', () => {
  it.each([
    { id: '101', name: '金融中心', price: '售价：8亿' },
    { id: '102', name: '摩天大楼', price: '售价：24亿' },
  ])('shows building $id at today\'s price', async ({ id, name, price }) => {
    world(0, 0);
    const big = await open<DialogBigHouse>('DialogBigHouse', 'initData', id);
    expect([text(big.building, 'houseName'), text(big.building, 'price')]).toEqual([name, price]);
    expect(offered(big.building)).toEqual(['buy', 'instalment']);
  });

  it('an unknown id fails with the id at the end of the message, and the window is not shown', async () => {
    world(0, 0);
    // The error has to be thrown by the call itself, not later. Comparing with an Error object
    // checks the whole message, so extra text after the id fails too.
    expect(() => showWindow('DialogBigHouse', 'initData', '999')).toThrow(new Error(`${UNKNOWN_HOUSE_ERROR}999`));
    await run(0.5);
    const big = getWindow<DialogBigHouse>('DialogBigHouse')!;
    expect(big.isShowing).toBe(false);
    expect(big.house).toBeNull();
  });

  it('a let building, opened again, shows its tenant and rent and offers end rent only', async () => {
    world(0, 0, { 101: { hold: true, price: 1, rent: { id: 4, price: 20_000_000 } } });
    let big = await open<DialogBigHouse>('DialogBigHouse', 'initData', '101');
    big.hide();
    await run(0.5);
    // The second opening hands the panel the same house again. It is still drawn because house
    // rows redraw for an unchanged entry.
    big = await open<DialogBigHouse>('DialogBigHouse', 'initData', '101');
    expect((big.building.getChild('tenant') as unknown as { url: string }).url).toBe('ui://main/tenant_4');
    expect(text(big.building, 'rent')).toBe(`${PropertyText.RENT_PREFIX}2000万`);
    expect(offered(big.building)).toEqual(['endRent']);
  });
});

describe('DialogRent', () => {
  // The bounds are 2% and 4% of today's price: house 7 costs 16,000,000 at swing 0 and 8,000,000
  // at -0.5.
  it.each([
    { factor: 0, low: 320_000, high: 640_000 },
    { factor: -0.5, low: 160_000, high: 320_000 },
  ])('at swing $factor house 7 rents within [$low, $high), never to the same tenant twice in a row, also across reopening', async ({ factor, low, high }) => {
    const { houses } = world(0, factor, { 7: { hold: true, price: 1 } });
    const house = houses.getEntry(7)!;
    // The constant source would repeat one draw for ever, so a seeded one takes over, which varies
    // but gives the same run each time. The swing is then set by hand to hold the case's price.
    setRandomSource(seededRandom(7));
    houses.priceFactor = factor;
    const rent = await open<DialogRent>('DialogRent', 'initData', house);
    const offers = [rent.offer!];
    // Every third round reopens the window and the others re-roll: 20 reopenings and 40 re-rolls,
    // 61 offers with the first. The last tenant therefore has to be remembered while the window is
    // hidden.
    for (let i = 0; i < 60; i++) {
      if (i % 3 === 0) {
        rent.hide();
        await run(0.3);
        rent.initData(house);
        rent.show();
        await run(0.1);
      } else {
        rent.onClickReroll();
      }
      offers.push(rent.offer!);
    }
    for (const o of offers) expect(o.price >= low && o.price < high, `${o.price}`).toBe(true);
    for (let i = 1; i < offers.length; i++) expect(offers[i]!.id).not.toBe(offers[i - 1]!.id);
    // Exactly five different tenants must turn up, so avoiding the last one must not shut any of
    // them out for good.
    expect(new Set(offers.map((o) => o.id)).size).toBe(5);
  });

  it('accepting lets the house, tells the house windows and hides; the row then offers end rent only and the house is not sold', async () => {
    const { w, houses } = world(0, 0, { 7: { hold: true, price: 1 } });
    const dialog = await centre(1);
    rowOf(dialog, 1, 0).getChild('rentOut')!.fireClick();
    await run(0.5);
    const rent = getWindow<DialogRent>('DialogRent')!;
    expect(rent.isShowing).toBe(true);
    // A copy is taken before accepting, so the later comparisons do not depend on what happens to
    // the window's own offer object.
    const offer = { ...rent.offer! };
    let told = 0;
    w.events.on(GameEvent.HOUSES_CHANGED, () => told++);
    rent.onClickAccept();
    await run(0.5);
    expect([rent.isShowing, told]).toEqual([false, 1]);
    expect(houses.getEntry(7)!.data.rent).toEqual(offer);
    expect(savedHouse(w, '7')!.rent).toEqual(offer);
    const row = rowOf(dialog, 1, 0);
    expect(offered(row)).toEqual(['endRent']);
    expect((row.getChild('tenant') as unknown as { url: string }).url).toBe(`ui://main/tenant_${offer.id}`);
    // The model itself refuses the sale; hiding the sell button is not the only guard.
    expect(houses.sell(houses.getEntry(7)!)).toBe(false);
  });

  it.each([
    { state: 'not owned', saved: {} },
    { state: 'let already', saved: { 7: { hold: true, price: 1, rent: { id: 1, price: 9 } } } },
  ])('accepting for a house $state changes nothing and keeps the window open', async ({ saved }) => {
    const { houses } = world(0, 0, saved as Record<string, Partial<HouseState>>);
    const house: HouseEntry = houses.getEntry(7)!;
    // The copy must be deep because `rent` is a nested object; a shallow one would share it and
    // miss a change to the tenant or the rent. The window is opened directly, since a row offers
    // no letting in either state.
    const before = structuredClone(house.data);
    const rent = await open<DialogRent>('DialogRent', 'initData', house);
    rent.onClickAccept();
    await run(0.5);
    expect(rent.isShowing).toBe(true);
    expect(house.data).toEqual(before);
  });
});
