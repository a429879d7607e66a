/*
 * Checks the seeded generator and the replaceable source behind `random()`. That source is module
 * state shared by the tests, so the system one is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { random, resetRandomSource, seededRandom, setRandomSource } from './random';

afterEach(() => resetRandomSource());

describe('random source', () => {
  it('replays the same draws for the same seed and differs for another seed', () => {
    const draw = (seed: number) => {
      setRandomSource(seededRandom(seed));
      return Array.from({ length: 5 }, () => random());
    };
    const first = draw(42);
    expect(draw(42)).toEqual(first);
    expect(draw(43)).not.toEqual(first);
  });

  it('stays in [0, 1) and spreads over the range', () => {
    const next = seededRandom(7);
    const draws = Array.from({ length: 10000 }, () => next());
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    // With 10000 draws, each of the ten buckets expects about 1000, so a floor of 800 allows for
    // chance while the fixed seed keeps the counts the same on each run.
    const buckets = new Array<number>(10).fill(0);
    for (const v of draws) buckets[Math.floor(v * 10)]++;
    expect(Math.min(...buckets)).toBeGreaterThan(800);
  });

  it('goes back to Math.random on reset', () => {
    setRandomSource(() => 0.5);
    expect(random()).toBe(0.5);
    resetRandomSource();
    const original = Math.random;
    // The system source looks up Math.random at each call, so a replacement made after the reset
    // still shows.
    Math.random = () => 0.25;
    try {
      expect(random()).toBe(0.25);
    } finally {
      Math.random = original;
    }
  });
});
