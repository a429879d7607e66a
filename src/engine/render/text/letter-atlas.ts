import { markRenderDirty } from '../../core/render-dirty';
import { createCanvas, context2D, type Canvas2D, type Context2D } from '../canvas';
import { CanvasTexture } from '../texture';
import { measureText } from './text-measure';

/**
 * One cached character: its cell in the page (page pixels from the top-left) and its advance
 * (design units). A cell holds the character drawn `resolution` page pixels per design unit.
 * It reads as a bitmap glyph in page pixels too (`xOffset`, `yOffset`, `xAdvance`), so letter
 * labels lay out from the cached record itself.
 */
export interface LetterGlyph {
  x: number;
  y: number;
  width: number;
  height: number;
  advance: number;
  resolution: number;
  xOffset: number;
  yOffset: number;
  xAdvance: number;
}

/**
 * Sides of the engine's glyph page: it starts at 1024 (about 220 cells of 30-unit text at 2
 * pixels a unit) and doubles each time it fills, up to 4096, where a full page starts over.
 */
export const GLYPH_PAGE_SIZE = 1024;
export const MAX_GLYPH_PAGE_SIZE = 4096;

/**
 * Characters drawn once in white into a shared glyph page, so text in letter mode (labels and
 * UI text alike) shares one texture and batches. Characters are drawn at the resolution asked
 * (the screen's), so they are as sharp as a label's own canvas. When the page is full it starts
 * over, twice the size while it may grow, and `generation` moves on; text that sees a new
 * generation lays out again.
 */
export class LetterAtlas {
  size: number;
  readonly maxSize: number;
  readonly texture: CanvasTexture;
  generation = 0;
  private readonly _canvas: Canvas2D | null;
  private readonly _ctx: Context2D | null;
  /** Cells by "resolution\nfont", then by code point: a lookup of the font last asked for builds no string. */
  private readonly _byFont = new Map<string, Map<number, LetterGlyph>>();
  private _count = 0;
  /** The font and resolution last asked for, and their cells. */
  private _lastFont = '';
  private _lastResolution = 0;
  private _lastGlyphs: Map<number, LetterGlyph> | null = null;
  private _x = 0;
  private _y = 0;
  private _shelf = 0;

  constructor(size = GLYPH_PAGE_SIZE, maxSize = Math.max(size, MAX_GLYPH_PAGE_SIZE)) {
    this.size = size;
    this.maxSize = maxSize;
    this._canvas = createCanvas(size, size);
    this._ctx = this._canvas ? context2D(this._canvas) : null;
    this.texture = new CanvasTexture(size, size, this._canvas, 'letters');
  }

  /** Characters held now. */
  get count(): number { return this._count; }

  /** The cell height of `fontSize` text at `resolution`, page pixels. */
  static cellHeight(fontSize: number, resolution = 1): number {
    return Math.ceil(fontSize * 1.25 * resolution) + 2;
  }

  /** The glyph of the one character `ch` in the CSS `font` (`fontSize` units high) at `resolution`, drawn now if new. */
  glyph(ch: string, font: string, fontSize: number, resolution = 1): LetterGlyph {
    return this.glyphOf(ch.codePointAt(0) ?? 0, font, fontSize, resolution);
  }

  /** `glyph` by code point: labels walk their text by codes, so a lookup makes no string of a character. */
  glyphOf(code: number, font: string, fontSize: number, resolution = 1): LetterGlyph {
    const hit = this._glyphsOf(font, resolution).get(code);
    if (hit) return hit;
    const ch = String.fromCodePoint(code);
    const advance = measureText(ch, font, fontSize);
    const w = Math.min(this.size, Math.ceil(advance * resolution) + 2), h = Math.min(this.size, LetterAtlas.cellHeight(fontSize, resolution));
    if (this._x + w > this.size) { this._x = 0; this._y += this._shelf + 1; this._shelf = 0; }
    if (this._y + h > this.size) this._startOver();
    const g: LetterGlyph = { x: this._x, y: this._y, width: w, height: h, advance, resolution, xOffset: -1, yOffset: 0, xAdvance: advance * resolution };
    this._x += w + 1;
    this._shelf = Math.max(this._shelf, h);
    const ctx = this._ctx;
    if (ctx) {
      // Drawn in design units under the page's scale, so the browser rasterises at full size.
      ctx.setTransform(resolution, 0, 0, resolution, g.x + 1, g.y + h / 2);
      ctx.font = font;
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'left';
      ctx.fillStyle = '#fff';
      ctx.fillText(ch, 0, 0);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.texture.markUpdated();
    }
    // Asked again: a page that started over above dropped the cells held before.
    this._glyphsOf(font, resolution).set(code, g);
    this._count++;
    return g;
  }

  private _glyphsOf(font: string, resolution: number): Map<number, LetterGlyph> {
    const last = this._lastGlyphs;
    if (last !== null && font === this._lastFont && resolution === this._lastResolution) return last;
    const key = `${resolution}\n${font}`;
    let glyphs = this._byFont.get(key);
    if (!glyphs) this._byFont.set(key, (glyphs = new Map()));
    this._lastFont = font;
    this._lastResolution = resolution;
    this._lastGlyphs = glyphs;
    return glyphs;
  }

  private _startOver(): void {
    this._byFont.clear();
    this._lastGlyphs = null;
    this._count = 0;
    this._x = this._y = this._shelf = 0;
    if (this.size < this.maxSize) {
      // A page that filled will likely fill again: the text on screen needs more room.
      this.size = Math.min(this.maxSize, this.size * 2);
      this.texture.width = this.texture.height = this.size;
      if (this._canvas) this._canvas.width = this._canvas.height = this.size;
    } else this._ctx?.clearRect(0, 0, this.size, this.size);
    this.texture.markUpdated();
    this.generation++;
    // Text drawn earlier in this frame from the old page lays out again in the next one.
    markRenderDirty();
  }
}

/** The engine's glyph page. */
export const letterAtlas = new LetterAtlas();
