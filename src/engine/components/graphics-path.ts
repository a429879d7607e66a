/*
 * Turns path commands into coloured triangles. Move, line, arc and curve calls collect flattened
 * points in sub-paths; fill triangulates each sub-path with earcut, and stroke builds quads, joins
 * and caps around it. Both append to one growing geometry, so repeated calls pile up until a clear
 * or a copy replaces it. Fills, strokes, clears and copies then raise the version and notify the
 * owner, while adding points alone does not.
 */
import earcut from 'earcut';
import { markRenderDirty } from '../core/render-dirty';
import { Color } from '../math/color';
import { MAX_VERTICES_PER_BUFFER } from '../render/mesh-buffer';
import type { StencilGeometry } from '../render/node-slots';

export enum LineJoin { BEVEL = 0, ROUND = 1, MITER = 2 }
export enum LineCap { BUTT = 0, ROUND = 1, SQUARE = 2 }

/** Triangles in node space with a straight (not premultiplied) colour per vertex. */
export class GraphicsGeometry implements StencilGeometry {
  positions = new Float32Array(64);
  colors = new Uint32Array(32);
  indices = new Uint16Array(96);
  /**
   * The counts mark the used part of the arrays; whatever lies beyond them is spare capacity or
   * left over from an earlier drawing.
   */
  vertexCount = 0;
  indexCount = 0;
  private _overflowed = false;

  /**
   * The arrays keep their size for the next drawing, and the overflow message may be logged again.
   */
  clear(): void {
    this.vertexCount = 0;
    this.indexCount = 0;
    this._overflowed = false;
  }

  /** Becomes a copy of `src` (a cloned drawing), in its own arrays when they are large enough. */
  copyFrom(src: GraphicsGeometry): void {
    const v = src.vertexCount, n = src.indexCount;
    // An array that is too small takes the source's capacity rather than its used length, which
    // leaves room for more drawing.
    if (this.positions.length < v * 2) this.positions = new Float32Array(src.positions.length);
    if (this.colors.length < v) this.colors = new Uint32Array(src.colors.length);
    if (this.indices.length < n) this.indices = new Uint16Array(src.indices.length);
    this.positions.set(src.positions.subarray(0, v * 2));
    this.colors.set(src.colors.subarray(0, v));
    this.indices.set(src.indices.subarray(0, n));
    this.vertexCount = src.vertexCount;
    this.indexCount = src.indexCount;
    this._overflowed = src._overflowed;
  }

  /** Adds a vertex and answers its index (-1 once 16-bit indices are used up). */
  vertex(x: number, y: number, color: number): number {
    const i = this.vertexCount;
    if (i >= MAX_VERTICES_PER_BUFFER) {
      if (!this._overflowed) { this._overflowed = true; console.error(`Graphics: more than ${MAX_VERTICES_PER_BUFFER} vertices; the rest of the drawing is dropped (clear it more often)`); }
      return -1;
    }
    // One check serves both arrays: positions hold two numbers per vertex and colors one, so they
    // start with room for 32 vertices and double together.
    if (i * 2 + 2 > this.positions.length) {
      const p = new Float32Array(this.positions.length * 2); p.set(this.positions); this.positions = p;
      const c = new Uint32Array(this.colors.length * 2); c.set(this.colors); this.colors = c;
    }
    this.positions[i * 2] = x;
    this.positions[i * 2 + 1] = y;
    this.colors[i] = color;
    this.vertexCount = i + 1;
    return i;
  }

  triangle(a: number, b: number, c: number): void {
    // A corner of -1 comes from a vertex that was refused at the limit, so callers can pass
    // results of vertex on unchecked.
    if (a < 0 || b < 0 || c < 0) return;
    if (this.indexCount + 3 > this.indices.length) {
      const n = new Uint16Array(this.indices.length * 2); n.set(this.indices); this.indices = n;
    }
    const id = this.indices;
    id[this.indexCount++] = a; id[this.indexCount++] = b; id[this.indexCount++] = c;
  }

