/** The most characters of one value a log line shows. */
export const LOG_VALUE_MAX_CHARS = 200;

const NON_FINITE = '\u0000';

/**
 * A value as a log line shows it: JSON-like, with Infinity, -Infinity and NaN as themselves
 * (JSON would print null), and cut to `max` characters with the full length named, so a
 * multi-megabyte saved text cannot flood the console.
 */
export function logValue(value: unknown, max = LOG_VALUE_MAX_CHARS): string {
  let text: string;
  if (typeof value === 'string') {
    text = JSON.stringify(value.length > max ? value.slice(0, max) : value);
    if (value.length > max) return `${text.slice(0, -1)}…" (${value.length} characters)`;
    return text;
  }
  if (typeof value === 'number' || value === undefined || typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function') {
    return String(value);
  }
  try {
    text = JSON.stringify(value, (_k, v: unknown) => (typeof v === 'number' && !Number.isFinite(v) ? `${NON_FINITE}${v}${NON_FINITE}` : v));
    text = text.replace(/"\\u0000(-?Infinity|NaN)\\u0000"/g, '$1');
  } catch {
    // A cycle, or nesting deeper than the stack (a hostile file): String() would recurse too.
    text = `${Array.isArray(value) ? `a list of ${value.length}` : 'an object'} that cannot be shown (nested too deep, or a cycle)`;
  }
  return text.length > max ? `${text.slice(0, max)}… (${text.length} characters)` : text;
}
