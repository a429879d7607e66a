/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

const systemRandom: RandomSource = () => Math.random();
let source: RandomSource = systemRandom;

/**
 * Every random draw of the engine and the game goes through here, so a test can seed it
 * and replay the same run.
 */
export function random(): number {
  return source();
}

export function setRandomSource(fn: RandomSource): void {
  source = fn;
}

export function getRandomSource(): RandomSource {
  return source;
}

export function resetRandomSource(): void {
  source = systemRandom;
}

/**
 * mulberry32: 32 bits of state, fast, and good enough for gameplay draws. The same seed
 * always gives the same sequence, on every JS engine.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
