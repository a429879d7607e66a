import { createCanvas, context2D, type Context2D } from '../canvas';

/** Width of `text` in pixels when drawn with the CSS `font` at `fontSize` pixels. */
export type TextMeasurer = (text: string, font: string, fontSize: number) => number;

const WIDE = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/;

/**
 * The deterministic measurer used where no canvas exists (Node): a wide character (Chinese,
 * Japanese, Korean, full-width forms) is 1 em, anything else half an em.
 */
export const standInMeasurer: TextMeasurer = (text, _font, fontSize) => {
  let w = 0;
  for (const ch of text) w += WIDE.test(ch) ? fontSize : fontSize / 2;
  return w;
};

let ctx: Context2D | null | undefined;
let ctxFont = '';
/** Widths by font, then by text: a lookup builds no key string of the two. */
const cache = new Map<string, Map<string, number>>();
let cached = 0;
const CACHE_LIMIT = 4000;

const canvasMeasurer: TextMeasurer = (text, font, fontSize) => {
  if (ctx === undefined) {
    const c = createCanvas(4, 4);
    ctx = c ? context2D(c) : null;
  }
  if (!ctx) return standInMeasurer(text, font, fontSize);
  let byText = cache.get(font);
  const hit = byText?.get(text);
  if (hit !== undefined) return hit;
  if (ctxFont !== font) { ctx.font = font; ctxFont = font; }
  const w = ctx.measureText(text).width;
  if (cached >= CACHE_LIMIT) { cache.clear(); cached = 0; byText = undefined; }
  if (!byText) cache.set(font, (byText = new Map()));
  byText.set(text, w);
  cached++;
  return w;
};

let custom: TextMeasurer | null = null;

/** Replaces how text is measured (null: a canvas where there is one, else the stand-in). */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  custom = fn;
}

export function measureText(text: string, font: string, fontSize: number): number {
  if (custom) return custom(text, font, fontSize);
  return typeof document !== 'undefined' || typeof OffscreenCanvas !== 'undefined'
    ? canvasMeasurer(text, font, fontSize)
    : standInMeasurer(text, font, fontSize);
}
