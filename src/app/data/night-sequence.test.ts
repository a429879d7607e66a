/*
 * Checks the night from the bed's parts through the rents to the morning, using the actual clock,
 * bed, house and coin managers. The helper prepares saved state, a running clock and recorders; a
 * test then starts a run, moves game time by hand and compares what was recorded. Time has to be
 * advanced before the run's promise is awaited, because the sequence moves on timers and would
 * otherwise never finish.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { director } from '../../engine/core/director';
import { BedManager } from './bed-manager';
import { CLOCK_RECORD_KEY, DateManager } from './clock-manager';
import { CoinsManager, type CoinsChange } from './coins-manager';
import { GameEvent } from './game-events';
import { endWorld, makeWorld, shippedTables, tableOf } from './game-state-kit';
import { setGameUi } from './game-ui';
import { HouseManager } from './house-manager';
import { NightSequence, type NightView } from './night-sequence';

afterEach(() => endWorld());

/**
 * The saves are written before the managers are first fetched, so that these start from day 3, no
 * coins and the given houses. House 1 is lived in and brings no rent; each entry of `rents`
 * becomes an owned house let out at that price.
 */
function night(opts: { rents?: Record<string, number>; bedEffect?: number } = {}) {
  const tables = shippedTables();
  if (opts.bedEffect !== undefined) tables.Bed = tableOf(['ID', 'Name', 'Effect', 'Price', 'LookVideo'], ['S', 'S', 'I', 'I', 'B'], [['1', 'b', opts.bedEffect, 0, 0]]);
  const w = makeWorld({ tables });
  w.prefixed.setItem(CLOCK_RECORD_KEY, { day: 3, hour: 0, minute: 0 });
  w.localData.set('coinBalance', 0);
  const states: Record<string, unknown> = { 1: { hold: true, use: true, price: 0, rent: { id: 0, price: 0 } } };
  for (const [id, price] of Object.entries(opts.rents ?? {})) states[id] = { hold: true, use: false, price: 1, rent: { id: 1, price } };
  w.localData.set('houseStates', states);
  const blocked: boolean[] = [];
  setGameUi({ blockInput: (on) => blocked.push(on) });
  const clock = DateManager.getInstance();
  clock.paused = false;
  BedManager.getInstance();
  HouseManager.getInstance();
  const paid: number[] = [];
  w.events.on<CoinsChange>(GameEvent.COINS_CHANGED, (c) => { if (c.changed) paid.push(c.deltaNum); });
  return { w, clock, paid, blocked, coins: CoinsManager.getInstance() };
}

describe('NightSequence', () => {
  it('pays the bed five times and then each rent, a second apart, with the clock stopped; then 06:00', async () => {
    const { clock, paid, blocked, coins } = night({ rents: { 12: 300, 8: 7000 } });
    const seen: string[] = [];
    const view: NightView = {
      beginPanel: (k) => { seen.push(`begin ${k}`); },
      payment: (p) => { seen.push(`${p.kind} ${p.amount}`); return { x: 1, y: 2 }; },
      endPanel: (k) => { seen.push(`end ${k}`); },
    };
    const seq = new NightSequence();
    let over = false;
    const done = seq.run(view).then((ok) => { over = ok; });
    // The first payment is made inside `run` itself, so blocking, pausing and the first 5 coins
    // show before any time passes.
    expect(blocked).toEqual([true]);
    expect(clock.paused).toBe(true);
    expect(paid).toEqual([5]);
    // The bed's parts fall at 0, 1, 2, 3 and 4 s, so 4.05 s covers all five but not the first rent
    // at 5 s.
    director.advanceTime(4.05);
    expect(paid).toEqual([5, 5, 5, 5, 5]);
    director.advanceTime(1);
    expect(paid).toEqual([5, 5, 5, 5, 5, 7000]); // house 8 comes before house 12 in table order
    director.advanceTime(1);
    expect(paid).toEqual([5, 5, 5, 5, 5, 7000, 300]);
    // The last payment also gets its full second, so the clock stays stopped until 7 s.
    expect(clock.paused).toBe(true);
    director.advanceTime(1);
    await done;
    expect(over).toBe(true);
    expect(seen).toEqual(['begin bed', 'bed 5', 'bed 5', 'bed 5', 'bed 5', 'bed 5', 'end bed', 'begin rent', 'rent 7000', 'rent 300', 'end rent']);
    expect(coins.coins).toBe(7325);
    expect([clock.paused, clock.data.hour, clock.data.minute, clock.data.day]).toEqual([false, 6, 0, 3]);
    expect(blocked).toEqual([true, false]);
  });

  it.each([
    { effect: 12, total: 10, seconds: 5 },
    { effect: 25, total: 25, seconds: 5 },
  ])('pays 5 × floor(Effect / 5): an Effect of $effect pays $total, and with no tenant the night ends after $seconds s', async ({ effect, total, seconds }) => {
    // An Effect of 12 gives five parts of floor(12 / 5) = 2, hence 10.
    const { w, clock, coins } = night({ bedEffect: effect });
    w.merits.coinFactorLevel = 0;
    const done = new NightSequence().run();
    director.advanceTime(seconds - 0.05);
    expect(clock.paused).toBe(true);
    director.advanceTime(0.1);
    expect(await done).toBe(true);
    expect(coins.coins).toBe(total);
    expect(clock.paused).toBe(false);
  });

  it('gives night income the merit bonus and refuses a second night while one runs', async () => {
    const { w, coins } = night();
    w.merits.coinFactorLevel = 100;
    const seq = new NightSequence();
    const first = seq.run();
    // The refusal comes before anything is touched, so the first night still pays 5 × 10 = 50 with
    // the 100 percent bonus.
    expect(await seq.run()).toBe(false);
    director.advanceTime(5.1);
    expect(await first).toBe(true);
    expect(coins.coins).toBe(50);
  });
});
