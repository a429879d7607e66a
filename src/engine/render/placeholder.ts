import { Color } from '../math/color';
import { createCanvas, context2D, type Canvas2D } from './canvas';
import type { TextureLike } from './texture';

/**
 * The one drawing surface, drawn again (and resized) for each placeholder: a picture is needed
 * only while it is uploaded (the GPU copy keeps its pixels), so no placeholder keeps a canvas.
 */
let scratch: Canvas2D | null = null;

function cssColor(c: unknown): string {
  if (c instanceof Color) return c.toCSS();
  if (typeof c === 'string' && c) return c;
  const o = c as { r?: number; g?: number; b?: number } | null;
  if (o && typeof o.r === 'number') return `rgb(${o.r},${o.g ?? 0},${o.b ?? 0})`;
  return '#8899aa';
}

const luminance = (c: unknown): number => {
  const o = c as { r?: number; g?: number; b?: number } | null;
  if (!o || typeof o.r !== 'number') return 0.5;
  return (0.299 * o.r + 0.587 * (o.g ?? 0) + 0.114 * (o.b ?? 0)) / 255;
};

/**
 * The pixels of a placeholder texture: a rounded shape in its colour with its label, on the
 * shared surface. Use them at once (upload them): the next placeholder draws over them. Null
 * where no canvas exists (headless).
 */
export const placeholderPixels = (tex: TextureLike): Canvas2D | null => {
  const w = Math.max(1, Math.round(tex.width)), h = Math.max(1, Math.round(tex.height));
  const label = tex.placeholderLabel ?? '';
  const fill = cssColor(tex.placeholderColor);
  const canvas = (scratch ??= createCanvas(w, h));
  if (canvas && canvas.width !== w) canvas.width = w;
  if (canvas && canvas.height !== h) canvas.height = h;
  const ctx = canvas && context2D(canvas);
  if (!canvas || !ctx) return null;
  const r = Math.min(w, h) * 0.18, inset = Math.max(1, Math.min(w, h) * 0.04);
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(inset, inset, w - 2 * inset, h - 2 * inset, r);
  ctx.fill();
  ctx.lineWidth = Math.max(1, inset);
  ctx.strokeStyle = 'rgba(0,0,0,0.25)';
  ctx.stroke();
  if (label) {
    const size = Math.max(8, Math.min(h * 0.22, (w * 1.6) / Math.max(3, [...label].length)));
    ctx.font = `bold ${Math.round(size)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = luminance(tex.placeholderColor) > 0.6 ? '#222' : '#fff';
    ctx.fillText(label, w / 2, h / 2, w - 4 * inset);
  }
  return canvas;
};
