import type { VertexFormat } from './vertex-format';

/** The most vertices one draw can address with 16-bit indices (0xFFFF restarts primitives). */
export const MAX_VERTICES_PER_BUFFER = 65535;

/** What `MeshBuffer.request` answers; one object per buffer, refreshed by each request. */
export interface MeshRequest {
  /** Where the first requested vertex starts in the vertex storage, in bytes (÷ 4 for words). */
  byteOffset: number;
  /** Where the requested indices start in the index storage. */
  indexOffset: number;
  /** The id of the first requested vertex: add it to local indices. */
  vertexId: number;
  /**
   * Answered by `requestAt`: the writer's words of the previous frame are still in place, so it
   * writes only what changed since (its positions, when its node moved) and no indices.
   */
  kept: boolean;
}

/** Where a writer's words went in its last frame (kept by the writer, read by `requestAt`). */
export interface BufferPlace {
  buffer: MeshBuffer | null;
  /** The buffer's frame of that write (see `MeshBuffer.frame`). */
  frame: number;
  vertexId: number;
  indexOffset: number;
  vertexCount: number;
  indexCount: number;
}

export function newBufferPlace(): BufferPlace {
  return { buffer: null, frame: -1, vertexId: 0, indexOffset: 0, vertexCount: 0, indexCount: 0 };
}

/**
 * The shared vertex and index storage that components copy into each frame, one per (name,
 * format). A request always fits: the storage grows, and when 16-bit indices cannot reach the
 * new vertices the buffer first asks its owner to draw what it holds and starts over.
 *
 * The words stay between frames. While the same writers come in the same order, each lands
 * where it was last frame and finds its own words there (`requestAt`): a component that did
 * not change writes nothing, a moved one only its positions. A buffer that started over in
 * this frame or the last holds other writers' words where the early ones were, so then every
 * writer writes in full.
 */
export class MeshBuffer {
  readonly name: string;
  readonly vfmt: VertexFormat;
  readonly floatsPerVertex: number;
  vData: Float32Array;
  uintVData: Uint32Array;
  iData: Uint16Array;
  /** Vertices and indices written since the last reset. */
  vertexOffset = 0;
  indexOffset = 0;
  /** Counts resets: a backend that sees it change knows the earlier contents are gone. @internal */
  resetCount = 0;
  /** Called before the buffer starts over because it is full (the batcher draws what it holds). @internal */
  onFull: ((buffer: MeshBuffer) => void) | null = null;
  /** Frames begun (`beginFrame`): a writer whose place is of the frame before may find its words kept. */
  frame = 0;
  /**
   * Counts requests whose writer wrote indices: while it stays the same, the index storage holds
   * exactly what it held (a backend that sent it need not look at it again).
   */
  indexWrites = 0;
  private _startedOver = false;
  private _startedOverLastFrame = false;
  private readonly _req: MeshRequest = { byteOffset: 0, indexOffset: 0, vertexId: 0, kept: false };

  constructor(name: string, vfmt: VertexFormat, initialVertices = 1024, initialIndices = initialVertices * 1.5) {
    this.name = name;
    this.vfmt = vfmt;
    this.floatsPerVertex = vfmt.floatsPerVertex;
    this.vData = new Float32Array(initialVertices * this.floatsPerVertex);
    this.uintVData = new Uint32Array(this.vData.buffer);
    this.iData = new Uint16Array(Math.ceil(initialIndices));
  }

  get byteOffset(): number { return this.vertexOffset * this.floatsPerVertex * 4; }
  get vertexCapacity(): number { return this.vData.length / this.floatsPerVertex; }

  /** Reserves room for a component's vertices and indices, all of which the caller writes; see MeshRequest. */
  request(vertexCount: number, indexCount: number): MeshRequest {
    const r = this._reserve(vertexCount, indexCount);
    r.kept = false;
    if (indexCount > 0) this.indexWrites++;
    return r;
  }

  /**
   * Like `request`, for a writer that remembers its place. With `unchanged` (its own words are
   * those it wrote last time) and the place of last frame met again, `kept` says so and the
   * writer writes only what moved; otherwise it writes everything. `place` becomes this one.
   */
  requestAt(place: BufferPlace, vertexCount: number, indexCount: number, unchanged: boolean): MeshRequest {
    const r = this._reserve(vertexCount, indexCount);
    const kept = unchanged && place.buffer === this && place.frame === this.frame - 1
      && place.vertexId === r.vertexId && place.indexOffset === r.indexOffset
      && place.vertexCount === vertexCount && place.indexCount === indexCount
      && !this._startedOver && !this._startedOverLastFrame;
    r.kept = kept;
    if (!kept && indexCount > 0) this.indexWrites++;
    place.buffer = this;
    place.frame = this.frame;
    place.vertexId = r.vertexId;
    place.indexOffset = r.indexOffset;
    place.vertexCount = vertexCount;
    place.indexCount = indexCount;
    return r;
  }

  private _reserve(vertexCount: number, indexCount: number): MeshRequest {
    if (vertexCount > MAX_VERTICES_PER_BUFFER) {
      throw new Error(`MeshBuffer "${this.name}": ${vertexCount} vertices in one request exceed ${MAX_VERTICES_PER_BUFFER}; split the mesh`);
    }
    if (this.vertexOffset + vertexCount > MAX_VERTICES_PER_BUFFER) {
      this._startedOver = true;
      this.onFull?.(this);
      this.reset();
    }
    if ((this.vertexOffset + vertexCount) * this.floatsPerVertex > this.vData.length || this.indexOffset + indexCount > this.iData.length) {
      this._ensure(this.vertexOffset + vertexCount, this.indexOffset + indexCount);
    }
    const r = this._req;
    r.byteOffset = this.vertexOffset * this.floatsPerVertex * 4;
    r.indexOffset = this.indexOffset;
    r.vertexId = this.vertexOffset;
    this.vertexOffset += vertexCount;
    this.indexOffset += indexCount;
    return r;
  }

  /** Starts a frame: the contents are forgotten as counts, but stay for writers that come back to their place. */
  beginFrame(): void {
    this._startedOverLastFrame = this._startedOver;
    this._startedOver = false;
    this.frame++;
    this.reset();
  }

  /** Words of vertex storage after `wordOffset`. */
  roomAfter(wordOffset: number): number {
    return Math.max(0, this.vData.length - wordOffset);
  }

  /** Forgets the contents (the start of each frame, and when the buffer is full). */
  reset(): void {
    this.vertexOffset = 0;
    this.indexOffset = 0;
    this.resetCount++;
  }

  private _ensure(vertices: number, indices: number): void {
    if (vertices * this.floatsPerVertex > this.vData.length) {
      let n = this.vertexCapacity;
      while (n < vertices) n *= 2;
      n = Math.min(n, MAX_VERTICES_PER_BUFFER);
      const next = new Float32Array(n * this.floatsPerVertex);
      // Everything, not only this frame's part: later writers find their words of last frame.
      next.set(this.vData);
      this.vData = next;
      this.uintVData = new Uint32Array(next.buffer);
    }
    if (indices > this.iData.length) {
      let n = this.iData.length;
      while (n < indices) n *= 2;
      const next = new Uint16Array(n);
      next.set(this.iData);
      this.iData = next;
    }
  }
}
