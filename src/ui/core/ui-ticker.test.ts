/*
 * Steps the director by hand and reads a log array to check which callbacks ran and in what order.
 * Both tests share the one `uiTicker` instance, so each removes its keys at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { uiTicker } from './ui-ticker';

beforeEach(() => director.resetForTests());

describe('UI ticker', () => {
  it('runs the ticks present when the frame began, skipping those removed or replaced meanwhile', () => {
    const log: string[] = [];
    const keys = { a: {}, b: {}, c: {}, late: {} };
    uiTicker.add(keys.a, () => {
      log.push('a');
      uiTicker.remove(keys.b);
      // Replacing a key makes the collected function stale, so neither version of `c` runs in this
      // frame.
      uiTicker.add(keys.c, () => log.push('c replaced'));
      uiTicker.add(keys.late, () => log.push('late'));
    });
    uiTicker.add(keys.b, () => log.push('b'));
    uiTicker.add(keys.c, () => log.push('c'));
    director.step(1 / 60);
    expect(log).toEqual(['a']);
    log.length = 0;
    // Left in, `a` would run again and replace `c` before its turn.
    uiTicker.remove(keys.a);
    director.step(1 / 60);
    // `c` precedes `late` because setting an existing Map key keeps its place.
    expect(log).toEqual(['c replaced', 'late']);
    for (const k of Object.values(keys)) uiTicker.remove(k);
  });

  it('logs a failing tick and runs the others, then the deferred layout', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const bad = {}, good = {};
    // Ticks and deferred calls sit in separate maps, so sharing the key `good` replaces nothing.
    uiTicker.add(bad, () => { uiTicker.callLater(good, () => log.push('later')); throw new Error('boom'); });
    uiTicker.add(good, () => log.push('good'));
    director.step(1 / 60);
    expect(log).toEqual(['good', 'later']);
    expect(err).toHaveBeenCalledTimes(1);
    uiTicker.remove(bad);
    uiTicker.remove(good);
    err.mockRestore();
  });
});