  /** Whether (x, y) in node space lies in any triangle (edges included). */
  containsPoint(x: number, y: number): boolean {
    const p = this.positions, id = this.indices;
    for (let k = 0; k < this.indexCount; k += 3) {
      const a = id[k]! * 2, b = id[k + 1]! * 2, c = id[k + 2]! * 2;
      // Each value tells by its sign on which side of one edge the point lies. Mixed signs mean
      // outside; zeros count for either side, and the triangle's winding does not matter.
      const d1 = (x - p[b]!) * (p[a + 1]! - p[b + 1]!) - (p[a]! - p[b]!) * (y - p[b + 1]!);
      const d2 = (x - p[c]!) * (p[b + 1]! - p[c + 1]!) - (p[b]! - p[c]!) * (y - p[c + 1]!);
      const d3 = (x - p[a]!) * (p[c + 1]! - p[a + 1]!) - (p[c]! - p[a]!) * (y - p[a + 1]!);
      const neg = d1 < 0 || d2 < 0 || d3 < 0, pos = d1 > 0 || d2 > 0 || d3 > 0;
      if (!(neg && pos)) return true;
    }
    return false;
  }
}

interface SubPath {
  pts: number[];
  closed: boolean;
}

/** Arc pieces so the chord strays at most a tenth of a unit from the circle. */
function arcSegments(r: number, angle: number): number {
  const a = Math.abs(angle);
  if (!(r > 0) || a === 0) return 1;
  // A chord spanning this angle lies 0.1 from the arc at its middle: r = 10 gives about 0.283
  // radians, so a full circle takes 23 pieces. The lower bound keeps acos defined for tiny radii,
  // and 0.5 stands in when a huge radius rounds the step to 0.
  const step = Math.acos(Math.max(-1, 1 - 0.1 / r)) * 2 || 0.5;
  return Math.max(2, Math.min(256, Math.ceil(a / step)));
}

/**
 * A drawing surface: build paths (move, line, curves, rect, round rect, circle, close), then
 * stroke or fill them into triangles. After a stroke or fill the same paths can still be filled
 * or stroked; the next `moveTo` begins paths that later strokes and fills use alone.
 */
export class GraphicsPath {
  lineWidth = 1;
  lineJoin = LineJoin.MITER;
  lineCap = LineCap.BUTT;
  miterLimit = 10;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  readonly geometry = new GraphicsGeometry();
  /** Bumped whenever the geometry changes. */
  version = 0;
  /** Told when the geometry changes (the component redraws). */
  onChange: (() => void) | null = null;
  /**
   * Holds the sub-paths begun since the last clear. Those from _pathOffset on are the current
   * group; _consumed records that the group was stroked or filled, and _cur is the one that new
   * points join.
   */
  private _paths: SubPath[] = [];
  private _pathOffset = 0;
  private _consumed = false;
  private _cur: SubPath | null = null;

  moveTo(x: number, y: number): void {
    // The group moves forward at the first moveTo after a stroke or fill; further moveTo calls
    // before the next one add sub-paths to the same group.
    if (this._consumed) { this._pathOffset = this._paths.length; this._consumed = false; }
    this._cur = { pts: [x, y], closed: false };
    this._paths.push(this._cur);
  }

