/*
 * Checks how values print in a log line, and that long ones are cut with their full length named.
 */
import { describe, it, expect } from 'vitest';
import { logValue } from './log-value';

describe('logValue', () => {
  it.each([
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
    [12, '12'],
    ['123456', '"123456"'],
    [{ max: Infinity, list: [1, -Infinity] }, '{"max":Infinity,"list":[1,-Infinity]}'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('shows %s as %s', (value, text) => {
    expect(logValue(value)).toBe(text);
  });

  // The object's length counts its JSON: 9 characters before the letters, 10,000 letters and 2
  // after give 10,011. A string's length leaves out the quotes.
  it.each([
    ['a text', 'x'.repeat(5_000_000), 5_000_000],
    ['an object', { blob: 'y'.repeat(10_000) }, 10_011],
  ])('cuts %s of millions of characters and names its length', (_what, value, length) => {
    const text = logValue(value);
    expect(text.length).toBeLessThan(300);
    expect(text).toContain(`(${length} characters)`);
  });
});
