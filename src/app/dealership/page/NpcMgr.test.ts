/*
 * Checks when a customer counts as present, which kind of deal is rolled and how a served slot
 * fills again. Time and chance are driven by hand: the clock is set through storage and ticks, the
 * timers are advanced explicitly and the random draws come from a list. The customer manager and
 * the clock are single shared instances, so each test must leave them stopped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { plainTimers } from '../../../engine/core/plain-timers';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { CalendarMgr } from './CalendarMgr';
import { NpcMgr } from './NpcMgr';

let store: MemoryStorage;
/**
 * Number of customersChanged events since the test began.
 */
let changes = 0;
let listener = 0;
const npc = NpcMgr.instance;
const clock = CalendarMgr.instance;

/** Puts the clock at `hour`:`minute` (saved hour, then ticks). */
function clockAt(hour: number, minute = 0): void {
  store.setItem('calendar', JSON.stringify({ date: 1, hour }));
  clock.load();
  // One tick is 5 game minutes, so minute 30 takes six ticks.
  for (let m = 0; m < minute; m += 5) clock.tick();
}

/** Steps the random source through `values` (cycling). */
function randoms(values: number[]): void {
  // The position starts at 0 on each call, so a test can set the draws for its next step without
  // counting those already used.
  let i = 0;
  setRandomSource(() => values[i++ % values.length]!);
}

beforeEach(() => {
  store = new MemoryStorage();
  useLocalStorage(store);
  changes = 0;
  listener = MyEventMgr.instance.on(CarEventType.customersChanged, () => (changes += 1));
});

// The instances and the timers outlive a test; a timer left running could fire in the next one and
// raise its count.
afterEach(() => {
  MyEventMgr.instance.off(CarEventType.customersChanged, listener);
  npc.stop();
  clock.stop();
  plainTimers.clearAll();
  resetRandomSource();
  useLocalStorage(null);
});

describe('NpcMgr', () => {
  it.each([
    // [description, clock, random hour draw, present now, present after the arrival timer]
    ['a customer drawn for the current hour is present at once, before its minute', [10, 30], 0.1, true, true],
    ['a customer of the next hour is present from that hour on', [10, 30], 0.9, false, true],
  ] as const)('%s', (_what, [h, m], hourDraw, now, later) => {
    clockAt(h, m);
    // slot draw skipped (slot given); gap: 0.5 → 2; hour: 0.1 → h, 0.9 → h + 1; minute 0.5 → 30
    randoms([0.5, hourDraw, 0.5]);
    npc.schedule(1);
    expect(npc.isPresent(1)).toBe(now);
    const c = npc.slots[0]!;
    // Real milliseconds until the arrival, at one second for 5 game minutes. From 10:30 to a
    // customer at 11:30 it is 60 / 5 * 1000 = 12000; for one at 10:30 it is 0.
    const wait = ((60 * (c.createHour - h) + c.createMinute - m) / 5) * 1000;
    // The ticks below are to be the only ones, so that the clock moves exactly as far as the
    // timers.
    clock.stop();
    for (let t = 0; t < Math.max(0, wait); t += 1000) clock.tick();
    plainTimers.advance(Math.max(0, wait));
    expect(changes).toBeGreaterThanOrEqual(1);
    expect(npc.isPresent(1)).toBe(later);
  });

  it('a customer drawn at 23:xx for hour 24 is never present; one of hour 23 is gone at 00:00', () => {
    clockAt(23, 10);
    clock.stop();
    randoms([0.5, 0.9, 0.5]);
    npc.schedule(1);
    // The hour is 23 + 1 and does not wrap to 0. The clock goes from 23 to 0, so it never reaches
    // this customer's hour.
    expect(npc.slots[0]!.createHour).toBe(24);
    randoms([0.5, 0.1, 0.5]);
    npc.schedule(2);
    expect(npc.slots[1]!.createHour).toBe(23);
    expect([npc.isPresent(1), npc.isPresent(2)]).toEqual([false, true]);
    // Ten ticks are 50 minutes, which takes 23:10 exactly to midnight.
    for (let i = 0; i < 10; i++) clock.tick();
    expect(clock.time).toBe('00:00');
    expect([npc.isPresent(1), npc.isPresent(2)]).toEqual([false, false]);
  });

  it('a forced customer is present at once and wants a car on sale until the flags reset', () => {
    clockAt(10);
    store.setItem('carInfoArr', JSON.stringify([{ uId: 1, carportId: 1 }]));
    // No slot is given this time, so the first value draws the slot. The third, 0.9, draws the
    // next hour, so at 10:00 only the forcing can make this customer present.
    randoms([0.9, 0.5, 0.9, 0.5]);
    const slot = npc.schedule(null, true);
    expect(slot).toBe(2);
    expect(npc.isPresent(2)).toBe(true);
    randoms([0.1]);
    // The same draw of 0.1 gives a buy deal once the flags are reset, so the sell deal here comes
    // from the forced customer and not from the roll.
    expect(npc.rollDealIsBuy()).toBe(false);
    npc.resetFlags();
    expect(npc.isPresent(2)).toBe(false);
    randoms([0.1]);
    expect(npc.rollDealIsBuy()).toBe(true);
  });

  it.each([
    ['a roll of 51 is a buy deal', 0.5, [{ uId: 1, carportId: 2 }], true],
    ['a roll of 90 is a sell deal with a car on sale', 0.9, [{ uId: 1, carportId: 2 }], false],
    ['with no car on a carport every roll is a buy deal', 0.9, [{ uId: 1, carportId: null }], true],
  ] as const)('rollDealIsBuy: %s', (_what, r, stored, wanted) => {
    // A car counts as on sale when it stands on a carport; a null carportId means it does not.
    store.setItem('carInfoArr', JSON.stringify(stored));
    randoms([r]);
    expect(npc.rollDealIsBuy()).toBe(wanted);
  });

  it('serving leaves the slot empty for one game hour (12 s), then draws the next customer', () => {
    clockAt(10);
    npc.init();
    npc.served(1);
    expect(npc.slots[0]).toBeNull();
    expect(npc.hasPendingTimer(1)).toBe(true);
    // One millisecond short of the 12 seconds, so the next step pins the exact moment of the
    // refill.
    plainTimers.advance(11999);
    expect(npc.slots[0]).toBeNull();
    plainTimers.advance(1);
    // The draws are not fixed in this test, so it checks only that there is a customer, not which
    // one.
    expect(npc.slots[0]).not.toBeNull();
    expect(changes).toBeGreaterThanOrEqual(1);
  });
});
