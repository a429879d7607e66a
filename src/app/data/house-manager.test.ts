/*
 * Runs `HouseManager` over an in-memory world with the shipped tables and checks buying, selling,
 * letting, living in and instalment purchases. Each case fixes the random draw that sets the day's
 * price factor, acts on entries fetched by id, then reads the coin balance and the saved
 * `houseStates`. Coins, saved state and the merit and loan neighbours all belong to the world made
 * last, so a world has to exist before its managers are fetched. Making a second world over the
 * same store plays the part of a reload.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { setRandomSource } from '../../engine/sources/random';
import { isAreaUnlocked } from './area-flags';
import { CoinsManager } from './coins-manager';
import { GameEvent } from './game-events';
import { endWorld, makeWorld, shippedTables } from './game-state-kit';
import { HouseManager, type HouseState } from './house-manager';
import { provideNeighbour, type LoanService } from './neighbours';

// `endWorld` also puts the random source back, so a fixed draw does not reach the next test. It
// runs before the mocks are restored, so a silenced console stays silent while the world closes.
afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

/** A world whose price factor is `factor` (the draw is factor + 0.5). */
function houses(coins: number, factor = 0, saved?: Record<string, Partial<HouseState>>) {
  // `makeWorld` clears the instance registry, so the managers fetched below are new. Balance,
  // saved houses and draw are therefore set before `getInstance`.
  const w = makeWorld();
  w.localData.set('coinBalance', coins);
  if (saved) w.localData.set('houseStates', saved);
  setRandomSource(() => factor + 0.5);
  const m = HouseManager.getInstance();
  return { w, m, coins: CoinsManager.getInstance() };
}

/**
 * Ids of the held houses, with `*` after the one lived in: a new game gives `['1*']`.
 */
const held = (m: HouseManager) => m.list.filter((e) => e.data.hold).map((e) => `${e.id}${e.data.use ? '*' : ''}`);
/**
 * Throwing inside the async method gives a rejected promise, so an `Error` answer stands for a
 * loan that fails after being asked for, not for a call that throws at once.
 */
