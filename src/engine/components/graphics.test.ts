/*
 * Checks path drawing through the triangles it yields: shapes are filled or stroked, the triangle
 * areas are summed, and the sum is held against the exact area worked out by hand. One case draws
 * through the component on a headless stage and reads back the recorded draw call. The mask cases
 * ask which world points count as inside, first for shapes derived from the node's size, then for
 * whatever was drawn into the mask's own graphics.
 */
import { describe, expect, it } from 'vitest';
import { vertexAt, type RecordedDraw } from '../render/headless/headless-backend';
import { headlessStage } from '../render/headless/test-stage';
import { Graphics } from './graphics';
import { GraphicsPath, LineCap, LineJoin } from './graphics-path';
import { Mask, MaskType } from './mask';

/**
 * Adds half the absolute cross product of two edges for each index triple, so winding does not
 * matter but overlapping triangles count twice. The corners (0,0), (30,0), (30,20) give |30·20 −
 * 30·0| / 2 = 300, half of the 30 × 20 rect.
 */
function area(g: { positions: ArrayLike<number>; indices: ArrayLike<number>; indexCount: number }): number {
  let sum = 0;
  const p = g.positions, id = g.indices;
  for (let k = 0; k < g.indexCount; k += 3) {
    const a = id[k]! * 2, b = id[k + 1]! * 2, c = id[k + 2]! * 2;
    sum += Math.abs((p[b]! - p[a]!) * (p[c + 1]! - p[a + 1]!) - (p[c]! - p[a]!) * (p[b + 1]! - p[a + 1]!)) / 2;
  }
  return sum;
}

describe('graphics fills and strokes', () => {
  // The rounded corners lose what four 10 × 10 squares have over a full disc of radius 10: 400 −
  // 100π, about 86, leaving about 5914.
  it.each([
    { case: 'rect', draw: (g: GraphicsPath) => g.rect(0, 0, 30, 20), area: 600 },
    { case: 'concave L (earcut)', draw: (g: GraphicsPath) => { g.moveTo(0, 0); g.lineTo(20, 0); g.lineTo(20, 10); g.lineTo(10, 10); g.lineTo(10, 20); g.lineTo(0, 20); g.close(); }, area: 300 },
    { case: 'circle', draw: (g: GraphicsPath) => g.circle(0, 0, 50), area: Math.PI * 2500 },
    { case: 'round rect', draw: (g: GraphicsPath) => g.roundRect(0, 0, 100, 60, 10), area: 6000 - (4 - Math.PI) * 100 },
  ])('fill area: $case', ({ draw, area: expected }) => {
    const g = new GraphicsPath();
    draw(g);
    g.fill();
    // The error is relative because curves become straight edges: a circle of radius 50 may miss
    // its 7854 by about 39.
    expect(Math.abs(area(g.geometry) - expected) / expected).toBeLessThan(0.005);
  });

  // The half width is 5, so square caps lengthen the line by 5 at each end, and two round caps
  // make one disc of area 25π.
  it.each([
    { case: 'butt caps', cap: LineCap.BUTT, area: 100 * 10 },
    { case: 'square caps add half a width at each end', cap: LineCap.SQUARE, area: 110 * 10 },
    { case: 'round caps add a disc', cap: LineCap.ROUND, area: 1000 + Math.PI * 25 },
  ])('stroke of a straight line: $case', ({ cap, area: expected }) => {
    const g = new GraphicsPath();
    g.lineWidth = 10;
    g.lineCap = cap;
    g.moveTo(0, 0);
    g.lineTo(100, 0);
    g.stroke();
    expect(Math.abs(area(g.geometry) - expected) / expected).toBeLessThan(0.003);
  });

  // Half the width is 5, so the gap outside the corner is a 5 × 5 square: a miter fills all 25, a
  // bevel half of it, a round join a quarter disc of about 19.6.
  it.each([
    { join: LineJoin.BEVEL, extra: 12.5 },
    { join: LineJoin.MITER, extra: 25 },
    { join: LineJoin.ROUND, extra: Math.PI * 25 / 4 },
  ])('a right-angle corner adds the join area (join $join)', ({ join, extra }) => {
    const g = new GraphicsPath();
    g.lineWidth = 10;
    g.lineJoin = join;
    g.moveTo(0, 0);
    g.lineTo(100, 0);
    g.lineTo(100, 100);
    g.stroke();
    // The base of 2000 is two full 100 × 10 segments. They overlap in a 5 × 5 square on the inner
    // side of the corner, which the sum must count twice for this to hold.
    expect(Math.abs(area(g.geometry) - 2000 - extra) / extra).toBeLessThan(0.03);
  });

  it('a later fill uses the same path; the next moveTo starts afresh; clear removes all', () => {
    const g = new GraphicsPath();
    g.rect(0, 0, 10, 10);
    g.stroke();
    g.fill();
    const afterFill = g.geometry.indexCount;
    g.moveTo(50, 50);
    g.lineTo(60, 50);
    g.lineTo(60, 60);
    g.fill();
    // Cutting the index count back to `afterFill` measures the earlier triangles alone. The new
    // triangle adds 10 · 10 / 2 = 50; filling the old rect again would add another 100.
    expect(area(g.geometry)).toBeCloseTo(area({ ...g.geometry, indexCount: afterFill }) + 50, 3);
    g.clear();
    expect(g.geometry.indexCount).toBe(0);
  });

  it('the component draws its triangles in world space with the fill colour', () => {
    const st = headlessStage();
    const n = st.add();
    n.setPosition(100, 100);
    const g = n.addComponent(Graphics);
    g.fillColor = { r: 0, g: 255, b: 0, a: 255 };
    g.rect(0, 0, 10, 10);
    g.fill();
    const call = st.frame()[0] as RecordedDraw;
    expect(call.indexCount).toBe(6);
    const xs = Array.from({ length: call.vertexCount }, (_, i) => vertexAt(call, i).x);
    expect(Math.min(...xs)).toBe(100);
    // Opaque green: the alpha and green bytes are 255, the red and blue bytes 0.
    expect(vertexAt(call, 0).color).toBe(0xff00ff00);
    g.clear();
    expect(st.frame()).toHaveLength(0);
  });
});

