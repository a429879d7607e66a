/**
 * Vertex layouts described by attribute descriptors. Every attribute fills whole 32-bit words
 * (a colour is 4 × uint8 = one word), so a vertex is `floatsPerVertex` words that a Float32Array
 * and a Uint32Array over the same memory both address.
 */

export type AttributeType = 'float32' | 'uint8';

/** One attribute: `{ name: ATTR_POSITION, type: 'float32', count: 2 }`. */
export interface VertexAttribute {
  name: string;
  type: AttributeType;
  count: number;
  /** uint8 attributes read as 0–1 in the shader when set. @default false */
  normalize?: boolean;
}

/** An attribute placed in the vertex: offsets in bytes and in 32-bit words. */
export interface VertexElement extends Readonly<Required<VertexAttribute>> {
  readonly byteOffset: number;
  readonly wordOffset: number;
  readonly bytes: number;
}

/** The engine's attribute names. */
export const ATTR_POSITION = 'a_position';
export const ATTR_UV0 = 'a_uv0';
export const ATTR_COLOR = 'a_color';
/** Which of the material's textures a vertex samples (multi-texture batching). */
export const ATTR_TEXTURE_INDEX = 'a_texture_index';

const BYTES: Record<AttributeType, number> = { float32: 4, uint8: 1 };

export class VertexFormat {
  readonly elements: readonly VertexElement[];
  /** Bytes per vertex. */
  readonly stride: number;
  /** 32-bit words per vertex. */
  readonly floatsPerVertex: number;
  /** Equal layouts have equal ids: programs and shared buffers are keyed by it. */
  readonly id: string;
  private readonly _byName = new Map<string, VertexElement>();

  constructor(attributes: readonly VertexAttribute[]) {
    let offset = 0;
    const elements: VertexElement[] = [];
    for (const a of attributes) {
      const bytes = BYTES[a.type] * a.count;
      if (!(a.count > 0) || bytes % 4 !== 0) {
        throw new Error(`VertexFormat: attribute "${a.name}" (${a.count} × ${a.type}) must fill whole 32-bit words`);
      }
      const el: VertexElement = {
        name: a.name, type: a.type, count: a.count, normalize: !!a.normalize,
        byteOffset: offset, wordOffset: offset / 4, bytes,
      };
      elements.push(el);
      this._byName.set(a.name, el);
      offset += bytes;
    }
    this.elements = elements;
    this.stride = offset;
    this.floatsPerVertex = offset / 4;
    this.id = elements.map((e) => `${e.name}:${e.type}x${e.count}${e.normalize ? 'n' : ''}`).join(',');
  }

  element(name: string): VertexElement | undefined {
    return this._byName.get(name);
  }
}

/** x, y, u, v and one packed RGBA word: 5 words. */
export const vfmtPosUvColor = new VertexFormat([
  { name: ATTR_POSITION, type: 'float32', count: 2 },
  { name: ATTR_UV0, type: 'float32', count: 2 },
  { name: ATTR_COLOR, type: 'uint8', count: 4, normalize: true },
]);

/** The default layout plus a texture index at word 5: 6 words. */
export const vfmtPosUvColorTexIndex = new VertexFormat([
  { name: ATTR_POSITION, type: 'float32', count: 2 },
  { name: ATTR_UV0, type: 'float32', count: 2 },
  { name: ATTR_COLOR, type: 'uint8', count: 4, normalize: true },
  { name: ATTR_TEXTURE_INDEX, type: 'float32', count: 1 },
]);
