import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain browser-test module without types
import { labelFindings } from '../e2e/screen-check.mjs';

const label = (order: number, text: string, x: number, y: number) => ({ order, path: `/S/${text}`, kind: 'label', text, rect: { x, y, width: 60, height: 36 }, alpha: 255 });
const card = (order: number, x: number, y: number, alpha = 255) => ({ order, path: `/S/card${order}`, kind: 'picture', rect: { x: x - 10, y: y - 20, width: 130, height: 80 }, alpha });

describe('texts over texts', () => {
  it.each([
    ['two texts on one ground', [label(0, '柴犬', 219, 1233), label(1, '萨摩耶', 190, 1238)], 1],
    ['the upper text on its own opaque card, over the lower one', [label(0, '柴犬', 219, 1233), card(1, 190, 1238), label(2, '萨摩耶', 190, 1238)], 0],
    ['a see-through card between them', [label(0, '柴犬', 219, 1233), card(1, 190, 1238, 120), label(2, '萨摩耶', 190, 1238)], 1],
    ['the card under both texts', [card(0, 190, 1238), label(1, '柴犬', 219, 1233), label(2, '萨摩耶', 190, 1238)], 1],
    ['a card that hides only part of what they share', [label(0, '柴犬', 219, 1233), { ...card(1, 240, 1238) }, label(2, '萨摩耶', 190, 1238)], 1],
  ])('%s', (_what, drawings, count) => {
    expect(labelFindings(drawings).filter((f: string) => f.startsWith('labels overlap')).length).toBe(count);
  });
});