const loan = (answer: boolean | Error): LoanService & { calls: unknown[][] } => {
  const calls: unknown[][] = [];
  return {
    calls,
    buyOnInstalments: async (...args: unknown[]) => {
      calls.push(args);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    payBills: () => {},
  };
};

describe('HouseManager', () => {
  it('gives a new game the first house, lived in, for nothing, saved at once', () => {
    const { w, m, coins } = houses(0, 0.3);
    expect(held(m)).toEqual(['1*']);
    expect(coins.coins).toBe(0);
    // Nothing has asked for the waiting save here, as `endWorld` would, so the record is found
    // only if the manager wrote it at once.
    const reloaded = makeWorld({ storage: w.storage });
    expect(reloaded.localData.get<Record<string, HouseState>>('houseStates')!['1']).toMatchObject({ hold: true, use: true });
  });

  it('buys at half the list price at factor -0.5 and sells at 1.4 times on a day of factor +0.4, without merit bonus', () => {
    // The draw is 0, so the factor is -0.5 and the price 16,000,000 × 0.5 = 8,000,000, exactly the
    // balance.
    const { w, m, coins } = houses(8_000_000, -0.5);
    // A non-zero bonus level, so a merit bonus wrongly added to the sale would show in the
    // proceeds.
    w.merits.coinFactorLevel = 50;
    const flat = m.getEntry(7)!; // rentable, 16,000,000
    expect(m.buy(flat)).toBe(true);
    expect(coins.coins).toBe(0);
    expect(flat.data.price).toBe(8_000_000);
    // The new draw counts from the next `NEW_DAY`: 0.9 - 0.5 = 0.4.
    setRandomSource(() => 0.9);
    let changed = 0;
    w.events.on(GameEvent.HOUSES_CHANGED, () => changed++);
    w.events.emit(GameEvent.NEW_DAY, { day: 2, hour: 0, minute: 0 });
    expect(changed).toBe(1);
    expect(m.priceFactor).toBeCloseTo(0.4, 12);
    expect(m.sell(flat)).toBe(true);
    // The balance was 0, so this is the sale alone: 22,400,000, reckoned from the list price and
    // today's factor, not from the 8,000,000 paid.
    expect(coins.coins).toBeCloseTo(1.4 * 16_000_000, 3);
    expect(flat.data.hold).toBe(false);
  });

  it('refuses a house already held and saves each purchase at once', () => {
    const { w, m, coins } = houses(50_000_000);
    const flat = m.getEntry(2)!;
    expect(m.buy(flat)).toBe(true);
    expect(m.buy(flat)).toBe(false);
    // One charge only: 50,000,000 - 4,000,000. The refused second purchase takes nothing.
    expect(coins.coins).toBe(46_000_000);
    expect(m.buy(m.getEntry(1)!, true)).toBe(false);
    const reloaded = makeWorld({ storage: w.storage });
    expect(reloaded.localData.get<Record<string, HouseState>>('houseStates')!['2']).toMatchObject({ hold: true, price: 4_000_000 });
  });

  it.each([
    { title: 'renting out a house that has a tenant', act: (m: HouseManager) => m.rentOut(m.getEntry(8)!, { id: 2, price: 900 }) },
    { title: 'renting out a residence', act: (m: HouseManager) => m.rentOut(m.getEntry(2)!, { id: 2, price: 900 }) },
    { title: 'renting out with no tenant', act: (m: HouseManager) => m.rentOut(m.getEntry(9)!, null) },
    { title: 'renting out a house not held', act: (m: HouseManager) => m.rentOut(m.getEntry(10)!, { id: 2, price: 900 }) },
    { title: 'living in a rentable house', act: (m: HouseManager) => m.use(m.getEntry(9)!) },
    { title: 'selling a rented house', act: (m: HouseManager) => m.sell(m.getEntry(8)!) },
    { title: 'selling a residence', act: (m: HouseManager) => m.sell(m.getEntry(2)!) },
    { title: 'buying short of coins', act: (m: HouseManager) => m.buy(m.getEntry(10)!) },
  ])('refuses $title and changes nothing', ({ act }) => {
    // House 2 is held but not lived in, so refusing its sale rests on its being a residence. House
    // 8 has a tenant, 9 is held and empty, and 10 is left out, so it is not held.
    const saved = {
      1: { hold: true, use: true, price: 0, rent: { id: 0, price: 0 } },
      2: { hold: true, use: false, price: 4e6, rent: { id: 0, price: 0 } },
      8: { hold: true, use: false, price: 4e7, rent: { id: 1, price: 500 } },
      9: { hold: true, use: false, price: 8e7, rent: { id: 0, price: 0 } },
    };
    const { w, m, coins } = houses(1000, 0, saved);
    // Taken as text after the manager is made: a change made in place to the saved object would
    // still show.
    const before = JSON.stringify(w.localData.get('houseStates'));
    expect(act(m)).toBe(false);
    expect(JSON.stringify(w.localData.get('houseStates'))).toBe(before);
    expect(coins.coins).toBe(1000);
  });

  it('lets, ends the lease, and pays the rents in table order', () => {
    const { m } = houses(0, 0, {
      1: { hold: true, use: true, price: 0, rent: { id: 0, price: 0 } },
      12: { hold: true, use: false, price: 1, rent: { id: 0, price: 0 } },
      101: { hold: true, use: false, price: 1, rent: { id: 0, price: 0 } },
    });
    // 101 is let before 12, and as text "101" sorts before "12", so the order expected below can
    // come neither from the leases nor from a text sort.
    expect(m.rentOut(m.getEntry(101)!, { id: 3, price: 7000 })).toBe(true);
    expect(m.rentOut(m.getEntry(12)!, { id: 4, price: 300 })).toBe(true);
    expect(m.rentPayments().map((p) => [p.entry.id, p.price])).toEqual([['12', 300], ['101', 7000]]);
    expect(m.endRent(m.getEntry(12)!)).toBe(true);
    expect(m.rentPayments().map((p) => p.price)).toEqual([7000]);
    expect(m.use(m.getEntry(1)!)).toBe(true);
  });

  it('opens an area on purchase only for rows flagged so', () => {
    // The files are parsed anew at each call, so editing a row here touches no other test. The
    // edit must come before `makeWorld` parses the tables.
    const tables = shippedTables();
    const house = tables.House!;
    const flagCol = house.fields.indexOf('UnlockOnBuy');
    const row3 = house.values.find((r) => r[0] === '3')!;
    row3[flagCol] = '1';
    const w = makeWorld({ tables });
    w.localData.set('coinBalance', 1e9);
    setRandomSource(() => 0.5);
    const m = HouseManager.getInstance();
    expect(m.buy(m.getEntry(6)!)).toBe(true); // opens area 4, not flagged
    expect(isAreaUnlocked(w.prefixed, 4)).toBe(false);
    expect(m.buy(m.getEntry(3)!)).toBe(true);
    expect(isAreaUnlocked(w.prefixed, 3)).toBe(true);
  });

  describe('on instalments', () => {
    it('buys for nothing when the loan opens: a third now, the rest later, saved at once', async () => {
      const { w, m, coins } = houses(10, 0.2);
      const loans = loan(true);
      provideNeighbour('loans', loans);
      const flat = m.getEntry(2)!;
      expect(await m.buyOnInstalments(flat)).toBe(true);
      // 4,800,000 in all: 1,600,000 now and 3,200,000 later.
      const d = 4_000_000 * 1.2;
      expect(loans.calls).toHaveLength(1);
      expect(loans.calls[0]![0]).toBe('普通平房');
      expect(loans.calls[0]![1]).toBeCloseTo(d / 3, 6);
      expect(loans.calls[0]![2]).toBeCloseTo(d - d / 3, 6);
      // The manager leaves the first payment to the loan service; this stub takes no coins, so the
      // balance stays at 10.
      expect(coins.coins).toBe(10);
      const reloaded = makeWorld({ storage: w.storage });
      expect(reloaded.localData.get<Record<string, HouseState>>('houseStates')!['2']!.hold).toBe(true);
    });

    it.each([
      { title: 'the loan is refused', service: () => loan(false), logged: null },
      { title: 'the loan fails', service: () => loan(new Error('offline')), logged: 'error' },
      { title: 'no loan service exists yet', service: () => null, logged: 'warn' },
    ] as const)('keeps the house unbought when $title', async ({ service, logged }) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { m, coins } = houses(10);
      provideNeighbour('loans', service());
      // A rejected loan must also end in false: the caller gets no exception.
      await expect(m.buyOnInstalments(m.getEntry(2)!)).resolves.toBe(false);
      expect(m.getEntry(2)!.data.hold).toBe(false);
      expect(coins.coins).toBe(10);
      expect(error.mock.calls.length > 0).toBe(logged === 'error');
      expect(warn.mock.calls.length > 0).toBe(logged === 'warn');
    });

    it.each([
      { title: 'a loan service that asks whether the purchase still stands', honours: true },
      { title: 'one that answers yes regardless', honours: false },
    ])('answers false and buys once when the house was bought meanwhile: $title', async ({ honours }) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { m, coins } = houses(10_000_000);
      const flat = m.getEntry(2)!;
      let opened = 0;
      provideNeighbour('loans', {
        buyOnInstalments: async (_name, _first, _rest, stillWanted) => {
          expect(m.buy(flat)).toBe(true); // bought outright while the dialog is up
          // By now the house is held, so `stillWanted()` is false and a service that asks opens no
          // loan.
          if (honours && stillWanted && !stillWanted()) return false;
          opened++;
          return true;
        },
        payBills: () => {},
      });
      expect(await m.buyOnInstalments(flat)).toBe(false);
      expect(flat.data.hold).toBe(true);
      expect(coins.coins).toBe(10_000_000 - 4_000_000);
      expect(opened).toBe(honours ? 0 : 1);
      // A loan opened for a house already bought cannot be undone by answering false, so that case
      // has to be logged as an error.
      expect(error.mock.calls.length > 0).toBe(!honours);
    });

    it('asks once for a house whose plan is already being asked for', async () => {
      const { m } = houses(10);
      let answer!: (yes: boolean) => void;
      const calls: unknown[] = [];
      provideNeighbour('loans', {
        // The promise stays pending until `answer` is called, which keeps the first request open
        // while the second is made.
        buyOnInstalments: (...args) => { calls.push(args); return new Promise<boolean>((r) => { answer = r; }); },
        payBills: () => {},
      });
      const first = m.buyOnInstalments(m.getEntry(2)!);
      // This must settle while the first is still pending; if it waited for the same answer, the
      // test would hang here.
      expect(await m.buyOnInstalments(m.getEntry(2)!)).toBe(false);
      answer(true);
      expect(await first).toBe(true);
      expect(calls).toHaveLength(1);
    });

    it('does not ask for a loan on a house already held', async () => {
      const { m } = houses(10);
      // This service would agree, so the false answer can only come from the check that house 1 is
      // already held.
      const loans = loan(true);
      provideNeighbour('loans', loans);
      expect(await m.buyOnInstalments(m.getEntry(1)!)).toBe(false);
      expect(loans.calls).toEqual([]);
    });
  });
});
