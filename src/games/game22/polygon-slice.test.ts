import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { resetEngineForTests, startHeadlessEngine } from '../../engine/engine';
import { pointSegmentDistance } from '../../engine/math/geometry';
import { physics, PolygonCollider, RigidBody, RigidBodyType } from '../../engine/physics';
import { CuttingObjects, COPY_SHIFT, drawDashedLine } from './CuttingObjects';
import { polygonArea, splitCrossing, type PieceEntry, type Point } from './polygon-slice';
import { SyncPoints2Mask } from './SyncPoints2Mask';
import { Mask } from '../../engine/components/mask';
import type { Graphics } from '../../engine/components/graphics';

startHeadlessEngine();
let scene: Scene;
let cutter: CuttingObjects;

beforeEach(() => {
  resetEngineForTests();
  scene = new Scene('slicing');
  director.runSceneImmediate(scene);
  // A stopped world still answers ray casts at the nodes' places, so shapes stay where they are put.
  physics.enabled = false;
  const host = new Node('cutter');
  cutter = host.addComponent(CuttingObjects);
  scene.addChild(host);
});
afterEach(() => resetEngineForTests());

/**
 * Corners run counter-clockwise from the bottom left, so edge 0 is the bottom, 1 the right, 2 the
 * top and 3 the left side. The corner numbers expected from splitCrossing depend on this order.
 */
const SQUARE: Point[] = [{ x: -100, y: -100 }, { x: 100, y: -100 }, { x: 100, y: 100 }, { x: -100, y: 100 }];
const HEXAGON: Point[] = Array.from({ length: 6 }, (_, k) => ({ x: 100 * Math.cos((k * Math.PI) / 3), y: 100 * Math.sin((k * Math.PI) / 3) }));

/**
 * The components and points are set before the node joins the scene, because SyncPoints2Mask looks
 * up the mask and copies the collider's points in onLoad.
 */
function cake(x: number, y: number, points: Point[]): Node {
  const node = new Node('cake');
  node.setPosition(x, y);
  node.addComponent(RigidBody).type = RigidBodyType.Dynamic;
  node.addComponent(PolygonCollider).points = points;
  node.addComponent(Mask);
  node.addComponent(SyncPoints2Mask);
  scene.addChild(node);
  return node;
}

const cakes = () => scene.children.filter((n) => n.name === 'cake');
const pointsOf = (n: Node) => n.getComponent(PolygonCollider)!.points.map((p) => ({ x: p.x, y: p.y }));

/** The outside reference: the polygon clipped to the side of the line y = c (above or below). */
function clipToHalfPlane(poly: Point[], c: number, above: boolean): Point[] {
  const inside = (p: Point) => (above ? p.y >= c : p.y <= c);
  const out: Point[] = [];
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i]!, b = poly[(i + 1) % poly.length]!;
    if (inside(a)) out.push(a);
    if (inside(a) !== inside(b)) {
      // The two ends lie on different sides of the line, so their heights differ and the division
      // cannot meet zero. For the square at c = 30, the right edge gives t = 130 / 200 = 0.65.
      const t = (c - a.y) / (b.y - a.y);
      out.push({ x: a.x + t * (b.x - a.x), y: c });
    }
  }
  return out;
}

const onOutlineOrCut = (p: Point, poly: Point[], cutY: number) =>
  Math.abs(p.y - cutY) < 1e-6 || poly.some((a, i) => pointSegmentDistance(p, a, poly[(i + 1) % poly.length]!) < 1e-6);

