import { MeshAssembler2D } from '../../render/assembler-2d';
import { packToDynamicAtlas } from '../../render/dynamic-atlas';
import { computeFrameUV, frameUVAt } from '../../render/sprite-frame';
import type { Sprite } from '../sprite';
import { flipLocal } from './sprite-common';

const TWO_PI = Math.PI * 2;
const tmpUV = new Float32Array(8);
const tmpPoint = { u: 0, v: 0 };
/** Boundary points of the filled sector: start ray, the box corners passed, end ray. */
const tmpBoundary = new Float64Array(2 * 6);

/** Start and range of a radial fill in radians: start wrapped into [0, 2π), range in [0, 2π]. */
export const radialFillAngles = (fillStart: number, fillRange: number): { start: number; range: number } => {
  let s = fillStart, r = fillRange;
  if (r < 0) { s += r; r = -r; }
  s = s - Math.floor(s);
  r = Math.min(1, r);
  return { start: s * TWO_PI, range: r * TWO_PI };
};

/** Where the ray from (cx, cy) at `angle` leaves the box [l, r] × [b, t]. */
function rayExit(cx: number, cy: number, angle: number, l: number, b: number, r: number, t: number, out: Float64Array, at: number): void {
  const dx = Math.cos(angle), dy = Math.sin(angle);
  let dist = Infinity;
  if (dx > 1e-12) dist = Math.min(dist, (r - cx) / dx);
  else if (dx < -1e-12) dist = Math.min(dist, (l - cx) / dx);
  if (dy > 1e-12) dist = Math.min(dist, (t - cy) / dy);
  else if (dy < -1e-12) dist = Math.min(dist, (b - cy) / dy);
  if (!Number.isFinite(dist) || dist < 0) dist = 0;
  out[at] = cx + dx * dist;
  out[at + 1] = cy + dy * dist;
}

/**
 * A pie cut of the box around the fill centre: a fan of triangles from the centre along the
 * box's edge, from the start angle counter-clockwise through the range. Each triangle has its
 * own three vertices (indices 0…n−1 in order); UVs follow each vertex's place in the box.
 */
export class RadialFilledSpriteAssembler extends MeshAssembler2D {
  override updateRenderData(sprite: Sprite): void {
    packToDynamicAtlas(sprite, sprite.spriteFrame);
    if (!sprite._vertsDirty) return;
    this.updateVerts(sprite);
    this.updateUVs(sprite);
    this._worldStale = true;
    sprite._vertsDirty = false;
  }

  updateVerts(sprite: Sprite): void {
    const node = sprite.node;
    const frame = sprite.spriteFrame;
    const w = node.width, h = node.height, ax = node.anchorX * w, ay = node.anchorY * h;
    const { start, range } = radialFillAngles(sprite.fillStart, sprite.fillRange);
    if (!frame || range <= 0 || !(w > 0 && h > 0)) { this.resize(sprite, 0, 0); return; }
    const l = -ax, b = -ay, r = w - ax, t = h - ay;
    const fc = sprite.fillCenter;
    const cx = l + Math.min(1, Math.max(0, fc.x)) * w, cy = b + Math.min(1, Math.max(0, fc.y)) * h;
    // Corners in counter-clockwise order with their angles seen from the centre.
    const corners = [r, t, l, t, l, b, r, b];
    const pts = tmpBoundary;
    let n = 0;
    rayExit(cx, cy, start, l, b, r, t, pts, 0);
    n++;
    const passed: { rel: number; x: number; y: number }[] = [];
    for (let i = 0; i < 4; i++) {
      const x = corners[i * 2]!, y = corners[i * 2 + 1]!;
      if (x === cx && y === cy) continue;
      let a = Math.atan2(y - cy, x - cx);
      if (a < 0) a += TWO_PI;
      let rel = a - start;
      rel -= Math.floor(rel / TWO_PI) * TWO_PI;
      if (rel > 0 && rel < range) passed.push({ rel, x, y });
    }
    passed.sort((p, q) => p.rel - q.rel);
    for (const p of passed) { pts[n * 2] = p.x; pts[n * 2 + 1] = p.y; n++; }
    rayExit(cx, cy, start + range, l, b, r, t, pts, n * 2);
    n++;
    const tris = n - 1;
    this.resize(sprite, tris * 3, tris * 3);
    const lv = this._localVerts, id = this._renderData.iData;
    for (let k = 0; k < tris; k++) {
      const o = k * 6;
      lv[o] = cx; lv[o + 1] = cy;
      lv[o + 2] = pts[k * 2]!; lv[o + 3] = pts[k * 2 + 1]!;
      lv[o + 4] = pts[k * 2 + 2]!; lv[o + 5] = pts[k * 2 + 3]!;
      id[k * 3] = k * 3; id[k * 3 + 1] = k * 3 + 1; id[k * 3 + 2] = k * 3 + 2;
    }
  }

  updateUVs(sprite: Sprite): void {
    const frame = sprite.spriteFrame;
    const n = this._renderData.flex.usedVertices;
    if (!frame || n === 0) return;
    const node = sprite.node;
    const w = node.width, h = node.height, l = -node.anchorX * w, b = -node.anchorY * h;
    computeFrameUV(frame, tmpUV);
    const lv = this._localVerts, v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
    for (let i = 0; i < n; i++) {
      frameUVAt(tmpUV, (lv[i * 2]! - l) / w, (lv[i * 2 + 1]! - b) / h, tmpPoint);
      v[i * f + o] = tmpPoint.u;
      v[i * f + o + 1] = tmpPoint.v;
    }
    // UVs follow the unflipped place; the flip moves only the positions.
    flipLocal(sprite, lv, n);
  }
}
