/*
 * Checks Shape by the triangles left in its path: their summed area is compared with the node's
 * box, and the path's version or a spy on redraw tells whether it was drawn again. Under a root
 * switched on by hand a shape draws by itself; elsewhere the tests call redraw. The kept drawings
 * belong to the shape module, so they carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/node';
import { Shape, ShapeKind } from './shape';

/**
 * Adds up half the absolute cross product of each triangle, so winding does not matter and
 * overlapping triangles count twice. Positions are x, y pairs, hence the doubled indices.
 */
function filledArea(s: Shape): number {
  const g = s.path.geometry;
  let sum = 0;
  for (let k = 0; k < g.indexCount; k += 3) {
    const a = g.indices[k]! * 2, b = g.indices[k + 1]! * 2, c = g.indices[k + 2]! * 2;
    const p = g.positions;
    sum += Math.abs((p[b]! - p[a]!) * (p[c + 1]! - p[a + 1]!) - (p[c]! - p[a]!) * (p[b + 1]! - p[a + 1]!)) / 2;
  }
  return sum;
}

describe('Shape', () => {
  // The default radius of 12 cuts 144 - 144π/4 from each of four corners, about 124 in all,
  // leaving roughly 19876 of 20000.
  it.each([
    [ShapeKind.RECT, 200 * 100],
    [ShapeKind.ELLIPSE, Math.PI * 100 * 50],
    [ShapeKind.ROUND_RECT, 200 * 100 - (4 - Math.PI) * 144],
  ])('kind %s covers its node box', (kind, expected) => {
    const n = new Node();
    n.setContentSize(200, 100);
    const s = n.addComponent(Shape);
    s.shape = kind;
    s.redraw();
    // Straight-edged triangles only approximate a curve, so one per cent of error is allowed.
    expect(Math.abs(filledArea(s) - expected) / expected).toBeLessThan(0.01);
  });

  it('redraws when its node is resized once enabled', () => {
    const root = new Node('root');
    root._setActiveInHierarchy(true);
    const n = new Node();
    root.addChild(n);
    n.setContentSize(10, 10);
    const s = n.addComponent(Shape);
    // Adding the component under an active root has already drawn it through onEnable.
    expect(filledArea(s)).toBeCloseTo(100);
    n.setContentSize(20, 10);
    expect(filledArea(s)).toBeCloseTo(200);
  });

  it('draws a copy when it is shown, not as its properties are copied in', () => {
    const template = new Node('piece');
    template.setContentSize(30, 30);
    const t = template.addComponent(Shape);
    t.shape = ShapeKind.ELLIPSE;
    t.outlined = true;
    t.redraw();
    // The spy is set after the template's own redraw, so it counts the copy's calls alone; it
    // still runs the real method.
    const redraws = vi.spyOn(Shape.prototype, 'redraw');
    const copy = instantiate(template);
    expect(redraws).not.toHaveBeenCalled();
    const root = new Node('root');
    root._setActiveInHierarchy(true);
    root.addChild(copy);
    expect(redraws).toHaveBeenCalledTimes(1);
    const s = copy.getComponent(Shape)!;
    expect(filledArea(s)).toBeCloseTo(filledArea(t));
    // The fill alone is at most π · 15², about 707; anything above that comes from the outline, so
    // outlined was copied too.
    expect(filledArea(s)).toBeGreaterThan(Math.PI * 15 * 15);
    redraws.mockRestore();
  });

  describe('switched off and on again (a pooled node)', () => {
    function shown(): { root: Node; n: Node; s: Shape } {
      const root = new Node('root');
      root._setActiveInHierarchy(true);
      const n = new Node();
      root.addChild(n);
      n.setContentSize(10, 10);
      const s = n.addComponent(Shape);
      s.shape = ShapeKind.ELLIPSE;
      s.outlined = true;
      return { root, n, s };
    }

    it('keeps its drawing when nothing it draws from changed', () => {
      const { root, n, s } = shown();
      const version = s.path.version;
      n.removeFromParent();
      root.addChild(n);
      expect(s.path.version).toBe(version);
      expect(filledArea(s)).toBeGreaterThan(0);
    });

    // The last column is the expected area: 20 × 10 gives 200, the other changes leave the 10 × 10
    // box at 100.
    it.each([
      ['a new size', (n: Node) => n.setContentSize(20, 10), 200],
      ['a new anchor', (n: Node) => n.setAnchorPoint(0, 0), 100],
      ['a new fill colour', (_n: Node, s: Shape) => { s.fillColor = { r: 1, g: 2, b: 3 }; }, 100],
      ['a drawing cleared by hand', (_n: Node, s: Shape) => s.clear(), 100],
    ])('draws again after %s made while off', (_what, change: (n: Node, s: Shape) => void, box) => {
      const { n, s } = shown();
      s.shape = ShapeKind.RECT;
      s.outlined = false;
      n.active = false;
      change(n, s);
      // Read after the change, since clearing moves the version by itself; the rise must come from
      // switching on.
      const version = s.path.version;
      n.active = true;
      expect(s.path.version).toBeGreaterThan(version);
      expect(filledArea(s)).toBeCloseTo(box);
      // The fill is drawn before any outline, so vertex 0 carries the fill colour.
      expect(s.path.geometry.colors[0]).toBe(s.fillColor.toABGR());
    });
  });

  describe('shapes drawn alike (pieces made again and again)', () => {
    const drawing = (s: Shape) => {
      const g = s.path.geometry;
      return { positions: [...g.positions.subarray(0, g.vertexCount * 2)], colors: [...g.colors.subarray(0, g.vertexCount)], indices: [...g.indices.subarray(0, g.indexCount)] };
    };
    function piece(change?: (n: Node, s: Shape) => void): Shape {
      const n = new Node();
      n.setContentSize(60, 40);
      const s = n.addComponent(Shape);
      s.shape = ShapeKind.ELLIPSE;
      s.outlined = true;
      change?.(n, s);
      s.redraw();
      return s;
    }

    it('show the same drawing in arrays of their own', () => {
      const a = piece(), b = piece();
      expect(drawing(b)).toEqual(drawing(a));
      expect(b.path.geometry.positions).not.toBe(a.path.geometry.positions);
      // The third piece is copied from the kept drawing, which a write into b must not reach.
      b.path.geometry.positions[0] = 12345;
      expect(piece().path.geometry.positions[0]).not.toBe(12345);
    });

    // Each row alters one input of the key; an input left out of it would bring back the plain
    // drawing.
    it.each([
      ['size', (n: Node) => n.setContentSize(61, 40)],
      ['anchor', (n: Node) => n.setAnchorPoint(0, 0)],
      ['kind', (_n: Node, s: Shape) => { s.shape = ShapeKind.ROUND_RECT; }],
      ['outline', (_n: Node, s: Shape) => { s.outlined = false; }],
      ['line width', (_n: Node, s: Shape) => { s.lineWidth = 5; }],
      ['fill colour', (_n: Node, s: Shape) => { s.fillColor = { r: 1, g: 2, b: 3 }; }],
      ['stroke colour', (_n: Node, s: Shape) => { s.strokeColor = { r: 9, g: 8, b: 7 }; }],
    ])('draw anew for another %s', (_what, change) => {
      // Made first, so that its drawing is already kept when the changed piece looks for one.
      const plain = drawing(piece());
      const other = piece(change);
      expect(drawing(other)).not.toEqual(plain);
      expect(other.path.geometry.colors[0]).toBe(other.fillColor.toABGR());
    });
  });
});
