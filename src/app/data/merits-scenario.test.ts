/*
 * Plays two minutes of headless game, ends it, starts another on the same storage and checks that
 * the merit figures carry over and keep growing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessGame } from './headless-game';
import { MeritsKey, type MeritsManager } from './merits-manager';

afterEach(() => vi.restoreAllMocks());

/**
 * structuredClone detaches the snapshot, so later frames can't alter the nested levels it is
 * compared by.
 */
function meritState(m: MeritsManager) {
  return structuredClone({ merits: m.merits, meritsAcc: m.meritsAcc, levels: m.meritLevels, tapProgress: m.tapProgress, factor: m.coinFactorLevel });
}

describe('merits, headless', () => {
  it('earn automatic income for minutes, and a reload in between keeps merits, levels and tap progress', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const game = HeadlessGame.start({ seed: 7, wanderEvery: 0 });
    const m = game.merits;
    expect(m.upgradeAuto()).toBe(true); // level 2: 5 a second
    expect(m.upgradeAuto()).toBe(true); // level 3: 15 a second
    m.upgradeDouble(); // ×2 for 300 s
    let seconds = 0;
    // The counter rises once per check: 7200 checks make 120 s at 60 a second.
    game.runUntil(() => ++seconds >= 120 * 60); // two minutes of frames
    const before = meritState(m);
    expect(before.meritsAcc).toBeGreaterThan(80); // about 120 s × 30 / 20 per fill
    expect(before.merits).toBe(before.meritsAcc);
    // 300 − 120 leaves about 180 s, under the bound.
    expect((before.levels[MeritsKey.SUPER] as { duration: number }).duration).toBeLessThan(185);
    game.end();

    const again = HeadlessGame.start({ storage: game.world.storage, seed: 8, wanderEvery: 0 });
    expect(meritState(again.merits)).toEqual(before);
    seconds = 0;
    again.runUntil(() => ++seconds >= 120 * 60);
    expect(again.merits.meritsAcc).toBeGreaterThan(before.meritsAcc + 80);
    // About 240 of the 300 s are used, so the doubling still runs.
    expect(again.merits.multiplier).toBe(2);
    again.end();
  });
});
