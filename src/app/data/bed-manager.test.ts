/*
 * Exercises the rules for owning and using beds: the gift at the start, buying, refusals, the
 * video bed and a save with no bed in use. `beds` prepares the balance and the listener before it
 * fetches the manager, because the first `getInstance` runs `init`, which already gives away bed
 * 1. The tests then compare owned beds, balance and the night's parts.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { BedManager } from './bed-manager';
import { CoinsManager } from './coins-manager';
import { GameEvent } from './game-events';
import { endWorld, makeWorld } from './game-state-kit';

afterEach(() => endWorld());

function beds(coins?: number) {
  const w = makeWorld();
  if (coins !== undefined) w.localData.set('coinBalance', coins);
  let changed = 0;
  // Listening has to start before `getInstance`, or the event for the first bed would be missed.
  w.events.on(GameEvent.BED_CHANGED, () => changed++);
  const m = BedManager.getInstance();
  return { w, m, coins: CoinsManager.getInstance(), changed: () => changed };
}

/**
 * Lists owned beds only, with `*` on the one in use: `['1', '2*']` means both are owned and bed 2
 * is slept in.
 */
const state = (m: BedManager) => m.list.filter((e) => e.data.unlock).map((e) => `${e.id}${e.data.use ? '*' : ''}`);

describe('BedManager', () => {
  it('gives a new game the first bed, in use, for nothing, and saves it', () => {
    const { w, m, coins } = beds(0);
    expect(state(m)).toEqual(['1*']);
    expect(coins.coins).toBe(0);
    expect(m.nightIncomeParts()).toEqual([5, 5, 5, 5, 5]);
    // The test itself never saves: the gift ends in `use`, which writes the variables, so a second
    // world on the same storage finds bed 1.
    const reloaded = makeWorld({ storage: w.storage });
    expect(reloaded.localData.get<Record<string, unknown>>('bedStates')!['1']).toEqual({ unlock: true, use: true });
  });

  it('buys bed 2 with exactly its price and sleeps in it: the next night pays 20 five times', () => {
    const { m, coins, changed } = beds(3000);
    expect(m.unlock(m.getEntry(2)!)).toBe(true);
    expect(coins.coins).toBe(0);
    expect(state(m)).toEqual(['1', '2*']);
    expect(m.nightIncomeParts()).toEqual([20, 20, 20, 20, 20]);
    expect(changed()).toBe(2); // the first bed at start, then bed 2
    expect(m.use(m.getEntry(1)!)).toBe(true);
    expect(m.nightIncomeParts()).toEqual([5, 5, 5, 5, 5]);
  });

  it.each([
    { title: 'short of coins', coins: 2999, id: 2, free: false },
    { title: 'a video bed bought with coins (its price of -100 is never charged)', coins: 10 ** 9, id: 10000, free: false },
    { title: 'a bed already owned', coins: 10 ** 9, id: 1, free: false },
  ])('refuses $title and changes nothing', ({ coins: balance, id, free }) => {
    // `free` is false in all three cases. 2999 is one coin short of bed 2, the video bed is
    // refused before the balance is looked at, and bed 1 is owned since `init`.
    const { m, coins } = beds(balance);
    expect(m.unlock(m.getEntry(id)!, free)).toBe(false);
    expect(coins.coins).toBe(balance);
    expect(state(m)).toEqual(['1*']);
  });

  it('gives the video bed for nothing after the video: the night pays 2000 five times', () => {
    const { m, coins } = beds(100);
    expect(m.unlock(m.getEntry(10000)!, true)).toBe(true);
    expect(coins.coins).toBe(100);
    expect(m.nightIncomeParts()).toEqual([2000, 2000, 2000, 2000, 2000]);
  });

  it('will not sleep in a bed not owned', () => {
    const { m } = beds();
    expect(m.use(m.getEntry(3)!)).toBe(false);
    expect(state(m)).toEqual(['1*']);
  });

  it('puts the first bed back in use when a save has none in use', () => {
    const w = makeWorld();
    // The states must be in place before the manager is first fetched. Bed 1 is owned here, so
    // `onInit` calls `use` on it rather than `unlock`, and bed 2 stays owned.
    w.localData.set('bedStates', { 1: { unlock: true, use: false }, 2: { unlock: true, use: false } });
    const m = BedManager.getInstance();
    expect(state(m)).toEqual(['1*', '2']);
  });
});
