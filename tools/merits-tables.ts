/**
 * The merit tables, written from their formulas into `assets/resources/config/`:
 * `MeritsClick` (100 tap levels), `MeritsAuto` (22 automatic-income levels), and the two short
 * hand-made tables `MeritsLevel` (7 merit levels) and `MeritsSuper` (3 double boosts).
 *
 *   npm run gen:merits-tables             write the four tables
 *   npm run gen:merits-tables -- --check  exit 1 when a committed table differs
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface TableDoc {
  types: string[];
  fields: string[];
  values: string[][];
}

export const CONFIG_DIR = join('assets', 'resources', 'config');
export const CLICK_LEVELS = 100;
export const AUTO_LEVELS = 22;
/** The tap cost grows by this factor up to level 22, then by the second one. */
export const CLICK_COST_BASE = 2000;
export const CLICK_COST_RATE1 = 1.8;
export const CLICK_COST_RATE2 = 1.2;
export const CLICK_RATE_CHANGE_LEVEL = 22;

/** Coins to reach tap level `l` (unrounded). */
export function clickCost(l: number): number {
  if (l <= 1) return 0;
  if (l === 2) return 1000;
  if (l <= CLICK_RATE_CHANGE_LEVEL) return CLICK_COST_BASE * CLICK_COST_RATE1 ** (l - 3);
  return clickCost(CLICK_RATE_CHANGE_LEVEL) * CLICK_COST_RATE2 ** (l - CLICK_RATE_CHANGE_LEVEL);
}

/** Tap value at level `l`: 2l − 1, and 200 at the last level. */
export function clickValue(l: number): number {
  return l >= CLICK_LEVELS ? 200 : 2 * l - 1;
}

/** Progress per second at automatic level `l`. */
export function autoValue(l: number): number {
  if (l <= 1) return 0;
  if (l === 2) return 5;
  return 15 * (l - 2);
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

export function meritsClickTable(): TableDoc {
  return {
    types: ['S', 'I', 'I', 'I'],
    fields: ['ID', 'Level', 'Cost', 'Value'],
    values: range(CLICK_LEVELS).map((l) => [String(l), String(l), String(clickCost(l)), String(clickValue(l))]),
  };
}

export function meritsAutoTable(): TableDoc {
  return {
    types: ['S', 'I', 'I'],
    fields: ['ID', 'Level', 'Value'],
    values: range(AUTO_LEVELS).map((l) => [String(l), String(l), String(autoValue(l))]),
  };
}

/** Level names are shown nowhere yet; the rest is the merit economy's fixed data. */
export function meritsLevelTable(): TableDoc {
  const rows: Array<[string, string, number, number, number, number, number, number]> = [
    ['初心', 'meritsEffect1/animation', 1, 20, 0, 0, 0, 500],
    ['小善', 'meritsEffect2/lan', 2, 40, 50, 8, 500, 1000],
    ['行善', 'meritsEffect2/lv', 3, 60, 300, 17, 1000, 5000],
    ['积德', 'meritsEffect1/animation', 4, 80, 3000, 167, 10000, 10000],
    ['大善', 'meritsEffect2/lan', 5, 100, 30000, 417, 25000, 20000],
    ['功德圆满', 'meritsEffect2/lv', 60, 1000, 50000, 667, 40000, 30000],
    ['功德无量', 'meritsEffect2/lv', 80, 1200, 100000, 3333, 200000, 40000],
  ];
  return {
    types: ['S', 'S', 'S', 'I', 'I', 'I', 'I', 'I', 'I', 'I'],
    fields: ['ID', 'Name', 'Effect', 'Level', 'Merits', 'ProgressMax', 'ChallengeMerits', 'ChallengeSpeed', 'ChallengeTarget', 'ChallengeReward'],
    values: rows.map(([name, effect, ...nums], i) => [String(i + 1), name, effect, String(i + 1), ...nums.map(String)]),
  };
}

export function meritsSuperTable(): TableDoc {
  return {
    types: ['S', 'I', 'I', 'I'],
    fields: ['ID', 'WatchTimes', 'DoubleRate', 'Duration'],
    values: [['1', '1', '2', '300'], ['2', '2', '3', '600'], ['3', '3', '4', '1800']],
  };
}

export function meritsTables(): Record<string, TableDoc> {
  return { MeritsClick: meritsClickTable(), MeritsAuto: meritsAutoTable(), MeritsLevel: meritsLevelTable(), MeritsSuper: meritsSuperTable() };
}

/** One row per line, like the other committed tables. */
export function tableText(t: TableDoc): string {
  const rows = t.values.map((r) => `    ${JSON.stringify(r).replace(/","/g, '", "')}`).join(',\n');
  return `{\n  "types": ${JSON.stringify(t.types).replace(/","/g, '", "')},\n  "fields": ${JSON.stringify(t.fields).replace(/","/g, '", "')},\n  "values": [\n${rows}\n  ]\n}\n`;
}

/**
 * Writes `tables` into the configuration folder, or with `--check` answers 1 when a committed
 * one differs (`command` is what rewrites them).
 */
export function writeTables(tables: Record<string, TableDoc>, argv: readonly string[], what: string, command: string, root = resolve('.')): number {
  const check = argv.includes('--check');
  const stale: string[] = [];
  for (const [name, t] of Object.entries(tables)) {
    const file = join(root, CONFIG_DIR, `${name}.json`);
    const text = tableText(t);
    if (check) {
      if (!existsSync(file) || readFileSync(file, 'utf8') !== text) stale.push(file);
    } else writeFileSync(file, text);
  }
  if (check && stale.length) {
    console.error(`${what} out of date (run ${command}):\n  ${stale.join('\n  ')}`);
    return 1;
  }
  console.log(check ? `${what} are up to date` : `${what} written`);
  return 0;
}

export function main(argv: readonly string[], root = resolve('.')): number {
  return writeTables(meritsTables(), argv, 'merit tables', 'npm run gen:merits-tables', root);
}
