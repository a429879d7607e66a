import type { Node } from '../core/node';
import type { RenderComponent } from './render-component';

/** A mask as the renderer sees it: a shape in node space written to the stencil buffer. */
export interface StencilMask {
  readonly node: Node;
  readonly enabledInHierarchy: boolean;
  /** Children draw outside the shape instead of inside it. */
  readonly inverted: boolean;
  /** Triangles of the shape in node space: positions (x, y pairs) and 16-bit indices. */
  stencilGeometry(): StencilGeometry;
  /**
   * For a plain (not inverted) rectangle: writes it in node space and answers true, so the
   * renderer may clip with the scissor test instead of the stencil.
   */
  clipRect?(out: MaskRect): boolean;
  /** Set by the renderer while the mask clips by scissor. @internal */
  _clipsByScissor?: boolean;
}

export interface MaskRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StencilGeometry {
  positions: Float32Array;
  vertexCount: number;
  indices: Uint16Array;
  indexCount: number;
}

/** Whether the node carries an enabled render component. */
export function nodeDraws(node: Node): boolean {
  return !!node._renderComponent;
}

/** Whether the node carries an enabled mask. */
export function nodeHasMask(node: Node): boolean {
  return !!node._renderMask;
}
