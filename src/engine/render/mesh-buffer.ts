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

/**
 * Where a writer's words went in its last frame, kept by the writer (in fields of its own, so
 * a frame of many writers reads no extra object per writer) and read by `requestAt`.
 */
export interface BufferPlace {
  placeBuffer: MeshBuffer | null;
  /** The buffer's frame of that write (see `MeshBuffer.frame`); -1 before the first. */
  placeFrame: number;
  /** Which of the buffer's storages (see `MeshBuffer.page`). */
  placePage: number;
  placeVertexId: number;
  placeIndexOffset: number;
  placeVertexCount: number;
  placeIndexCount: number;
}

/**
 * The shared vertex and index storage that components copy into each frame, one per (name,
 * format). A request always fits: the storage grows, and when 16-bit indices cannot reach the
 * new vertices the buffer first asks its owner to draw what it holds and goes on in a storage
 * of its own (a page; `vData`, `uintVData` and `iData` are the page in use).
 *
 * The words stay between frames. While the same writers come in the same order, each lands
 * where it was last frame and finds its own words there (`requestAt`): a component that did
 * not change writes nothing, a moved one only its positions. Pages keep that true in frames
 * larger than one storage.
 */
export class MeshBuffer {
  readonly name: string;
  readonly vfmt: VertexFormat;
  readonly floatsPerVertex: number;
  vData: Float32Array;
  uintVData: Uint32Array;
  iData: Uint16Array;
  /** Vertices and indices written since the last reset, in the page in use. */
  vertexOffset = 0;
  indexOffset = 0;
  /** Counts resets and page changes: a backend that sees it change knows it holds other contents. @internal */
  resetCount = 0;
  /** Called before the buffer goes on in its next page because it is full (the batcher draws what it holds). @internal */
  onFull: ((buffer: MeshBuffer) => void) | null = null;
  /** Frames begun (`beginFrame`): a writer whose place is of the frame before may find its words kept. */
  frame = 0;
  /**
   * Counts requests whose writer wrote indices into the page in use (each page counts its own):
   * while it stays the same, the page's index storage holds exactly what it held (a backend that
   * sent that page need not look at it again).
   */
  indexWrites = 0;
  /** The page in use; 0 from each frame's start. */
  page = 0;
  /** Each page's storage (the one in use is also in the fields above). */
  private readonly _pages: PageStorage[] = [];
  private readonly _initialVertices: number;
  private readonly _initialIndices: number;
  private readonly _req: MeshRequest = { byteOffset: 0, indexOffset: 0, vertexId: 0, kept: false };

  constructor(name: string, vfmt: VertexFormat, initialVertices = 1024, initialIndices = initialVertices * 1.5) {
    this.name = name;
    this.vfmt = vfmt;
    this.floatsPerVertex = vfmt.floatsPerVertex;
    this._initialVertices = initialVertices;
    this._initialIndices = Math.ceil(initialIndices);
    const first = newPage(this.floatsPerVertex, initialVertices, this._initialIndices);
    this.vData = first.vData;
    this.uintVData = first.uintVData;
    this.iData = first.iData;
    this._pages.push(first);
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
    const kept = unchanged && place.placeBuffer === this && place.placeFrame === this.frame - 1
      && place.placeVertexId === r.vertexId && place.placeIndexOffset === r.indexOffset
      && place.placeVertexCount === vertexCount && place.placeIndexCount === indexCount && place.placePage === this.page;
    r.kept = kept;
    place.placeFrame = this.frame;
    // A kept place is the same but for its frame.
    if (kept) return r;
    if (indexCount > 0) this.indexWrites++;
    place.placeBuffer = this;
    place.placePage = this.page;
    place.placeVertexId = r.vertexId;
    place.placeIndexOffset = r.indexOffset;
    place.placeVertexCount = vertexCount;
    place.placeIndexCount = indexCount;
    return r;
  }

  private _reserve(vertexCount: number, indexCount: number): MeshRequest {
    if (vertexCount > MAX_VERTICES_PER_BUFFER) {
      throw new Error(`MeshBuffer "${this.name}": ${vertexCount} vertices in one request exceed ${MAX_VERTICES_PER_BUFFER}; split the mesh`);
    }
    if (this.vertexOffset + vertexCount > MAX_VERTICES_PER_BUFFER) {
      this.onFull?.(this);
      this._usePage(this.page + 1);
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
    this.frame++;
    this.reset();
  }

  /** Words of vertex storage after `wordOffset`. */
  roomAfter(wordOffset: number): number {
    return Math.max(0, this.vData.length - wordOffset);
  }

  /** Forgets the contents as counts and goes back to the first page (the start of each frame). */
  reset(): void {
    this._usePage(0);
  }

  private _usePage(page: number): void {
    const pages = this._pages;
    if (page !== this.page) {
      // The page left keeps what it grew to.
      const left = pages[this.page]!;
      left.vData = this.vData; left.uintVData = this.uintVData; left.iData = this.iData; left.indexWrites = this.indexWrites;
      // A new page starts at the size the first one started at, and grows by itself.
      const next = (pages[page] ??= newPage(this.floatsPerVertex, this._initialVertices, this._initialIndices));
      this.vData = next.vData;
      this.uintVData = next.uintVData;
      this.iData = next.iData;
      this.indexWrites = next.indexWrites;
      this.page = page;
    }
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

interface PageStorage { vData: Float32Array; uintVData: Uint32Array; iData: Uint16Array; indexWrites: number }

function newPage(floatsPerVertex: number, vertices: number, indices: number): PageStorage {
  const vData = new Float32Array(vertices * floatsPerVertex);
  return { vData, uintVData: new Uint32Array(vData.buffer), iData: new Uint16Array(indices), indexWrites: 0 };
}
