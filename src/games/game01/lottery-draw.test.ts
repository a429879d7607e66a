/*
 * Checks the award draw without a scene: the weighted pick, the table check, the distinct draw and
 * the choice of table by play count. Random numbers come from a seeded or fixed source, and play
 * counts live in an in-memory store, so each outcome can be worked out by hand. Statistical tests
 * use many draws with a tolerance; the others expect exact rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRandomSource, seededRandom, setRandomSource } from '../../engine/sources/random';
import { awardTableFault, drawRows, pickReward, weightedPick, type CountStore, type LotteryAwardRow } from './lottery-draw';

// Without this, a fixed source set by one test would go on feeding the tests after it.
afterEach(() => resetRandomSource());

const row = (id: number, award: number, selectedRate: number, awardRate = 0.5): LotteryAwardRow => ({ id, award, selectedRate, awardRate });

class MemoryStore implements CountStore {
  data = new Map<string, unknown>();
  getItem<T>(key: string, d?: T): T {
    // Asks `has` rather than testing the value, so a stored 0 is returned as stored and not
    // replaced by the default.
    return (this.data.has(key) ? this.data.get(key) : d) as T;
  }
  setItem(key: string, v: unknown): boolean {
    this.data.set(key, v);
    return true;
  }
}

describe('weighted pick', () => {
  it('draws rows as often as their weights say (chi-square, seeded)', () => {
    setRandomSource(seededRandom(7));
    // The weights add up to 1.5, not 1, so the pick must scale by their sum. Row 3 has weight 0
    // and must never come up.
    const rows = [row(1, 1, 0.8), row(2, 2, 0.4), row(3, 3, 0), row(4, 4, 0.25), row(5, 5, 0.05)];
    const n = 20000;
    const counts = new Map<LotteryAwardRow, number>();
    for (let i = 0; i < n; i++) {
      const r = weightedPick(rows, 'selectedRate')!;
      counts.set(r, (counts.get(r) ?? 0) + 1);
    }
    expect(counts.has(rows[2]!)).toBe(false);
    const total = 1.5;
    let chi = 0;
    for (const r of rows.filter((x) => x.selectedRate > 0)) {
      // The row of weight 0.8 is expected 20000 × 0.8 / 1.5 ≈ 10667 times, the one of 0.05 about
      // 667 times.
      const expected = (n * r.selectedRate) / total;
      chi += ((counts.get(r) ?? 0) - expected) ** 2 / expected;
    }
    // 3 degrees of freedom: 16.27 is the 0.1 % point; a loose bound that still catches a skewed pick.
    expect(chi).toBeLessThan(16.27);
  });

  it('always returns a weighted row, also when rounding leaves the running sum below r', () => {
    setRandomSource(() => 1 - Number.EPSILON / 4);
    // The weightless row stands last on purpose: a fallback to the plain last row would return it,
    // while the right answer is the row before it.
    const rows = [row(1, 1, 0.1), row(2, 2, 0.2), row(3, 3, 0.7), row(4, 4, 0)];
    expect(weightedPick(rows, 'selectedRate')).toBe(rows[2]);
  });
});

describe('award tables', () => {
  it.each([
    { name: 'a sound table', rows: [row(1, 5, 1), row(2, 9, 1)], need: 2, fault: null },
    { name: 'too few weighted rows', rows: [row(1, 5, 1), row(2, 9, 0)], need: 2, fault: /1 rows with a weight above 0; the card needs 2/ },
    { name: 'ids out of step', rows: [row(1, 5, 1), row(3, 9, 1)], need: 1, fault: /id 3/ },
    { name: 'a falling award', rows: [row(1, 50, 1), row(2, 9, 1)], need: 1, fault: /award falls/ },
    { name: 'a weight that is not a number', rows: [{ id: 1, award: 1, selectedRate: 'x', awardRate: 1 }], need: 1, fault: /selectedRate/ },
    { name: 'not a list', rows: { id: 1 }, need: 1, fault: /not a list/ },
  ])('$name', ({ rows, need, fault }) => {
    const got = awardTableFault(rows, need);
    if (fault === null) expect(got).toBeNull();
    else expect(got).toMatch(fault);
  });

  it('refuses a distinct draw that could never end instead of looping', () => {
    // Row 2 has no weight, so each pick would give row 1 again and the list of distinct rows would
    // never reach two.
    expect(() => drawRows([row(1, 5, 1), row(2, 6, 0)], 2)).toThrow(/fewer than 2/);
  });

  it('draws exactly the weighted rows when there are just as many as the card needs', () => {
    setRandomSource(seededRandom(3));
    // Three weighted rows for three places force the set 2, 3, 4, with a mean award of (2 + 3 + 4)
    // / 3 = 3. The ids are sorted because the draw order depends on the seed.
    const table = [row(1, 1, 0), row(2, 2, 0.3), row(3, 3, 0.3), row(4, 4, 0.4), row(5, 5, 0)];
    const { rows, mean } = drawRows(table, 3);
    expect(rows.map((r) => r.id).sort()).toEqual([2, 3, 4]);
    expect(mean).toBe(3);
  });
});

describe('choice of award table by play count', () => {
  // The awards differ so that `toEqual`, which compares by value, can tell the tables apart.
  const t1 = [row(1, 1, 1)];
  const t2 = [row(1, 2, 1)];
  const t3 = [row(1, 3, 1)];

  it('takes table 3 with its limit and force on the first play, then table 1 on the second', () => {
    const store = new MemoryStore();
    expect(pickReward(store, 'K', [t1, t2, t3], [6, 8, 10])).toEqual({ rewardData: t3, rewardNum: 10, force: true });
    expect(store.getItem('K')).toBe(1);
    for (let seed = 1; seed < 20; seed++) {
      setRandomSource(seededRandom(seed));
      // Put back to 1 before each pick, because the pick itself raises the count. At 1 the chance
      // of table 2 is 0.075 × 0, so no seed can give it.
      store.setItem('K', 1);
      expect(pickReward(store, 'K', [t1, t2, t3], [6, 8, 10])).toEqual({ rewardData: t1, rewardNum: 6, force: false });
    }
    expect(store.getItem('K')).toBe(2);
  });

  it('takes table 2 on every play from 15 stored plays on, and counts each play', () => {
    setRandomSource(seededRandom(5));
    const store = new MemoryStore();
    // From 15 on the chance is 0.075 × 14 = 1.05, above any random number; at 14 it would still be
    // 0.975.
    store.setItem('K', 15);
    for (let i = 0; i < 50; i++) expect(pickReward(store, 'K', [t1, t2, t3], [6, 8, 10]).rewardData).toBe(t2);
    expect(store.getItem('K')).toBe(65);
  });

  it('grows the chance of table 2 by 0.075 a play', () => {
    const store = new MemoryStore();
    const share = (n: number) => {
      setRandomSource(seededRandom(n));
      let hits = 0;
      for (let i = 0; i < 4000; i++) {
        // Holds the count at n for each sample; otherwise the chance being measured would grow
        // during the loop.
        store.setItem('K', n);
        if (pickReward(store, 'K', [t1, t2, t3], [1, 1, 2]).rewardData === t2) hits++;
      }
      return hits / 4000;
    };
    // 0.075 × (5 − 1) = 0.3 and 0.075 × (11 − 1) = 0.75; one digit of precision allows a deviation
    // below 0.05.
    expect(share(5)).toBeCloseTo(0.3, 1);
    expect(share(11)).toBeCloseTo(0.75, 1);
  });

  it('takes the tables modulo the list: one table serves all three, two make the first table 3', () => {
    const store = new MemoryStore();
    // A first play with a one-element limit list has no limit value.
    expect(pickReward(store, 'A', [t1], [4])).toEqual({ rewardData: t1, rewardNum: undefined, force: true });
    expect(pickReward(store, 'A', [t1], [4])).toEqual({ rewardData: t1, rewardNum: 4, force: false });
    // Key B has its own count, so this is a first play again: it asks for index 2, and 2 % 2 = 0
    // gives t1.
    expect(pickReward(store, 'B', [t1, t2], [6, 7, 8]).rewardData).toBe(t1);
  });
});
