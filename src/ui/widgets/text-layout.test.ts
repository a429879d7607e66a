/*
 * Checks the lines, widths and heights that breakLines returns. Expected widths come from
 * measureString, so the cases do not depend on which measuring method is active.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, lineHeightOf, measureString, type TextSegment } from './text-layout';

const style = { font: 'Arial', fontSize: 20, color: '#000', bold: false, italic: false, underline: false };
const seg = (text: string): TextSegment => ({ text, style });
const options = (wrapWidth: number, letterSpacing = 0) => ({ wrapWidth, fontScale: 1, letterSpacing, leading: 3 });

describe('breaking a text into lines', () => {
  it.each([
    { case: 'a number', text: '12,345', wrap: Infinity, spacing: 0 },
    { case: 'a clock with letter spacing', text: '37:23', wrap: Infinity, spacing: 2 },
    { case: 'a gain just as wide as the box', text: '+1,000', wrap: measureString('+1,000', style), spacing: 0 },
  ])('$case is one line of one piece as wide as the word', ({ text, wrap, spacing }) => {
    const s = seg(text);
    // Spacing is added after every character, the last included: "37:23" at 2 gains 10.
    const width = measureString(text, style) + spacing * text.length, height = lineHeightOf(20);
    expect(breakLines([s], options(wrap, spacing))).toEqual({
      lines: [{ pieces: [{ text, seg: s, width, height }], width, height }], width, height,
    });
  });

  // At 2.5 digits wide, a third digit would overflow, so each line takes two. In "ab cd" the space
  // exceeds the 1 pixel left over, so it ends the line and is dropped.
  it.each([
    { case: 'a word wider than the box is cut by characters', text: '123456', wrap: 2.5 * measureString('1', style), lines: ['12', '34', '56'] },
    { case: 'words wrap at their space', text: 'ab cd', wrap: measureString('ab', style) + 1, lines: ['ab', 'cd'] },
    { case: 'a newline breaks', text: '12\n34', wrap: Infinity, lines: ['12', '34'] },
  ])('$case', ({ text, wrap, lines }) => {
    const broken = breakLines([seg(text)], options(wrap));
    expect(broken.lines.map((l) => l.pieces.map((p) => p.text).join(''))).toEqual(lines);
    // Leading counts only between lines: three lines of 25 give 75 + 6 = 81.
    expect(broken.height).toBe(lines.length * lineHeightOf(20) + 3 * (lines.length - 1));
  });
});
