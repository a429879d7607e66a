/*
 * Compares walking and counting by index with the language's own string iteration, the reference
 * for pairs and lone surrogates alike.
 */
import { describe, expect, it } from 'vitest';
import { charAt, codePointCount } from './code-points';

/** Walks `s` with charAt, as the label assemblers do. */
const walk = (s: string): string[] => {
  const out: string[] = [];
  for (let i = 0; i < s.length;) {
    const ch = charAt(s, i);
    out.push(ch);
    // A pair advances by two units, anything else by one: 'a😀b𠀀' is read at 0, 1, 3 and 4.
    i += ch.length;
  }
  return out;
};

describe('code points by index', () => {
  it.each([
    ['empty', ''],
    ['latin and digits', '¥1,234.5M'],
    ['wide characters', '富城金币'],
    ['a pair outside the basic plane', 'a😀b𠀀'],
    ['a lone high surrogate before a letter', 'x\ud83dy'],
    ['a lone high surrogate at the end', 'end\ud83d'],
    ['a lone low surrogate', '\ude00z'],
    ['two high surrogates then a low one', '\ud83d\ud83d\ude00'],
  ])('walks and counts %s as for-of does', (_name, s) => {
    expect(walk(s)).toEqual([...s]);
    expect(codePointCount(s)).toBe([...s].length);
  });
});
