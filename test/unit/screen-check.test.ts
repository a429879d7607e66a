/*
 * Feeds hand-made drawing lists and tiny synthetic screenshots to the screen checks of the browser
 * tests, so their verdicts can be tested without a browser. Drawings carry an order, a rectangle
 * and an alpha, and the cases vary these to decide what covers what. Screenshots are painted pixel
 * by pixel from a function, which makes every expected result computable by hand.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain browser-test module without types
import { faintLabels, labelFindings, sameBox, standingTexts } from '../e2e/screen-check.mjs';

const label = (order: number, text: string, x: number, y: number) => ({ order, path: `/S/${text}`, kind: 'label', text, rect: { x, y, width: 60, height: 36 }, alpha: 255 });
/**
 * The card starts 10 left of the given point and 20 before it in y, and measures 130 × 80, so it
 * covers the whole 60 × 36 label made at the same point.
 */
const card = (order: number, x: number, y: number, alpha = 255) => ({ order, path: `/S/card${order}`, kind: 'picture', rect: { x: x - 10, y: y - 20, width: 130, height: 80 }, alpha });

describe('texts over texts', () => {
  // The two labels share x 219 to 250 and y 1238 to 1269. A card at (190, 1238) covers all of
  // that, but one at (240, 1238) starts at x 230 and leaves a strip 11 wide where both texts still
  // show, so that overlap counts.
  it.each([
    ['two texts on one ground', [label(0, '柴犬', 219, 1233), label(1, '萨摩耶', 190, 1238)], 1],
    ['the upper text on its own opaque card, over the lower one', [label(0, '柴犬', 219, 1233), card(1, 190, 1238), label(2, '萨摩耶', 190, 1238)], 0],
    ['a see-through card between them', [label(0, '柴犬', 219, 1233), card(1, 190, 1238, 120), label(2, '萨摩耶', 190, 1238)], 1],
    ['the card under both texts', [card(0, 190, 1238), label(1, '柴犬', 219, 1233), label(2, '萨摩耶', 190, 1238)], 1],
    ['a card that hides only part of what they share', [label(0, '柴犬', 219, 1233), { ...card(1, 240, 1238) }, label(2, '萨摩耶', 190, 1238)], 1],
  ])('%s', (_what, drawings, count) => {
    // Only overlap findings are counted; other kinds of finding for these drawings do not disturb
    // the result.
    expect(labelFindings(drawings).filter((f: string) => f.startsWith('labels overlap')).length).toBe(count);
  });
});

describe('texts whose colours a screenshot can judge', () => {
  const text = label(2, '单倍', 486, 245);
  const ground = card(1, 486, 245);
  // True when the text is listed as still between the two drawing lists, taken before and after
  // the screenshot.
  const judged = (before: object[], after: object[]) => standingTexts(before, after).still.some((d: { text?: string }) => d.text === '单倍');
  // Both the text and what lies under it must be the same in the two lists. In the last case the
  // moving card spans x 90 to 220, far from the text at 486, so the text may still be judged.
  it.each([
    ['a text on a ground that stood still', [ground, text], [ground, text], true],
    ['a text that moved', [ground, text], [ground, { ...text, rect: { ...text.rect, y: 260 } }], false],
    ['a text with a piece flying behind it', [card(1, 300, 600), text], [ground, text], false],
    ['a text fading in', [ground, { ...text, alpha: 90 }], [ground, text], false],
    ['a text on a ground fading in', [card(1, 486, 245, 90), text], [ground, text], false],
    ['a text beside a piece in flight', [card(1, 100, 900), text], [card(1, 100, 960), text], true],
  ])('%s', (_what, before, after, wanted) => {
    expect(judged(before, after)).toBe(wanted);
  });
});

describe('the same pixels in a box of two screenshots', () => {
  const shot = (paint: (x: number, y: number) => number) => {
    const width = 20, height = 20, rgba = new Uint8Array(width * height * 4);
    // Writes one grey value into red, green and blue; the end index of fill is exclusive, so the
    // alpha byte stays 0.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.fill(paint(x, y), (y * width + x) * 4, (y * width + x) * 4 + 3);
    return { width, height, rgba };
  };
  const plain = shot(() => 40);
  const shapeAt = (x0: number) => shot((x, y) => (x >= x0 && x < x0 + 4 && y < 4 ? 200 : 40));
  const box = { x: 2, y: 0, width: 3, height: 3 };
  // At scale 1 the box covers pixels x 2 to 4, which a 4-pixel shape at 3 enters and shapes at 12
  // or 15 miss. At scale 2 it covers x 4 to 9 and y 0 to 5, and so reaches the shape at 8.
  it.each([
    ['nothing changed', plain, plain, 1, true],
    ['a shape came into the box', plain, shapeAt(3), 1, false],
    ['a shape moved outside the box', shapeAt(12), shapeAt(15), 1, true],
    ['the box at twice the scale reaches the shape', shapeAt(8), plain, 2, false],
  ])('%s', (_what, a, b, scale, wanted) => {
    expect(sameBox(a, b, box, scale)).toBe(wanted);
  });
});

describe('faint texts', () => {
  // A 100 × 40 screenshot: a light card (230) over its left 80 pixels, the rest dark (40), and a
  // dark text (30) whose box spans x 10…90.
  const shot = (paint: (x: number) => number) => {
    const width = 100, height = 40, rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.fill(paint(x), (y * width + x) * 4, (y * width + x) * 4 + 3);
    return { width, height, rgba };
  };
  const text = { order: 1, path: '/S/点我换图', kind: 'label', text: '点我换图', rect: { x: 10, y: 10, width: 80, height: 20 }, alpha: 255, color: [30, 30, 30] };
  // Order 2 puts this full-height card above the text, which has order 1.
  const over = (x: number, width: number, alpha = 255) => ({ order: 2, path: '/S/card', kind: 'picture', rect: { x, y: 0, width, height: 40 }, alpha });
  // In the third case the opaque card hides the box from x 40 on, so only its light part, 10 to
  // 40, is left to judge. The see-through card hides nothing, and 50 of the box's 80 pixels are
  // then dark. In the last case the corner card takes away the 10 light pixels, leaving a dark
  // ground.
  it.each([
    ['on its light card', shot((x) => (x < 80 ? 230 : 40)), [text], 0],
    ['on a dark ground', shot(() => 40), [text], 1],
    ['its light card, with most of the box under a later dark card', shot((x) => (x < 40 ? 230 : 40)), [text, over(40, 60)], 0],
    ['its light card, with most of the box under a later see-through dark card', shot((x) => (x < 40 ? 230 : 40)), [text, over(40, 60, 120)], 1],
    ['a dark ground, a later card hiding a corner', shot((x) => (x < 20 ? 230 : 40)), [text, over(0, 20)], 1],
  ])('a dark text %s', (_what, screenshot, drawings, count) => {
    expect(faintLabels(drawings, screenshot, 1).length).toBe(count);
  });
});
