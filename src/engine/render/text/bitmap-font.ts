import type { TextureLike } from '../texture';

/** One glyph of a bitmap font, in texture pixels; offsets from the pen and the line's top. */
export interface BitmapGlyph {
  x: number;
  y: number;
  width: number;
  height: number;
  xOffset: number;
  yOffset: number;
  xAdvance: number;
  /** Stored turned 90° in the texture (width and height are the upright size). */
  rotated?: boolean;
}

/** A bitmap font as labels read it: glyphs by character code on one texture. */
export interface BitmapFontLike {
  /** The size the glyphs were drawn at, in pixels. */
  fontSize: number;
  lineHeight: number;
  texture: TextureLike;
  glyphs: ReadonlyMap<number, BitmapGlyph> | Readonly<Record<number, BitmapGlyph>>;
}

export function bitmapGlyph(font: BitmapFontLike, code: number): BitmapGlyph | null {
  const g = font.glyphs;
  return (g instanceof Map ? g.get(code) : (g as Record<number, BitmapGlyph>)[code]) ?? null;
}
