import { charAt, codePointCount } from '../../engine/render/text/code-points';
import { groupUnbreakable } from '../../engine/render/text/line-break';
import { uiRenderer, type TextRun } from '../render/ui-renderer';

/** The style of a stretch of text. */
export interface TextStyle {
  font: string;
  fontSize: number;
  color: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

/** A stretch of text in one style, optionally inside a link. */
export interface TextSegment {
  text: string;
  style: TextStyle;
  link?: string;
}

export interface LaidOutRun extends TextRun {
  link?: string;
}

export interface TextLayout {
  runs: LaidOutRun[];
  /** Extent of the laid-out text (the widest line, the sum of line heights). */
  width: number;
  height: number;
  lineCount: number;
}

export interface LayoutOptions {
  /** Width to wrap at; Infinity for no wrapping. */
  wrapWidth: number;
  /** Box the lines are aligned in (0 for the text's own extent). */
  boxWidth: number;
  boxHeight: number;
  align: 'left' | 'center' | 'right';
  valign: 'top' | 'middle' | 'bottom';
  /** Extra pixels between lines. */
  leading: number;
  letterSpacing: number;
  /** Multiplies every font size (shrink-to-fit). */
  fontScale: number;
}

let ctx: { font: string; measureText(t: string): { width: number } } | null | undefined;

const canvasContext = (): typeof ctx => {
  if (ctx !== undefined) return ctx;
  ctx = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') ctx = new OffscreenCanvas(1, 1).getContext('2d') as typeof ctx;
    else if (typeof document !== 'undefined') ctx = document.createElement('canvas').getContext('2d') as typeof ctx;
  } catch {
    ctx = null;
  }
  return ctx ?? null;
};

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/**
 * The last font text made and what it was made of: a layout measures every word in the same
 * font, and a text that changes often (a counter) lays out at every change.
 */
const lastFont = { font: '', size: NaN, bold: false, italic: false, text: '' };

/** Font text as canvases take it ("bold 24px sans-serif"). */
export function cssFont(s: Pick<TextStyle, 'font' | 'fontSize' | 'bold' | 'italic'>, scale = 1): string {
  const size = Math.max(1, Math.round(s.fontSize * scale)), m = lastFont;
  if (m.size === size && m.font === s.font && m.bold === s.bold && m.italic === s.italic) return m.text;
  m.size = size; m.font = s.font; m.bold = s.bold; m.italic = s.italic;
  return (m.text = `${s.italic ? 'italic ' : ''}${s.bold ? 'bold ' : ''}${size}px ${s.font}`);
}

/** Cache of measured widths, keyed by font text then string; emptied when it grows large. */
const widthCache = new Map<string, Map<string, number>>();
let cached = 0;

/**
 * Width of a string in design pixels. A browser measures with a canvas; headless code uses a
 * fixed estimate (full-width characters one em, others 0.55 em, spaces 0.3 em), so layouts
 * are the same on every machine.
 */
export function measureString(text: string, style: Pick<TextStyle, 'font' | 'fontSize' | 'bold' | 'italic'>, scale = 1): number {
  const font = cssFont(style, scale);
  let byFont = widthCache.get(font);
  if (!byFont) widthCache.set(font, (byFont = new Map()));
  const hit = byFont.get(text);
  if (hit !== undefined) return hit;
  const size = style.fontSize * scale;
  let w: number | null = uiRenderer().measureText?.(text, style.font, size, style.bold, style.italic) ?? null;
  if (w === null) {
    const c = canvasContext();
    if (c) {
      c.font = font;
      w = c.measureText(text).width;
    } else {
      w = 0;
      for (const ch of text) w += ch === ' ' ? size * 0.3 : WIDE.test(ch) ? size : size * (style.bold ? 0.6 : 0.55);
    }
  }
  if (++cached > 20000) {
    widthCache.clear();
    cached = 0;
  }
  byFont.set(text, w);
  return w;
}

/** Line height of a font size: 1.25 em. */
export function lineHeightOf(fontSize: number): number {
  return Math.round(fontSize * 1.25);
}

/** The characters of a word that breaks as one unit (Latin letters, digits and signs), as a class body. */
const WORD_CHARS = "A-Za-z0-9_'’.,;:!?%\\-()[\\]\"#@&*+=/<>$^~`|\\\\";
const TOKENS = new RegExp(`\\n|[ \\t]+|[${WORD_CHARS}]+|[\\s\\S]`, 'gu');
/** A text that is one such word. */
const ONE_WORD = new RegExp(`^[${WORD_CHARS}]+$`, 'u');

/** Break units: a run of Latin letters/digits, one full-width character, a space, or a newline. */
function tokens(text: string): string[] {
  return text.match(TOKENS) ?? [];
}

interface Piece { text: string; seg: TextSegment; width: number; height: number }
interface Line { pieces: Piece[]; width: number; height: number }

/**
 * Styled segments broken into lines at `wrapWidth` (whole words where possible, a word wider
 * than a line is split by characters), each piece measured at `fontScale`; not yet placed.
 */
export interface BrokenLines {
  lines: Line[];
  /** The widest line and the sum of line heights with the leading between them. */
  width: number;
  height: number;
}

