import type { Color } from '../../math/color';
import type { ClipRect, DrawCall, RenderBackend, StencilState } from '../backend';
import type { BlendMode, Material } from '../material';
import type { TextureLike } from '../texture';

/** A draw as the headless backend recorded it: the vertices it reads and indices from 0. */
export interface RecordedDraw {
  material: Material;
  effect: string;
  /** The textures the draw samples, unit i at index i. */
  textures: (TextureLike | null)[];
  blend: BlendMode;
  /** The clip-space rectangle the draw is clipped to, or null. */
  scissor: ClipRect | null;
  bufferName: string;
  floatsPerVertex: number;
  /** The vertex words the draw reads, as floats and as integers (packed colours). */
  vertices: Float32Array;
  words: Uint32Array;
  vertexCount: number;
  /** Indices rebased so 0 is the first recorded vertex. */
  indices: Uint16Array;
  indexCount: number;
  stencil: StencilState;
  fullscreen: boolean;
  view: number[];
}

/** Records every draw of the last frame (Node tests, or a browser without WebGL2). */
export class HeadlessBackend implements RenderBackend {
  readonly kind = 'headless' as const;
  /** Draws of the frame being drawn, then of the last finished frame. */
  calls: RecordedDraw[] = [];
  frames = 0;
  lastClear: { r: number; g: number; b: number; a: number } = { r: 0, g: 0, b: 0, a: 255 };
  /** Off: nothing is copied (headless benchmarks). @default true */
  record = true;
  /** Draw calls received over the backend's life (recorded or not). */
  totalDraws = 0;

  beginFrame(clear: Readonly<Color>): void {
    this.calls = [];
    this.lastClear = { r: clear.r, g: clear.g, b: clear.b, a: clear.a };
  }

  draw(call: Readonly<DrawCall>): void {
    this.totalDraws++;
    if (!this.record) return;
    const buf = call.buffer;
    const fpv = buf.floatsPerVertex;
    let lo = 0, hi = -1;
    if (!call.fullscreen && call.indexCount > 0) {
      lo = Infinity;
      for (let i = call.indexStart; i < call.indexStart + call.indexCount; i++) {
        const id = buf.iData[i]!;
        if (id < lo) lo = id;
        if (id > hi) hi = id;
      }
      if (hi >= buf.vertexOffset) {
        throw new Error(`headless: draw reads vertex ${hi} but buffer "${buf.name}" holds ${buf.vertexOffset}`);
      }
    }
    const vertexCount = hi - lo + 1;
    const vertices = new Float32Array(Math.max(0, vertexCount) * fpv);
    if (vertexCount > 0) vertices.set(buf.vData.subarray(lo * fpv, (hi + 1) * fpv));
    const indices = new Uint16Array(call.indexCount);
    for (let i = 0; i < call.indexCount; i++) indices[i] = buf.iData[call.indexStart + i]! - lo;
    this.calls.push({
      material: call.material,
      effect: call.material.effect,
      textures: call.textures.slice(0, call.textureCount),
      blend: call.blend,
      scissor: call.scissor ? { ...call.scissor } : null,
      bufferName: buf.name,
      floatsPerVertex: fpv,
      vertices,
      words: new Uint32Array(vertices.buffer),
      vertexCount: Math.max(0, vertexCount),
      indices,
      indexCount: call.indexCount,
      stencil: { ...call.stencil },
      fullscreen: call.fullscreen,
      view: Array.from(call.view),
    });
  }

  endFrame(): void {
    this.frames++;
  }

  finish(): void {}

  /** The colour drawn draws (not stencil work) of the last frame. */
  get colorDraws(): RecordedDraw[] {
    return this.calls.filter((c) => c.stencil.colorWrite && !c.fullscreen);
  }
}

/** Vertex `i` of a recorded draw as named fields (for the default 5-word layout and its extensions). */
export function vertexAt(d: RecordedDraw, i: number): { x: number; y: number; u: number; v: number; color: number; extra: number[] } {
  const o = i * d.floatsPerVertex;
  const extra: number[] = [];
  for (let k = 5; k < d.floatsPerVertex; k++) extra.push(d.vertices[o + k]!);
  return { x: d.vertices[o]!, y: d.vertices[o + 1]!, u: d.vertices[o + 2]!, v: d.vertices[o + 3]!, color: d.words[o + 4]!, extra };
}
