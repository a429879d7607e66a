import type { TextureLike } from '../../render/texture';
import { LetterAtlas, letterAtlas } from '../../render/text/letter-atlas';
import { measureText } from '../../render/text/text-measure';
import { textResolution } from '../../render/text/text-resolution';
import type { Label } from '../label';
import { BitmapLabelAssembler, type GlyphSource } from './label-bitmap';
import { labelFontString } from './label-common';
import type { Renderer } from '../../render/renderer';

/**
 * One quad per character from the shared glyph page, so many labels batch in one draw. Quads
 * are in design units; the characters are drawn at the screen's resolution.
 */
export class LetterLabelAssembler extends BitmapLabelAssembler {
  private _generation = -1;
  private _generationAtStart = -1;
  /** Page pixels per design unit of the last layout. */
  resolution = 1;

  /** The CSS font at the working size. */
  fontString(): string { return labelFontString(this._label!, this.fontSize); }

  protected override measure(label: Label, s: string): number {
    return measureText(s, labelFontString(label, label.fontSize), label.fontSize);
  }

  protected override glyphSource(label: Label): GlyphSource {
    const font = labelFontString(label, this.fontSize), size = this.fontSize;
    const k = (this.resolution = textResolution());
    this._generationAtStart = letterAtlas.generation;
    const cell = LetterAtlas.cellHeight(size, k);
    return {
      texture: letterAtlas.texture as TextureLike,
      // Metrics in page pixels; `scale` brings them to design units.
      glyph: (ch) => {
        if (ch.trim() === '') return { x: 0, y: 0, width: 0, height: 0, xOffset: 0, yOffset: 0, xAdvance: measureText(ch, font, size) * k };
        const g = letterAtlas.glyph(ch, font, size, k);
        return { x: g.x, y: g.y, width: g.width, height: g.height, xOffset: -1, yOffset: 0, xAdvance: g.advance * k };
      },
      scale: 1 / k,
      lineHeight: cell / k,
    };
  }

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
