/**
 * Rich-text markup and its layout, apart from drawing. Markup: `<color=#rrggbb>…</color>`,
 * `<size=30>…</size>`, `<b>…</b>` (nested freely), and line breaks as `<br/>` or a newline.
 * Any other text between angle brackets is shown as it stands. Lines wrap at a maximum width
 * between words and between any two wide (Chinese) characters; a word wider than the width is
 * cut by characters. A line is as tall as its tallest run: `lineHeight` scaled by that run's
 * size over the base size.
 */

export interface RichStyle {
  /** `#rrggbb` or `#rrggbbaa`; '' for the text's base colour. */
  color: string;
  /** Pixels; 0 for the base size. */
  size: number;
  bold: boolean;
}

/** A run of text in one style; a `\n` run is a line break. */
export interface RichRun {
  text: string;
  style: RichStyle;
}

const TAG = /<(\/?)(color|size|b|br)(?:=([^>]*))?\s*(\/?)>/gi;
const COLOR = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Splits markup into styled runs; line breaks come out as their own "\n" runs. */
export function parseRichText(markup: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: RichStyle[] = [{ color: '', size: 0, bold: false }];
  const opened: string[] = [];
  const push = (text: string): void => {
    const style = stack[stack.length - 1]!;
    const parts = text.split(/\r?\n/);
    parts.forEach((p, i) => {
      if (i > 0) runs.push({ text: '\n', style });
      if (p) runs.push({ text: p, style });
    });
  };
  let at = 0;
  for (const m of markup.matchAll(TAG)) {
    const [whole, closing, tagRaw, value, selfClosing] = m;
    const tag = tagRaw!.toLowerCase();
    const top = stack[stack.length - 1]!;
    let next: RichStyle | null = null;
    if (tag === 'br') {
      if (closing) continue;
      push(markup.slice(at, m.index));
      runs.push({ text: '\n', style: top });
      at = m.index! + whole.length;
      continue;
    }
    if (closing) {
      const i = opened.lastIndexOf(tag);
      if (i < 0) continue; // a stray closing tag is shown as text
      push(markup.slice(at, m.index));
      opened.length = i;
      stack.length = i + 1;
      at = m.index! + whole.length;
      continue;
    }
    if (selfClosing) continue;
    if (tag === 'b' && value === undefined) next = { ...top, bold: true };
    else if (tag === 'color' && value && COLOR.test(value.trim())) next = { ...top, color: value.trim().startsWith('#') ? value.trim() : `#${value.trim()}` };
    else if (tag === 'size' && value && Number(value) > 0) next = { ...top, size: Number(value) };
    if (!next) continue; // a malformed tag is shown as text
    push(markup.slice(at, m.index));
    stack.push(next);
    opened.push(tag);
    at = m.index! + whole.length;
  }
  push(markup.slice(at));
  return runs;
}

/** One drawn piece: text in a style at x (from the line's left) on a line. */
export interface RichPiece {
  text: string;
  style: RichStyle;
  /** The size it is drawn at (the base size filled in). */
  size: number;
  line: number;
  x: number;
  width: number;
}

export interface RichLayout {
  pieces: RichPiece[];
  /** Each line's width and height. */
  lineWidths: number[];
  lineHeights: number[];
  width: number;
  height: number;
}

export interface RichLayoutOptions {
  /** 0: no wrapping. */
  maxWidth: number;
  fontSize: number;
  lineHeight: number;
  /** Width of `text` drawn at `size`, bold or not. */
  measure(text: string, size: number, bold: boolean): number;
}

/** Punctuation that never starts a line: it hangs past the width at the end of the line before. */
const NO_LINE_START = /^[，。！？、；：）」』》〉”’…,.!?;:)\]}]$/;

const TOKEN = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60]|[^\s\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60]+|\s+/g;

export function layoutRichText(runs: readonly RichRun[], opts: RichLayoutOptions): RichLayout {
  const pieces: RichPiece[] = [];
  const lineWidths: number[] = [];
  const lineHeights: number[] = [];
  const max = opts.maxWidth > 0 ? opts.maxWidth : Infinity;
  let line = 0, x = 0, tallest = 0;
  let open: RichPiece | null = null;
  let wrapped = false;
  const heightOf = (size: number): number => (opts.lineHeight * size) / (opts.fontSize || size || 1);
  const endLine = (byWrap: boolean): void => {
    // Spaces that end a wrapped line take no room.
    while (pieces.length && pieces[pieces.length - 1]!.line === line && /^\s+$/.test(pieces[pieces.length - 1]!.text)) {
      x -= pieces.pop()!.width;
    }
    const last = pieces.length ? pieces[pieces.length - 1]! : null;
    if (last && last.line === line && /\s$/.test(last.text)) {
      const trimmed = last.text.trimEnd();
      const w = opts.measure(trimmed, last.size, last.style.bold);
      x -= last.width - w;
      last.text = trimmed;
      last.width = w;
    }
    lineWidths.push(Math.max(0, x));
    lineHeights.push(tallest || opts.lineHeight);
    line++;
    x = 0;
    tallest = 0;
    open = null;
    wrapped = byWrap;
  };
  const place = (text: string, style: RichStyle, size: number, width: number): void => {
    tallest = Math.max(tallest, heightOf(size));
    // Neighbouring tokens of one run on one line draw as one piece.
    if (open && open.style === style && open.line === line) {
      open.text += text;
      open.width = opts.measure(open.text, size, style.bold);
      x = open.x + open.width;
      return;
    }
    open = { text, style, size, line, x, width };
    pieces.push(open);
    x += width;
  };
  for (const run of runs) {
    if (run.text === '\n') {
      tallest = Math.max(tallest, heightOf(run.style.size || opts.fontSize));
      endLine(false);
      continue;
    }
    const size = run.style.size || opts.fontSize;
    for (const tok of run.text.match(TOKEN) ?? []) {
      const w = opts.measure(tok, size, run.style.bold);
      const blank = /^\s+$/.test(tok);
      if (x + w <= max || blank || (x > 0 && NO_LINE_START.test(tok))) {
        // Spaces where a line wrapped are dropped.
        if (!(blank && x === 0 && wrapped)) place(tok, run.style, size, w);
        continue;
      }
      if (x > 0) endLine(true);
      if (w <= max) { place(tok, run.style, size, w); continue; }
      // A word wider than the line: cut it by characters.
      for (const ch of tok) {
        const cw = opts.measure(ch, size, run.style.bold);
        if (x > 0 && x + cw > max) endLine(true);
        place(ch, run.style, size, cw);
      }
    }
  }
  if (runs.length === 0) return { pieces, lineWidths, lineHeights, width: 0, height: 0 };
  endLine(false);
  return {
    pieces, lineWidths, lineHeights,
    width: Math.min(max, Math.max(0, ...lineWidths)),
    height: lineHeights.reduce((a, b) => a + b, 0),
  };
}
