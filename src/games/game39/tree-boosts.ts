/** The four boosts of the tree felling, in the order of their buttons. */
export enum Game39Boost {
  Auto = 0,
  Speed = 1,
  Triple = 2,
  Double = 3,
}

/** How many boosts are active. */
export enum Game39BoostLevel {
  None = 0,
  One = 1,
  Two = 2,
  Three = 3,
  All = 4,
}

export const BOOST_COUNT = 4;
/** Prefixed storage entry of the seconds each boost has left. */
export const BOOST_SECONDS_KEY = 'treeBoostSeconds';
/** Seconds one watched video adds to a boost, in `Game39Boost` order. */
export const BOOST_DURATIONS: readonly number[] = [160, 180, 60, 60];

/**
 * The stored seconds of the four boosts: a missing or empty entry starts all at 0; a damaged
 * one is logged and starts at 0 too (whole, non-negative seconds only).
 */
export function readBoostSeconds(value: unknown): number[] {
  if (value === '' || value === null || value === undefined || (Array.isArray(value) && value.length === 0)) return [0, 0, 0, 0];
  if (!Array.isArray(value) || value.length !== BOOST_COUNT || !value.every((v) => Number.isFinite(v) && v >= 0)) {
    console.error(`tree felling: the stored boost seconds ${JSON.stringify(value)} are not four numbers of 0 or more; all boosts start at 0`);
    return [0, 0, 0, 0];
  }
  return value.map((v: number) => Math.floor(v));
}

/** Seconds as minutes and seconds, "mm:ss" (minutes keep counting past 99). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The level of a set of active flags. */
export function boostLevel(active: readonly boolean[]): Game39BoostLevel {
  return active.filter(Boolean).length as Game39BoostLevel;
}
