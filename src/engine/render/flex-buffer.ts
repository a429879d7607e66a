import type { VertexFormat } from './vertex-format';

/**
 * A component's own vertex and index data. `vData` and `uintVData` view the same words, so
 * positions go in as floats and packed colours as integers without disturbing each other.
 */
export class FlexBuffer {
  readonly vfmt: VertexFormat;
  readonly floatsPerVertex: number;
  vData: Float32Array;
  uintVData: Uint32Array;
  iData: Uint16Array;
  /** Vertices and indices in use (at most the capacity). */
  usedVertices = 0;
  usedIndices = 0;

  constructor(vfmt: VertexFormat, vertexCount: number, indexCount: number) {
    this.vfmt = vfmt;
    this.floatsPerVertex = vfmt.floatsPerVertex;
    const words = Math.max(0, Math.ceil(vertexCount)) * this.floatsPerVertex;
    this.vData = new Float32Array(words);
    this.uintVData = new Uint32Array(this.vData.buffer);
    this.iData = new Uint16Array(Math.max(0, Math.ceil(indexCount)));
    this.usedVertices = Math.max(0, Math.ceil(vertexCount));
    this.usedIndices = this.iData.length;
  }

  get vertexCapacity(): number { return this.vData.length / this.floatsPerVertex; }
  get indexCapacity(): number { return this.iData.length; }

  /**
   * Makes room for `vertexCount` vertices and `indexCount` indices, keeping what is written.
   * Answers true when the vertex storage grew (its new words are zero: colours need refilling).
   */
  reserve(vertexCount: number, indexCount: number): boolean {
    let grew = false;
    if (vertexCount > this.vertexCapacity) {
      const next = new Float32Array(growTo(this.vertexCapacity, vertexCount) * this.floatsPerVertex);
      next.set(this.vData);
      this.vData = next;
      this.uintVData = new Uint32Array(next.buffer);
      grew = true;
    }
    if (indexCount > this.indexCapacity) {
      const next = new Uint16Array(growTo(this.indexCapacity, indexCount));
      next.set(this.iData);
      this.iData = next;
    }
    return grew;
  }

  /** Sets the counts in use; both must lie within the reserved room. */
  used(vertexCount: number, indexCount: number): void {
    this.usedVertices = Math.min(vertexCount, this.vertexCapacity);
    this.usedIndices = Math.min(indexCount, this.indexCapacity);
  }
}

function growTo(current: number, needed: number): number {
  let n = Math.max(4, current);
  while (n < needed) n *= 2;
  return n;
}

/** Writes the quad index pattern (b, b+1, b+2, b+1, b+3, b+2 for b = 4q) for `quads` quads from `quadStart`. */
export function fillQuadIndices(iData: Uint16Array, quads: number, quadStart = 0): void {
  for (let q = quadStart; q < quadStart + quads; q++) {
    const i = q * 6, b = q * 4;
    iData[i] = b; iData[i + 1] = b + 1; iData[i + 2] = b + 2;
    iData[i + 3] = b + 1; iData[i + 4] = b + 3; iData[i + 5] = b + 2;
  }
}
