import type { TextureLike } from './texture';

/** A frame's mesh: positions in frame pixels (y down from the top), UVs, triangles. */
export interface MeshVerticesLike {
  x: ArrayLike<number>;
  y: ArrayLike<number>;
  /** UVs in texture pixels (divided by the texture size)… */
  u?: ArrayLike<number>;
  v?: ArrayLike<number>;
  /** …or already normalised; these win when present. */
  nu?: ArrayLike<number>;
  nv?: ArrayLike<number>;
  triangles: ArrayLike<number>;
}

/**
 * What the renderer reads of a sprite frame. The asset layer's SpriteFrame has the required
 * fields; the optional ones (nine-slice insets, mesh, UV flips, packed copy) are read when set.
 * `rect` is in texture pixels from the texture's top-left and holds the unrotated size: a
 * rotated frame covers rect.height × rect.width pixels of the texture.
 */
export interface SpriteFrameLike {
  texture: TextureLike | null;
  rect: { x: number; y: number; width: number; height: number };
  rotated: boolean;
  originalSize: { width: number; height: number };
  /** Centre of the trimmed rectangle relative to the original's centre, y up. */
  offset: { x: number; y: number };
  insetLeft?: number;
  insetTop?: number;
  insetRight?: number;
  insetBottom?: number;
  vertices?: MeshVerticesLike | null;
  flipUVX?: boolean;
  flipUVY?: boolean;
  /** Set on a frame that now reads from the dynamic atlas: where it came from. */
  original?: { texture: TextureLike; x: number; y: number } | null;
}

/** The texture size used for UVs (a missing texture counts as the rectangle's own size). */
const texSize = (frame: SpriteFrameLike): { w: number; h: number } => {
  const t = frame.texture;
  const w = t && t.width > 0 ? t.width : frame.rotated ? frame.rect.height : frame.rect.width;
  const h = t && t.height > 0 ? t.height : frame.rotated ? frame.rect.width : frame.rect.height;
  return { w: w || 1, h: h || 1 };
};

/**
 * The eight UV numbers of the frame's corners in vertex order bl, br, tl, tr (u then v; v = 0
 * at the texture's top row).
 */
export function computeFrameUV(frame: SpriteFrameLike, out: Float32Array | number[]): void {
  const { w: tw, h: th } = texSize(frame);
  const r = frame.rect;
  if (frame.rotated) {
    const l = r.x / tw, right = (r.x + r.height) / tw;
    const b = (r.y + r.width) / th, t = r.y / th;
    // Stored turned 90° clockwise: the picture's bottom-left sits at the region's top-left.
    out[0] = l; out[1] = t;
    out[2] = l; out[3] = b;
    out[4] = right; out[5] = t;
    out[6] = right; out[7] = b;
  } else {
    const l = r.x / tw, right = (r.x + r.width) / tw;
    const b = (r.y + r.height) / th, t = r.y / th;
    out[0] = l; out[1] = b;
    out[2] = right; out[3] = b;
    out[4] = l; out[5] = t;
    out[6] = right; out[7] = t;
  }
  if (frame.flipUVX) { swap(out, 0, 2); swap(out, 1, 3); swap(out, 4, 6); swap(out, 5, 7); }
  if (frame.flipUVY) { swap(out, 0, 4); swap(out, 1, 5); swap(out, 2, 6); swap(out, 3, 7); }
}

function swap(a: Float32Array | number[], i: number, j: number): void {
  const t = a[i]!; a[i] = a[j]!; a[j] = t;
}

/** The UV of a point (s, t) of the picture (0–1 from its bottom-left), through the corner UVs. */
export function frameUVAt(uv: ArrayLike<number>, s: number, t: number, out: { u: number; v: number }): void {
  // Bilinear across bl, br, tl, tr: exact for rotated and flipped frames too.
  const u0 = uv[0]! + (uv[2]! - uv[0]!) * s, v0 = uv[1]! + (uv[3]! - uv[1]!) * s;
  const u1 = uv[4]! + (uv[6]! - uv[4]!) * s, v1 = uv[5]! + (uv[7]! - uv[5]!) * s;
  out.u = u0 + (u1 - u0) * t;
  out.v = v0 + (v1 - v0) * t;
}

/** The nine-slice insets of a frame (0 when unset), clamped into its rectangle. */
export function frameInsets(frame: SpriteFrameLike): { left: number; right: number; top: number; bottom: number } {
  const w = frame.rect.width, h = frame.rect.height;
  const left = Math.max(0, Math.min(w, frame.insetLeft ?? 0));
  const right = Math.max(0, Math.min(w - left, frame.insetRight ?? 0));
  const top = Math.max(0, Math.min(h, frame.insetTop ?? 0));
  const bottom = Math.max(0, Math.min(h - top, frame.insetBottom ?? 0));
  return { left, right, top, bottom };
}
