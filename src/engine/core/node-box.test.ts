/*
 * Checks the rectangles `Node` computes from per-axis extremes against a plain reference: the four
 * corners sent one by one through `convertToWorldSpaceAR`, then their minimum and maximum taken.
 */
import { describe, expect, it } from 'vitest';
import { Node } from './node';

/** The box around the node's four corners, each taken through the node's own world transform. */
function cornersBox(n: Node) {
  // The anchor is the local origin, so a 200×100 box with anchor (0, 1) spans x 0 to 200 and y
  // −100 to 0.
  const w = n.width, h = n.height, x0 = -n.anchorX * w, y0 = -n.anchorY * h;
  const pts = [[x0, y0], [x0 + w, y0], [x0, y0 + h], [x0 + w, y0 + h]].map(([x, y]) => n.convertToWorldSpaceAR({ x: x!, y: y! }));
  const xs = pts.map((p) => p.x), ys = pts.map((p) => p.y);
  return { x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}

describe('node boxes', () => {
  it.each([
    ['plain', 1, 1, 0, 0.5, 0.5],
    ['flipped and off-centre', -2, 1, 0, 0, 1],
    ['turned', 1, 1, 30, 0.5, 0.5],
    ['turned past a right angle and flipped', 1.5, -0.5, 135, 0.2, 0.7],
  ])('%s: the world box bounds the four corners, and the bounding box matches it in the parent', (_what, sx, sy, angle, ax, ay) => {
    const root = new Node('root');
    root.setPosition(40, -10);
    const n = new Node('n');
    n.setContentSize(200, 100);
    n.setAnchorPoint(ax, ay);
    n.setPosition(300, 400);
    n.setScale(sx, sy);
    n.angle = angle;
    root.addChild(n);
    // In the flipped case x runs from 340 − 2·200 = −60 to 340, so the width stays positive at
    // 400.
    const want = cornersBox(n);
    const got = n.getWorldRect();
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(want[k], 9);
    const local = n.getBoundingBox();
    // The root is only shifted, so adding its (40, −10) turns parent space into world space and
    // sizes need no correction.
    expect(local.x + 40).toBeCloseTo(want.x, 9);
    expect(local.y - 10).toBeCloseTo(want.y, 9);
    expect(local.width).toBeCloseTo(want.width, 9);
  });
});
