/** A 2D drawing surface: a canvas element in a page, an OffscreenCanvas in a worker, none in Node. */
export type Canvas2D = HTMLCanvasElement | OffscreenCanvas;
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A new canvas of the size, or null where there is none (Node). */
export function createCanvas(width: number, height: number): Canvas2D | null {
  const w = Math.max(1, Math.ceil(width)), h = Math.max(1, Math.ceil(height));
  if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  return null;
}

export function context2D(canvas: Canvas2D): Context2D | null {
  return canvas.getContext('2d') as Context2D | null;
}
