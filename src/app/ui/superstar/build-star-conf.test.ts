/*
 * Checks the drawing and reading back of stars with a scripted random source. Each draw feeds one
 * decision in makeStar, so the position of a number in the script decides which multiplier it
 * picks, and a new draw in makeStar would shift the later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { makeStar, makeStars, readStars } from './build-star-conf';

/**
 * Works on a copy, so the test table keeps its numbers; once the script runs out, further draws
 * give 0.
 */
function scripted(values: number[]): void {
  const q = [...values];
  setRandomSource(() => q.shift() ?? 0);
}
afterEach(() => resetRandomSource());

// Draw order: skin, price, shoes, trousers, clothes, hair, flop draw, face multiplier.
describe('makeStar', () => {
  // The flop draw 0.1 is below FLOP_CHANCE, while 0.8 equals it and so counts as a hit.
  it.each([
    { name: 'a flop with 0.25', draws: [0, 0, 0.5, 0.5, 0.5, 0.9, 0.1, 0], end: 250000, hit: undefined },
    { name: 'a hit with 1.5', draws: [0, 0, 0.5, 0.5, 0.5, 0.9, 0.8, 0.9], end: 6750000, hit: true },
  ])('slot 1, $name: 1000000 → 1500000 → 2250000 → 4500000 → $end', ({ draws, end, hit }) => {
    scripted(draws);
    const s = makeStar(1);
    expect([s.posId, s.skinId, s.starPrice]).toEqual(['1', 1, 1000000]);
    expect([s.shoePrice, s.pantsPrice, s.clothPrice, s.hairPrice, s.facePrice, s.isHit]).toEqual([1000000, 1500000, 2250000, 4500000, end, hit]);
  });

  it('slot 5 flopping with 0.1 ends at 10000000000 whatever the styling reached', () => {
    // The seventh draw, 0.5, makes a flop, so the face is 100000000000 × 0.1 and the high styling
    // draws before it do not count.
    scripted([0.9, 0, 0.9, 0.9, 0.9, 0.9, 0.5, 0]);
    expect(makeStar(5).facePrice).toBe(10000000000);
  });

  it('five made stars read back; broken lists do not', () => {
    const stars = makeStars();
    expect(readStars(JSON.parse(JSON.stringify(stars)))).toEqual(stars);
    for (const bad of [null, [], stars.slice(1), [...stars.slice(1), { ...stars[0], posId: '9' }]]) expect(readStars(bad)).toBeNull();
  });
});
