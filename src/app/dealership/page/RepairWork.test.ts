/*
 * Checks the repair rules without any nodes: listing parts, marking a car inspected, workshop
 * order, selection, the pay decision, repairs and mishaps. Each test starts with an empty
 * in-memory storage, a fake global `App` holding 10000 coins and one maintainer without perks.
 * Random draws are fixed through the random source, so the outcomes are exact. Many tests compare
 * the car object in hand with the copy in storage, because a repair has to change both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { newCarRecord, partStates, rollRepairRecord, sortByRepair, storedCars, type CarRecord } from './CarRecord';
import { LocalDao, PartState } from './LocalDao';
import { carParts, maintainerPerks, RepairWork } from './RepairWork';

const { asBuilt: OK, repaired: FIXED, broken: BAD } = PartState;

/**
 * Installed as the global `App`, it holds the coin balance that the repairs are charged to; a
 * charge arrives as a negative amount.
 */
class FakeApp {
  coins = 10000;
  addCoins(amount: number): void {
    this.coins += amount;
  }
}

let store: MemoryStorage;
let fake: FakeApp;

/** A maintainer of role 5 whose perks the test sets. */
function maintainer(perks: { free?: readonly number[]; safe?: readonly number[]; odds?: number }): void {
  // Role 5 is the default of `currMaintainerInfo`, so with empty storage this row is the current
  // maintainer. The rarity lists are JSON text, as `maintainerPerks` parses them.
  LocalDao.maintainerTable = [{ id: 1, talk_role: 5, level: 1, free_repair_rare: JSON.stringify(perks.free ?? []), safe_repair_rare: JSON.stringify(perks.safe ?? []), mishap_odds: perks.odds ?? 0 }];
}

/** A car of rarity 3 with groups a (three parts) and b (one part). */
function car(a: number[], b: number, uId: number | null = 7): CarRecord {
  // The counter is derived from the states so that both agree at the start; `allRepaired` relies
  // on the counters alone.
  const broken = [...a, b].filter((s) => s === BAD).length;
  return {
    ...newCarRecord(), uId, carId: 1, carConf: { car: '家用三厢', rare: 3 },
    carRepairConf: { a_odds: JSON.stringify(a), a_money: '[100,200,300]', b_odds: JSON.stringify([b]), b_money: 50, inspected: false, brokenCount: broken, repairedCount: 0 },
  };
}

const stored = (): CarRecord[] => storedCars();
const store1 = (c: CarRecord) => store.setItem('carInfoArr', JSON.stringify([c]));

beforeEach(() => {
  store = new MemoryStorage();
  useLocalStorage(store);
  fake = new FakeApp();
  (globalThis as { App?: unknown }).App = fake;
  maintainer({});
});

// The global, the storage, the random source and the table are shared by the whole module, so each
// is put back after a test.
afterEach(() => {
  delete (globalThis as { App?: unknown }).App;
  useLocalStorage(null);
  resetRandomSource();
  LocalDao.maintainerTable = [];
});

