/*
 * Fills a sprite's vertex data from the mesh stored on its frame. Each update with a mesh sizes
 * the buffers and copies the triangle indices, but texture coordinates and local positions are
 * rewritten just while the sprite is marked dirty. Both writers rely on the frame and mesh checks
 * made before them.
 */
import { MeshAssembler2D } from '../../render/assembler-2d';
import { packToDynamicAtlas } from '../../render/dynamic-atlas';
import type { Sprite } from '../sprite';

/** Draws the frame's own mesh, scaled from frame pixels to the node's box. */
export class MeshSpriteAssembler extends MeshAssembler2D {
  override updateRenderData(sprite: Sprite): void {
    const frame = sprite.spriteFrame;
    packToDynamicAtlas(sprite, frame);
    const mesh = frame?.vertices;
    if (!frame || !mesh) {
      this.resize(sprite, 0, 0);
      sprite._vertsDirty = false;
      return;
    }
    const vc = mesh.x.length, ic = mesh.triangles.length;
    const flex = this._renderData.flex;
    if (flex.reserve(vc, ic)) { sprite._appliedRgb = -1; sprite._vertsDirty = true; }
    // A mesh with another vertex or index count needs its vertices rewritten even if nothing else
    // marked the sprite.
    if (flex.usedVertices !== vc || flex.usedIndices !== ic) sprite._vertsDirty = true;
    this.resize(sprite, vc, ic);
    const id = flex.iData;
    for (let i = 0; i < ic; i++) id[i] = mesh.triangles[i]!;
    if (!sprite._vertsDirty) return;
    this.updateUVs(sprite);
    this.updateVerts(sprite);
    this._worldStale = true;
    sprite._vertsDirty = false;
  }

  updateUVs(sprite: Sprite): void {
    const frame = sprite.spriteFrame!;
    const mesh = frame.vertices!;
    // Where nu or nv is missing, pixel coordinates are divided by these: u = 64 on a 256-wide
    // texture gives 0.25.
    const tw = frame.texture?.width || 1, th = frame.texture?.height || 1;
    const v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
    for (let i = 0; i < mesh.x.length; i++) {
      v[i * f + o] = mesh.nu ? mesh.nu[i]! : (mesh.u?.[i] ?? 0) / tw;
      v[i * f + o + 1] = mesh.nv ? mesh.nv[i]! : (mesh.v?.[i] ?? 0) / th;
    }
  }

  updateVerts(sprite: Sprite): void {
    const frame = sprite.spriteFrame!;
    const mesh = frame.vertices!;
    const node = sprite.node;
    const w = Math.abs(node.width), h = Math.abs(node.height);
    const ax = node.anchorX * w, ay = node.anchorY * h;
    const ow = frame.originalSize.width || 1, oh = frame.originalSize.height || 1;
    const rw = frame.rect.width || 1, rh = frame.rect.height || 1;
    const trim = sprite.trim;
    const sx = w / (trim ? rw : ow), sy = h / (trim ? rh : oh);
    // Left edge of the trimmed rect within the original frame: widths 100 and 60 with offset 5
    // give 5 + 20 = 25, so mesh x = 25 lands on the box's left edge.
    const trimX = trim ? frame.offset.x + (ow - rw) / 2 : 0;
    const trimY = trim ? frame.offset.y + (oh - rh) / 2 : 0;
    const lv = this._localVerts;
    for (let i = 0; i < mesh.x.length; i++) {
      let x = (mesh.x[i]! - trimX) * sx - ax;
      let y = (oh - mesh.y[i]! - trimY) * sy - ay;
      // Mirrors about the box's middle, not the anchor: with w = 100 and ax = 30, the edge at -30
      // moves to 70.
      if (sprite.flipX) x = w - x - 2 * ax;
      if (sprite.flipY) y = h - y - 2 * ay;
      lv[i * 2] = x;
      lv[i * 2 + 1] = y;
    }
  }
}
