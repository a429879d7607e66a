/**
 * Multi-texture assemblers: word 5 of every vertex holds the component's texture index, the
 * slot of its texture in a multi-texture material (8 slots). The slot is handed out by the
 * material's own slot table when the component puts its texture into the material
 * (`RenderComponent.useTexture`); these assemblers only copy `textureIndex` into the vertices.
 */
import { Assembler2D } from '../../../engine/render/assembler-2d';
import type { RenderComponent } from '../../../engine/render/render-component';
import { vfmtPosUvColorTexIndex, type VertexFormat } from '../../../engine/render/vertex-format';
import { withCustomData, type Assembler2DClass } from './assembler-2d-custom';

/** Gives an engine assembler the 6-word multi-texture layout with the texture index at word 5. */
export function withMultiTexture<TBase extends Assembler2DClass>(Base: TBase) {
  abstract class MultiTextureAssembler extends withCustomData(Base) {
    override getVfmt(): VertexFormat {
      return vfmtPosUvColorTexIndex;
    }

    fillCustom(comp: RenderComponent, vData: Float32Array, offset: number): void {
      vData[offset] = comp.textureIndex;
    }
  }
  return MultiTextureAssembler;
}

/** The one-quad multi-texture assembler. */
export abstract class Assembler2DMulti extends withMultiTexture(Assembler2D) {}
