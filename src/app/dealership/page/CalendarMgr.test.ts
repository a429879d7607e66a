/*
 * Drives the dealership clock by advancing plainTimers by hand, so game days pass without real
 * waiting. Each test seeds or leaves empty the `calendar` key, calls init, advances whole ticks
 * and then compares the clock with what was saved. Tests build their own CalendarMgr, but the
 * timers and storage are shared and must be reset between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plainTimers } from '../../../engine/core/plain-timers';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { UtilGame } from '../UtilGame';
import { CalendarMgr, TICK_MS } from './CalendarMgr';

let store: MemoryStorage;
const saved = (): unknown => JSON.parse(store.getItem('calendar') ?? 'null');

beforeEach(() => {
  store = new MemoryStorage();
  useLocalStorage(store);
});

// Clearing all timers also catches a clock whose test failed before reaching its own stop().
afterEach(() => {
  CalendarMgr.instance.stop();
  plainTimers.clearAll();
  useLocalStorage(null);
  vi.restoreAllMocks();
});

describe('CalendarMgr', () => {
  it('starts a new dealership on day 1 at 08:00', () => {
    const clock = new CalendarMgr();
    clock.init();
    expect([clock.date, clock.time, clock.hour, clock.minute]).toEqual([1, '08:00', 8, 0]);
    clock.stop();
  });

  it('a clock saved at 23 reloads as 23:00; eleven ticks give 23:55 and the twelfth day + 1 at 00:00, saved', () => {
    store.setItem('calendar', JSON.stringify({ date: 4, hour: 23 }));
    const clock = new CalendarMgr();
    clock.init();
    expect(clock.time).toBe('23:00');
    plainTimers.advance(TICK_MS * 11);
    expect([clock.date, clock.time]).toEqual([4, '23:55']);
    // Minutes are never saved, only a change of hour, so 23:55 still reads back as hour 23.
    expect(saved()).toEqual({ date: 4, hour: 23 });
    plainTimers.advance(TICK_MS);
    expect([clock.date, clock.time]).toEqual([5, '00:00']);
    expect(saved()).toEqual({ date: 5, hour: 0 });
    clock.stop();
  });

  it('runs the 04:00 loan hook once per game day, on the tick that reaches it', () => {
    const hook = vi.spyOn(UtilGame, 'repayDueLoans');
    store.setItem('calendar', JSON.stringify({ date: 1, hour: 3 }));
    const clock = new CalendarMgr();
    clock.init();
    plainTimers.advance(TICK_MS * 11);
    expect(hook).not.toHaveBeenCalled();
    plainTimers.advance(TICK_MS);
    expect(clock.time).toBe('04:00');
    expect(hook).toHaveBeenCalledTimes(1);
    // A game day is 288 ticks (1440 minutes / 5). One tick short of that, the clock is at 03:55 on
    // day 2.
    plainTimers.advance(TICK_MS * 288 - TICK_MS);
    expect(hook).toHaveBeenCalledTimes(1);
    plainTimers.advance(TICK_MS);
    expect([clock.date, clock.time]).toEqual([2, '04:00']);
    expect(hook).toHaveBeenCalledTimes(2);
    clock.stop();
  });

  it('each entry restarts from the saved hour with a single timer, which runs on after leaving', () => {
    const clock = new CalendarMgr();
    clock.init();
    // 14 ticks are 70 minutes, 08:00 to 09:10; the save made at 09:00 is what the next init reads.
    plainTimers.advance(TICK_MS * 14);
    expect(clock.time).toBe('09:10');
    clock.init();
    clock.init();
    expect(clock.time).toBe('09:00');
    expect(plainTimers.pending).toBe(1);
    plainTimers.advance(TICK_MS);
    expect(clock.time).toBe('09:05');
    clock.stop();
  });

  // The last case has a valid date, but hour 24 is just past the accepted 0 to 23, so its day 2 is
  // dropped too.
  it.each([
    ['{"date":"x"}'], ['[1,2]'], ['{"date":2,"hour":24}'],
  ])('a saved clock that is not {date, hour} (%s) is logged and the clock starts from its default', (text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.setItem('calendar', text);
    const clock = new CalendarMgr();
    clock.init();
    expect([clock.date, clock.time]).toEqual([1, '08:00']);
    expect(err).toHaveBeenCalled();
    clock.stop();
  });
});
