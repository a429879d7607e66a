import { RenderFlag, type Node } from '../core/node';
import type { FrameRenderer } from '../core/director';
import { Color } from '../math/color';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../view/view';
import type { RenderBackend } from './backend';
import { Batcher } from './batcher';
import { Material } from './material';
import type { MeshBuffer } from './mesh-buffer';
import type { StencilMask } from './node-slots';
import type { RenderComponent } from './render-component';
import { whiteTexture, type TextureLike } from './texture';
import { vfmtPosUvColor, type VertexFormat } from './vertex-format';

/** Name of the renderer's default 2D mesh buffer. */
export const DEFAULT_BUFFER = 'default';

/** Flags the walk consumes once it has acted on them. */
const CONSUMED_FLAGS = RenderFlag.LOCAL_TRANSFORM | RenderFlag.WORLD_TRANSFORM | RenderFlag.OPACITY | RenderFlag.COLOR | RenderFlag.RENDER;

/** What a camera gives the renderer: its world → design-area transform. */
export interface RenderCamera {
  /** Writes a, b, c, d, tx, ty of the world → design transform. */
  worldToDesign(out: Float64Array): void;
}

/** Per-frame counters, refreshed by each render. */
export interface RenderStats {
  frames: number;
  drawCalls: number;
  /** Nodes the walk visited (active, not fully transparent). */
  nodes: number;
  /** Render components drawn. */
  components: number;
}

/**
 * Walks the roots each frame and drives assemblers and the batcher. Each root is drawn in
 * order through the children lists (which may be rearranged for the frame); world matrices
 * come from the parents, opacity is inherited along the walk, and nodes with an enabled render
 * component draw. A mask clips the children of its node through the stencil buffer.
 */
export class Renderer implements FrameRenderer {
  backend: RenderBackend | null = null;
  readonly batcher = new Batcher();
  /** The colour the frame starts from. @default opaque black */
  readonly clearColor = new Color(0, 0, 0, 255);
  /** The camera that shows a root, if any (set by the camera module). */
  cameraForRoot: ((root: Node) => RenderCamera | null) | null = null;
  readonly stats: RenderStats = { frames: 0, drawCalls: 0, nodes: 0, components: 0 };
  private _stencilLevel = 0;
  private readonly _shapeMaterial = new Material();
  private readonly _tmpView = new Float64Array(6);
  private readonly _tmpColor = new Color();

  constructor() {
    this._shapeMaterial.texture = whiteTexture;
  }

  setBackend(backend: RenderBackend | null): void {
    this.backend = backend;
    this.batcher.backend = backend;
  }

  /** The shared buffer for (name, format); one per pair. */
  getBuffer(name: string, vfmt: VertexFormat): MeshBuffer {
    return this.batcher.getBuffer(name, vfmt);
  }

  /** Frees the backend's copy of a texture (a destroyed label's, a released picture's). */
  releaseTexture(tex: TextureLike): void {
    this.backend?.releaseTexture?.(tex);
  }

  get defaultBuffer(): MeshBuffer {
    return this.batcher.getBuffer(DEFAULT_BUFFER, vfmtPosUvColor);
  }

  render(roots: readonly Node[]): void {
    const stats = this.stats;
    stats.frames++;
    stats.nodes = 0;
    stats.components = 0;
    this._stencilLevel = 0;
    this.batcher.beginFrame();
    this.backend?.beginFrame(this.clearColor);
    for (let i = 0; i < roots.length; i++) {
      const root = roots[i]!;
      if (!root.activeInHierarchy) continue;
      this._applyCamera(root);
      this._visit(root, 255);
    }
    this.batcher.flush();
    this.backend?.endFrame();
    stats.drawCalls = this.batcher.drawCalls;
  }

  private _applyCamera(root: Node): void {
    const v = this._tmpView;
    const cam = this.cameraForRoot?.(root) ?? null;
    if (cam) cam.worldToDesign(v);
    else { v[0] = 1; v[1] = 0; v[2] = 0; v[3] = 1; v[4] = 0; v[5] = 0; }
    const sx = 2 / DESIGN_WIDTH, sy = 2 / DESIGN_HEIGHT;
    this.batcher.setView(v[0]! * sx, v[1]! * sy, v[2]! * sx, v[3]! * sy, v[4]! * sx - 1, v[5]! * sy - 1);
  }

