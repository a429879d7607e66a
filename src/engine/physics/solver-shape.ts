import { Circle, Polygon, type Shape } from 'planck';
import { PTM_RATIO } from './units';

/** Solver points closer than this (metres) merge; a part left with fewer than 3 corners is dropped. */
const WELD_METRES = 0.003;
const MIN_PART_AREA_M2 = 1e-6;

/** A shape part in node space: a convex corner list or a circle. */
export type LocalPart = { x: number; y: number }[] | { x: number; y: number; radius: number };

/** The solver shape of `part` scaled by (`sx`, `sy`), in metres; null for a part too small to collide. */
export function solverShape(part: LocalPart, sx: number, sy: number): Shape | null {
  if ('radius' in part) {
    const r = (part.radius * Math.max(Math.abs(sx), Math.abs(sy))) / PTM_RATIO;
    if (!(r > WELD_METRES)) return null;
    return new Circle({ x: (part.x * sx) / PTM_RATIO, y: (part.y * sy) / PTM_RATIO }, r);
  }
  const pts: { x: number; y: number }[] = [];
  for (const p of part) {
    const q = { x: (p.x * sx) / PTM_RATIO, y: (p.y * sy) / PTM_RATIO };
    if (!pts.some((o) => Math.hypot(o.x - q.x, o.y - q.y) < WELD_METRES)) pts.push(q);
  }
  if (pts.length < 3) return null;
  let area2 = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) area2 += pts[j]!.x * pts[i]!.y - pts[i]!.x * pts[j]!.y;
  // The solver would silently put a 2 m box in place of a degenerate polygon: never hand it one.
  if (Math.abs(area2) / 2 < MIN_PART_AREA_M2) return null;
  return new Polygon(pts);
}
