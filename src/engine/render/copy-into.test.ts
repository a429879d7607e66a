/*
 * Runs `copyInto` over equal, changed, shorter, longer and empty sources, checking the returned
 * flag and the list it leaves.
 */
import { describe, expect, it } from 'vitest';
import { copyInto } from './copy-into';

describe('copyInto', () => {
  it.each([
    { case: 'the same items', list: ['a', 'b'], from: ['a', 'b'], differs: false },
    { case: 'one item replaced', list: ['a', 'b'], from: ['a', 'c'], differs: true },
    { case: 'fewer items', list: ['a', 'b', 'c'], from: ['a'], differs: true },
    { case: 'more items', list: ['a'], from: ['a', 'b'], differs: true },
    { case: 'none left', list: ['a'], from: [], differs: true },
  ])('$case: the list ends as the source and says whether it differed', ({ list, from, differs }) => {
    // Must run before the content check, since this call rewrites `list` in place.
    expect(copyInto(list, from)).toBe(differs);
    expect(list).toEqual(from);
  });
});
