/*
 * Turns the triangles held in a drawing's path geometry into render data. A dirty drawing has its
 * positions and indices copied and its world positions marked stale; colours are written
 * separately by updateColor, which can run again for a new tint without copying the geometry.
 */
import type { Color } from '../../math/color';
import { MeshAssembler2D } from '../../render/assembler-2d';
import type { RenderComponent } from '../../render/render-component';
import type { Graphics } from '../graphics';

/** Copies the drawing's triangles; vertex colours are the drawn colours tinted by the node's. */
export class GraphicsAssembler extends MeshAssembler2D {
  override updateRenderData(comp: RenderComponent): void {
    const g = comp as Graphics;
    if (!g._vertsDirty) return;
    const geo = g.path.geometry;
    this.resize(g, geo.vertexCount, geo.indexCount);
    // Copied by hand: subarray views to copy from would be two objects per rebuild.
    const lv = this._localVerts, pos = geo.positions, id = this._renderData.iData, ind = geo.indices;
    for (let i = 0, n = geo.vertexCount * 2; i < n; i++) lv[i] = pos[i]!;
    for (let i = 0; i < geo.indexCount; i++) id[i] = ind[i]!;
    const v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
    // Every vertex samples the same texture point, so the texture adds no variation across the
    // shape.
    for (let i = 0; i < geo.vertexCount; i++) { v[i * f + o] = 0.5; v[i * f + o + 1] = 0.5; }
    g._appliedRgb = -1;
    this._worldStale = true;
    g._vertsDirty = false;
  }

  override updateColor(comp: RenderComponent, color?: Color | null): void {
    const geo = (comp as Graphics).path.geometry;
    const tint = color ?? comp.node.color;
    const tr = tint.r / 255, tg = tint.g / 255, tb = tint.b / 255, ta = tint.a / 255;
    const u = this._renderData.uintVData, f = this.floatsPerVert, o = this.colorOffset;
    // The path may have grown since the last copy; only vertices already given room are coloured.
    const n = Math.min(geo.vertexCount, this._renderData.flex.usedVertices);
    for (let i = 0; i < n; i++) {
      const c = geo.colors[i]!;
      // Red sits in the lowest byte, alpha in the highest. Adding 0.5 before truncating rounds:
      // 200 under a tint of 128 gives 100.89, stored as 100.
      const r = ((c & 255) * tr + 0.5) | 0, gg = (((c >>> 8) & 255) * tg + 0.5) | 0;
      const b = (((c >>> 16) & 255) * tb + 0.5) | 0, a = ((c >>> 24) * ta + 0.5) | 0;
      u[i * f + o] = ((a << 24) | (b << 16) | (gg << 8) | r) >>> 0;
    }
  }
}
