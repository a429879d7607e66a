import { createCanvas, type Canvas2D } from '../canvas';

/** Most spare label canvases a page keeps (each shrunk to 1 × 1). */
export const LABEL_CANVASES_KEPT = 8;

/**
 * Canvases given back by labels that no longer need theirs, handed to the next label that
 * needs one: a page keeps a few canvases (and their 2D contexts) instead of making one per
 * label ever shown. A canvas given back is shrunk to 1 × 1 so its pixels are freed at once.
 */
export class CanvasPool {
  readonly limit: number;
  private readonly _free: Canvas2D[] = [];
  /** Canvases made by `take` since the start (tests and benchmarks). */
  created = 0;

  constructor(limit = LABEL_CANVASES_KEPT) {
    this.limit = limit;
  }

  /** Spare canvases held now. */
  get size(): number { return this._free.length; }

  /** A canvas of at least 1 × 1 at the given size: a spare one, or new; null where there is none (Node). */
  take(width: number, height: number): Canvas2D | null {
    const c = this._free.pop();
    const w = Math.max(1, Math.ceil(width)), h = Math.max(1, Math.ceil(height));
    if (c) {
      c.width = w;
      c.height = h;
      return c;
    }
    const made = createCanvas(w, h);
    if (made) this.created++;
    return made;
  }

  give(canvas: Canvas2D): void {
    canvas.width = 1;
    canvas.height = 1;
    if (this._free.length < this.limit && !this._free.includes(canvas)) this._free.push(canvas);
  }
}

/** The pool the engine's system-font labels share. */
export const labelCanvasPool = new CanvasPool();
