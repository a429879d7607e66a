/*
 * Checks the start-up bar's arithmetic on plain object trees, with no engine running. Fixed draws
 * make the creep and rise cases exact, and a seeded generator makes the finishing run repeatable.
 * The last cases turn a shown value into the text on the bar.
 */
import { describe, it, expect } from 'vitest';
import { treeProgress, creep, nextShown, barValue, percentText, CREEP_STEP, type ProgressNode } from './splash-progress';
import { seededRandom } from '../engine/sources';

function task(own: number, kids: ProgressNode[] = [], root = false): ProgressNode {
  return { ownProgress: own, childTasks: () => kids, isRoot: () => root };
}

describe('start-up progress', () => {
  // In the nested case the inner task gives (1 + 0.5) / 2 = 0.75, and the root averages that with
  // 0 to get 0.375.
  it.each([
    ['root is the mean of its children, ignoring its own', task(0.9, [task(1), task(0)], true), 0.5],
    ['a task with children is (mean + own) / 2', task(0.5, [task(1), task(0.5)]), 0.625],
    ['a leaf is its own progress', task(0.3), 0.3],
    ['nested under the root', task(0, [task(0.5, [task(1)]), task(0)], true), 0.375],
  ])('%s', (_name, t, expected) => {
    expect(treeProgress(t)).toBeCloseTo(expected, 12);
  });

  // A draw of 0.7 is not below the 0.5 chance, so nothing moves; 0.49 plus a step would pass the
  // limit and is cut to 0.5.
  it.each([
    [0, 0.5, 0.2, CREEP_STEP],
    [0, 0.5, 0.7, 0],
    [0.5, 0.5, 0.1, 0.5],
    [0.49, 0.5, 0.1, 0.5],
    [0.2, 0, 0.1, 0.2],
  ])('creep from %s (limit %s, draw %s) → %s', (own, limit, draw, expected) => {
    expect(creep(own, limit, draw)).toBeCloseTo(expected, 12);
  });

  it('rises by at most 0.05 a frame, capped by the tasks, and never falls', () => {
    expect(nextShown(0, 0.5, false, 0)).toBeCloseTo(0.05);
    expect(nextShown(0.48, 0.5, false, 0)).toBe(0.5);
    expect(nextShown(0.5, 0.3, false, 0)).toBe(0.5);
  });

  it('ends at exactly 100 % once everything is done, whatever the draws', () => {
    const rnd = seededRandom(7);
    let shown = 0.2;
    let frames = 0;
    const seen: number[] = [];
    while (shown < 1 && frames < 100) {
      shown = nextShown(shown, 1, true, rnd());
      seen.push(shown);
      frames++;
    }
    expect(shown).toBe(1);
    // The fast rise is clamped at 0.9, so that value is hit exactly before the slow steps begin.
    expect(seen).toContain(0.9);
    for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeGreaterThan(seen[i - 1]!);
    expect(percentText(barValue(0.05, shown))).toBe('100%');
  });

  // At shown 0.5 the bar is 0.05 + 0.95 * 0.5 = 0.525, which rounds down to 52%.
  it.each([
    [0.05, 0, '5%'],
    [0.05, 0.5, '52%'],
    [0.05, 1, '100%'],
  ])('bar from base %s at shown %s reads %s', (base, shown, text) => {
    expect(percentText(barValue(base, shown))).toBe(text);
  });
});
