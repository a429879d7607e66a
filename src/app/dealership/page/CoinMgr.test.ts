/*
 * Exercises CoinMgr against an in-memory store and a fake global App, so payments, bills and
 * events can be checked without the game. `beforeEach` builds a new store and fake and subscribes
 * to three events of the shared MyEventMgr; `heard` then holds their names in firing order.
 * `afterEach` must undo the subscriptions, because that manager outlives each test. The second
 * group checks the short money text, which needs no payment first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { CoinMgr, NO_BILL_DESC } from './CoinMgr';

/** The shared balance as `App` keeps it: a gain gets a 10 % merit bonus there. */
class FakeApp {
  coins = 10000;
  /**
   * Holds the arguments as they arrive, before the bonus, so a test can tell the amount asked for
   * from the balance that results.
   */
  calls: Array<[number, boolean | undefined]> = [];
  addCoins(amount: number, playSound?: boolean): void {
    this.calls.push([amount, playSound]);
    // A gain of 1000 on 10000 gives 11100, while a payment of -500 gives exactly 9500.
    this.coins += amount > 0 ? amount * 1.1 : amount;
  }
}

let store: MemoryStorage;
let fake: FakeApp;
const heard: string[] = [];
const ids: Array<[CarEventType, number]> = [];

beforeEach(() => {
  store = new MemoryStorage();
  useLocalStorage(store);
  fake = new FakeApp();
  // CoinMgr looks up the global App on each use, so replacing it here is enough to give every test
  // its own balance.
  (globalThis as { App?: unknown }).App = fake;
  heard.length = 0;
  for (const t of [CarEventType.carCoinsDecreased, CarEventType.carCoinsChanged, CarEventType.carBillChanged]) {
    // The listener id is kept with its event type because `off` needs both.
    ids.push([t, MyEventMgr.instance.on(t, () => heard.push(CarEventType[t]))]);
  }
});

afterEach(() => {
  // `splice(0)` hands over the pairs and empties `ids` in one step, so no id is removed twice
  // after a later test.
  for (const [t, id] of ids.splice(0)) MyEventMgr.instance.off(t, id);
  delete (globalThis as { App?: unknown }).App;
  useLocalStorage(null);
});

/**
 * Reads the raw stored text rather than going through StorageMgr; a store without bills reads as
 * an empty list.
 */
const bills = (): unknown => JSON.parse(store.getItem('billDataArr') ?? '[]');

describe('CoinMgr.change', () => {
  it('pays through App with the coin sound, keeps the copy, and bills the amount without the bonus', () => {
    // A fresh instance instead of `CoinMgr.instance` starts with a zero copy and no `lastChange`
    // from an earlier test.
    const coins = new CoinMgr();
    coins.init();
    coins.change('卖车', 1000);
    expect(fake.calls).toEqual([[1000, true]]);
    expect(store.getItem('coinsNum')).toBe('11100');
    expect(bills()).toEqual([{ date: 1, time: '08:00', desc: '卖车', price: 1000 }]);
    expect(store.getItem('bHaveNewBill')).toBe('1');
    expect(heard).toEqual(['carCoinsChanged', 'carBillChanged']);
  });

  it('a payment tells of the decrease first, then the change, then the bill', () => {
    new CoinMgr().change('修车', -500);
    // The decrease is announced before App is called, so its listeners still see the old balance;
    // the other two follow the payment.
    expect(heard).toEqual(['carCoinsDecreased', 'carCoinsChanged', 'carBillChanged']);
    expect(fake.coins).toBe(9500);
  });

  it.each([
    [0], ['abc'], [null],
  ])('an amount of %j only keeps lastChange: no coins, no bill, no event', (amount) => {
    const coins = new CoinMgr();
    // `Number(null)` is 0 and 'abc' becomes NaN, which is turned into 0, so all three inputs leave
    // by the same early return.
    coins.change('x', amount);
    expect(coins.lastChange).toBe(amount);
    expect(fake.calls).toEqual([]);
    expect(store.getItem('billDataArr')).toBeNull();
    expect(heard).toEqual([]);
  });

  it('without notify it stays quiet about the change; the no-bill text writes no bill', () => {
    // The amount is positive on purpose: `notify` does not silence carCoinsDecreased, so a payment
    // would still be heard here.
    new CoinMgr().change(NO_BILL_DESC, 200, false);
    expect(heard).toEqual([]);
    expect(store.getItem('billDataArr')).toBeNull();
    expect(fake.calls).toHaveLength(1);
  });

  it('merge adds to the last bill of the same text, else appends', () => {
    const coins = new CoinMgr();
    coins.change('洗车', 100);
    coins.change('洗车', 50, true, true);
    // The last bill's text is 洗车, so -30 starts a second bill although merge is set.
    coins.change('修车', -30, true, true);
    expect(bills()).toEqual([
      { date: 1, time: '08:00', desc: '洗车', price: 150 },
      { date: 1, time: '08:00', desc: '修车', price: -30 },
    ]);
  });

  it('canAfford compares the shared balance with the amount made positive', () => {
    const coins = new CoinMgr();
    expect([coins.canAfford(10000), coins.canAfford(-10001), coins.canAfford('abc')]).toEqual([true, false, false]);
  });
});

describe('CoinMgr.format', () => {
  it.each([
    [10000, '1万'], [15999, '1.5万'], [123000000, '1.2亿'], [9999, '9999'], [-12300, '-1.3万'],
    [0, '0'], [99.9, '99'], [2.5e12, '2.5兆'], [1e16, '1京'], [3.21e20, '3.2垓'],
  ])('%d reads %s', (n, text) => {
    // The cut goes towards the lower number: 15999 / 1000 floors to 15 and gives 1.5, while -12300
    // / 1000 floors to -13 and gives -1.3.
    expect(new CoinMgr().format(n)).toBe(text);
  });

  it('formats the kept copy when given nothing', () => {
    const coins = new CoinMgr();
    // Without `init` the kept copy is still 0 and the text would be '0'.
    coins.init();
    expect(coins.format()).toBe('1万');
  });
});
