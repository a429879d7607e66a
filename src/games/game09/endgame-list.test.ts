/*
 * Checks, on text and numbers alone, that list text becomes records, that a draw lands inside the
 * list, and that milliseconds turn into clock text.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawEndgameIndex, parseEndgameText } from './endgame-list';
import { GameUtil } from './GameUtil';

describe('the endgame list', () => {
  it('splits each line at " ; " into position and name, skipping blank and broken lines', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Mixes both line endings with a blank line and a trailing newline.
    const text = '4k4/9/9/9/9/9/9/9/9/4K4 w - - 0 1 ; 第001局：双车擒王\r\nbroken line\n\n3k5/9/9/9/9/9/9/9/9/4K4 w - - 0 1 ; 第002局：车马冷着\n';
    expect(parseEndgameText(text)).toEqual([
      { fen: '4k4/9/9/9/9/9/9/9/9/4K4 w - - 0 1', name: '第001局：双车擒王' },
      { fen: '3k5/9/9/9/9/9/9/9/9/4K4 w - - 0 1', name: '第002局：车马冷着' },
    ]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('line 2'));
    err.mockRestore();
  });

  // With 240 records even r = 0.999999 gives floor(239.99) = 239, so the last is out of reach.
  // With 3 records floor(5 − 2 × 0.5) = 4 is cut to 3.
  it.each([
    [240, 0, 5],
    [240, 0.999999, 239],
    [240, 0.5, 122],
    [6, 0.99, 5],
    [5, 0.7, 5],
    [3, 0.5, 3],
  ])('draws from %d records with r = %d the index %d', (count, r, index) => {
    expect(drawEndgameIndex(count, r)).toBe(index);
  });
});

describe('GameUtil.formatTime', () => {
  it.each([
    [0, '00:00'],
    [59000, '00:59'],
    [61000, '01:01'],
    [3600000, '01:00:00'],
    [3661000, '01:01:01'],
  ])('%d ms is %s', (ms, text) => expect(GameUtil.formatTime(ms)).toBe(text));
});
