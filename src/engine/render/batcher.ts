import type { RenderBackend, DrawCall, StencilState, StencilOp } from './backend';
import { Material } from './material';
import { MeshBuffer } from './mesh-buffer';
import { whiteTexture } from './texture';
import { vfmtPosUvColor, type VertexFormat } from './vertex-format';

/**
 * Merges consecutive components into draw calls. A batch runs while the material key, the
 * mesh buffer (so the vertex format), the stencil state and the view stay the same; any change
 * draws what is pending and starts a new batch. Draws go to the backend at once.
 */
export class Batcher {
  backend: RenderBackend | null = null;
  /** Draw calls issued since the frame began. */
  drawCalls = 0;
  /** name → format id → buffer (nested so a lookup builds no key string). */
  private readonly _buffers = new Map<string, Map<string, MeshBuffer>>();
  private readonly _bufferList: MeshBuffer[] = [];
  private _material: Material | null = null;
  private _key = -1;
  private _buffer: MeshBuffer | null = null;
  private _indexStart = 0;
  private readonly _stencil: StencilState = { enabled: false, ref: 0, op: 'keep', colorWrite: true };
  private readonly _view = new Float64Array([1, 0, 0, 1, 0, 0]);
  private readonly _fullscreenMaterial = new Material();
  private readonly _call: DrawCall;

  constructor() {
    this._fullscreenMaterial.texture = whiteTexture;
    this._call = {
      material: this._fullscreenMaterial, textures: [], buffer: null as unknown as MeshBuffer,
      indexStart: 0, indexCount: 0, stencil: this._stencil, view: this._view, fullscreen: false,
    };
  }

  /** The shared buffer for (name, format), made on first use. */
  getBuffer(name: string, vfmt: VertexFormat): MeshBuffer {
    let byFormat = this._buffers.get(name);
    if (!byFormat) this._buffers.set(name, (byFormat = new Map()));
    let b = byFormat.get(vfmt.id);
    if (!b) {
      b = new MeshBuffer(name, vfmt);
      b.onFull = (full) => this._onBufferFull(full);
      byFormat.set(vfmt.id, b);
      this._bufferList.push(b);
    }
    return b;
  }

  get buffers(): readonly MeshBuffer[] { return this._bufferList; }

  beginFrame(): void {
    const list = this._bufferList;
    for (let i = 0; i < list.length; i++) list[i]!.reset();
    this._material = null;
    this._key = -1;
    this._buffer = null;
    this._indexStart = 0;
    this.drawCalls = 0;
    const s = this._stencil;
    s.enabled = false; s.ref = 0; s.op = 'keep'; s.colorWrite = true;
  }

  /** Called before a component fills `buffer`: continues the batch or starts a new one. */
  use(material: Material, buffer: MeshBuffer): void {
    if (material.batchKey === this._key && buffer === this._buffer) return;
    this.flush();
    this._material = material;
    this._key = material.batchKey;
    this._buffer = buffer;
    this._indexStart = buffer.indexOffset;
  }

  /** Draws the pending batch, if it holds anything. */
  flush(): void {
    const buf = this._buffer;
    if (!buf || !this._material) return;
    const count = buf.indexOffset - this._indexStart;
    if (count > 0) this._emit(this._material, buf, this._indexStart, count, false);
    this._indexStart = buf.indexOffset;
  }

  /** Ends the batch so the next component starts a new one (a mask boundary, say). */
  breakBatch(): void {
    this.flush();
    this._material = null;
    this._key = -1;
    this._buffer = null;
  }

  setStencil(enabled: boolean, ref: number, op: StencilOp, colorWrite: boolean): void {
    const s = this._stencil;
    if (s.enabled === enabled && s.ref === ref && s.op === op && s.colorWrite === colorWrite) return;
    this.breakBatch();
    s.enabled = enabled; s.ref = ref; s.op = op; s.colorWrite = colorWrite;
  }

  get stencil(): Readonly<StencilState> { return this._stencil; }

  /** World → clip transform (a, b, c, d, tx, ty) for what follows. */
  setView(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const v = this._view;
    if (v[0] === a && v[1] === b && v[2] === c && v[3] === d && v[4] === tx && v[5] === ty) return;
    this.breakBatch();
    v[0] = a; v[1] = b; v[2] = c; v[3] = d; v[4] = tx; v[5] = ty;
  }

  /** A quad over the whole target with the current stencil state (stencil bookkeeping). */
  drawFullscreen(): void {
    this.breakBatch();
    // The draw reads no vertices; the default buffer only fills the record's slot.
    this._emit(this._fullscreenMaterial, this.getBuffer('default', vfmtPosUvColor), 0, 0, true);
  }

  private _emit(material: Material, buffer: MeshBuffer, indexStart: number, indexCount: number, fullscreen: boolean): void {
    const call = this._call;
    call.material = material;
    call.textures = material.textures;
    call.buffer = buffer;
    call.indexStart = indexStart;
    call.indexCount = indexCount;
    call.fullscreen = fullscreen;
    this.drawCalls++;
    this.backend?.draw(call);
  }

  private _onBufferFull(buffer: MeshBuffer): void {
    if (buffer === this._buffer) this.flush();
    this.backend?.flush?.();
    if (buffer !== this._buffer) return; // its earlier batches were drawn when they ended
    // The buffer resets right after this returns; the batch goes on from its start.
    this._indexStart = 0;
  }
}