describe('slicing a polygon along a line', () => {
  it('cuts nothing with a line that misses every collider, or one of no length', () => {
    cake(300, 300, SQUARE);
    expect(cutter.cut({ x: 0, y: 600 }, { x: 750, y: 600 })).toBeFalsy();
    expect(cutter.cut({ x: 300, y: 300 }, { x: 300, y: 300 })).toBeFalsy();
    expect(cakes()).toHaveLength(1);
    expect(pointsOf(cakes()[0]!)).toEqual(SQUARE);
  });

  // These cuts stay well away from the corners. A corner within √5, about 2.24 units, of a cut
  // point is left out of its piece, and the areas would then no longer match the clipped halves.
  it.each([
    { name: 'square', poly: SQUARE, cutY: 30 },
    { name: 'hexagon', poly: HEXAGON, cutY: -40 },
    { name: 'hexagon, high', poly: HEXAGON, cutY: 61 },
  ])('splits a $name into two pieces whose areas match the clipped halves', ({ poly, cutY }) => {
    const node = cake(300, 300, poly);
    expect(cutter.cut({ x: 0, y: 300 + cutY }, { x: 750, y: 300 + cutY })).toBe(true);
    expect(cakes()).toHaveLength(2);
    const [kept, copy] = cakes().map(pointsOf) as [Point[], Point[]];
    expect(cakes()[0]).toBe(node);
    // Sorted, because the kept piece is the one with more corners and may be either the upper or
    // the lower half.
    const areas = [polygonArea(kept), polygonArea(copy)].sort((a, b) => a - b);
    const reference = [polygonArea(clipToHalfPlane(poly, cutY, true)), polygonArea(clipToHalfPlane(poly, cutY, false))].sort((a, b) => a - b);
    expect(areas[0]).toBeCloseTo(reference[0]!, 6);
    expect(areas[1]).toBeCloseTo(reference[1]!, 6);
    expect(areas[0]! + areas[1]!).toBeCloseTo(polygonArea(poly), 6);
    for (const p of [...kept, ...copy]) expect(onOutlineOrCut(p, poly, cutY)).toBe(true);
    expect(kept.length).toBeGreaterThanOrEqual(copy.length);
    // The copy is a body of its own, drawn through its own mask.
    expect(cakes()[1]!.getComponent(RigidBody)).not.toBeNull();
    expect(cakes()[1]!.getComponent(SyncPoints2Mask)!.points).toEqual(copy);
  });

  it('leaves a copy that comes first in place and moves one that comes second', () => {
    // Square: both halves have 4 corners, the first wins the tie and stays; the second is the copy.
    cake(300, 300, SQUARE);
    cutter.cut({ x: 0, y: 330 }, { x: 750, y: 330 });
    expect(cakes()[1]!.position).toMatchObject({ x: 300 + COPY_SHIFT.x, y: 300 + COPY_SHIFT.y });
    resetEngineForTests();
    scene = new Scene('again');
    director.runSceneImmediate(scene);
    // Hexagon cut near its top corner pair: the lower piece (the list's second) has more corners and stays.
    cake(300, 300, HEXAGON);
    // The cut runs 61 above the centre: the upper piece has 2 corners and 2 cut points, the lower
    // one 4 and 2, so 6 corners beat 4.
    cutter.cut({ x: 0, y: 361 }, { x: 750, y: 361 });
    const [kept, copy] = cakes();
    expect(pointsOf(kept!).length).toBeGreaterThan(pointsOf(copy!).length);
    expect(copy!.position).toMatchObject({ x: 300, y: 300 });
  });

  it('cuts only the first collider of two the line crosses', () => {
    const a = cake(200, 300, SQUARE);
    const b = cake(500, 300, SQUARE);
    expect(cutter.cut({ x: 0, y: 310 }, { x: 750, y: 310 })).toBe(true);
    expect(cakes()).toHaveLength(3);
    expect(pointsOf(b)).toEqual(SQUARE);
    expect(pointsOf(a)).not.toEqual(SQUARE);
  });

  it('cuts nothing with a line that only touches a corner', () => {
    // The top corner lands at y = 400, exactly on the line. Hits at one point cancel out in
    // addHitToGroup, so a touch does not count as a crossing.
    const diamond = [{ x: 0, y: -100 }, { x: 100, y: 0 }, { x: 0, y: 100 }, { x: -100, y: 0 }];
    cake(300, 300, diamond);
    expect(cutter.cut({ x: 0, y: 400 }, { x: 750, y: 400 })).toBeFalsy();
    expect(cakes()).toHaveLength(1);
    expect(pointsOf(cakes()[0]!)).toEqual(diamond);
  });

  it('reshapes without a copy when the other piece has fewer than 3 corners', () => {
    // One unit above the bottom edge: the sliver loses both corners next to the cut points.
    cake(300, 300, SQUARE);
    // In the node's space the cut is at y = -99. Both bottom corners are 1 unit from a cut point
    // and are dropped, leaving the sliver with 2 points. The answer is false although the collider
    // has been reshaped.
    expect(cutter.cut({ x: 0, y: 201 }, { x: 750, y: 201 })).toBe(false);
    expect(cakes()).toHaveLength(1);
    const kept = pointsOf(cakes()[0]!);
    expect(kept).toHaveLength(4);
    expect(kept.every((p) => p.y >= -99 - 1e-6)).toBe(true);
  });

  it('divides nothing when both cut points lie on one edge only', () => {
    const pieces: PieceEntry[][] = [];
    // Both points lie on edge 0 alone. The search for the second point skips the edge already
    // found, so it ends with -1. In the next call the first point is 50 units from the nearest
    // edge and fails at once.
    expect(splitCrossing(SQUARE, { x: -50, y: -100 }, { x: 50, y: -100 }, pieces)).toBe(false);
    expect(splitCrossing(SQUARE, { x: -50, y: -50 }, { x: 100, y: 0 }, pieces)).toBe(false);
    expect(pieces).toEqual([]);
  });

  it('divides an earlier piece again when a second crossing falls inside it', () => {
    const pieces: PieceEntry[][] = [];
    splitCrossing(SQUARE, { x: -100, y: 0 }, { x: 100, y: 0 }, pieces);
    // The first point lies on edge 3 and the second on edge 1. Walking from edge 1 to edge 3
    // collects corners 2 and 3 for the upper piece; walking on from edge 3 to edge 1 collects 0
    // and 1. Plain numbers are corner indices.
    expect(pieces).toEqual([[{ x: -100, y: 0 }, { x: 100, y: 0 }, 2, 3], [{ x: 100, y: 0 }, { x: -100, y: 0 }, 0, 1]]);
  });
});

describe('the swipe line', () => {
  // The line may end inside a dash, which is cut short at 45, inside a gap, which adds nothing
  // after 50, or exactly where a dash begins, which leaves one of zero length at 20.
  it.each([
    { to: 45, lines: [[0, 10], [20, 30], [40, 45]] },
    { to: 55, lines: [[0, 10], [20, 30], [40, 50]] },
    { to: 20, lines: [[0, 10], [20, 20]] },
  ])('dashes 10 and 10 from 0 to $to', ({ to, lines }) => {
    const drawn: number[][] = [];
    let strokes = 0;
    const g = {
      clear: () => { drawn.length = 0; },
      moveTo: (x: number) => drawn.push([x]),
      lineTo: (x: number) => drawn[drawn.length - 1]!.push(x),
      stroke: () => { strokes++; },
    } as unknown as Graphics;
    drawDashedLine(g, { x: 0, y: 0 }, { x: to, y: 0 }, true, 10, 10);
    expect(drawn.map((s) => s.map((v) => Math.round(v * 1e6) / 1e6))).toEqual(lines);
    expect(strokes).toBe(1);
  });
});
