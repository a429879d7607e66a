/*
 * Reads the committed JSON from disk and compares it with what the generator returns, then runs
 * the fault checker on the real assets and on a fixture. Paths are relative, so the tests must
 * start in the repository root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLotteryAssets } from './lottery-assets-check';
// @ts-expect-error the generator is plain JavaScript
import { fileText, lotteryAssets } from './gen-lottery-assets.mjs';

describe('lottery assets', () => {
  it('are committed as the generator writes them (run node tools/gen-lottery-assets.mjs when this fails)', () => {
    for (const [path, doc] of Object.entries(lotteryAssets() as Record<string, unknown>)) {
      expect(readFileSync(join('assets', path), 'utf8'), path).toBe(fileText(doc));
    }
  });

  it('hold sound award tables for every card, with the table facts the cards rely on', () => {
    expect(checkLotteryAssets()).toEqual([]);
  });

  it('the check finds a table with too few weighted rows for its card', () => {
    // The argument replaces the working directory as root; some() tolerates further faults beside
    // the one looked for.
    const faults = checkLotteryAssets(join('tools', 'test-fixtures', 'lottery-thin'));
    expect(faults.some((f) => /Lottery401: table lottery_401_1 has 8 rows with a weight above 0; the card needs 9/.test(f))).toBe(true);
  });
});
