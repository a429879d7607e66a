import type { Color } from '../math/color';
import type { BlendMode, Material } from './material';
import type { MeshBuffer } from './mesh-buffer';
import type { TextureLike } from './texture';

export type StencilOp = 'keep' | 'incr' | 'decr';

/** Stencil use of a draw: test against `ref` (EQUAL) when enabled, apply `op` where it passes. */
export interface StencilState {
  enabled: boolean;
  ref: number;
  op: StencilOp;
  /** False while a mask shape is written into the stencil only. */
  colorWrite: boolean;
}

/** A rectangle of the target in clip space (−1…1 on both axes, y up). */
export interface ClipRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * One draw: the index range [indexStart, indexStart + indexCount) of `buffer`, shaded by
 * `material` with the first `textureCount` of `textures` bound to units 0…n. A fullscreen
 * draw covers the whole target (stencil work) and reads no buffer. The object is reused: a
 * backend copies what it keeps (the texture list itself stays as it is until the next frame).
 */
export interface DrawCall {
  material: Material;
  textures: readonly (TextureLike | null)[];
  /** How many of `textures` the draw samples. */
  textureCount: number;
  /** How the draw combines with the picture (the material's blend mode, or `normal`). */
  blend: BlendMode;
  /** Pixels outside this rectangle are left alone (a rectangle mask); null: no clipping. */
  scissor: Readonly<ClipRect> | null;
  buffer: MeshBuffer;
  indexStart: number;
  indexCount: number;
  stencil: Readonly<StencilState>;
  /** World → clip space as a, b, c, d, tx, ty. */
  view: Readonly<Float64Array>;
  fullscreen: boolean;
}

/** What differs between drawing on a GPU and recording headless. */
export interface RenderBackend {
  readonly kind: 'webgl2' | 'headless';
  /** Size of the drawing target in pixels; a change means the last picture is gone. */
  readonly targetWidth?: number;
  readonly targetHeight?: number;
  beginFrame(clear: Readonly<Color>): void;
  draw(call: Readonly<DrawCall>): void;
  endFrame(): void;
  /** Waits for the GPU to finish (benchmarks); headless returns at once. */
  finish(): void;
  /**
   * Issues whatever the backend holds back: called before a mesh buffer starts over mid-frame,
   * since queued draws read its current contents.
   */
  flush?(): void;
  /** Frees what the backend keeps for a texture whose owner is gone. */
  releaseTexture?(tex: TextureLike): void;
}
