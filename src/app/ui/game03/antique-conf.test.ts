/*
 * Checks the table of antiques first, then the functions that turn a record into an estimate.
 * Draws and steps are passed in as plain numbers, so no random source is set and each case is
 * exact. The records come straight from the shared configuration, so a changed price or factor
 * there also changes what is expected here.
 */
import { describe, expect, it } from 'vitest';
import AntiqueConf, { appraise, drawStep, finalFactors, isGenuine, stepFactor } from './antique-conf';

const tiers = [AntiqueConf.vip1List, AntiqueConf.vip2List, AntiqueConf.vip3List];
const all = tiers.flat();

describe('AntiqueConf', () => {
  it('holds 4, 6 and 8 records of ids 0–7, 9 favourable and 7 unfavourable comments, 8 names', () => {
    expect(tiers.map((t) => t.length)).toEqual([4, 6, 8]);
    expect(all.every((r) => Number.isInteger(r.id) && r.id >= 0 && r.id <= 7)).toBe(true);
    expect([AntiqueConf.upList.length, AntiqueConf.downList.length, AntiqueConf.nameList.length]).toEqual([9, 7, 8]);
  });

  // The index in the title runs over the three tiers joined together, so record 4 is the first of
  // tier 2. The list checks depend on the rate because a piece of rate 0 has an empty genuine list
  // and the one of rate 1 an empty false list.
  it.each(all.map((r, i) => ({ i, r })))('record $i: startCoin is 1.2 × coin and every outcome its rate allows has a final list', ({ r }) => {
    expect(r.startCoin).toBeCloseTo(1.2 * r.coin, 6);
    expect(r.bulkList.length).toBeGreaterThan(0);
    if (r.rate > 0) expect(finalFactors(r, true).length).toBeGreaterThan(0);
    if (r.rate < 1) expect(finalFactors(r, false).length).toBeGreaterThan(0);
    expect(r.rate).toBeGreaterThanOrEqual(0);
    expect(r.rate).toBeLessThanOrEqual(1);
  });
});

describe('the estimate rule', () => {
  it.each([
    { m: 1.2, want: 1 / 1.1 }, { m: 1.1, want: 1 / 1.05 }, { m: 1.03, want: 1 / 1.015 }, { m: 1.0001, want: 1 / 1.00005 },
  ])('an unfavourable step with m = $m multiplies by $want; a favourable one by m', ({ m, want }) => {
    expect(stepFactor(false, m)).toBeCloseTo(want, 12);
    expect(stepFactor(true, m)).toBe(m);
  });

  it('tier-1 piece of id 1: a fake ends × 0.00012, a genuine one × 2.25 (the last step is not applied)', () => {
    // Its start is 1,200,000, so the single step leaves 144 for a fake (× 0.04 × 0.003) and
    // 2,700,000 for a genuine piece (× 1.5 × 1.5).
    const r = AntiqueConf.vip1List[0]!;
    const last = { favourable: true, m: 1.2 };
    expect(appraise(r, false, [last]).final).toBeCloseTo(r.startCoin * 0.00012, 6);
    expect(appraise(r, true, [last]).final).toBeCloseTo(r.startCoin * 2.25, 6);
    const two = appraise(r, true, [{ favourable: false, m: 1.1 }, last]);
    expect(two.steps).toEqual([r.startCoin / 1.05]);
    expect(two.finals[0]).toBeCloseTo((r.startCoin / 1.05) * 1.5, 6);
    // Not rounded: the exact product.
    expect(two.final).toBe(((r.startCoin * (1 / (1 + 0.5 * 0.1))) * 1.5) * 1.5);
  });

  it('rate 0 is never genuine and ends with the false list, even after only favourable steps; rate 1 always genuine', () => {
    const fake = AntiqueConf.vip2List.find((r) => r.rate === 0)!;
    expect([0, 0.5, 0.999999].some((d) => isGenuine(fake.rate, d))).toBe(false);
    // Even when called as genuine, the empty genuine list makes the function fall back to the
    // false one.
    expect(finalFactors(fake, true)).toBe(fake.falseList);
    const sure = AntiqueConf.vip3List.find((r) => r.id === 6)!;
    expect([0, 0.5, 0.999999].every((d) => isGenuine(sure.rate, d))).toBe(true);
    expect(appraise(sure, true, [{ favourable: true, m: 1.0001 }]).finals).toEqual([sure.startCoin * 1.05, sure.startCoin * 1.05 * 1.03]);
  });

  // In the special and sign rows the draw alone would give the opposite answer, which proves the
  // overrule. The last row sets both flags: special alone would be favourable there, so the sign
  // has to be applied last.
  it.each([
    { title: 'plain: favourable below 0.65', frag: {}, out: false, genuine: false, draw: 0.64, want: true },
    { title: 'plain: unfavourable from 0.65', frag: {}, out: false, genuine: true, draw: 0.65, want: false },
    { title: 'special before the sign: favourable for a fake', frag: { special: true }, out: false, genuine: false, draw: 0.9, want: true },
    { title: 'special after the sign: unfavourable for a fake', frag: { special: true }, out: true, genuine: false, draw: 0.1, want: false },
    { title: 'special after the sign: favourable when genuine', frag: { special: true }, out: true, genuine: true, draw: 0.9, want: true },
    { title: 'the sign: favourable exactly when genuine', frag: { special: true, sign: true }, out: false, genuine: false, draw: 0.1, want: false },
  ])('$title', ({ frag, out, genuine, draw, want }) => {
    const r = AntiqueConf.vip1List[0]!;
    // The pick draw 0.99 over two multipliers gives floor(1.98) = 1, hence 1.2.
    expect(drawStep(r, genuine, frag, out, draw, 0.99)).toEqual({ favourable: want, m: 1.2 });
  });
});
