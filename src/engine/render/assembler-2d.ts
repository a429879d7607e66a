import { RenderFlag } from '../core/node';
import type { Color } from '../math/color';
import { Assembler } from './assembler';
import { fillQuadIndices } from './flex-buffer';
import { RenderData } from './render-data';
import type { RenderComponent } from './render-component';
import type { Renderer } from './renderer';

/**
 * One quad per component: local corners (left, bottom, right, top) in node space, world
 * positions written only when the node's world matrix changed or the corners moved.
 * Vertex order: (left, bottom), (right, bottom), (left, top), (right, top).
 */
export class Assembler2D extends Assembler {
  verticesCount = 4;
  indicesCount = 6;
  floatsPerVert = 5;
  uvOffset = 2;
  colorOffset = 4;
  _renderData!: RenderData;
  /** left, bottom, right, top in node space. */
  _local!: Float32Array;
  /** The local geometry changed since world positions were written. @internal */
  _worldStale = true;
  /** Plain quads write their world positions straight into the shared buffer (set by init). */
  private _directQuad = false;

  get verticesFloats(): number { return this.verticesCount * this.floatsPerVert; }

  override init(comp: RenderComponent): void {
    super.init(comp);
    this.floatsPerVert = this.getVfmt().floatsPerVertex;
    this._renderData = new RenderData();
    this._renderData.init(this);
    this.initData();
    this.initLocal();
    this._directQuad = this.updateWorldVerts === Assembler2D.prototype.updateWorldVerts;
  }

  initData(): void {
    this._renderData.createQuadData(0, this.verticesFloats, this.indicesCount, this.getVfmt());
  }

  initLocal(): void {
    this._local = new Float32Array(4);
  }

  override get usedVertices(): number {
    return this._renderData.flex.usedVertices;
  }

  override updateColor(comp: RenderComponent, color?: Color | null): void {
    const flex = this._renderData.flex;
    const u = flex.uintVData;
    const c = color ? color.toABGR() : comp._appliedColor >= 0 ? comp._appliedColor : comp.node.color.toABGR();
    // The whole room, not only the vertices in use: an assembler that later brings more of
    // them into use (a label given text after it was drawn empty) finds them coloured, since
    // the renderer recolours only when the colour itself changes.
    const end = flex.vertexCapacity * this.floatsPerVert;
    for (let i = this.colorOffset; i < end; i += this.floatsPerVert) u[i] = c;
  }

  /** Writes the four corners through the node's world matrix (translation only when it is one). */
  updateWorldVerts(comp: RenderComponent): void {
    const m = comp.node.getWorldMatrix();
    const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!, tx = m[12]!, ty = m[13]!;
    const l = this._local, v = this._renderData.vData, f = this.floatsPerVert;
    const vl = l[0]!, vb = l[1]!, vr = l[2]!, vt = l[3]!;
    if (a === 1 && b === 0 && c === 0 && d === 1) {
      const x0 = vl + tx, x1 = vr + tx, y0 = vb + ty, y1 = vt + ty;
      v[0] = x0; v[1] = y0;
      v[f] = x1; v[f + 1] = y0;
      v[2 * f] = x0; v[2 * f + 1] = y1;
      v[3 * f] = x1; v[3 * f + 1] = y1;
    } else {
      const al = a * vl, ar = a * vr, bl = b * vl, br = b * vr;
      const cb = c * vb, ct = c * vt, db = d * vb, dt = d * vt;
      v[0] = al + cb + tx; v[1] = bl + db + ty;
      v[f] = ar + cb + tx; v[f + 1] = br + db + ty;
      v[2 * f] = al + ct + tx; v[2 * f + 1] = bl + dt + ty;
      v[3 * f] = ar + ct + tx; v[3 * f + 1] = br + dt + ty;
    }
  }

  /** Whether world positions must be written again this frame. */
  protected worldChanged(comp: RenderComponent): boolean {
    const node = comp.node;
    node.getWorldMatrix();
    return this._worldStale || (node.renderFlags & RenderFlag.WORLD_TRANSFORM) !== 0 || node.worldMatrixChangedThisFrame;
  }

  override fillBuffers(comp: RenderComponent, renderer: Renderer): void {
    if (this._directQuad && this._renderData.flex.usedVertices === 4) {
      this._fillQuad(comp, renderer);
      return;
    }
    if (this.worldChanged(comp)) {
      this.updateWorldVerts(comp);
      this._worldStale = false;
    }
    const flex = this._renderData.flex;
    const vCount = flex.usedVertices, iCount = flex.usedIndices;
    if (vCount === 0 || iCount === 0) return;
    const buf = this.getBuffer();
    const req = buf.request(vCount, iCount);
    // Copied as integers: a packed colour read through a float view could be a NaN whose bits change.
    const src = flex.uintVData, dst = buf.uintVData;
    const sf = this.floatsPerVert, df = buf.floatsPerVertex;
    let o = req.byteOffset >> 2;
    if (sf === df) {
      const words = vCount * sf;
      if (words === src.length) dst.set(src, o);
      else for (let i = 0; i < words; i++, o++) dst[o] = src[i]!;
    } else {
      // The slotted buffer: the component's words, then the texture slot of this draw.
      const slot = renderer.batcher.slot, dv = buf.vData;
      const index = slot >= 0 ? slot : comp.textureIndex;
      if (sf === 5 && df === 6) {
        for (let v = 0, s = 0; v < vCount; v++, s += 5, o += 6) {
          dst[o] = src[s]!; dst[o + 1] = src[s + 1]!; dst[o + 2] = src[s + 2]!; dst[o + 3] = src[s + 3]!; dst[o + 4] = src[s + 4]!;
          dv[o + 5] = index;
        }
      } else {
        for (let v = 0, s = 0; v < vCount; v++, o += df) {
          for (let k = 0; k < sf; k++) dst[o + k] = src[s++]!;
          dv[o + sf] = index;
        }
      }
    }
    const si = flex.iData, di = buf.iData, base = req.vertexId;
    for (let i = 0, io = req.indexOffset; i < iCount; i++, io++) di[io] = base + si[i]!;
  }

