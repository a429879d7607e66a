/**
 * Short money texts: one unit word per four digits ("1.23万", "5亿"). Digits are counted on a
 * plain integer text, never on a locale text, whose separators and digits vary by locale.
 */

/** Unit words of steps 1 to 17 (10^4, 10^8, … 10^68); step 0 has none. */
export const MONEY_UNITS: readonly string[] = [
  '万', '亿', '兆', '京', '垓', '秭', '穰', '沟', '涧', '正', '载', '极', '恒河沙', '阿僧祇', '那由他', '不可思议', '无量大数',
];
/** The highest step; larger numbers keep its unit and show a larger number in front. */
export const MONEY_MAX_STEP = MONEY_UNITS.length;
const DIGITS_PER_STEP = 4;

/** Integer part of `n` as plain ASCII digits with a leading "-" when negative; non-finite and missing read 0. */
export function plainIntegerText(n: number | null | undefined): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  const s = String(v);
  // From 1e21 up String() writes an exponent; expand it to the digits of the shortest
  // decimal form (1e68 has 69 digits, although the double itself lies just below 10^68).
  const m = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, frac = '', exp] = m;
  return sign + lead + frac.padEnd(Number(exp), '0');
}

/** `x` rounded to `digits` decimals, written without trailing zeros or exponent. */
function decimalText(x: number, digits: number): string {
  if (Math.abs(x) >= 1e21) return plainIntegerText(Math.round(x));
  const rounded = Number(x.toFixed(digits));
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * `n` shortened to its unit step: `formatMoney(12345)` is "1.23万", `formatMoney(9999)` is
 * "9999"; a missing value reads 0.
 * @param digits decimals kept before trailing zeros are dropped. @default 2
 */
export function formatMoney(n: number | null | undefined, digits = 2): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  const d = Math.max(0, Math.min(20, Math.floor(Number.isFinite(digits) ? digits : 2)));
  const t = plainIntegerText(Math.floor(v));
  const digitCount = t.length - (t.startsWith('-') ? 1 : 0);
  const step = Math.min(MONEY_MAX_STEP, Math.floor((digitCount - 1) / DIGITS_PER_STEP));
  const unit = step === 0 ? '' : MONEY_UNITS[step - 1]!;
  // From the decimal literal: 10 ** 36 misses 1e36 by one unit in the last place.
  const divisor = Number(`1e${DIGITS_PER_STEP * step}`);
  return decimalText(v / divisor, d) + unit;
}
