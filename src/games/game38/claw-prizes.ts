/** The claw machine's prize table, stored values and the jaw tilt. */

/** One row of the prize table `Game38Josn`, one per capsule in capsule order. */
export interface ClawPrize {
  id: number;
  price: number;
}

export const CAPSULE_COUNT = 11;
export const ClawStorage = { CHANCES: 'clawChances', BONUS_RATE: 'clawBonusRate', PRIZE_VALUES: 'clawPrizeValues' } as const;

/** The `price` column of the table, or null (logged) when it is not 11 rows of prices of 0 or more. */
export function tablePrices(json: unknown): number[] | null {
  const rows = Array.isArray(json) ? json : null;
  if (!rows || rows.length !== CAPSULE_COUNT || !rows.every((r) => Number.isFinite((r as ClawPrize)?.price) && (r as ClawPrize).price >= 0)) {
    console.error(`claw machine: the prize table is not ${CAPSULE_COUNT} rows {id, price} with prices of 0 or more: ${JSON.stringify(json)?.slice(0, 200)}`);
    return null;
  }
  return rows.map((r) => (r as ClawPrize).price);
}

/**
 * The capsules' current values: the stored list while some capsule is left, else the table's
 * prices again (`refilled`, not stored until the next win). A damaged stored list is logged and
 * treated as empty.
 */
export function currentValues(stored: unknown, prices: readonly number[]): { values: number[]; refilled: boolean } {
  let list: number[] = [];
  if (Array.isArray(stored) && stored.length > 0) {
    if (stored.length === prices.length && stored.every((v) => Number.isFinite(v) && v >= 0)) list = stored as number[];
    else console.error(`claw machine: the stored capsule values ${JSON.stringify(stored)} are not ${prices.length} values of 0 or more; the capsules start afresh`);
  } else if (stored !== '' && stored !== undefined && stored !== null && !Array.isArray(stored)) {
    console.error(`claw machine: the stored capsule values ${JSON.stringify(stored)} are not a list; the capsules start afresh`);
  }
  if (list.length === 0 || !list.some((v) => v > 0)) return { values: [...prices], refilled: true };
  return { values: [...list], refilled: false };
}

/** A stored count or rate: a finite number of 0 or more, else the default (logged). */
export function storedNumber(value: unknown, fallback: number, what: string): number {
  if (value === '' || value === undefined || value === null) return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) {
    console.error(`claw machine: the stored ${what} ${JSON.stringify(value)} is not a number of 0 or more; using ${fallback}`);
    return fallback;
  }
  return n;
}

/** The bonus rate after one more video: 0.1 up, kept to one decimal. */
export function raisedRate(rate: number): number {
  return Math.round((rate + 0.1) * 10) / 10;
}

/** A capsule's paid and shown value. */
export function prizeValue(price: number, rate: number): number {
  return price * (1 + rate);
}

/**
 * The jaw assembly's tilt in degrees for a capsule `offset` points to its side (screen space):
 * a tenth of the arctangent, so always within ±9°, leaning towards the capsule.
 */
export function tiltDegrees(offset: number): number {
  return (Math.atan(offset) * 180) / Math.PI / 10;
}
