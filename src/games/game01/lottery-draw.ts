/**
 * The award draw of the lottery cards: award tables, the choice of table by play count, the
 * weighted pick and the draw of a card's distinct rows. Pure: every random number comes
 * from the engine's one seeded source through `RandomUtil`.
 */
import { random } from '../../engine/sources/random';
import { weightedPick as pickWeighted } from '../../frameworks/base/utils/random-util';

/** One row of an award table. */
export interface LotteryAwardRow {
  id: number;
  award: number;
  selectedRate: number;
  awardRate: number;
  level?: number;
  name?: string;
}

/** The cell record of the slide-cover cards and blind boxes. */
export interface LotteryCell {
  conf: LotteryAwardRow;
  award?: boolean;
  opened?: boolean;
}

/** The result of one play, sent with `lotteryResult`. */
export interface LotteryResult {
  award: number;
  extra: {
    awardCode?: number;
    awardList: LotteryAwardRow[];
    itemCodeList: unknown[];
  };
}

/** The chosen award table of a play. */
export interface RewardPick {
  rewardData: LotteryAwardRow[];
  rewardNum: number | undefined;
  force: boolean;
}

/** Each play after the second adds this much to the chance of table 2. */
export const TABLE2_CHANCE_PER_PLAY = 0.075;

/** Rows with a weight above 0 can come onto a card. */
export function isDrawable(row: LotteryAwardRow): boolean {
  return Number.isFinite(row.selectedRate) && row.selectedRate > 0;
}

/**
 * Checks an award table against the card that draws `rowCount` distinct rows from it:
 * a list of well-formed rows, ids 1..n, awards never falling, enough weighted rows (else
 * the distinct draw could never end). Answers the fault, or null when the table is sound.
 */
export function awardTableFault(rows: unknown, rowCount: number): string | null {
  if (!Array.isArray(rows) || rows.length === 0) return 'is not a list of award rows';
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i] as Partial<LotteryAwardRow> | null;
    if (!r || typeof r !== 'object') return `row ${i + 1} is not a record`;
    for (const k of ['id', 'award', 'selectedRate', 'awardRate'] as const) {
      if (typeof r[k] !== 'number' || !Number.isFinite(r[k])) return `row ${i + 1}: ${k} is not a number`;
    }
    if (r.id !== i + 1) return `row ${i + 1}: id ${r.id} (ids run 1, 2, 3, …)`;
    if (i > 0 && r.award! < (rows[i - 1] as LotteryAwardRow).award) return `row ${i + 1}: the award falls`;
  }
  const drawable = (rows as LotteryAwardRow[]).filter(isDrawable).length;
  if (drawable < rowCount) return `has ${drawable} rows with a weight above 0; the card needs ${rowCount}`;
  return null;
}

/**
 * One row drawn by its `field` weight: the first row whose running share reaches r; when
 * rounding leaves the sum below r, the last weighted row. Undefined only for a table
 * without weights.
 */
export function weightedPick<T extends object>(rows: readonly T[], field: keyof T): T | undefined {
  return pickWeighted(rows.map((row) => ({ weight: Number(row[field]), value: row })));
}

/** min + r × (max − min), r uniform in [0, 1). */
export function randRange(min = 0, max = 1): number {
  return min + random() * (max - min);
}

/**
 * `count` distinct rows by `selectedRate`, in the order first drawn, and their mean award.
 * The table must have been checked (`awardTableFault`): with too few weighted rows this
 * throws instead of drawing for ever.
 */
export function drawRows(table: readonly LotteryAwardRow[], count: number): { rows: LotteryAwardRow[]; mean: number } {
  if (table.filter(isDrawable).length < count) throw new Error(`award table has fewer than ${count} weighted rows`);
  const rows: LotteryAwardRow[] = [];
  while (rows.length < count) {
    const row = weightedPick(table, 'selectedRate')!;
    if (!rows.includes(row)) rows.push(row);
  }
  const mean = rows.reduce((s, r) => s + r.award, 0) / Math.max(1, rows.length);
  return { rows, mean };
}

/** Makes the first row at or below the mean win whatever its chance, once per card. */
export class ForcedWin {
  private _used: boolean;
  constructor(force: boolean, private readonly mean: number) {
    this._used = !force;
  }

  /** Whether `row` is the forced winner (answered true at most once). */
  take(row: LotteryAwardRow): boolean {
    if (this._used || row.award > this.mean) return false;
    this._used = true;
    console.warn(`lottery: a win is forced on the row of ${row.award}`);
    return true;
  }
}

/** The storage the play count lives in. */
export interface CountStore {
  getItem<T>(key: string, defaultValue?: T): T;
  setItem(key: string, value: unknown): boolean;
}

/** The table for a play of `key`'s cards, counting the play (see `TABLE2_CHANCE_PER_PLAY`). */
export function pickReward(
  store: CountStore,
  key: string,
  tables: readonly LotteryAwardRow[][],
  limits: readonly number[],
): RewardPick {
  const stored = Number(store.getItem<number>(key, 0));
  const n = Number.isFinite(stored) && stored > 0 ? Math.floor(stored) : 0;
  const table = (i: number) => tables[i % tables.length]!;
  let pick: RewardPick;
  if (n === 0) pick = { rewardData: table(2), rewardNum: limits[2], force: true };
  else if (random() < TABLE2_CHANCE_PER_PLAY * (n - 1)) pick = { rewardData: table(1), rewardNum: limits[1], force: false };
  else pick = { rewardData: table(0), rewardNum: limits[0], force: false };
  store.setItem(key, n + 1);
  return pick;
}
