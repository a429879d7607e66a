/*
 * Pins down the negotiation rules at their edges: bids that tie with a threshold, the rounding of
 * the optimal price, settlement ratios at exactly 0.3, and which customer may be drawn. The price
 * and grade checks are plain calls with numbers. The customer checks replace LocalDao's table and
 * the random source, both shared, and so have to put them back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { bidLevel, DealGrade, dealGrade, optimalPrice, patienceDelta, pickCustomer, saleResult } from './DealRules';
import { LocalDao, type Row } from './LocalDao';
import { newCarRecord } from '../UtilGame';

/**
 * Thresholds must rise for a purchase and fall for a sale, since `bidLevel` stops at the first one
 * the bid fails to pass.
 */
const SELLER = [0.75, 0.85, 0.95, 1.05];
const BUYER = [1.3, 1.15, 1.05, 0.95];

describe('bid levels', () => {
  it.each([
    // buying from a seller: the offer climbs through rising thresholds; a tie takes the higher level
    [true, 0, 1], [true, 74, 1], [true, 75, 2], [true, 85, 3], [true, 94, 3], [true, 95, 4], [true, 104, 4], [true, 105, 5], [true, 500, 5],
    // selling to a buyer: the ask falls through falling thresholds
    [false, 200, 1], [false, 131, 1], [false, 130, 2], [false, 129, 2], [false, 115, 3], [false, 105, 4], [false, 96, 4], [false, 95, 5], [false, 0, 5],
  ])('buy=%s, a bid of %d against 100 is level %d', (isBuy, bid, level) => {
    // Buying at 95, the ratio 0.95 is not below the third threshold but is below 1.05, hence level
    // 4. Selling at 130, the ratio 1.3 is not above 1.3 but is above 1.15, hence level 2.
    expect(bidLevel(bid, 100, isBuy ? SELLER : BUYER, isBuy)).toBe(level);
  });
});

describe('the optimal price', () => {
  it.each([
    [true, 1001, SELLER, 951],
    [false, 1001, BUYER, 1051],
  ])('buy=%s: asking × the third threshold, rounded up when buying, down when selling, reaching level 4', (isBuy, asking, t, want) => {
    const price = optimalPrice(asking, t, isBuy);
    expect(price).toBe(want);
    // The rounding direction keeps the level: 1001 × 0.95 is 950.95, and 951 passes the third
    // threshold where 950 would stay at level 3. For a sale, 1051.05 goes down to 1051, since 1052
    // would lie above the ratio 1.05.
    expect(bidLevel(price, asking, t, isBuy)).toBe(4);
  });

  it('with fewer than three thresholds it falls back to the asking price', () => {
    expect(optimalPrice(100.5, [1, 2], true)).toBe(101);
  });
});

describe('patience and settlement grades', () => {
  it.each([[1, -1], [2, -1], [3, 0], [4, 0], [5, 0]])('level %d costs %d', (level, d) => expect(patienceDelta(level)).toBe(d));

  // Exactly 0.3 still counts as small. A profit on zero cost gives an infinite ratio and so a big
  // profit, and zero profit is settled before the division, so 0 / 0 never decides a grade.
  it.each([
    [30, 100, DealGrade.smallProfit], [31, 100, DealGrade.bigProfit],
    [-30, 100, DealGrade.smallLoss], [-31, 100, DealGrade.bigLoss],
    [0, 100, DealGrade.breakEven], [5, 0, DealGrade.bigProfit], [0, 0, DealGrade.breakEven],
  ])('profit %d on cost %d', (profit, cost, grade) => expect(dealGrade(profit, cost)).toBe(grade));

  it('cost is purchase plus repairs (not the wash); profit is rounded down', () => {
    const car = { ...newCarRecord(), buyTotalPrice: 1000, repairTotalPrice: 200, carWashPrice: 50 };
    // 1300.7 - 1200 is 100.7, cut to 100; counting the wash would have given a cost of 1250 and a
    // profit of 50.
    expect(saleResult(car, 1300.7)).toEqual({ cost: 1200, profit: 100 });
  });
});

describe('the customer of a deal', () => {
  // `car_related` has to be JSON text, because `numberList` turns anything but a string into an
  // empty list and the customer would fit no car.
  const npc = (id: number, type: number, models: number[]): Row => ({ id, type, car_related: JSON.stringify(models) });

  it.each([
    ['another seller deals in the car: the last one is passed over', true, [npc(7, 2, [1]), npc(8, 2, [1])], 7, [8]],
    ['the last one is the only seller: drawn again', true, [npc(7, 2, [1]), npc(8, 2, [2])], 7, [7]],
    ['the walk-in seller 4 is never drawn', true, [npc(4, 2, [1])], null, [null]],
    ['buyers for a sell deal, never 6', false, [npc(6, 1, [1]), npc(16, 1, [1]), npc(7, 2, [1])], null, [16]],
  ])('%s', (_what, isBuy, rows, last, want) => {
    LocalDao.npcTable = rows;
    // Drawing at the low, middle and high end of the random range shows who can come up; the set
    // reduces repeats, so `want` names each possible customer once.
    const drawn = new Set([0, 0.5, 0.99].map((r) => {
      setRandomSource(() => r);
      return pickCustomer(isBuy, 1, last)?.id ?? null;
    }));
    // The random source and the table are restored before the expectation, so a failed comparison
    // does not leak them into later tests.
    resetRandomSource();
    LocalDao.npcTable = [];
    expect([...drawn]).toEqual(want);
  });
});
