/*
 * Checks how the glyph page caches characters, packs their cells in rows and starts over when
 * full, with character widths that headless measuring makes predictable.
 */
import { describe, expect, it } from 'vitest';
import { LetterAtlas } from './letter-atlas';

// Headless, characters are measured by the stand-in: a Chinese character is 1 em wide.
const fill = (atlas: LetterAtlas, from: number, count: number) => {
  for (let i = 0; i < count; i++) atlas.glyph(String.fromCodePoint(0x4e00 + from + i), '20px sans-serif', 20);
};

describe('glyph page', () => {
  it('keeps a character once per font and resolution, in a cell sized at that resolution', () => {
    const atlas = new LetterAtlas(256);
    const a = atlas.glyph('你', '20px sans-serif', 20, 1);
    expect(atlas.glyph('你', '20px sans-serif', 20, 1)).toBe(a);
    const b = atlas.glyph('你', '20px sans-serif', 20, 2);
    // Width is 20 × resolution + 2 and height 20 × 1.25 × resolution + 2, while the advance stays
    // in design units.
    expect([a.width, a.height, b.width, b.height]).toEqual([22, 27, 42, 52]);
    expect([a.advance, b.advance]).toEqual([20, 20]);
    expect(atlas.count).toBe(2);
  });

  it('grows to twice its side each time it fills, then starts over at the largest', () => {
    const atlas = new LetterAtlas(64, 128);
    // 22 × 27 cells: 2 × 2 fit in 64, 5 × 4 in 128.
    fill(atlas, 0, 4);
    expect([atlas.size, atlas.generation]).toEqual([64, 0]);
    // The fifth cell would start at y = 56 (two rows of 27 + 1) and end at 83, past 64, so the
    // page doubles and holds just this one.
    fill(atlas, 4, 1);
    expect([atlas.size, atlas.generation, atlas.count, atlas.texture.width]).toEqual([128, 1, 1, 128]);
    // The character that made the page start over is kept in the new one.
    const kept = atlas.glyph(String.fromCodePoint(0x4e00 + 4), '20px sans-serif', 20);
    expect([atlas.glyph(String.fromCodePoint(0x4e00 + 4), '20px sans-serif', 20), atlas.count]).toEqual([kept, 1]);
    fill(atlas, 5, 19);
    expect([atlas.size, atlas.generation]).toEqual([128, 1]);
    // With 20 cells held, the next row would run from 112 to 139, past 128; already at its largest
    // side, the page is cleared without growing.
    fill(atlas, 24, 1);
    expect([atlas.size, atlas.generation, atlas.count]).toEqual([128, 2, 1]);
  });
});
