import { createCanvas, context2D, type Canvas2D, type Context2D } from '../canvas';
import { CanvasTexture } from '../texture';
import { measureText } from './text-measure';

/** One cached character: its cell in the atlas (pixels from the top-left) and its advance. */
export interface LetterGlyph {
  x: number;
  y: number;
  width: number;
  height: number;
  advance: number;
}

/**
 * Characters drawn once in white into a shared page, so labels in letter mode share one
 * texture and batch. When the page is full it starts over and `generation` moves on; labels
 * that see a new generation lay out again.
 */
export class LetterAtlas {
  readonly size: number;
  readonly texture: CanvasTexture;
  generation = 0;
  private readonly _canvas: Canvas2D | null;
  private readonly _ctx: Context2D | null;
  private _glyphs = new Map<string, LetterGlyph>();
  private _x = 0;
  private _y = 0;
  private _shelf = 0;

  constructor(size = 1024) {
    this.size = size;
    this._canvas = createCanvas(size, size);
    this._ctx = this._canvas ? context2D(this._canvas) : null;
    this.texture = new CanvasTexture(size, size, this._canvas, 'letters');
  }

  /** The glyph of `ch` in `font` (`fontSize` pixels high), drawn now if new. */
  glyph(ch: string, font: string, fontSize: number): LetterGlyph {
    const key = `${font}\n${ch}`;
    const hit = this._glyphs.get(key);
    if (hit) return hit;
    const advance = measureText(ch, font, fontSize);
    const w = Math.ceil(advance) + 2, h = Math.ceil(fontSize * 1.25) + 2;
    if (this._x + w > this.size) { this._x = 0; this._y += this._shelf + 1; this._shelf = 0; }
    if (this._y + h > this.size) this._startOver();
    const g: LetterGlyph = { x: this._x, y: this._y, width: w, height: h, advance };
    this._x += w + 1;
    this._shelf = Math.max(this._shelf, h);
    const ctx = this._ctx;
    if (ctx) {
      ctx.font = font;
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'left';
      ctx.fillStyle = '#fff';
      ctx.fillText(ch, g.x + 1, g.y + h / 2);
      this.texture.markUpdated();
    }
    this._glyphs.set(key, g);
    return g;
  }

  private _startOver(): void {
    this._glyphs.clear();
    this._x = this._y = this._shelf = 0;
    this._ctx?.clearRect(0, 0, this.size, this.size);
    this.generation++;
  }
}

/** The engine's letter cache. */
export const letterAtlas = new LetterAtlas();