/** Loops by index throughout: a text that changes often (a counter) breaks at every change. */
export function breakLines(segments: readonly TextSegment[], o: Pick<LayoutOptions, 'wrapWidth' | 'fontScale' | 'letterSpacing' | 'leading'>): BrokenLines {
  const lines: Line[] = [];
  let line: Piece[] = [];
  let lineWidth = 0;
  let lineHeight = 0;
  const push = () => {
    // Spaces at the end of a wrapped line take no room.
    while (line.length > 0 && /^[ \t]+$/.test(line[line.length - 1]!.text)) lineWidth -= line.pop()!.width;
    lines.push({ pieces: line, width: Math.max(0, lineWidth), height: lineHeight });
    line = [];
    lineWidth = 0;
    lineHeight = 0;
  };
  const ls = o.letterSpacing;
  const add = (text: string, seg: TextSegment, width: number) => {
    const h = lineHeightOf(seg.style.fontSize * o.fontScale);
    const last = line[line.length - 1];
    if (last && last.seg === seg) {
      last.text += text;
      last.width += width;
    } else line.push({ text, seg, width, height: h });
    lineWidth += width;
    lineHeight = Math.max(lineHeight, h);
  };
  const widthOf = (tok: string, seg: TextSegment) => measureString(tok, seg.style, o.fontScale) + ls * codePointCount(tok);
  const place = (tok: string, seg: TextSegment) => {
    if (tok === '\n') {
      if (lineHeight === 0) lineHeight = lineHeightOf(seg.style.fontSize * o.fontScale);
      push();
      return;
    }
    const w = widthOf(tok, seg);
    if (lineWidth + w <= o.wrapWidth + 0.01 || (line.length === 0 && w <= o.wrapWidth + 0.01)) {
      if (line.length === 0 && /^[ \t]+$/.test(tok) && lines.length > 0 && o.wrapWidth !== Infinity) return;
      add(tok, seg, w);
      return;
    }
    if (/^[ \t]+$/.test(tok)) { push(); return; }
    if (w <= o.wrapWidth) {
      push();
      add(tok, seg, w);
      return;
    }
    // A unit wider than the line: split it by characters.
    for (let i = 0; i < tok.length;) {
      const ch = charAt(tok, i);
      i += ch.length;
      const cw = measureString(ch, seg.style, o.fontScale) + ls;
      if (lineWidth + cw > o.wrapWidth + 0.01 && line.length > 0) push();
      add(ch, seg, cw);
    }
  };
  // One styled word (a counter, a clock) is one unit: placed without splitting it or grouping.
  const only = segments.length === 1 && ONE_WORD.test(segments[0]!.text) ? segments[0]! : null;
  if (only) place(only.text, only);
  else {
    // Units that no break may separate (a word and its punctuation, maybe across styles) go together.
    const units: { tok: string; seg: TextSegment }[] = [];
    for (let i = 0; i < segments.length; i++) {
      const seg = segments[i]!, toks = tokens(seg.text);
      for (let k = 0; k < toks.length; k++) units.push({ tok: toks[k]!, seg });
    }
    const groups = groupUnbreakable(units, (u) => u.tok);
    for (let gi = 0; gi < groups.length; gi++) {
      const group = groups[gi]!;
      if (group.length === 1) { place(group[0]!.tok, group[0]!.seg); continue; }
      const widths: number[] = [];
      let w = 0;
      for (let i = 0; i < group.length; i++) w += (widths[i] = widthOf(group[i]!.tok, group[i]!.seg));
      if (w > o.wrapWidth + 0.01) { for (let i = 0; i < group.length; i++) place(group[i]!.tok, group[i]!.seg); continue; }
      if (lineWidth + w > o.wrapWidth + 0.01 && line.length > 0) push();
      for (let i = 0; i < group.length; i++) add(group[i]!.tok, group[i]!.seg, widths[i]!);
    }
  }
  if (line.length > 0 || lines.length === 0) {
    if (lineHeight === 0) lineHeight = lineHeightOf((segments[segments.length - 1]?.style.fontSize ?? 0) * o.fontScale);
    push();
  }
  let width = 0, height = 0;
  for (let i = 0; i < lines.length; i++) {
    width = Math.max(width, lines[i]!.width);
    height += lines[i]!.height;
  }
  height += o.leading * Math.max(0, lines.length - 1);
  return { lines, width, height };
}

/** Aligns broken lines in the box and positions every run in the object's space (y down). */
export const placeLines = (broken: BrokenLines, o: LayoutOptions): TextLayout => {
  const { lines, width, height } = broken;
  const boxW = o.boxWidth > 0 ? o.boxWidth : width;
  const boxH = o.boxHeight > 0 ? o.boxHeight : height;
  let y = o.valign === 'middle' ? (boxH - height) / 2 : o.valign === 'bottom' ? boxH - height : 0;
  const runs: LaidOutRun[] = [];
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i]!;
    let x = o.align === 'center' ? (boxW - l.width) / 2 : o.align === 'right' ? boxW - l.width : 0;
    for (let k = 0; k < l.pieces.length; k++) {
      const p = l.pieces[k]!, s = p.seg.style;
      const run: LaidOutRun = {
        text: p.text, x, y: y + (l.height - p.height), width: p.width, height: p.height,
        color: s.color, font: s.font, fontSize: s.fontSize * o.fontScale, bold: s.bold, italic: s.italic,
        underline: s.underline,
      };
      if (p.seg.link !== undefined) run.link = p.seg.link;
      runs.push(run);
      x += p.width;
    }
    y += l.height + o.leading;
  }
  return { runs, width, height, lineCount: lines.length };
};

/**
 * Lays styled segments into lines (see breakLines), aligns each line in the box, and positions
 * every run in the object's space (y down).
 */
export function layoutText(segments: readonly TextSegment[], o: LayoutOptions): TextLayout {
  return placeLines(breakLines(segments, o), o);
}
