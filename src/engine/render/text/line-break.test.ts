import { describe, expect, it } from 'vitest';
import { layoutText as layoutUiText, type TextSegment, type TextStyle } from '../../../ui/widgets/text-layout';
import { cannotEndLine, cannotStartLine } from './line-break';
import { wrapParagraph } from './text-layout';

const style: TextStyle = { font: 'sans-serif', fontSize: 10, color: '#000', bold: false, italic: false, underline: false };
const wide = /[\u2e80-\ua4cf\uff00-\uff60\u3000-\u303f\u2018-\u201d\u2026]/;

/** Lines of an engine label, measured like the UI's headless estimate (wide 1 em, others 0.55 em). */
function labelLines(text: string, width: number): string[] {
  const measure = (s: string) => [...s].reduce((w, ch) => w + (ch === ' ' ? 3 : wide.test(ch) ? 10 : 5.5), 0);
  return wrapParagraph(text, width, measure);
}

/** Lines of UI text, read back from the runs it placed; `parts` become segments of one style each. */
function uiLines(parts: string[], width: number): string[] {
  const segments: TextSegment[] = parts.map((text) => ({ text, style: { ...style } }));
  const { runs } = layoutUiText(segments, {
    wrapWidth: width, boxWidth: 0, boxHeight: 0, align: 'left', valign: 'top', leading: 0, letterSpacing: 0, fontScale: 1,
  });
  const byY = new Map<number, string>();
  for (const r of runs) byY.set(r.y, (byY.get(r.y) ?? '') + r.text);
  return [...byY.values()].map((l) => l.trimEnd());
}

const layouts: [string, (parts: string[], width: number) => string[]][] = [
  ['engine label', (parts, width) => labelLines(parts.join(''), width)],
  ['UI text', uiLines],
];

// Texts from the game's event and agreement windows, at widths that put a break right before
// the punctuation; parts are the styled stretches of rich text.
const texts: string[][] = [
  ['今天天气很好，我们去公园。'],
  ['本协议由您与本公司共同缔结，', '具有合同效力。'],
  ['请仔细阅读《用户协议》、《隐私政策》和「注意事项」！'],
  ['你获得了', '10000', '元（税后）：恭喜！'],
  ['恭喜你获得了金币', '，请查收。'],
  ['“我不干了。”他说：‘走吧’？'],
  ['Money (cash) goes up, then down; right?'],
];

describe('line breaking around punctuation', () => {
  it.each(layouts.flatMap(([layout, lines]) => texts.map((parts) => [layout, parts, lines] as const)))(
    '%s: %j starts no line with closing and ends none with opening punctuation, at any width',
    (_, parts, lines) => {
      for (const width of [35, 40, 45, 50, 60, 75]) {
        const out = lines([...parts], width);
        for (const [i, line] of out.entries()) {
          if (i > 0) expect(cannotStartLine(line.trimStart().charAt(0)), `line ${i} of ${JSON.stringify(out)}`).toBe(false);
          if (i < out.length - 1) expect(cannotEndLine(line.trimEnd().slice(-1)), `line ${i} of ${JSON.stringify(out)}`).toBe(false);
        }
        expect(out.join('').replace(/\s/g, '')).toBe(parts.join('').replace(/\s/g, ''));
      }
    },
  );

  it.each(layouts)('%s: moves the character before a comma down with it', (_, lines) => {
    expect(lines(['今天天气很好，我们去公园。'], 60)).toEqual(['今天天气很', '好，我们去公', '园。']);
  });

  it.each(layouts)('%s: keeps an opening bracket with the word it opens', (_, lines) => {
    expect(lines(['阅读了《用户协议》'], 40)).toEqual(['阅读了', '《用户协', '议》']);
  });
});
