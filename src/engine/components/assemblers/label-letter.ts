import type { TextureLike } from '../../render/texture';
import { LetterAtlas, letterAtlas } from '../../render/text/letter-atlas';
import { measureText } from '../../render/text/text-measure';
import { textResolution } from '../../render/text/text-resolution';
import type { Label } from '../label';
import { BitmapLabelAssembler, type GlyphSource } from './label-bitmap';
import { labelFontString } from './label-common';
import type { Renderer } from '../../render/renderer';
import type { BitmapGlyph } from '../../render/text/bitmap-font';

/**
 * What `trim` takes away (`\s`): a character drawn as nothing, measured for its advance alone.
 * Wide characters (past U+3000) are never tested by string, so no string is made for them.
 */
const isSpace = (code: number): boolean => (code <= 0x3000 || code === 0xfeff) && /\s/.test(String.fromCharCode(code));

/**
 * One quad per character from the shared glyph page, so many labels batch in one draw. Quads
 * are in design units; the characters are drawn at the screen's resolution.
 */
export class LetterLabelAssembler extends BitmapLabelAssembler {
  private _generation = -1;
  private _generationAtStart = -1;
  /** Page pixels per design unit of the last layout. */
  resolution = 1;
  /** The font and size of the layout in progress, its glyph source and the record a space is answered in. */
  private _font = '';
  private _size = 0;
  private _source: GlyphSource | null = null;
  private readonly _spaceOut: BitmapGlyph = { x: 0, y: 0, width: 0, height: 0, xOffset: 0, yOffset: 0, xAdvance: 0 };

  /** The CSS font at the working size. */
  fontString(): string { return labelFontString(this._label!, this.fontSize); }

  protected override measure(label: Label, s: string): number {
    return measureText(s, labelFontString(label, label.fontSize), label.fontSize);
  }

  protected override glyphSource(label: Label): GlyphSource {
    this._font = labelFontString(label, this.fontSize);
    const size = (this._size = this.fontSize);
    const k = (this.resolution = textResolution());
    this._generationAtStart = letterAtlas.generation;
    const src = (this._source ??= { texture: letterAtlas.texture as TextureLike, glyph: this._glyph, scale: 1, lineHeight: 0 });
    // Metrics in page pixels; `scale` brings them to design units.
    src.texture = letterAtlas.texture as TextureLike;
    src.scale = 1 / k;
    src.lineHeight = LetterAtlas.cellHeight(size, k) / k;
    return src;
  }

  /** The glyph of a character of the layout in progress: its cell, or for a space one kept record of its advance. */
  private readonly _glyph = (code: number): BitmapGlyph => {
    if (!isSpace(code)) return letterAtlas.glyphOf(code, this._font, this._size, this.resolution);
    const out = this._spaceOut;
    out.xAdvance = measureText(String.fromCodePoint(code), this._font, this._size) * this.resolution;
    return out;
  };

  protected override afterLayout(_label: Label): void {
    // A page that started over midway lost this label's first letters: the next draw lays out again.
    this._generation = letterAtlas.generation === this._generationAtStart ? letterAtlas.generation : -1;
  }

  override fillBuffers(label: Label, renderer: Renderer): void {
    // The page started over since this label laid out (its cells now hold other letters), or
    // the screen's resolution changed: lay out again before drawing.
    if (this._generation !== letterAtlas.generation || this.resolution !== textResolution()) {
      label.setVertsDirty();
      this.updateRenderData(label);
    }
    super.fillBuffers(label, renderer);
  }
}
