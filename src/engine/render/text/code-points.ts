/**
 * Walking a string by characters (code points) with an index: a for-of over a string makes an
 * iterator and a result object per character wherever the loop is not optimised yet, and
 * labels walk their text at every change.
 */

const isHigh = (c: number): boolean => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number): boolean => c >= 0xdc00 && c <= 0xdfff;

/** The character starting at `i`: a surrogate pair whole, anything else as one unit (as for-of walks). */
export const charAt = (s: string, i: number): string =>
  isHigh(s.charCodeAt(i)) && isLow(s.charCodeAt(i + 1)) ? s.slice(i, i + 2) : s[i]!;

/** The number of characters in `s`, as `[...s].length` counts them. */
export const codePointCount = (s: string): number => {
  let n = 0;
  for (let i = 0; i < s.length; i++, n++) if (isHigh(s.charCodeAt(i)) && isLow(s.charCodeAt(i + 1))) i++;
  return n;
};
