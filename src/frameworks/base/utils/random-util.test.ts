/*
 * Pins the engine's random source to a fixed value so that each draw has one exact answer, then
 * checks the uniform and weighted picks at their boundaries. The real source is restored after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { pick, randomFloat, randomInt, weightedPick, weightedPickBy } from './random-util';

const draws = (r: number) => setRandomSource(() => r);
afterEach(() => resetRandomSource());

describe('RandomUtil', () => {
  // With 0.999999 the fraction is 0.999999 × 4 + 1 = 4.999996, whose floor is 4, so 5 is never
  // drawn.
  it.each([
    { r: 0, int: 1, float: 1 },
    { r: 0.5, int: 3, float: 3 },
    { r: 0.999999, int: 4, float: 4.999996 },
  ])('draws whole numbers in [min, max) and fractions in between (random $r)', ({ r, int, float }) => {
    draws(r);
    expect(randomInt(1, 5)).toBe(int);
    expect(randomFloat(1, 5)).toBeCloseTo(float, 5);
  });

  it('picks uniformly and answers nothing for an empty list', () => {
    draws(0.7);
    expect(pick(['a', 'b', 'c'])).toBe('c');
    expect(pick([])).toBeUndefined();
  });

  // The weights total 4, so the running share is 0.25 at a and 1 at c.
  it.each([
    { r: 0, want: 'a' },
    { r: 0.25, want: 'a' }, // exactly reaching 0 stops at the entry
    { r: 0.26, want: 'c' }, // the zero-weight entry is never chosen
    { r: 0.9999, want: 'c' },
  ])('weighted pick with random $r gives $want', ({ r, want }) => {
    draws(r);
    expect(weightedPick([{ weight: 1, value: 'a' }, { weight: 0, value: 'b' }, { weight: 3, value: 'c' }])).toBe(want);
  });

  // Each row is an argument list holding one list, hence the extra brackets.
  it.each([[[]], [[{ weight: 0, value: 1 }]], [[{ weight: -2, value: 1 }, { weight: Number.NaN, value: 2 }]]])(
    'weighted pick of a list without weight gives nothing (%j)',
    (list) => {
      draws(0.5);
      expect(weightedPick(list)).toBeUndefined();
    },
  );

  it('a leading entry without weight is not taken even at random 0', () => {
    // Without skipping unusable weights, the first entry's share of 0 would already reach 0 and be
    // taken.
    expect(weightedPickBy([{ k: 'none', w: 0 }, { k: 'a', w: 2 }], (e) => e.w, 0)?.k).toBe('a');
  });
});
