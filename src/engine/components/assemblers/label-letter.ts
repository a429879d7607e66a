import type { TextureLike } from '../../render/texture';
import { letterAtlas } from '../../render/text/letter-atlas';
import { measureText } from '../../render/text/text-measure';
import type { Label } from '../label';
import { BitmapLabelAssembler, type GlyphSource } from './label-bitmap';
import { labelFontString } from './label-common';
import type { Renderer } from '../../render/renderer';

/** One quad per character from the shared letter cache, so many labels batch in one draw. */
export class LetterLabelAssembler extends BitmapLabelAssembler {
  private _generation = -1;

  /** The CSS font at the working size. */
  fontString(): string { return labelFontString(this._label!, this.fontSize); }

  protected override measure(label: Label, s: string): number {
    return measureText(s, labelFontString(label, label.fontSize), label.fontSize);
  }

  protected override glyphSource(label: Label): GlyphSource {
    const font = labelFontString(label, this.fontSize), size = this.fontSize;
    const cell = Math.ceil(size * 1.25) + 2;
    return {
      texture: letterAtlas.texture as TextureLike,
      glyph: (ch) => {
        if (ch.trim() === '') return { x: 0, y: 0, width: 0, height: 0, xOffset: 0, yOffset: 0, xAdvance: measureText(ch, font, size) };
        const g = letterAtlas.glyph(ch, font, size);
        return { x: g.x, y: g.y, width: g.width, height: g.height, xOffset: -1, yOffset: 0, xAdvance: g.advance };
      },
      scale: 1,
      lineHeight: cell,
    };
  }

  protected override afterLayout(_label: Label): void {
    this._generation = letterAtlas.generation;
  }

  override fillBuffers(label: Label, renderer: Renderer): void {
    // The cache started over since this label laid out: its cells now hold other letters.
    if (this._generation !== letterAtlas.generation) label.setVertsDirty();
    super.fillBuffers(label, renderer);
  }
}
