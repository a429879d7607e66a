/*
 * Checks the border cases of segmentCrossesRect and Rect against one shared 50 × 50 cell at the
 * origin. The cell is never changed, so the table rows stay independent of each other and of their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { segmentCrossesRect } from './geometry';
import { Rect } from './rect';

const cell = new Rect(0, 0, 50, 50);

describe('segmentCrossesRect', () => {
  // Only edges count, so a segment wholly inside gives false. The corner row meets (50, 50)
  // halfway along.
  it.each([
    ['from inside to outside', { x: 25, y: 25 }, { x: 75, y: 25 }, true],
    ['through the whole cell', { x: -10, y: 25 }, { x: 60, y: 25 }, true],
    ['wholly inside', { x: 10, y: 10 }, { x: 40, y: 40 }, false],
    ['wholly outside', { x: 60, y: 0 }, { x: 60, y: 50 }, false],
    ['ending on an edge', { x: 25, y: 25 }, { x: 50, y: 25 }, true],
    ['touching a corner', { x: 60, y: 40 }, { x: 40, y: 60 }, true],
  ])('%s: %s', (_what, a, b, expected) => {
    expect(segmentCrossesRect(a, b, cell)).toBe(expected);
    // Swapping the ends must not change the answer.
    expect(segmentCrossesRect(b, a, cell)).toBe(expected);
  });
});

describe('Rect', () => {
  it.each([
    [{ x: 0, y: 0 }, true], [{ x: 50, y: 25 }, true], [{ x: 50.01, y: 25 }, false], [{ x: 25, y: -0.01 }, false],
  ])('contains %o (edges included): %s', (p, expected) => {
    expect(cell.contains(p)).toBe(expected);
  });

  // Rect(50, 0, 10, 10) shares the edge x = 50, so it intersects, but its xMax of 60 keeps it from
  // being contained.
  it.each([
    [new Rect(50, 0, 10, 10), true, false], [new Rect(10, 10, 10, 10), true, true],
    [new Rect(-1, -1, 52, 52), true, false], [new Rect(51, 0, 10, 10), false, false],
  ])('%s: intersects %s, contained %s', (o, intersects, contained) => {
    expect(cell.intersects(o)).toBe(intersects);
    expect(cell.containsRect(o)).toBe(contained);
  });
});
