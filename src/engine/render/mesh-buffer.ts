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
}

/**
 * The shared vertex and index storage that components copy into each frame, one per (name,
 * format). A request always fits: the storage grows, and when 16-bit indices cannot reach the
 * new vertices the buffer first asks its owner to draw what it holds and starts over.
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
  private readonly _req: MeshRequest = { byteOffset: 0, indexOffset: 0, vertexId: 0 };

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

  /** Reserves room for a component's vertices and indices; see MeshRequest. */
  request(vertexCount: number, indexCount: number): MeshRequest {
    if (vertexCount > MAX_VERTICES_PER_BUFFER) {
      throw new Error(`MeshBuffer "${this.name}": ${vertexCount} vertices in one request exceed ${MAX_VERTICES_PER_BUFFER}; split the mesh`);
    }
    if (this.vertexOffset + vertexCount > MAX_VERTICES_PER_BUFFER) {
      this.onFull?.(this);
      this.reset();
    }
    this._ensure(this.vertexOffset + vertexCount, this.indexOffset + indexCount);
    const r = this._req;
    r.byteOffset = this.vertexOffset * this.floatsPerVertex * 4;
    r.indexOffset = this.indexOffset;
    r.vertexId = this.vertexOffset;
    this.vertexOffset += vertexCount;
    this.indexOffset += indexCount;
    return r;
  }

  /** Words of vertex storage after `wordOffset`. */
  roomAfter(wordOffset: number): number {
    return Math.max(0, this.vData.length - wordOffset);
  }

  /** Forgets the contents (the start of each frame, and after a flush). */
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
      next.set(this.vData.subarray(0, this.vertexOffset * this.floatsPerVertex));
      this.vData = next;
      this.uintVData = new Uint32Array(next.buffer);
    }
    if (indices > this.iData.length) {
      let n = this.iData.length;
      while (n < indices) n *= 2;
      const next = new Uint16Array(n);
      next.set(this.iData.subarray(0, this.indexOffset));
      this.iData = next;
    }
  }
}