describe('the parts and the inspection', () => {
  it('lists every part with its state and price; a one-price group is a one-price list', () => {
    expect(carParts(car([BAD, OK, FIXED], OK)).map((p) => [p.key, p.keyIndex, p.state, p.price])).toEqual([
      ['a_odds', 0, BAD, 100], ['a_odds', 1, OK, 200], ['a_odds', 2, FIXED, 300], ['b_odds', 0, OK, 50],
    ]);
  });

  it.each([
    ['a stored car', true],
    ['a car not stored (still offered in a deal)', false],
  ])('showing %s marks it inspected, in storage only when stored', (_name, isStored) => {
    const c = car([BAD, OK, OK], OK);
    // Another car with its own uId stands first in the list, which shows that the write finds its
    // car by uId and leaves the neighbour alone.
    const other = { ...car([OK, OK, OK], OK, 9) };
    store.setItem('carInfoArr', JSON.stringify(isStored ? [other, c] : [other]));
    new RepairWork(c).markInspected();
    expect(c.carRepairConf!.inspected).toBe(true);
    const list = stored();
    expect(list.map((x) => [x.uId, x.carRepairConf!.inspected])).toEqual(isStored ? [[9, false], [7, true]] : [[9, false]]);
  });

  it('a read-only copy still marks the stored car, with that flag alone', () => {
    const own = car([BAD, OK, OK], OK);
    store1(own);
    // The copy has the same uId but different part states; had the whole record been written, the
    // stored car would show repaired parts.
    const copy = car([FIXED, FIXED, FIXED], FIXED);
    new RepairWork(copy).markInspected();
    expect(stored()[0]!.carRepairConf).toEqual({ ...own.carRepairConf, inspected: true });
  });

  it('rolls a model row into part states and counts the broken ones', () => {
    // With a draw of 0, odds of 1 and 0.5 break their parts and odds of 0 do not: `[1,0]` becomes
    // `[3,1]` and 0.5 becomes `[3]`, two broken in all.
    setRandomSource(() => 0);
    const r = rollRepairRecord({ id: 1, carID: 1, x_odds: '[1,0]', y_odds: 0.5, x_money: '[1,2]' });
    expect([r.x_odds, r.y_odds, r.brokenCount, r.inspected]).toEqual(['[3,1]', '[3]', 2, false]);
  });

  it('orders the workshop: open cars before done ones, each by rarity, highest first', () => {
    const mk = (uId: number, rare: number, inspected: boolean, a: number[]) => ({ ...car(a, OK, uId), carConf: { rare }, carRepairConf: { ...car(a, OK).carRepairConf!, inspected } });
    // Cars 1 and 3 are done, being inspected with nothing broken; car 2 is not inspected and car 4
    // has a broken part, so both are open. The flag swaps the two groups but keeps rarity
    // descending within each.
    const list = [mk(1, 1, true, [OK, OK, OK]), mk(2, 2, false, [OK, OK, OK]), mk(3, 5, true, [OK, OK, OK]), mk(4, 4, true, [BAD, OK, OK])];
    expect(sortByRepair(list).map((c) => c.uId)).toEqual([4, 2, 3, 1]);
    expect(sortByRepair(list, true).map((c) => c.uId)).toEqual([3, 1, 4, 2]);
  });
});

