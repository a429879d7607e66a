import { describe, it, expect, vi, afterEach } from 'vitest';
import { Analytics } from './game-events';
import { HeadlessGame } from './headless-game';

afterEach(() => vi.restoreAllMocks());

describe('three game days, headless', () => {
  it('plays events and nights, and a reload in the middle keeps coins and clock exactly', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const game = HeadlessGame.start({ seed: 20240601 });
    const start = game.snapshot();
    expect(start.coins).toBe(2000);
    expect(start.clock).toEqual({ day: 1, hour: 6, minute: 30 });

    // Day 1 and the first night, then the middle of day 2.
    expect(game.runToTime(2, 12)).toBe(true);
    expect(game.nights).toBe(1);
    expect(game.nightIncome).toBe(25); // bed 1: 5 × floor(25 / 5), no merit bonus yet
    const before = game.snapshot();
    const eventsBefore = game.shownEvents.length;
    expect(eventsBefore).toBeGreaterThan(0);
    expect(before.coins).not.toBe(start.coins);
    game.end();

    // A new run over the same saved store.
    const again = HeadlessGame.start({ storage: game.world.storage, seed: 99 });
    const after = again.snapshot();
    expect(after.coins).toBe(before.coins);
    expect(after.clock).toEqual(before.clock);
    expect(after.beds).toEqual(before.beds);
    expect(after.houses).toEqual(before.houses);

    // On to the morning of day 4: three days and three nights in all.
    expect(again.runToTime(4, 7)).toBe(true);
    expect(again.nights).toBe(2);
    expect(again.clock.data.day).toBe(4);
    expect(again.shownEvents.length).toBeGreaterThan(0);
    const kinds = new Set([...game.shownEvents, ...again.shownEvents]);
    expect(kinds.has('1')).toBe(true); // the sleep row, each midnight
    expect([...kinds].some((id) => id !== '1')).toBe(true); // and random ones
    expect(Number.isFinite(again.coins.coins)).toBe(true);
    const hours = again.world.sdk.reports.filter((r) => r.name === Analytics.GAME_HOUR);
    expect(hours.length).toBeGreaterThan(20);
    again.end();
  });
});
