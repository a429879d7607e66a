import earcut from 'earcut';

type Pt = { x: number; y: number };

/** Most corners one convex part may have (the solver accepts up to 12; fewer keeps contacts cheap). */
export const MAX_PART_VERTICES = 8;

/** Twice the signed area: positive for counter-clockwise corners. */
export const signedArea2 = (points: readonly Pt[]): number => {
  let s = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    s += (points[j]!.x * points[i]!.y) - (points[i]!.x * points[j]!.y);
  }
  return s;
};

function cross(o: Pt, a: Pt, b: Pt): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** Drops repeated corners and corners lying on the line of their neighbours. */
export function cleanPolygon(points: readonly Pt[], epsilon = 1e-6): Pt[] {
  let out = points.filter((p, i) => {
    const q = points[(i + points.length - 1) % points.length]!;
    return points.length < 2 || Math.abs(p.x - q.x) > epsilon || Math.abs(p.y - q.y) > epsilon;
  });
  let changed = true;
  while (changed && out.length >= 3) {
    changed = false;
    for (let i = 0; i < out.length; i++) {
      const a = out[(i + out.length - 1) % out.length]!, b = out[i]!, c = out[(i + 1) % out.length]!;
      const len = Math.hypot(c.x - a.x, c.y - a.y) || 1;
      if (Math.abs(cross(a, b, c)) / len <= epsilon) {
        out = out.filter((_, k) => k !== i);
        changed = true;
        break;
      }
    }
  }
  return out;
}

function isConvexCcw(points: readonly Pt[]): boolean {
  const n = points.length;
  for (let i = 0; i < n; i++) {
    if (cross(points[i]!, points[(i + 1) % n]!, points[(i + 2) % n]!) < -1e-9) return false;
  }
  return true;
}

/**
 * Splits a simple polygon (either winding) into convex parts of at most `maxVertices` corners,
 * each counter-clockwise. The polygon is triangulated and neighbouring pieces are then merged
 * while the union stays convex, so a convex input comes back whole (when small enough) and an
 * L-shape comes back as two parts. Degenerate input (fewer than three distinct, non-collinear
 * corners) gives no part.
 */
export function convexParts(points: readonly Pt[], maxVertices = MAX_PART_VERTICES): Pt[][] {
  let poly = cleanPolygon(points);
  if (poly.length < 3) return [];
  if (signedArea2(poly) < 0) poly = [...poly].reverse();
  if (poly.length <= maxVertices && isConvexCcw(poly)) return [poly];

  const flat: number[] = [];
  for (const p of poly) flat.push(p.x, p.y);
  const tris = earcut(flat);
  // Each part is a ring of corner indices into `poly`, counter-clockwise.
  let parts: number[][] = [];
  for (let i = 0; i < tris.length; i += 3) {
    const t = [tris[i]!, tris[i + 1]!, tris[i + 2]!];
    const area = cross(poly[t[0]!]!, poly[t[1]!]!, poly[t[2]!]!);
    if (Math.abs(area) < 1e-12) continue;
    parts.push(area > 0 ? t : [t[0]!, t[2]!, t[1]!]);
  }

  // Merge neighbours across a shared edge while the result stays convex and small enough.
  let merged = true;
  while (merged) {
    merged = false;
    outer: for (let a = 0; a < parts.length; a++) {
      for (let b = a + 1; b < parts.length; b++) {
        const m = mergeAcrossEdge(parts[a]!, parts[b]!);
        if (!m || m.length > maxVertices || !isConvexCcw(m.map((k) => poly[k]!))) continue;
        parts = parts.filter((_, k) => k !== a && k !== b);
        parts.push(m);
        merged = true;
        break outer;
      }
    }
  }
  return parts.map((ring) => cleanPolygon(ring.map((k) => ({ x: poly[k]!.x, y: poly[k]!.y })))).filter((p) => p.length >= 3);
}

/** Joins two counter-clockwise rings that share an edge (u→v in one, v→u in the other), or null. */
function mergeAcrossEdge(p: number[], q: number[]): number[] | null {
  for (let i = 0; i < p.length; i++) {
    const u = p[i]!, v = p[(i + 1) % p.length]!;
    for (let j = 0; j < q.length; j++) {
      if (q[j] !== v || q[(j + 1) % q.length] !== u) continue;
      // Walk p from v round to u, then q from u's successor round to just before v.
      const out: number[] = [];
      for (let k = 0; k < p.length; k++) out.push(p[(i + 1 + k) % p.length]!);
      for (let k = 2; k < q.length; k++) out.push(q[(j + k) % q.length]!);
      return out;
    }
  }
  return null;
}
