import type { Color } from '../math/color';
import type { Mat4 } from '../math/mat4';
import { Assembler } from './assembler';
import { fillQuadIndices } from './flex-buffer';
import type { BufferPlace, MeshBuffer } from './mesh-buffer';
import { RenderData } from './render-data';
import { appliedColorWord } from './applied-color';
import type { RenderComponent } from './render-component';
import type { Renderer } from './renderer';

/**
 * One quad per component: local corners (left, bottom, right, top) in node space.
 * Vertex order: (left, bottom), (right, bottom), (left, top), (right, top).
 *
 * Each frame the component's vertices go to the shared buffer at the place it gets. Where it
 * finds its words of the last frame still in place (`MeshBuffer.requestAt`), it writes only
 * what changed since: nothing when neither its node's world matrix, its geometry and UVs (a
 * rebuild), its colour nor its texture slot did; only the positions when just the node moved.
 */
export class Assembler2D extends Assembler implements BufferPlace {
  verticesCount = 4;
  indicesCount = 6;
  floatsPerVert = 5;
  uvOffset = 2;
  colorOffset = 4;
  _renderData!: RenderData;
  /** left, bottom, right, top in node space. */
  _local!: Float32Array;
  /**
   * The component's own vertex words (geometry, UVs, custom words) changed since they were last
   * written to the shared buffer: every rebuild raises it, and the next write is a full one. @internal
   */
  _worldStale = true;
  /** Plain quads write their world positions straight into the shared buffer (set by init). */
  private _directQuad = false;
  /** Where this component's words went last frame (see `BufferPlace`), and what they were written from. */
  placeBuffer: MeshBuffer | null = null;
  placeFrame = -1;
  placePage = 0;
  placeVertexId = 0;
  placeIndexOffset = 0;
  placeVertexCount = 0;
  placeIndexCount = 0;
  private _placedWorld = -1;
  private _placedRgb = -1;
  private _placedAlpha = -1;
  private _placedSlot = -1;
  /** The world matrix version the component's own positions were written for (-1: never, or out of date). */
  private _localWorld = -1;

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
    return this._flex!.usedVertices;
  }

  override updateColor(comp: RenderComponent, color?: Color | null): void {
    const flex = this._renderData.flex;
    const u = flex.uintVData;
    const c = color ? color.toABGR() : comp._appliedRgb >= 0 ? appliedColorWord(comp) : comp.node.color.toABGR();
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

  override fillBuffers(comp: RenderComponent, renderer: Renderer): void {
    const flex = this._flex!;
    const vCount = flex.usedVertices, iCount = flex.usedIndices;
    // Nothing to draw; vertices come into use again through a rebuild, which writes in full.
    if (vCount === 0 || iCount === 0) return;
    const node = comp.node;
    const m = node.getWorldMatrix();
    const buf = this.getBuffer();
    const sf = this.floatsPerVert, df = buf.floatsPerVertex;
    let slot = -1;
    if (df > sf) { slot = renderer.batcher.slot; if (slot < 0) slot = comp.textureIndex; }
    const rgb = comp._appliedRgb, alpha = comp._appliedAlpha;
    // Unchanged: the geometry, UVs and custom words (a rebuild raises _worldStale), the colour
    // and the slot are those of the last write.
    const unchanged = !this._worldStale && rgb === this._placedRgb && alpha === this._placedAlpha && slot === this._placedSlot;
    const req = buf.requestAt(this, vCount, iCount, unchanged);
    const moved = node._worldVersion !== this._placedWorld;
    const direct = this._directQuad && vCount === 4;
    if (!direct && (this._worldStale || this._localWorld !== node._worldVersion)) {
      this.updateWorldVerts(comp);
      this._localWorld = node._worldVersion;
    }
    if (req.kept) {
      if (moved) {
        if (direct) this._writeQuadPositions(m, buf, req.byteOffset >> 2);
        else this._copyPositions(buf, req.byteOffset >> 2, vCount);
      }
    } else {
      if (direct) {
        this._writeQuadPositions(m, buf, req.byteOffset >> 2);
        this._copyWords(buf, req.byteOffset >> 2, vCount, 2, slot);
      } else {
        this._copyWords(buf, req.byteOffset >> 2, vCount, 0, slot);
      }
      const si = flex.iData, di = buf.iData, base = req.vertexId;
      for (let i = 0, io = req.indexOffset; i < iCount; i++, io++) di[io] = base + si[i]!;
    }
    this._worldStale = false;
    this._placedRgb = rgb;
    this._placedAlpha = alpha;
    this._placedSlot = slot;
    this._placedWorld = node._worldVersion;
  }

  /**
   * The quad's corners through the node's world matrix `m` (the arithmetic of
   * `updateWorldVerts`) go straight to the shared buffer at word `o`: nothing is written twice.
   */
  private _writeQuadPositions(m: Readonly<Mat4>, buf: MeshBuffer, o: number): void {
    const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!, tx = m[12]!, ty = m[13]!;
    const l = this._local;
    const vl = l[0]!, vb = l[1]!, vr = l[2]!, vt = l[3]!;
    const dv = buf.vData, df = buf.floatsPerVertex;
    if (a === 1 && b === 0 && c === 0 && d === 1) {
      const x0 = vl + tx, x1 = vr + tx, y0 = vb + ty, y1 = vt + ty;
      dv[o] = x0; dv[o + 1] = y0;
      dv[o + df] = x1; dv[o + df + 1] = y0;
      dv[o + 2 * df] = x0; dv[o + 2 * df + 1] = y1;
      dv[o + 3 * df] = x1; dv[o + 3 * df + 1] = y1;
    } else {
      const al = a * vl, ar = a * vr, bl = b * vl, br = b * vr;
      const cb = c * vb, ct = c * vt, db = d * vb, dt = d * vt;
      dv[o] = al + cb + tx; dv[o + 1] = bl + db + ty;
      dv[o + df] = ar + cb + tx; dv[o + df + 1] = br + db + ty;
      dv[o + 2 * df] = al + ct + tx; dv[o + 2 * df + 1] = bl + dt + ty;
      dv[o + 3 * df] = ar + ct + tx; dv[o + 3 * df + 1] = br + dt + ty;
    }
    // The component's own positions were not written.
    this._localWorld = -1;
  }

  /** Copies the component's positions (words 0 and 1 of each vertex) to word `o` on. */
  private _copyPositions(buf: MeshBuffer, o: number, vCount: number): void {
    const src = this._flex!.vData, dst = buf.vData;
    const sf = this.floatsPerVert, df = buf.floatsPerVertex;
    for (let v = 0, s = 0; v < vCount; v++, s += sf, o += df) { dst[o] = src[s]!; dst[o + 1] = src[s + 1]!; }
  }

  /**
   * Copies each vertex's words from word `from` on (2: all but the position) to word `o` on,
   * then the texture slot after the component's own words when the buffer has one more.
   */
  private _copyWords(buf: MeshBuffer, o: number, vCount: number, from: number, slot: number): void {
    // Copied as integers: a packed colour read through a float view could be a NaN whose bits change.
    const src = this._flex!.uintVData, dst = buf.uintVData, dv = buf.vData;
    const sf = this.floatsPerVert, df = buf.floatsPerVertex;
    if (sf === df && from === 0) {
      const words = vCount * sf;
      if (words === src.length) dst.set(src, o);
      else for (let i = 0; i < words; i++) dst[o + i] = src[i]!;
      return;
    }
    if (sf === 5 && df === 6) {
      for (let v = 0, s = 0; v < vCount; v++, s += 5, o += 6) {
        if (from === 0) { dst[o] = src[s]!; dst[o + 1] = src[s + 1]!; }
        dst[o + 2] = src[s + 2]!; dst[o + 3] = src[s + 3]!; dst[o + 4] = src[s + 4]!;
        dv[o + 5] = slot;
      }
      return;
    }
    for (let v = 0, s = 0; v < vCount; v++, s += sf, o += df) {
      for (let k = from; k < sf; k++) dst[o + k] = src[s + k]!;
      if (df > sf) dv[o + sf] = slot;
    }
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
    if (flex.reserve(vertices, indices)) comp._appliedRgb = -1;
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
