/*
 * Draws part of a sprite as a single quad, cut along one axis like a progress bar. An update turns
 * the sprite's fill start and range into a span, keeps it in the assembler, then builds UVs and
 * local corners from it. Both steps read that stored span, so it must be set before either runs.
 */
import { Assembler2D } from '../../render/assembler-2d';
import { computeFrameUV, frameUVAt } from '../../render/sprite-frame';
import type { Sprite } from '../sprite';
import { FillType } from '../sprite-types';
import { packToDynamicAtlas } from '../../render/dynamic-atlas';

const tmpUV = new Float32Array(8);
const tmpPoint = { u: 0, v: 0 };
/**
 * Sprites already reported, held weakly so that this set keeps none of them alive.
 */
const reported = new WeakSet<object>();

/** The filled part [start, end] of 0–1 for a start and a (possibly negative) range. */
export const barFillSpan = (fillStart: number, fillRange: number): { start: number; end: number } => {
  let s = fillStart, r = fillRange;
  // A negative range fills backwards from the start: 0.75 with -0.5 becomes 0.25 to 0.75.
  if (r < 0) { s += r; r = -r; }
  // The end is taken before the start is clamped, so a start of -0.25 with range 0.5 ends at 0.25,
  // not 0.5.
  let end = Math.min(1, Math.max(0, s + r));
  s = Math.min(1, Math.max(0, s));
  r = Math.max(0, end - s);
  end = Math.min(1, s + r);
  return { start: s, end };
};

/** A quad cut to the filled span along x (horizontal) or y (vertical), UVs cut alike. */
export class BarFilledSpriteAssembler extends Assembler2D {
  private _start = 0;
  private _end = 0;

  override updateRenderData(sprite: Sprite): void {
    packToDynamicAtlas(sprite, sprite.spriteFrame);
    if (!sprite._vertsDirty) return;
    if (sprite.fillType !== FillType.HORIZONTAL && sprite.fillType !== FillType.VERTICAL) {
      if (!reported.has(sprite)) {
        reported.add(sprite);
        console.error(`${sprite.name}: a bar fill needs fillType HORIZONTAL or VERTICAL, got ${sprite.fillType}; geometry left as it was`);
      }
      // The vertices stay dirty, so a later update rebuilds them once the fill type is valid.
      return;
    }
    const span = barFillSpan(sprite.fillStart, sprite.fillRange);
    this._start = span.start;
    this._end = span.end;
    this.updateUVs(sprite);
    this.updateVerts(sprite);
    this._worldStale = true;
    sprite._vertsDirty = false;
  }

  updateUVs(sprite: Sprite): void {
    const frame = sprite.spriteFrame;
    const flex = this._renderData.flex;
    // No frame or an empty span leaves zero vertices and indices in use.
    if (!frame || this._end <= this._start) { flex.used(0, 0); return; }
    flex.used(4, 6);
    computeFrameUV(frame, tmpUV);
    const horizontal = sprite.fillType === FillType.HORIZONTAL;
    const v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
    // Bit 0 of the corner index picks left or right, bit 1 bottom or top.
    for (let i = 0; i < 4; i++) {
      if (horizontal) frameUVAt(tmpUV, i & 1 ? this._end : this._start, i & 2 ? 1 : 0, tmpPoint);
      else frameUVAt(tmpUV, i & 1 ? 1 : 0, i & 2 ? this._end : this._start, tmpPoint);
      v[f * i + o] = tmpPoint.u;
      v[f * i + o + 1] = tmpPoint.v;
    }
  }

  updateVerts(sprite: Sprite): void {
    const node = sprite.node;
    const w = node.width, h = node.height, ax = node.anchorX * w, ay = node.anchorY * h;
    let l = -ax, b = -ay, r = w - ax, t = h - ay;
    if (sprite.fillType === FillType.HORIZONTAL) {
      const x0 = l + (r - l) * this._start, x1 = l + (r - l) * this._end;
      l = x0; r = x1;
    } else {
      const y0 = b + (t - b) * this._start, y1 = b + (t - b) * this._end;
      b = y0; t = y1;
    }
    // Mirrors about the full box's centre, not the filled part's. With width 100, anchor 0.5 and
    // span 0 to 0.25, edges -50 and -25 become 50 and 25; left now exceeds right, which mirrors
    // the image too.
    if (sprite.flipX) { const m = w - 2 * ax; const nl = m - l; r = m - r; l = nl; }
    if (sprite.flipY) { const m = h - 2 * ay; const nb = m - b; t = m - t; b = nb; }
    const lo = this._local;
    lo[0] = l; lo[1] = b; lo[2] = r; lo[3] = t;
  }
}
