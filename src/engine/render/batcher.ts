import type { RenderBackend, DrawCall, StencilState, StencilOp, ClipRect } from './backend';
import { Material, materialChanges } from './material';
import { MeshBuffer } from './mesh-buffer';
import { whiteTexture, type TextureLike } from './texture';
import { vfmtPosUvColor, vfmtPosUvColorTexIndex, type VertexFormat } from './vertex-format';

/** Name of the buffer whose texture slots the batcher hands out per draw. */
export const SLOTTED_BUFFER = 'batch';

/** Textures one draw of the slotted buffer samples. */
export const MAX_BATCH_TEXTURES = 8;

/**
 * What batching reads of a material, copied onto its user (a render component) by
 * `copyBatchView`: a frame of many components then reads each component alone, not each
 * one's material as well. The renderer takes the copy again once any material changed
 * (`materialChanges`) or the component rebuilt its vertices (a new material marks them dirty).
 */
export interface BatchView {
  _batchMaterial: Material | null;
  _batchTexture: TextureLike | null;
  _batchKey: number;
  _batchStateKey: number;
  _batchOneTexture: boolean;
  /** The `materialChanges.version` of the copy. */
  _batchVersion: number;
  /** The texture slot the batcher gave this user last (where it looks first). */
  _slotHint: number;
}

/** Copies what batching reads of `material` onto `view`, unless the copy is up to date. */
export function copyBatchView(view: BatchView, material: Material): void {
  if (view._batchMaterial === material && view._batchVersion === materialChanges.version) return;
  view._batchMaterial = material;
  view._batchTexture = material.texture;
  view._batchKey = material.batchKey;
  view._batchStateKey = material.stateKey;
  view._batchOneTexture = material._oneTexture;
  view._batchVersion = materialChanges.version;
}

/**
 * Merges consecutive components into draw calls. A batch runs while the material key, the
 * mesh buffer (so the vertex format), the stencil state, the scissor and the view stay the
 * same; any change draws what is pending and starts a new batch. Draws go to the backend at once.
 *
 * Single-texture materials filling the slotted buffer batch across textures: while their
 * effect and blend mode agree, each new texture takes the next of 8 slots of the running draw
 * (`slot` says which), and a ninth starts a new draw. Their assemblers write the slot into the
 * vertex word after their own format's words.
 */
export class Batcher {
  backend: RenderBackend | null = null;
  /** Draw calls issued since the frame began. */
  drawCalls = 0;
  /**
   * The texture slot the component being filled samples in the slotted buffer (read by
   * assemblers after `use`); -1 when the material decides (a multi-texture material's slot).
   */
  slot = -1;
  /** name → format id → buffer (nested so a lookup builds no key string). */
  private readonly _buffers = new Map<string, Map<string, MeshBuffer>>();
  private readonly _bufferList: MeshBuffer[] = [];
  private _material: Material | null = null;
  private _key = -1;
  private _buffer: MeshBuffer | null = null;
  private _indexStart = 0;
  /** The running batch hands out slots (its key is the materials' state key). */
  private _slotted = false;
  /** Textures of the running slotted batch: one list per draw of the frame, kept for reuse. */
  private _slotList: (TextureLike | null)[] = [];
  private _slotCount = 0;
  private readonly _slotLists: (TextureLike | null)[][] = [];
  private _slotListsUsed = 0;
  private readonly _stencil: StencilState = { enabled: false, ref: 0, op: 'keep', colorWrite: true };
  private readonly _scissorRect: ClipRect = { x0: -1, y0: -1, x1: 1, y1: 1 };
  private _scissorOn = false;
  private readonly _view = new Float64Array([1, 0, 0, 1, 0, 0]);
  private readonly _fullscreenMaterial = new Material();
  private readonly _call: DrawCall;

