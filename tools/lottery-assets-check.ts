/**
 * Checks the committed lottery assets: every award table sound for every card that draws
 * from it (enough weighted rows for the card's distinct draw, ids 1..n, awards never
 * falling), and the table facts the cards rely on. Answers the faults found (none: []).
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { awardTableFault, isDrawable, type LotteryAwardRow } from '../src/games/game01/lottery-draw';
// @ts-expect-error the generator is plain JavaScript
import { CARDS, CARD_ROWS, TABLE_DIR } from './gen-lottery-assets.mjs';

interface Card {
  id: number;
  cls: string;
  tables: string[];
}

/** Row counts and award ranges of the tables. */
export const TABLE_FACTS: [names: string[], rows: number, min: number, max: number][] = [
  [['Lottery1_1', 'Lottery1_2', 'Lottery1_3'], 30, 5, 400000],
  [['Lottery2_1', 'Lottery2_2'], 36, 500, 1000000],
  [['Lottery3_1', 'Lottery3_2', 'Lottery3_3'], 24, 360000, 8800000000],
  [['Lottery4_1', 'Lottery4_2', 'Lottery4_3'], 20, 18000, 100000000],
  [['Lottery5_1', 'Lottery5_2', 'Lottery5_3'], 24, 36000000, 888800000000],
  [['Lottery6_1', 'Lottery6_2'], 36, 50000, 100000000],
  [['lottery_201_1', 'lottery_203_1', 'lottery_206_1'], 15, 5, 888800000000],
  [['lottery_202_1', 'lottery_204_1'], 12, 500, 8888000],
  [['lottery_205_1'], 9, 360000, 36000000],
  [['lottery_401_1', 'lottery_402_1', 'lottery_403_1', 'lottery_404_1', 'lottery_405_1', 'lottery_406_1'], 12, 5, 888800000000],
];

/**
 * Answers null only for an absent file. Text that is not JSON throws and ends the whole check, and
 * the cast does not test the shape of the rows.
 */
export function readTable(root: string, name: string): LotteryAwardRow[] | null {
  const file = join(root, 'assets', 'game01', TABLE_DIR, `${name}.json`);
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8')) as LotteryAwardRow[];
}

/**
 * Faults are gathered instead of thrown, so one run lists them all. A missing table that a card
 * uses and TABLE_FACTS also names is reported by both passes.
 */
export function checkLotteryAssets(root = process.cwd()): string[] {
  const faults: string[] = [];
  for (const card of CARDS as Card[]) {
    for (const name of card.tables) {
      const rows = readTable(root, name);
      if (!rows) {
        faults.push(`Lottery${card.id}: table ${name} is missing`);
        continue;
      }
      // The card's class selects how many weighted rows it needs: 8 rows above zero where 9 are
      // needed is a fault.
      const fault = awardTableFault(rows, (CARD_ROWS as Record<string, number>)[card.cls]!);
      if (fault) faults.push(`Lottery${card.id}: table ${name} ${fault}`);
    }
  }
  for (const [names, count, min, max] of TABLE_FACTS) {
    for (const name of names) {
      const rows = readTable(root, name);
      if (!rows) {
        faults.push(`table ${name} is missing`);
        continue;
      }
      if (rows.length !== count) faults.push(`table ${name}: ${rows.length} rows, not ${count}`);
      const awards = rows.map((r) => r.award);
      // Both bounds are inclusive, and the awards need not reach them. An empty table passes here,
      // since the minimum of nothing is Infinity, but the row count above reports it.
      if (Math.min(...awards) < min || Math.max(...awards) > max) faults.push(`table ${name}: awards outside ${min} to ${max}`);
      const sum = rows.reduce((s, r) => s + r.selectedRate, 0);
      const unit = /^Lottery[345]_/.test(name);
      // Names starting with Lottery3_, Lottery4_ or Lottery5_ must have weights summing to 1, with
      // a tolerance because decimal fractions add up inexactly. Other tables, lower-case
      // lottery_401_1 included, may sum to anything from 0.53 to 13.82.
      if (unit ? Math.abs(sum - 1) > 1e-9 : sum < 0.53 || sum > 13.82) faults.push(`table ${name}: weights sum to ${sum}`);
    }
  }
  for (const name of ['Lottery3_3', 'Lottery4_3']) {
    // A missing table becomes an empty list, which then fails the id comparison below.
    const rows = readTable(root, name) ?? [];
    const weighted = rows.filter(isDrawable);
    // Comparing the joined ids checks the set and its order together, so the right ids in another
    // order also fail.
    if (weighted.map((r) => r.id).join() !== '3,4,5,6,7,8,9,10' || weighted.some((r) => r.awardRate !== 1)) {
      faults.push(`table ${name}: the weighted rows must be ids 3 to 10, each with awardRate 1`);
    }
  }
  return faults;
}
