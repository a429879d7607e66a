/*
 * Holds the member scan to the source text as written, not to parsed values, and to an empty map
 * for texts without members.
 */
import { describe, it, expect } from 'vitest';
import { jsonMemberTexts } from './json-members';

describe('jsonMemberTexts', () => {
  it('answers each member as written, strings with quotes, commas and brackets inside kept whole', () => {
    const text = ' { "coins" : 1e400 , "name":"a,\\"}]b", "list":[1,{"x":[2]}],"o":{}, "n":null } ';
    expect(JSON.parse(text)).toBeTruthy();
    expect(Object.fromEntries(jsonMemberTexts(text))).toEqual({
      coins: '1e400', name: '"a,\\"}]b"', list: '[1,{"x":[2]}]', o: '{}', n: 'null',
    });
  });

  it.each([['a list', '[1,2]'], ['a number', '5'], ['an empty object', '{}']])('answers no member for %s', (_what, text) => {
    expect(jsonMemberTexts(text).size).toBe(0);
  });

  it('reads a member nested deeper than any stack', () => {
    // The scan only counts depth, so 200,000 brackets cost loop steps, not stack frames; finding
    // `b` shows it came back to depth 0 after them.
    const deep = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    expect(jsonMemberTexts(`{"a":${deep},"b":-1e400}`).get('b')).toBe('-1e400');
  });
});
