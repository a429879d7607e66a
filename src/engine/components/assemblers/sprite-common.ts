import type { Assembler2D } from '../../render/assembler-2d';
import { packToDynamicAtlas } from '../../render/dynamic-atlas';
import type { SpriteFrameLike } from '../../render/sprite-frame';
import type { Sprite } from '../sprite';

/** The steps every sprite assembler has; `update` drives them when the sprite is dirty. */
export interface SpriteSteps {
  updateUVs(sprite: Sprite): void;
  updateVerts(sprite: Sprite): void;
}

/** Packs the frame, then rebuilds UVs and local geometry when the sprite's vertices are dirty. */
export function updateSprite(asm: Assembler2D & SpriteSteps, sprite: Sprite): void {
  packToDynamicAtlas(sprite, sprite.spriteFrame);
  if (!sprite._vertsDirty) return;
  asm.updateUVs(sprite);
  asm.updateVerts(sprite);
  asm._worldStale = true;
  sprite._vertsDirty = false;
}

/** The box's local rectangle for a frame: the trimmed or untrimmed placement of the quad. */
export const spriteRect = (sprite: Sprite, frame: SpriteFrameLike, trimAware: boolean, out: Float32Array | number[]): void => {
  const node = sprite.node;
  const w = node.width, h = node.height, ax = node.anchorX * w, ay = node.anchorY * h;
  let l: number, b: number, r: number, t: number;
  if (!trimAware || sprite.trim) {
    l = -ax; b = -ay; r = w - ax; t = h - ay;
  } else {
    const ow = frame.originalSize.width || 1, oh = frame.originalSize.height || 1;
    const rw = frame.rect.width, rh = frame.rect.height;
    const ox = frame.offset.x, oy = frame.offset.y;
    const sx = w / ow, sy = h / oh;
    l = (ox + (ow - rw) / 2) * sx - ax;
    b = (oy + (oh - rh) / 2) * sy - ay;
    r = w + (ox - (ow - rw) / 2) * sx - ax;
    t = h + (oy - (oh - rh) / 2) * sy - ay;
  }
  if (sprite.flipX) { const m = w - 2 * ax; const nl = m - l; r = m - r; l = nl; }
  if (sprite.flipY) { const m = h - 2 * ay; const nb = m - b; t = m - t; b = nb; }
  out[0] = l; out[1] = b; out[2] = r; out[3] = t;
};

/** Mirrors local positions (x, y pairs) for the sprite's flips. */
export function flipLocal(sprite: Sprite, verts: Float32Array, count: number): void {
  const node = sprite.node;
  if (sprite.flipX) {
    const m = node.width - 2 * node.anchorX * node.width;
    for (let i = 0; i < count; i++) verts[i * 2] = m - verts[i * 2]!;
  }
  if (sprite.flipY) {
    const m = node.height - 2 * node.anchorY * node.height;
    for (let i = 0; i < count; i++) verts[i * 2 + 1] = m - verts[i * 2 + 1]!;
  }
}