  /**
   * The quad's corners through the world matrix (the arithmetic of `updateWorldVerts`) go
   * straight to the shared buffer with the rest of each vertex's words: nothing is written
   * twice. The component's own positions are left to be rewritten when they are next needed.
   */
  private _fillQuad(comp: RenderComponent, renderer: Renderer): void {
    const flex = this._renderData.flex;
    const iCount = flex.usedIndices;
    if (iCount === 0) return;
    const m = comp.node.getWorldMatrix();
    const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!, tx = m[12]!, ty = m[13]!;
    const l = this._local;
    const vl = l[0]!, vb = l[1]!, vr = l[2]!, vt = l[3]!;
    let x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number;
    if (a === 1 && b === 0 && c === 0 && d === 1) {
      x0 = x2 = vl + tx; x1 = x3 = vr + tx;
      y0 = y1 = vb + ty; y2 = y3 = vt + ty;
    } else {
      const al = a * vl, ar = a * vr, bl = b * vl, br = b * vr;
      const cb = c * vb, ct = c * vt, db = d * vb, dt = d * vt;
      x0 = al + cb + tx; y0 = bl + db + ty;
      x1 = ar + cb + tx; y1 = br + db + ty;
      x2 = al + ct + tx; y2 = bl + dt + ty;
      x3 = ar + ct + tx; y3 = br + dt + ty;
    }
    const buf = this.getBuffer();
    const req = buf.request(4, iCount);
    const src = flex.uintVData, dst = buf.uintVData, dv = buf.vData;
    const sf = this.floatsPerVert, df = buf.floatsPerVertex;
    const o = req.byteOffset >> 2;
    dv[o] = x0; dv[o + 1] = y0;
    dv[o + df] = x1; dv[o + df + 1] = y1;
    dv[o + 2 * df] = x2; dv[o + 2 * df + 1] = y2;
    dv[o + 3 * df] = x3; dv[o + 3 * df + 1] = y3;
    // Words after the position (UV, colour, custom words), as integers: see fillBuffers.
    if (sf === 5) {
      for (let v = 0, s = 2, w = o + 2; v < 4; v++, s += 5, w += df) { dst[w] = src[s]!; dst[w + 1] = src[s + 1]!; dst[w + 2] = src[s + 2]!; }
    } else {
      for (let v = 0, s = 0, w = o; v < 4; v++, s += sf, w += df) for (let k = 2; k < sf; k++) dst[w + k] = src[s + k]!;
    }
    if (df > sf) {
      const slot = renderer.batcher.slot;
      const index = slot >= 0 ? slot : comp.textureIndex;
      dv[o + sf] = index; dv[o + df + sf] = index; dv[o + 2 * df + sf] = index; dv[o + 3 * df + sf] = index;
    }
    const si = flex.iData, di = buf.iData, base = req.vertexId;
    for (let i = 0, io = req.indexOffset; i < iCount; i++, io++) di[io] = base + si[i]!;
    this._worldStale = true;
  }
}

/**
 * Any number of vertices: local positions in `_localVerts` (x, y pairs), world positions
 * through the full affine transform. Subclasses set the counts with `resize`.
 */
export class MeshAssembler2D extends Assembler2D {
  _localVerts = new Float32Array(8);

  override initData(): void {
    this._renderData.createFlexData(0, this.verticesFloats, this.indicesCount, this.getVfmt());
  }

  /**
   * Makes room for `vertices` and `indices` and sets them in use. When the vertex storage grew
   * the colours are rewritten on the next draw.
   */
  resize(comp: RenderComponent, vertices: number, indices: number): void {
    const flex = this._renderData.flex;
    if (flex.reserve(vertices, indices)) comp._appliedColor = -1;
    flex.used(vertices, indices);
    this.verticesCount = vertices;
    this.indicesCount = indices;
    if (this._localVerts.length < vertices * 2) {
      const next = new Float32Array(Math.max(vertices * 2, this._localVerts.length * 2));
      next.set(this._localVerts);
      this._localVerts = next;
    }
    this._worldStale = true;
  }

  /** Fills the index list with quads for `quads` quads. */
  fillQuads(quads: number): void {
    fillQuadIndices(this._renderData.iData, quads);
  }

  override updateWorldVerts(comp: RenderComponent): void {
    const m = comp.node.getWorldMatrix();
    const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!, tx = m[12]!, ty = m[13]!;
    const lv = this._localVerts, v = this._renderData.vData, f = this.floatsPerVert;
    const n = this._renderData.flex.usedVertices;
    for (let i = 0, o = 0; i < n; i++, o += f) {
      const x = lv[i * 2]!, y = lv[i * 2 + 1]!;
      v[o] = a * x + c * y + tx;
      v[o + 1] = b * x + d * y + ty;
    }
  }
}
