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

/**
 * random × total weight, the weights subtracted in list order: the value of the first entry
 * that brings the rest to 0 or below. Undefined for an empty or zero-weight list; negative
 * and non-finite weights count as 0.
 */
export function weightedPick<T>(list: readonly Weighted<T>[]): T | undefined {
  const w = (e: Weighted<T>) => (Number.isFinite(e.weight) && e.weight > 0 ? e.weight : 0);
  const total = list.reduce((s, e) => s + w(e), 0);
  if (total <= 0) return undefined;
  let rest = random() * total;
  let last: T | undefined;
  for (const e of list) {
    if (w(e) <= 0) continue;
    last = e.value;
    rest -= w(e);
    if (rest <= 0) return e.value;
  }
  // Rounding can leave a sliver above 0 after the last entry.
  return last;
}

export const RandomUtil = { randomInt, randomFloat, pick, weightedPick, weightedPickBy } as const;

/**
 * The shops' weighted draw: entries in list order, r uniform in [0, 1) (or given), each
 * entry's share weight ÷ total added to a running share; the first entry whose running share
 * reaches r is taken, the last one when rounding leaves r above the last share. Undefined for
 * an empty list; non-finite and negative weights count as 0, and a zero total takes the first.
 */
export function weightedPickBy<T>(list: readonly T[], weightOf: (e: T) => number, r: number = random()): T | undefined {
  if (list.length === 0) return undefined;
  const w = (e: T) => {
    const v = Number(weightOf(e));
    return Number.isFinite(v) && v > 0 ? v : 0;
  };
  const total = list.reduce((s, e) => s + w(e), 0);
  if (total <= 0) return list[0];
  let share = 0;
  for (const e of list) {
    share += w(e) / total;
    if (share >= r) return e;
  }
  return list[list.length - 1];
}
