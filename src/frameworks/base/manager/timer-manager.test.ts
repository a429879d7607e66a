/*
 * Exercises `TimerManager` on the engine's scheduler by moving game time forward by hand in fixed
 * steps and counting the callback runs. The director is reset before each test, so each one starts
 * from a fresh clock.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { director } from '../../../engine/core/director';
import { TimerManager, TIMER_MANAGER_ID_PREFIX } from './timer-manager';

beforeEach(() => director.resetForTests());

describe('TimerManager', () => {
  it('gives each manager its own identity text', () => {
    const a = new TimerManager();
    const b = a.create();
    expect(a.uuid.startsWith(TIMER_MANAGER_ID_PREFIX)).toBe(true);
    expect(a.id).toBe(a.uuid);
    expect(b.uuid).not.toBe(a.uuid);
  });

  it('runs once, repeated and endless timers on game time and returns the callback', () => {
    const t = new TimerManager();
    const log: string[] = [];
    const once = () => log.push('once');
    expect(t.scheduleOnce(once, 0.5)).toBe(once);
    t.schedule(() => log.push('rep'), 0.25, 1);
    t.tick(() => log.push('tick0'), 0);
    t.tick(() => log.push('tick02'), 0.02);
    director.advanceTime(0.5, 0.125);
    expect(log.filter((x) => x === 'once')).toHaveLength(1);
    // A repeat of 1 means 1 + 1 calls: with a 0.25 s interval they fall at 0.25 and 0.5 s, both
    // inside the advanced half second.
    expect(log.filter((x) => x === 'rep')).toHaveLength(2);
    // An interval of 0 means every 0.02 s, not every frame (4 frames here).
    const ticks0 = log.filter((x) => x === 'tick0').length;
    expect(ticks0).toBe(log.filter((x) => x === 'tick02').length);
    // 0.5 / 0.02 is 25 runs over 4 frames, so a late timer catches up several times in one frame;
    // the bound of 20 leaves room for rounding.
    expect(ticks0).toBeGreaterThan(20);
  });

  it('pauses, resumes and drops only its own timers', () => {
    const a = new TimerManager();
    const b = a.create();
    let na = 0;
    let nb = 0;
    a.tick(() => na++, 0.25);
    const cbB = b.tick(() => nb++, 0.25);
    a.pauseAll();
    director.advanceTime(0.75, 0.25);
    expect([na, nb]).toEqual([0, 3]);
    a.resumeAll();
    b.unschedule(cbB);
    // A null callback is accepted and drops nothing.
    b.unschedule(null);
    director.advanceTime(0.75, 0.25);
    // `a` gains 0.75 / 0.25 = 3 runs after resuming, with none made up for the paused time, while
    // `b` stays at 3.
    expect([na, nb]).toEqual([3, 3]);
    a.unscheduleAll();
    director.advanceTime(0.75, 0.25);
    expect(na).toBe(3);
  });
});