describe('selecting and repairing', () => {
  it('selecting and letting go of a part any number of times leaves no price and no selection', () => {
    const w = new RepairWork(car([BAD, BAD, OK], OK));
    for (let i = 0; i < 3; i++) {
      w.toggle('a_odds', 0, 100);
      w.toggle('a_odds', 1, 200);
      w.toggle('a_odds', 0, -100);
    }
    // Each round adds 100 + 200 - 100 = 200, hence 600 after three. Selecting does not check for
    // duplicates, so part 1 is listed three times.
    expect([w.currRepairPrice, w.selectedParts]).toEqual([600, [{ key: 'a_odds', keyIndex: 1 }, { key: 'a_odds', keyIndex: 1 }, { key: 'a_odds', keyIndex: 1 }]]);
    // The first release already removes all three entries, but the price needs all three to fall
    // from 600 to 0.
    for (let i = 0; i < 3; i++) w.toggle('a_odds', 1, -200);
    expect([w.currRepairPrice, w.selectedParts]).toEqual([0, []]);
  });

  // Each row gives the perks, the selected price, the coins, the random draw and the outcome. A
  // draw equal to the odds counts as a mishap, so odds of 0 need their own exit: a draw of 0 would
  // otherwise satisfy 0 <= 0. A free repair skips both the price and the coin check.
  it.each([
    ['paid, safe', { safe: [3], odds: 1 }, 300, 10000, 0.99, 'repair'],
    ['paid, no mishap odds', { odds: 0 }, 300, 10000, 0, 'repair'],
    ['paid, the draw at the odds is a mishap', { odds: 0.5 }, 300, 10000, 0.5, 'mishap'],
    ['paid, a draw above the odds', { odds: 0.5 }, 300, 10000, 0.51, 'repair'],
    ['coins short', {}, 300, 299, 0, 'coinsShort'],
    ['nothing selected', {}, 0, 10000, 0, 'nothingSelected'],
    ['free repair with nothing selected still repairs', { free: [3], safe: [3] }, 0, 0, 0, 'repair'],
  ] as const)('%s', (_name, perks, price, coins, draw, outcome) => {
    maintainer(perks);
    fake.coins = coins;
    setRandomSource(() => draw);
    const w = new RepairWork(car([BAD, BAD, OK], OK));
    if (price) w.toggle('a_odds', 0, price);
    expect(w.decide()).toBe(outcome);
  });

  it('perks are off without a maintainer row or with lists that are not JSON', () => {
    // Each field fails differently: text that is not JSON, a null instead of a string, and odds
    // that turn into NaN and fall back to 0.
    LocalDao.maintainerTable = [{ id: 1, talk_role: 5, free_repair_rare: 'x', safe_repair_rare: null, mishap_odds: 'y' }];
    expect(maintainerPerks(3)).toEqual({ freeRepair: false, safeRepair: false, mishapOdds: 0 });
    LocalDao.maintainerTable = [];
    expect(maintainerPerks(3)).toEqual({ freeRepair: false, safeRepair: false, mishapOdds: 0 });
  });

  it('a paid repair charges, repairs the selection, counts it and stores the car', () => {
    const c = car([BAD, BAD, OK], BAD);
    store1(c);
    const w = new RepairWork(c);
    w.toggle('a_odds', 0, 100);
    w.toggle('a_odds', 1, 200);
    w.doRepair(false, false);
    expect(fake.coins).toBe(9700);
    // Two of the three broken parts are repaired, so the counters stand at 2 against 3 and
    // `allRepaired` stays false.
    expect([w.currRepairPrice, c.repairTotalPrice, partStates(c.carRepairConf!, 'a_odds'), w.allRepaired]).toEqual([0, 300, [FIXED, FIXED, OK], false]);
    expect(stored()[0]).toEqual(c);
    expect(JSON.parse(store.getItem('billDataArr')!).at(-1)).toMatchObject({ desc: '维修家用三厢', price: -300 });
  });

  it('a video repair costs nothing; repairing the last broken part leaves nothing broken', () => {
    const c = car([BAD, OK, OK], OK);
    const w = new RepairWork(c);
    w.toggle('a_odds', 0, 100);
    w.doRepair(true, false);
    // The video path skips the charge and the car's repair total, yet counts the repair: 1
    // repaired against 1 broken.
    expect([fake.coins, c.repairTotalPrice, w.allRepaired, w.fullyRepaired]).toEqual([10000, 0, true, true]);
  });

  // A draw of 0.9 asks for two breaks and 0.1 for one, but the intact parts set the limit. In the
  // third row only the part of group b is intact, so one breaks although two were asked for.
  it.each([
    ['two of three intact parts break', [BAD, OK, OK], FIXED, 0.9, 2],
    ['one intact part draws one', [BAD, OK, OK], FIXED, 0.1, 1],
    ['with one intact part only that one breaks', [BAD, BAD, BAD], OK, 0.9, 1],
    ['with none nothing breaks', [BAD, BAD, BAD], BAD, 0.9, 0],
  ] as const)('a mishap charges, keeps the selection broken and breaks parts: %s', (_name, a, b, draw, breaks) => {
    const c = car([...a], b);
    store1(c);
    const w = new RepairWork(c);
    w.toggle('a_odds', 0, 100);
    const brokenBefore = c.carRepairConf!.brokenCount;
    w.doRepair(false, true);
    // Set only now because `doRepair` is told of the mishap and draws nothing; the draw decides
    // how many parts break and which.
    setRandomSource(() => draw);
    const broke = w.breakRandomParts();
    expect(fake.coins).toBe(9900);
    expect(w.currRepairPrice).toBe(100);
    expect(w.selectedParts).toEqual([{ key: 'a_odds', keyIndex: 0 }]);
    expect(partStates(c.carRepairConf!, 'a_odds')[0]).toBe(BAD);
    expect(broke).toHaveLength(breaks);
    expect(c.carRepairConf!.brokenCount).toBe(brokenBefore + breaks);
    // Recounts the states themselves, so a counter that drifted from the parts would show.
    expect(carParts(c).filter((p) => p.state === BAD)).toHaveLength(a.filter((s) => s === BAD).length + (b === BAD ? 1 : 0) + breaks);
    expect(stored()[0]!.carRepairConf).toEqual(c.carRepairConf);
  });

  it('a second press after a mishap charges the same selection again', () => {
    const c = car([BAD, OK, OK], OK);
    const w = new RepairWork(c);
    w.toggle('a_odds', 0, 100);
    w.doRepair(false, true);
    w.doRepair(false, true);
    // A mishap leaves the price at 100, so two presses take 200 coins and add 200 to the car's
    // repair total.
    expect([fake.coins, c.repairTotalPrice]).toEqual([9800, 200]);
  });
});
