/**
 * The geometry of slicing a polygon along a straight line, apart from any physics: which hits of
 * a two-way ray cast stand for the same point, and how one crossing divides a polygon (or a
 * piece an earlier crossing of the same cut made) into two.
 */
import { pointSegmentDistance } from '../../engine/math/geometry';

export interface Point { x: number; y: number }

/** Hits of one collider closer than this (squared distance) are one point: the two rays met there. */
export const SAME_HIT_SQ = 5;
/** A corner closer than this (squared distance) to a cut point is left out of a piece. */
export const NEAR_CUT_SQ = 5;
/** A cut point within this distance (a true distance) of an edge lies on it. */
export const ON_EDGE_DISTANCE = 5;

/** A piece's corner: a point, or the number of a corner of the polygon being cut. */
export type PieceEntry = Point | number;

export const distSq = (a: Point, b: Point): number => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

/**
 * Adds `hit` to its group: a hit at the same point as one already there takes that one out
 * instead (a ray entering where the other ray entered is a touch, not a crossing).
 */
export function addHitToGroup<T extends { point: Point }>(group: T[], hit: T): void {
  const same = group.findIndex((h) => distSq(h.point, hit.point) <= SAME_HIT_SQ);
  if (same >= 0) group.splice(same, 1);
  else group.push(hit);
}

/** The first edge (i from corner i to i + 1, the last back to 0) the point lies on, skipping `except`; -1 for none. */
export function edgeOf(polygon: readonly Point[], p: Point, except = -1): number {
  for (let i = 0; i < polygon.length; i++) {
    if (i === except) continue;
    if (pointSegmentDistance(p, polygon[i]!, polygon[(i + 1) % polygon.length]!) < ON_EDGE_DISTANCE) return i;
  }
  return -1;
}

/** The point an entry stands for. */
export function entryPoint(polygon: readonly Point[], e: PieceEntry): Point {
  return typeof e === 'number' ? polygon[e]! : e;
}

/**
 * Divides along one crossing from p1 to p2 (in the polygon's space): p1 must lie on one edge
 * and p2 on another. The divided list is a piece made earlier that still holds both edges'
 * first corners (taken out of `pieces`), else the whole polygon; its two halves are appended
 * to `pieces`. Answers whether it divided anything.
 */
export function splitCrossing(polygon: readonly Point[], p1: Point, p2: Point, pieces: PieceEntry[][]): boolean {
  if (polygon.length < 3) return false;
  const edgeA = edgeOf(polygon, p1);
  if (edgeA < 0) return false;
  const edgeB = edgeOf(polygon, p2, edgeA);
  if (edgeB < 0) return false;
  let list: PieceEntry[];
  let a = edgeA, b = edgeB;
  const earlier = pieces.findIndex((piece) => piece.includes(edgeA) && piece.includes(edgeB));
  if (earlier >= 0) {
    list = pieces.splice(earlier, 1)[0]!;
    a = list.indexOf(edgeA);
    b = list.indexOf(edgeB);
  } else {
    list = polygon.map((_, i) => i);
  }
  const near = (e: PieceEntry): boolean => {
    const p = entryPoint(polygon, e);
    return distSq(p, p1) < NEAR_CUT_SQ || distSq(p, p2) < NEAR_CUT_SQ;
  };
  const n = list.length;
  const walk = (from: number, to: number, into: PieceEntry[]): void => {
    for (let k = (from + 1) % n; ; k = (k + 1) % n) {
      if (!near(list[k]!)) into.push(list[k]!);
      if (k === to) break;
    }
  };
  const pieceA: PieceEntry[] = [p1, p2];
  const pieceB: PieceEntry[] = [p2, p1];
  walk(a, b, pieceB);
  walk(b, a, pieceA);
  pieces.push(pieceA, pieceB);
  return true;
}

/** The piece's corners as points. */
export function piecePoints(polygon: readonly Point[], piece: readonly PieceEntry[]): Point[] {
  return piece.map((e) => {
    const p = entryPoint(polygon, e);
    return { x: p.x, y: p.y };
  });
}

/** The piece with the most corners; the earlier one on a tie. */
export function largestPiece<T>(pieces: readonly (readonly T[])[]): number {
  let best = -1;
  pieces.forEach((p, i) => { if (best < 0 || p.length > pieces[best]!.length) best = i; });
  return best;
}

/** The shoelace area of a polygon (positive either winding). */
export function polygonArea(points: readonly Point[]): number {
  let s = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) s += points[j]!.x * points[i]!.y - points[i]!.x * points[j]!.y;
  return Math.abs(s) / 2;
}
