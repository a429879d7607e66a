/**
 * `RandomUtil`: the game's random draws, all through the engine's one random source (so a
 * test can seed it).
 */
import { random } from '../../../engine/sources/random';

/** One entry of a weighted list. */
export interface Weighted<T> {
  weight: number;
  value: T;
}

/** A whole number in [min, max): floor(random × (max − min)) + min. */
export function randomInt(min: number, max: number): number {
  return Math.floor(random() * (max - min)) + min;
}

/** A number in [min, max). */
export function randomFloat(min: number, max: number): number {
  return random() * (max - min) + min;
}

/** One element chosen uniformly; undefined for an empty array. */
export function pick<T>(items: readonly T[]): T | undefined {
  if (items.length === 0) return undefined;
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

/** An entry's weight as the draws count it: a finite positive number, else 0. */
function usableWeight(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The game's weighted draw. The entries are taken in list order; r is a uniform random
 * number in [0, 1) (or the one given); each entry adds its weight ÷ the total to a running
 * share, and the first entry whose running share reaches r is taken; when rounding leaves r
 * above the last share, the last weighted entry is. Entries without a usable weight (negative,
 * non-finite, 0) are never taken; undefined when no entry has one.
 */
export function weightedPickBy<T>(list: readonly T[], weightOf: (e: T) => number, r?: number): T | undefined {
  let total = 0;
  for (const e of list) total += usableWeight(weightOf(e));
  if (total <= 0) return undefined;
  const at = r ?? random();
  let share = 0;
  let last: T | undefined;
  for (const e of list) {
    const w = usableWeight(weightOf(e));
    if (w <= 0) continue;
    last = e;
    share += w / total;
    if (share >= at) return e;
  }
  return last;
}

/** `weightedPickBy` over {weight, value} entries: the chosen value. */
export function weightedPick<T>(list: readonly Weighted<T>[]): T | undefined {
  return weightedPickBy(list, (e) => e.weight)?.value;
}

export const RandomUtil = { randomInt, randomFloat, pick, weightedPick, weightedPickBy } as const;