  private _visit(node: Node, parentOpacity: number): void {
    const flags = node.renderFlags;
    if (flags & RenderFlag.DONT_RENDER) return;
    const opacity = (parentOpacity * node.opacity) / 255;
    if (opacity <= 0) return;
    this.stats.nodes++;
    const comp = node._renderComponent;
    if (comp) this._draw(comp, node, opacity, flags);
    const mask = node._renderMask;
    const masked = !!mask && mask.enabledInHierarchy;
    if (masked) this._pushMask(mask!);
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (c._activeInHierarchy) this._visit(c, opacity);
    }
    if (masked) this._popMask(mask!);
    node.renderFlags &= ~CONSUMED_FLAGS;
  }

  private _draw(comp: RenderComponent, node: Node, opacity: number, flags: number): void {
    const asm = comp._assembler;
    if (!asm || comp._drawFailed) return;
    try {
      if (flags & RenderFlag.RENDER) comp._vertsDirty = true;
      if (comp._vertsDirty) asm.updateRenderData(comp);
      const col = node.color;
      const a = ((col.a * opacity) / 255 + 0.5) | 0;
      const packed = (((a & 255) << 24) | ((col.b & 255) << 16) | ((col.g & 255) << 8) | (col.r & 255)) >>> 0;
      if (packed !== comp._appliedColor) {
        const tmp = this._tmpColor;
        tmp.r = col.r; tmp.g = col.g; tmp.b = col.b; tmp.a = a;
        asm.updateColor(comp, tmp);
        comp._appliedColor = packed;
      }
      this.batcher.use(comp.getMaterial(0)!, asm.getBuffer());
      asm.fillBuffers(comp, this);
      this.stats.components++;
    } catch (err) {
      comp._drawFailed = true;
      console.error(`renderer: drawing ${comp.name} failed; it is skipped from now on:`, err);
    }
  }

  /** Lets a failed component try drawing again (after its data was fixed). */
  retry(comp: RenderComponent): void {
    comp._drawFailed = false;
  }

  // Stencil levels: pixels inside every enclosing mask hold the nesting depth. A mask raises
  // its shape (or, inverted, everything but its shape) by one; children test for the new depth;
  // on the way out the whole target at that depth drops back, whatever the shape did meanwhile.
  private _pushMask(mask: StencilMask): void {
    const b = this.batcher;
    const level = this._stencilLevel;
    if (!mask.inverted) {
      b.setStencil(true, level, 'incr', false);
      this._writeShape(mask);
    } else {
      b.setStencil(true, level, 'incr', false);
      b.drawFullscreen();
      b.setStencil(true, level + 1, 'decr', false);
      this._writeShape(mask);
    }
    this._stencilLevel = level + 1;
    b.setStencil(true, level + 1, 'keep', true);
  }

  private _popMask(_mask: StencilMask): void {
    const b = this.batcher;
    const level = this._stencilLevel;
    b.setStencil(true, level, 'decr', false);
    b.drawFullscreen();
    this._stencilLevel = level - 1;
    if (level - 1 > 0) b.setStencil(true, level - 1, 'keep', true);
    else b.setStencil(false, 0, 'keep', true);
  }

  private _writeShape(mask: StencilMask): void {
    const g = mask.stencilGeometry();
    if (g.vertexCount === 0 || g.indexCount === 0) return;
    const buf = this.defaultBuffer;
    this.batcher.use(this._shapeMaterial, buf);
    const req = buf.request(g.vertexCount, g.indexCount);
    const m = mask.node.getWorldMatrix();
    const ma = m[0]!, mb = m[1]!, mc = m[4]!, md = m[5]!, tx = m[12]!, ty = m[13]!;
    const fpv = buf.floatsPerVertex;
    const v = buf.vData, u = buf.uintVData, p = g.positions;
    let w = req.byteOffset >> 2;
    for (let i = 0; i < g.vertexCount; i++, w += fpv) {
      const x = p[i * 2]!, y = p[i * 2 + 1]!;
      v[w] = ma * x + mc * y + tx;
      v[w + 1] = mb * x + md * y + ty;
      v[w + 2] = 0.5;
      v[w + 3] = 0.5;
      u[w + 4] = 0xffffffff;
    }
    const id = buf.iData, base = req.vertexId, at = req.indexOffset;
    for (let i = 0; i < g.indexCount; i++) id[at + i] = base + g.indices[i]!;
    this.batcher.breakBatch();
  }
}

/** The engine's renderer; `createRenderer` gives it a backend and hands it to the director. */
export const renderer = new Renderer();
