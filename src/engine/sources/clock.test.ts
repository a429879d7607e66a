/*
 * Tests the replaceable time source through the module's read functions; that source is shared
 * module state, so the system clock is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualWallClock, highResNow, localDate, now, resetWallClock, setWallClock } from './clock';

afterEach(() => resetWallClock());

describe('wall clock', () => {
  it('reads the manual clock through now() and localDate() until reset', () => {
    const clock = new ManualWallClock(new Date(2024, 2, 9, 23, 59, 0));
    setWallClock(clock);
    // 23:59:00 plus 60,000 ms lands exactly on local midnight, rolling the 9th over to the 10th.
    clock.advance(60_000);
    expect(localDate().getDate()).toBe(10);
    expect(localDate().getHours()).toBe(0);
    expect(now()).toBe(new Date(2024, 2, 10, 0, 0, 0).getTime());

    resetWallClock();
    expect(Math.abs(now() - Date.now())).toBeLessThan(1000);
  });

  it('keeps the monotonic count moving only by advance, even when the date jumps back', () => {
    const clock = new ManualWallClock(1_000_000);
    setWallClock(clock);
    clock.advance(250);
    // Replaces only the wall time, 1,000,250 to 0; the elapsed count keeps its 250.
    clock.set(0);
    expect(now()).toBe(0);
    expect(highResNow()).toBe(250);
  });

  it('ignores a negative advance, saying so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const clock = new ManualWallClock(500);
    // Rejected before the time is touched, so 500 stays.
    clock.advance(-10);
    expect(clock.now()).toBe(500);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('accepts a bare function as the source', () => {
    setWallClock(() => 123);
    expect(now()).toBe(123);
    // A bare function is wrapped without a `highResNow`, so the interval count falls back to wall
    // time.
    expect(highResNow()).toBe(123);
  });
});
