/*
 * Checks the shortening of numbers to money texts and the plain digit text it counts on. Tables
 * pair inputs with expected texts, the unit test walks the exported word list, and the locale
 * cases replace toLocaleString to show that no result depends on it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { formatMoney, plainIntegerText, MONEY_UNITS } from './money-text';

afterEach(() => vi.restoreAllMocks());

describe('formatMoney', () => {
  // The unit is chosen before rounding: 99999999 has eight digits, so its step is floor(7 / 4) =
  // 1, and 9999.9999 then rounds to 10000 without moving on to 亿.
  it.each([
    { n: 0, text: '0' },
    { n: 9999, text: '9999' },
    { n: 10000, text: '1万' },
    { n: 12345, text: '1.23万' },
    { n: 12500, text: '1.25万' },
    { n: 15000, text: '1.5万' },
    { n: -12345, text: '-1.23万' },
    { n: -9999, text: '-9999' },
    { n: 12.345, text: '12.35' },
    { n: 99999999, text: '10000万' },
    { n: 123456789, text: '1.23亿' },
    { n: 1e12, text: '1兆' },
    { n: 1e68, text: '1无量大数' },
    { n: 1e72, text: '10000无量大数' },
    { n: null, text: '0' },
    { n: undefined, text: '0' },
    { n: Number.NaN, text: '0' },
  ])('$n → $text', ({ n, text }) => {
    expect(formatMoney(n)).toBe(text);
  });

  it.each([
    { digits: 0, text: '1万' },
    { digits: 1, text: '1.2万' },
    { digits: 4, text: '1.2345万' },
  ])('keeps $digits decimals', ({ digits, text }) => {
    expect(formatMoney(12345, digits)).toBe(text);
  });

  it('has seventeen unit words, one per four digits', () => {
    expect(MONEY_UNITS).toHaveLength(17);
    MONEY_UNITS.forEach((unit, i) => expect(formatMoney(Number(`1e${4 * (i + 1)}`))).toBe(`1${unit}`));
  });

  it.each(['de-DE', 'fr-FR', 'hi-IN', 'ar-EG'])('does not depend on the %s locale text of numbers', (locale) => {
    const fmt = new Intl.NumberFormat(locale);
    // An arrow function would not receive the number as `this`. The spy stays on the shared
    // prototype until afterEach restores it.
    vi.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (this: number) {
      return fmt.format(this);
    });
    expect((1234567).toLocaleString()).not.toBe('1234567'); // the locale text really differs
    expect(formatMoney(1234567)).toBe('123.46万');
    expect(formatMoney(123456789012)).toBe('1234.57亿');
    expect(plainIntegerText(-1234567.8)).toBe('-1234567');
  });
});

describe('plainIntegerText', () => {
  // Truncating -0.5 gives -0, which String writes as "0", so no stray sign appears.
  it.each([
    { n: 1234.9, text: '1234' },
    { n: -1.9, text: '-1' },
    { n: -0.5, text: '0' },
    { n: 1e21, text: '1000000000000000000000' },
    { n: Infinity, text: '0' },
  ])('$n → $text', ({ n, text }) => {
    expect(plainIntegerText(n)).toBe(text);
  });
});
