/**
 * Assemblers whose vertices carry a per-vertex attribute of the framework's own after the
 * engine's position, UV and colour (word 5 on). Written as a mixin over the engine's
 * assemblers, so a sprite or label keeps its engine geometry and only gains the attribute.
 */
import { Assembler2D } from '../../../engine/render/assembler-2d';
import type { MeshBuffer } from '../../../engine/render/mesh-buffer';
import type { RenderComponent } from '../../../engine/render/render-component';
import { renderer } from '../../../engine/render/renderer';
import { ATTR_COLOR, ATTR_POSITION, ATTR_UV0, VertexFormat } from '../../../engine/render/vertex-format';

/** The framework's per-vertex attribute: two floats at word 5. */
export const ATTR_CUSTOM = 'a_fw_custom';
/** Shared buffers of the framework's formats go under this name, one per format. */
export const CUSTOM_BUFFER = 'framework-custom';
/** Custom parameters given through `set(name, value)` live on the assembler under this prefix. */
export const CUSTOM_PARAM_PREFIX = '_fw_';
/** Word where the custom attribute begins. */
export const CUSTOM_DATA_OFFSET = 5;

/** Position 2, UV 2, colour 4 × uint8 (one word), custom 2 floats: 7 words. */
export const vfmtCustom = new VertexFormat([
  { name: ATTR_POSITION, type: 'float32', count: 2 },
  { name: ATTR_UV0, type: 'float32', count: 2 },
  { name: ATTR_COLOR, type: 'uint8', count: 4, normalize: true },
  { name: ATTR_CUSTOM, type: 'float32', count: 2 },
]);

/** What a component drawn by a custom-data assembler may say about its data. */
export interface CustomDataCarrier {
  /** False: the custom words are left as they are. @default true */
  hasCustomData?: boolean;
}

// Mixins need a constructor type with a rest parameter of any[] (a language rule).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Assembler2DClass<T extends Assembler2D = Assembler2D> = abstract new (...args: any[]) => T;

/**
 * Adds the custom attribute to an engine assembler: its own vertex format and shared buffer,
 * and after every rebuild of the geometry `fillCustom` for each vertex in use. The engine runs
 * `updateRenderData` only while the component's vertices are dirty, so the words are written
 * exactly when the geometry (or the vertex count, or the storage) may have changed.
 */
export function withCustomData<TBase extends Assembler2DClass>(Base: TBase) {
  abstract class CustomDataAssembler extends Base {
    /** Word where the custom attribute begins inside a vertex. */
    customDataOffset = CUSTOM_DATA_OFFSET;
    private _customBuffer: MeshBuffer | null = null;

    override getVfmt(): VertexFormat {
      return vfmtCustom;
    }

    /** The framework's shared buffer for this assembler's format. */
    override getBuffer(): MeshBuffer {
      return (this._customBuffer ??= renderer.getBuffer(CUSTOM_BUFFER, this.getVfmt()));
    }

    override updateRenderData(comp: RenderComponent): void {
      // The geometry first: it may resize the storage or change the vertex count, and the
      // custom words must cover what it leaves.
      super.updateRenderData(comp);
      if ((comp as CustomDataCarrier).hasCustomData !== false) this.updateCustomData(comp);
    }

    /** Writes the custom words of every vertex in use. */
    updateCustomData(comp: RenderComponent): void {
      const flex = this._renderData.flex;
      const v = flex.vData, f = this.floatsPerVert, n = flex.usedVertices;
      for (let i = 0; i < n; i++) this.fillCustom(comp, v, i * f + this.customDataOffset);
    }

    /** Writes one vertex's custom words starting at `offset` of `vData`. */
    abstract fillCustom(comp: RenderComponent, vData: Float32Array, offset: number): void;

    /** Stores a custom parameter for `fillCustom` (read back with `param`). */
    set(name: string, value: unknown): void {
      (this as unknown as Record<string, unknown>)[CUSTOM_PARAM_PREFIX + name] = value;
    }

    param(name: string): unknown {
      return (this as unknown as Record<string, unknown>)[CUSTOM_PARAM_PREFIX + name];
    }
  }
  return CustomDataAssembler;
}

/** The one-quad custom assembler: extend it and write `fillCustom`. */
export abstract class Assembler2DCustom extends withCustomData(Assembler2D) {}
