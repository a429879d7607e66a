import { FlexBuffer, fillQuadIndices } from './flex-buffer';
import { vfmtPosUvColor, type VertexFormat } from './vertex-format';
import type { Assembler } from './assembler';

/** The vertex data an assembler keeps for its component: one flexible buffer per mesh index. */
export class RenderData {
  assembler: Assembler | null = null;
  readonly meshes: FlexBuffer[] = [];
  /** Mesh 0 (every built-in assembler has one mesh), kept in a field: the renderer reads it per component each frame. */
  flex!: FlexBuffer;

  init(assembler: Assembler): void {
    this.assembler = assembler;
  }

  /** Creates (or replaces) mesh `index` with room for `vertexFloats` words and `indexCount` indices. */
  createFlexData(index: number, vertexFloats: number, indexCount: number, vfmt: VertexFormat = vfmtPosUvColor): FlexBuffer {
    const flex = new FlexBuffer(vfmt, vertexFloats / vfmt.floatsPerVertex, indexCount);
    this.meshes[index] = flex;
    if (index === 0) {
      this.flex = flex;
      if (this.assembler) this.assembler._flex = flex;
    }
    return flex;
  }

  /** Like createFlexData, with the indices filled as quads. */
  createQuadData(index: number, vertexFloats: number, indexCount: number, vfmt: VertexFormat = vfmtPosUvColor): FlexBuffer {
    const flex = this.createFlexData(index, vertexFloats, indexCount, vfmt);
    fillQuadIndices(flex.iData, Math.floor(indexCount / 6));
    return flex;
  }

  /** Mesh 0's views. */
  get vData(): Float32Array { return this.flex.vData; }
  get uintVData(): Uint32Array { return this.flex.uintVData; }
  get iData(): Uint16Array { return this.flex.iData; }
}