describe('mask point test', () => {
  // Offsets are from the node's position, with half sizes 50 and 25, and the rect's corner itself
  // counts as inside. The ellipse leaves out (45, 20), though the box holds it: 0.9² + 0.8² = 1.45
  // is above 1.
  it.each([
    { type: MaskType.RECT, inverted: false, inside: [[0, 0], [50, 25]], outside: [[51, 0], [0, 26]] },
    { type: MaskType.RECT, inverted: true, inside: [[51, 0]], outside: [[0, 0]] },
    { type: MaskType.ELLIPSE, inverted: false, inside: [[0, 0], [49, 0]], outside: [[45, 20]] },
  ])('type $type inverted $inverted', ({ type, inverted, inside, outside }) => {
    const st = headlessStage();
    const n = st.add();
    n.setPosition(200, 300);
    n.setContentSize(100, 50);
    const m = n.addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    for (const [x, y] of inside) expect(m.containsWorldPoint({ x: 200 + x!, y: 300 + y! })).toBe(true);
    for (const [x, y] of outside) expect(m.containsWorldPoint({ x: 200 + x!, y: 300 + y! })).toBe(false);
  });

  it('a graphics stencil tests against what was drawn, also strokes', () => {
    const st = headlessStage();
    const m = st.add().addComponent(Mask);
    m.type = MaskType.GRAPHICS_STENCIL;
    m.graphics.lineWidth = 10;
    m.graphics.moveTo(0, 0);
    m.graphics.lineTo(100, 0);
    m.graphics.stroke();
    // A width of 10 reaches 5 to either side of the line, so y 4 is on the stroke and y 6 is off
    // it.
    expect(m.containsWorldPoint({ x: 50, y: 4 })).toBe(true);
    expect(m.containsWorldPoint({ x: 50, y: 6 })).toBe(false);
    m.graphics.clear();
    expect(m.containsWorldPoint({ x: 50, y: 0 })).toBe(false);
  });
});
