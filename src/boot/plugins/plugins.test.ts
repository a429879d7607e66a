/*
 * Checks the text template and date text plug-ins, first through their plain functions, then
 * through the globals they patch. The installs change String.prototype and Date for the rest of
 * this file's run.
 */
import { describe, it, expect } from 'vitest';
import { formatText, installStringFormatPolyfill } from './string-format';
import { installDateTextPolyfill, normaliseDateText } from './date-text';

describe('text templates', () => {
  // A single array is spread as the value list, and `{0}` does not advance the `%s` position, so
  // both read "x" in the fourth row.
  it.each([
    ['{name} has {n}', [{ name: '小王', n: 3 }], '小王 has 3'],
    ['{0} and {1}', ['a', 'b'], 'a and b'],
    ['%s got %d coins', ['小王', 12.7], '小王 got 12 coins'],
    ['{0}: %s', [['x', 'y']], 'x: x'],
    ['{missing} stays', [{ other: 1 }], '{missing} stays'],
    ['%s %s', ['only'], 'only %s'],
  ])('%s', (template, values, expected) => {
    expect(formatText(template, ...values)).toBe(expected);
  });

  it('is reachable as a method of texts', () => {
    installStringFormatPolyfill();
    expect('{0}/{1}'.format(1, 2)).toBe('1/2');
  });
});

describe('date texts', () => {
  it.each([
    ['2024-01-02', '2024/01/02'],
    ['2024-1-2 08:30', '2024/1/2 08:30'],
    ['2024-01-02T08:30:00Z', '2024-01-02T08:30:00Z'],
    ['hello', 'hello'],
  ])('%s → %s', (text, expected) => expect(normaliseDateText(text)).toBe(expected));

  // An unpatched Date reads "2024-01-02" as UTC midnight, so the hour would be 0 only where local
  // time equals UTC.
  it('reads a dash date as local midnight, like a slash date', () => {
    installDateTextPolyfill();
    const a = new Date('2024-01-02');
    const b = new Date('2024/01/02');
    expect(a.getTime()).toBe(b.getTime());
    expect(a.getHours()).toBe(0);
    expect(new Date(2024, 0, 2) instanceof Date).toBe(true);
    expect(Date.parse('2024-01-02')).toBe(b.getTime());
  });
});
