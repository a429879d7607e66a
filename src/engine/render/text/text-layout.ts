import { groupUnbreakable } from './line-break';

/** What happens when text does not fit its box. */
export enum Overflow {
  /** The box takes the text's size; no wrapping. */
  NONE = 0,
  /** The box keeps its size; what falls outside is cut. */
  CLAMP = 1,
  /** The box keeps its size; the font shrinks until the text fits. */
  SHRINK = 2,
  /** The width stays, lines wrap, the height follows. */
  RESIZE_HEIGHT = 3,
}

export enum HorizontalAlign { LEFT = 0, CENTER = 1, RIGHT = 2 }
export enum VerticalAlign { TOP = 0, CENTER = 1, BOTTOM = 2 }

export interface TextLayoutInput {
  text: string;
  lineHeight: number;
  overflow: Overflow;
  /** Wrap at the box width (CLAMP and SHRINK; RESIZE_HEIGHT always wraps). */
  wrap: boolean;
  boxWidth: number;
  boxHeight: number;
  /** Width of a piece of text at the label's own font size. */
  measure: (s: string) => number;
}

export interface TextLayout {
  lines: string[];
  /** Each line's width at the final size. */
  widths: number[];
  /** Final size ÷ requested size (below 1 only when SHRINK had to shrink). */
  scale: number;
  lineHeight: number;
  /** The box after layout. */
  width: number;
  height: number;
}

const TOKEN = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60]|[^\s\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60]+\s*|\s+/g;

/**
 * Breaks one paragraph into lines no wider than `maxWidth`: between words, between any two
 * wide (CJK) characters, and inside a word only when the word alone is too wide. Closing
 * punctuation never starts a line and opening brackets never end one (see line-break).
 */
export function wrapParagraph(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  if (text === '' || !(maxWidth > 0)) return [text];
  const out: string[] = [];
  let line = '';
  const units = groupUnbreakable(text.match(TOKEN) ?? [], (t) => t).map((g) => g.join(''));
  for (const tok of units) {
    const candidate = line + tok;
    if (measure(candidate.trimEnd()) <= maxWidth) { line = candidate; continue; }
    if (line.trim() !== '') { out.push(line.trimEnd()); line = ''; }
    const piece = line === '' ? tok.trimStart() : tok;
    if (measure(piece.trimEnd()) <= maxWidth) { line = piece; continue; }
    // A word wider than the box: cut it by characters.
    for (const ch of piece) {
      if (line !== '' && measure((line + ch).trimEnd()) > maxWidth) { out.push(line.trimEnd()); line = ch.trimStart(); }
      else line += ch;
    }
  }
  if (line !== '' || out.length === 0) out.push(line.trimEnd());
  return out;
}

function linesAt(input: TextLayoutInput, paragraphs: readonly string[], wrap: boolean, scale: number): string[] {
  const lines: string[] = [];
  for (let i = 0; i < paragraphs.length; i++) {
    const p = paragraphs[i]!;
    if (!wrap) { lines.push(p); continue; }
    const wrapped = wrapParagraph(p, input.boxWidth / scale, input.measure);
    for (let k = 0; k < wrapped.length; k++) lines.push(wrapped[k]!);
  }
  return lines;
}

function widthsOf(input: TextLayoutInput, lines: readonly string[]): number[] {
  const widths: number[] = [];
  for (let i = 0; i < lines.length; i++) widths.push(input.measure(lines[i]!));
  return widths;
}

function widest(widths: readonly number[]): number {
  let w = 0;
  for (let i = 0; i < widths.length; i++) if (widths[i]! > w) w = widths[i]!;
  return w;
}

/** Whether a layout in `mode` reads the box's width (0 bit) and height (1 bit): a text that sizes its box reads neither. */
export const boxReadBy = (mode: Overflow): number =>
  mode === Overflow.NONE ? 0 : mode === Overflow.RESIZE_HEIGHT ? 1 : 3;

/**
 * Lays text out for a label's overflow mode; see TextLayout. Loops rather than array helpers
 * with callbacks: a label whose text changes lays out at every change.
 */
export function layoutText(input: TextLayoutInput): TextLayout {
  const text = input.text;
  const paragraphs = text.indexOf('\n') < 0 ? [text] : text.split(/\r?\n/);
  const mode = input.overflow;
  const wrap = mode === Overflow.RESIZE_HEIGHT || ((mode === Overflow.CLAMP || mode === Overflow.SHRINK) && input.wrap);
  const lh = input.lineHeight;
  let scale = 1;
  let lines = linesAt(input, paragraphs, wrap, 1);
  let widths = widthsOf(input, lines);
  if (mode === Overflow.SHRINK) {
    const fits = (ls: string[], ws: number[], s: number) =>
      widest(ws) * s <= input.boxWidth + 1e-6 && ls.length * lh * s <= input.boxHeight + 1e-6;
    if (!fits(lines, widths, 1)) {
      let lo = 0.02, hi = 1;
      for (let i = 0; i < 14; i++) {
        const mid = (lo + hi) / 2;
        const ls = linesAt(input, paragraphs, wrap, mid);
        if (fits(ls, widthsOf(input, ls), mid)) lo = mid; else hi = mid;
      }
      scale = lo;
      lines = linesAt(input, paragraphs, wrap, scale);
      widths = widthsOf(input, lines);
    }
  }
  if (scale !== 1) for (let i = 0; i < widths.length; i++) widths[i] = widths[i]! * scale;
  const textWidth = widest(widths);
  const textHeight = lines.length * lh * scale;
  let width = input.boxWidth, height = input.boxHeight;
  if (mode === Overflow.NONE) { width = textWidth; height = textHeight; }
  else if (mode === Overflow.RESIZE_HEIGHT) height = textHeight;
  return { lines, widths, scale, lineHeight: lh * scale, width, height };
}

/** The x of a line's left end inside a box of `boxWidth` starting at 0. */
export function lineStartX(align: HorizontalAlign, boxWidth: number, lineWidth: number): number {
  return align === HorizontalAlign.LEFT ? 0 : align === HorizontalAlign.RIGHT ? boxWidth - lineWidth : (boxWidth - lineWidth) / 2;
}

/** Distance from the box's top to the first line's top. */
export function firstLineTop(align: VerticalAlign, boxHeight: number, textHeight: number): number {
  return align === VerticalAlign.TOP ? 0 : align === VerticalAlign.BOTTOM ? boxHeight - textHeight : (boxHeight - textHeight) / 2;
}