  lineTo(x: number, y: number): void {
    // With no open sub-path the point becomes a start, so this call adds no visible segment.
    if (!this._cur || this._cur.closed) { this.moveTo(x, y); return; }
    this._cur.pts.push(x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    const [x0, y0] = this._last();
    // The piece count follows the straight distance between the ends, about one per 6 units within
    // 4 to 64: ends 60 apart give 10. The loop starts at 1 because the start point is already in
    // the path.
    const n = Math.max(4, Math.min(64, Math.ceil(Math.hypot(x - x0, y - y0) / 6)));
    for (let i = 1; i <= n; i++) {
      const t = i / n, u = 1 - t;
      this.lineTo(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
    }
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const [x0, y0] = this._last();
    const n = Math.max(6, Math.min(96, Math.ceil(Math.hypot(x - x0, y - y0) / 5)));
    for (let i = 1; i <= n; i++) {
      const t = i / n, u = 1 - t;
      this.lineTo(
        u * u * u * x0 + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x,
        u * u * u * y0 + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y,
      );
    }
  }

  /** An arc around (cx, cy), angles in radians from +x; joined to the current path by a line. */
  arc(cx: number, cy: number, r: number, startRad: number, endRad: number, counterClockwise = false): void {
    let sweep = endRad - startRad;
    // Whole turns are added until the sweep has the wanted sign: rising angles by default, falling
    // ones with the flag. From 3π/2 to 0 the sweep of -3π/2 becomes π/2; with the flag, 0 to π/2
    // becomes -3π/2.
    if (counterClockwise) { if (sweep > 0) sweep -= Math.PI * 2 * Math.ceil(sweep / (Math.PI * 2)); }
    else if (sweep < 0) sweep += Math.PI * 2 * Math.ceil(-sweep / (Math.PI * 2));
    sweep = Math.max(-Math.PI * 2, Math.min(Math.PI * 2, sweep));
    const n = arcSegments(r, sweep);
    for (let i = 0; i <= n; i++) {
      const a = startRad + (sweep * i) / n;
      this.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
    this.close();
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    // The radius is held to half the shorter side, so opposite arcs cannot overlap: 100 by 40 with
    // r = 30 uses 20.
    const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
    if (rr === 0) { this.rect(x, y, w, h); return; }
    const h2 = Math.PI / 2;
    this.moveTo(x + rr, y);
    this.arc(x + w - rr, y + rr, rr, -h2, 0, false);
    this.arc(x + w - rr, y + h - rr, rr, 0, h2, false);
    this.arc(x + rr, y + h - rr, rr, h2, Math.PI, false);
    this.arc(x + rr, y + rr, rr, Math.PI, Math.PI + h2, false);
    this.close();
  }

  circle(cx: number, cy: number, r: number): void {
    this.ellipse(cx, cy, r, r);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    // The larger radius sets the piece count, with at least 8. The loop stops short of n because
    // closing returns to the first point.
    const n = Math.max(8, arcSegments(Math.max(rx, ry), Math.PI * 2));
    this.moveTo(cx + rx, cy);
    for (let i = 1; i < n; i++) {
      const a = (Math.PI * 2 * i) / n;
      this.lineTo(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
    }
    this.close();
  }

  close(): void {
    if (this._cur) this._cur.closed = true;
  }

  /** Fills the current paths (even a path left open closes for the fill). */
  fill(): void {
    const color = this.fillColor.toABGR();
    const g = this.geometry;
    for (let p = this._pathOffset; p < this._paths.length; p++) {
      // Sub-paths are triangulated one by one, so a shape drawn inside another is filled too and
      // does not cut a hole.
      const pts = cleanPoints(this._paths[p]!.pts, true);
      if (pts.length < 6) continue;
      const tris = earcut(pts);
      if (tris.length === 0) continue;
      const base = g.vertexCount;
      for (let i = 0; i < pts.length; i += 2) g.vertex(pts[i]!, pts[i + 1]!, color);
      // At the vertex limit some points were refused, and the offset indices would refer to
      // vertices that were not stored. The fill stops before adding this sub-path's triangles.
      if (g.vertexCount - base !== pts.length / 2) break;
      for (let i = 0; i < tris.length; i += 3) g.triangle(base + tris[i]!, base + tris[i + 1]!, base + tris[i + 2]!);
    }
    this._consumed = true;
    this._changed();
  }

  /** Strokes the current paths with the line width, join and cap. */
  stroke(): void {
    const color = this.strokeColor.toABGR();
    for (let p = this._pathOffset; p < this._paths.length; p++) {
      const path = this._paths[p]!;
      // Half the width goes to each side of the line. A closed sub-path also loses an end point
      // equal to its start, since the closing segment would otherwise have no length.
      strokePath(this.geometry, cleanPoints(path.pts, path.closed), path.closed, this.lineWidth / 2, this.lineJoin, this.lineCap, this.miterLimit, color);
    }
    this._consumed = true;
    this._changed();
  }

  /** Forgets every path and all drawn geometry. */
  clear(): void {
    this._paths = [];
    this._pathOffset = 0;
    this._consumed = false;
    this._cur = null;
    this.geometry.clear();
    this._changed();
  }

  /** Becomes a copy of `src`: its styles, its paths (still open to stroke or fill) and what it drew. */
  copyFrom(src: GraphicsPath): void {
    this.lineWidth = src.lineWidth;
    this.lineJoin = src.lineJoin;
    this.lineCap = src.lineCap;
    this.miterLimit = src.miterLimit;
    this.strokeColor = src.strokeColor.clone();
    this.fillColor = src.fillColor.clone();
    // The point lists are copied too, so drawing on in one path leaves the other unchanged.
    this._paths = src._paths.map((p) => ({ pts: p.pts.slice(), closed: p.closed }));
    this._pathOffset = src._pathOffset;
    this._consumed = src._consumed;
    // The current sub-path must be the copy's own entry in its list, so it is found by position;
    // reusing the source's object would send new points into the source.
    const cur = src._cur ? src._paths.indexOf(src._cur) : -1;
    this._cur = cur >= 0 ? this._paths[cur]! : null;
    this.geometry.copyFrom(src.geometry);
    this._changed();
  }

  /** Shows what `src` drew, as if drawn here after a `clear` (no paths left to stroke or fill). */
  copyDrawingFrom(src: GraphicsPath): void {
    // Line styles and colours of this path stay as they were; just the geometry comes from the
    // source.
    this._paths = [];
    this._pathOffset = 0;
    this._consumed = false;
    this._cur = null;
    this.geometry.copyFrom(src.geometry);
    this._changed();
  }

  private _last(): [number, number] {
    const pts = this._cur?.pts;
    // A curve begun with no path starts at the origin, and the origin becomes its first point.
    if (!pts || pts.length < 2) { this.moveTo(0, 0); return [0, 0]; }
    return [pts[pts.length - 2]!, pts[pts.length - 1]!];
  }

  private _changed(): void {
    this.version++;
    markRenderDirty();
    this.onChange?.();
  }
}

/** Points without consecutive repeats (and, closed, without a last point equal to the first). */
function cleanPoints(src: number[], closed: boolean): number[] {
  const out: number[] = [];
  for (let i = 0; i < src.length; i += 2) {
    const x = src[i]!, y = src[i + 1]!;
    const n = out.length;
    // Compares with the last point kept, to within 1e-6 on both axes. Stroking divides by segment
    // length, so a repeated point would yield NaN coordinates.
    if (n >= 2 && Math.abs(out[n - 2]! - x) < 1e-6 && Math.abs(out[n - 1]! - y) < 1e-6) continue;
    out.push(x, y);
  }
  if (closed && out.length >= 4 && Math.abs(out[0]! - out[out.length - 2]!) < 1e-6 && Math.abs(out[1]! - out[out.length - 1]!) < 1e-6) out.length -= 2;
  return out;
}

/**
 * Builds a centre vertex and n + 1 rim vertices, joined in n triangles. The sign of the sweep sets
 * the direction around the centre.
 */
function fan(g: GraphicsGeometry, cx: number, cy: number, r: number, from: number, sweep: number, color: number): void {
  const n = arcSegments(r, sweep);
  const c = g.vertex(cx, cy, color);
  let prev = g.vertex(cx + Math.cos(from) * r, cy + Math.sin(from) * r, color);
  for (let i = 1; i <= n; i++) {
    const a = from + (sweep * i) / n;
    const cur = g.vertex(cx + Math.cos(a) * r, cy + Math.sin(a) * r, color);
    g.triangle(c, prev, cur);
    prev = cur;
  }
}

function strokePath(g: GraphicsGeometry, pts: number[], closedIn: boolean, hw: number, join: LineJoin, cap: LineCap, miterLimit: number, color: number): void {
  const n = pts.length / 2;
  if (n < 2 || !(hw > 0)) return;
  // Two points cannot enclose anything, so a closed path of two is stroked as an open line and
  // gets caps.
  const closed = closedIn && n > 2;
  const segs = closed ? n : n - 1;
  for (let s = 0; s < segs; s++) {
    let ax = pts[s * 2]!, ay = pts[s * 2 + 1]!;
    const e = (s + 1) % n;
    let bx = pts[e * 2]!, by = pts[e * 2 + 1]!;
    const len = Math.hypot(bx - ax, by - ay);
    const dx = (bx - ax) / len, dy = (by - ay) / len;
    // A square cap moves the outer ends of the first and last segments out by half the width; a
    // single segment is lengthened at both ends.
    if (!closed && cap === LineCap.SQUARE) {
      if (s === 0) { ax -= dx * hw; ay -= dy * hw; }
      if (s === segs - 1) { bx += dx * hw; by += dy * hw; }
    }
    // The left-hand normal, scaled to half the width: a segment from (0, 0) to (10, 0) with hw = 2
    // gives (0, 2), so its quad runs from y = -2 to y = 2.
    const nx = -dy * hw, ny = dx * hw;
    const a0 = g.vertex(ax + nx, ay + ny, color), a1 = g.vertex(ax - nx, ay - ny, color);
    const b0 = g.vertex(bx + nx, by + ny, color), b1 = g.vertex(bx - nx, by - ny, color);
    g.triangle(a0, a1, b0);
    g.triangle(a1, b1, b0);
  }
  // The segment quads leave a wedge open on the outside of a turn. An open path has turns at its
  // inner points alone, a closed one at each point.
  const first = closed ? 0 : 1, last = closed ? n - 1 : n - 2;
  for (let i = first; i <= last; i++) {
    const p = (i - 1 + n) % n, q = (i + 1) % n;
    const px = pts[i * 2]!, py = pts[i * 2 + 1]!;
    let d0x = px - pts[p * 2]!, d0y = py - pts[p * 2 + 1]!;
    let d1x = pts[q * 2]! - px, d1y = pts[q * 2 + 1]! - py;
    const l0 = Math.hypot(d0x, d0y), l1 = Math.hypot(d1x, d1y);
    d0x /= l0; d0y /= l0; d1x /= l1; d1y /= l1;
    const cross = d0x * d1y - d0y * d1x, dot = d0x * d1x + d0y * d1y;
    // Going straight on leaves no wedge. The dot test keeps a full reversal, whose cross product
    // is also near zero, from being skipped.
    if (Math.abs(cross) < 1e-9 && dot > 0) continue;
    const side = cross > 0 ? -1 : 1; // the outer side of the turn
    const o0x = -d0y * hw * side, o0y = d0x * hw * side;
    const o1x = -d1y * hw * side, o1y = d1x * hw * side;
    if (join === LineJoin.ROUND) {
      const a0 = Math.atan2(o0y, o0x);
      let sweep = Math.atan2(o1y, o1x) - a0;
      // Brings the difference into -π to π, so the fan takes the short way across the wedge: 3π/2
      // becomes -π/2.
      if (sweep > Math.PI) sweep -= Math.PI * 2;
      if (sweep < -Math.PI) sweep += Math.PI * 2;
      fan(g, px, py, hw, a0, sweep, color);
      continue;
    }
    const c = g.vertex(px, py, color);
    const v0 = g.vertex(px + o0x, py + o0y, color), v1 = g.vertex(px + o1x, py + o1y, color);
    if (join === LineJoin.MITER) {
      let mx = o0x + o1x, my = o0y + o1y;
      const ml = Math.hypot(mx, my);
      if (ml > 1e-9) {
        mx /= ml; my /= ml;
        // Cosine of half the turn; the tip lies hw / cosHalf from the point. A right-angle turn
        // gives about 0.707, a ratio of 1.41, well within the default limit of 10. Past the limit,
        // or on a reversal where the offsets cancel out, the join falls back to the bevel triangle
        // below.
        const cosHalf = (mx * o0x + my * o0y) / hw;
        if (cosHalf > 1e-6 && 1 / cosHalf <= miterLimit) {
          const m = g.vertex(px + (mx * hw) / cosHalf, py + (my * hw) / cosHalf, color);
          g.triangle(c, v0, m);
          g.triangle(c, m, v1);
          continue;
        }
      }
    }
    g.triangle(c, v0, v1);
  }
  if (!closed && cap === LineCap.ROUND) {
    const sx = pts[0]!, sy = pts[1]!, ex = pts[(n - 1) * 2]!, ey = pts[(n - 1) * 2 + 1]!;
    // The half circle starts a quarter turn to the left of the line's direction and sweeps round
    // behind the start point. At the other end it starts a quarter turn to the right and sweeps
    // round the front.
    const ang0 = Math.atan2(pts[3]! - sy, pts[2]! - sx) + Math.PI / 2;
    fan(g, sx, sy, hw, ang0, Math.PI, color);
    const ang1 = Math.atan2(ey - pts[(n - 2) * 2 + 1]!, ex - pts[(n - 2) * 2]!) - Math.PI / 2;
    fan(g, ex, ey, hw, ang1, Math.PI, color);
  }
}