  constructor() {
    this._fullscreenMaterial.texture = whiteTexture;
    this._call = {
      material: this._fullscreenMaterial, textures: [], textureCount: 0, blend: 'normal', scissor: null,
      buffer: null as unknown as MeshBuffer, indexStart: 0, indexCount: 0, stencil: this._stencil, view: this._view, fullscreen: false,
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

  /** The buffer of the engine's default 2D format: its vertices carry a batcher-given slot. */
  get slottedBuffer(): MeshBuffer {
    return (this._slottedBuffer ??= this.getBuffer(SLOTTED_BUFFER, vfmtPosUvColorTexIndex));
  }
  private _slottedBuffer: MeshBuffer | null = null;

  /** Whether components of `vfmt` fill the slotted buffer (the format lacks only the slot word). */
  static fillsSlotted(vfmt: VertexFormat): boolean {
    return vfmt === vfmtPosUvColor;
  }

  get buffers(): readonly MeshBuffer[] { return this._bufferList; }

  beginFrame(): void {
    const list = this._bufferList;
    for (let i = 0; i < list.length; i++) list[i]!.beginFrame();
    this._material = null;
    this._key = -1;
    this._buffer = null;
    this._indexStart = 0;
    this._slotted = false;
    this._slotListsUsed = 0;
    this.drawCalls = 0;
    this.slot = -1;
    const s = this._stencil;
    s.enabled = false; s.ref = 0; s.op = 'keep'; s.colorWrite = true;
    this._scissorOn = false;
  }

  /** Called before a component fills `buffer`: continues the batch or starts a new one. */
  use(material: Material, buffer: MeshBuffer): void {
    if (buffer === this._slottedBuffer && material._oneTexture) {
      this._useSlot(material, material.texture, material.stateKey, material, buffer);
      return;
    }
    this._useKeyed(material, material.batchKey, buffer);
  }

  /** `use` through a copy of what batching reads of the material (see `BatchView`; kept current by the caller). */
  useView(view: BatchView, buffer: MeshBuffer): void {
    const material = view._batchMaterial!;
    if (buffer === this._slottedBuffer && view._batchOneTexture) {
      // In a frame like the last one the texture is at the slot this user had: no call.
      const tex = view._batchTexture, hint = view._slotHint;
      if (this._slotted && view._batchStateKey === this._key && buffer === this._buffer && hint < this._slotCount && this._slotList[hint] === tex) {
        this.slot = hint;
        return;
      }
      this._useSlot(material, tex, view._batchStateKey, view, buffer);
      return;
    }
    this._useKeyed(material, view._batchKey, buffer);
  }

  private _useKeyed(material: Material, key: number, buffer: MeshBuffer): void {
    this.slot = -1;
    if (key === this._key && buffer === this._buffer && !this._slotted) return;
    this.flush();
    this._material = material;
    this._key = key;
    this._buffer = buffer;
    this._slotted = false;
    this._indexStart = buffer.indexOffset;
  }

  private _useSlot(material: Material, tex: TextureLike | null, stateKey: number, hints: { _slotHint: number }, buffer: MeshBuffer): void {
    if (this._slotted && stateKey === this._key && buffer === this._buffer) {
      if (tex === this._slotList[this.slot]) return; // the texture of the component before
      const list = this._slotList, n = this._slotCount;
      // The slot this user had last: in a frame like the last one, its texture is there.
      const hint = hints._slotHint;
      if (hint < n && list[hint] === tex) { this.slot = hint; return; }
      for (let i = 0; i < n; i++) if (list[i] === tex) { this.slot = hints._slotHint = i; return; }
      if (n < MAX_BATCH_TEXTURES) {
        list[n] = tex;
        this._slotCount = n + 1;
        this.slot = hints._slotHint = n;
        return;
      }
    }
    this.flush();
    this._material = material;
    this._key = stateKey;
    this._buffer = buffer;
    this._slotted = true;
    this._indexStart = buffer.indexOffset;
    let list = this._slotLists[this._slotListsUsed];
    if (!list) this._slotLists.push((list = new Array<TextureLike | null>(MAX_BATCH_TEXTURES).fill(null)));
    this._slotListsUsed++;
    list[0] = tex;
    this._slotList = list;
    this._slotCount = 1;
    this.slot = hints._slotHint = 0;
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
    this._slotted = false;
  }

  setStencil(enabled: boolean, ref: number, op: StencilOp, colorWrite: boolean): void {
    const s = this._stencil;
    if (s.enabled === enabled && s.ref === ref && s.op === op && s.colorWrite === colorWrite) return;
    this.breakBatch();
    s.enabled = enabled; s.ref = ref; s.op = op; s.colorWrite = colorWrite;
  }

  get stencil(): Readonly<StencilState> { return this._stencil; }

  /** Clips what follows to a clip-space rectangle (null: the whole target). */
  setScissor(rect: Readonly<ClipRect> | null): void {
    const r = this._scissorRect;
    if (!rect) {
      if (!this._scissorOn) return;
      this.breakBatch();
      this._scissorOn = false;
      return;
    }
    if (this._scissorOn && r.x0 === rect.x0 && r.y0 === rect.y0 && r.x1 === rect.x1 && r.y1 === rect.y1) return;
    this.breakBatch();
    r.x0 = rect.x0; r.y0 = rect.y0; r.x1 = rect.x1; r.y1 = rect.y1;
    this._scissorOn = true;
  }

  /** The clip-space rectangle draws are clipped to, or null. */
  get scissor(): Readonly<ClipRect> | null { return this._scissorOn ? this._scissorRect : null; }

  /** World → clip transform (a, b, c, d, tx, ty) for what follows. */
  setView(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const v = this._viewArg;
    v[0] = a; v[1] = b; v[2] = c; v[3] = d; v[4] = tx; v[5] = ty;
    this.setViewFrom(v);
  }
  private readonly _viewArg = new Float64Array(6);

  /** `setView` from an array of the six (the renderer's per-frame path: no number is boxed). */
  setViewFrom(from: Readonly<Float64Array>): void {
    const v = this._view;
    if (v[0] === from[0] && v[1] === from[1] && v[2] === from[2] && v[3] === from[3] && v[4] === from[4] && v[5] === from[5]) return;
    this.breakBatch();
    v.set(from);
  }

  /** The world → clip transform in use (a, b, c, d, tx, ty). */
  get view(): Readonly<Float64Array> { return this._view; }

  /** A quad over the whole target with the current stencil state (stencil bookkeeping). */
  drawFullscreen(): void {
    this.breakBatch();
    // The draw reads no vertices; the default buffer only fills the record's slot.
    this._emit(this._fullscreenMaterial, this.getBuffer('default', vfmtPosUvColor), 0, 0, true);
  }

  private _emit(material: Material, buffer: MeshBuffer, indexStart: number, indexCount: number, fullscreen: boolean): void {
    const call = this._call;
    call.material = material;
    if (this._slotted && !fullscreen) {
      call.textures = this._slotList;
      call.textureCount = this._slotCount;
    } else {
      call.textures = material.textures;
      call.textureCount = material.textures.length;
    }
    call.blend = material.blend;
    call.scissor = this._scissorOn ? this._scissorRect : null;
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
