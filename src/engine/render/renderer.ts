import { RenderFlag, type Node } from '../core/node';
import type { FrameRenderer } from '../core/director';
import { markRenderDirty, renderDirty, renderStructure } from '../core/render-dirty';
import { Color } from '../math/color';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../view/view';
import type { ClipRect, RenderBackend } from './backend';
import { Batcher, copyBatchView } from './batcher';
import { Material, materialChanges } from './material';
import type { MeshBuffer } from './mesh-buffer';
import type { MaskRect, StencilMask } from './node-slots';
import { opacityKey } from './applied-color';
import type { RenderComponent } from './render-component';
import { whiteTexture, type TextureLike } from './texture';
import type { VertexFormat } from './vertex-format';
import { WalkStep, WalkSteps } from './walk-steps';
import { copyInto } from './copy-into';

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
  /** Draw calls of the last drawn frame (the picture on screen). */
  drawCalls: number;
  /** Draw calls sent to the backend since start: the difference over frames is their cost. */
  issuedDrawCalls: number;
  /** Nodes the walk visited (active, not fully transparent). */
  nodes: number;
  /** Render components drawn. */
  components: number;
  /** Frames skipped because nothing changed since the last drawn one (the picture stays). */
  idleFrames: number;
  /** Drawn frames that walked the tree; the others replayed the last walk's steps. */
  walks: number;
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
  readonly stats: RenderStats = { frames: 0, drawCalls: 0, issuedDrawCalls: 0, nodes: 0, components: 0, idleFrames: 0, walks: 0 };
  /** Skip frames in which nothing changed, keeping the last picture. @default true */
  skipIdleFrames = true;
  private _stencilLevel = 0;
  private readonly _shapeMaterial = new Material();
  private readonly _tmpView = new Float64Array(6);
  private readonly _tmpColor = new Color();
  /** What the last drawn frame showed beyond the tree: roots, their views, clear colour, target size. */
  private _lastRoots: Node[] = [];
  private _lastViews = new Float64Array(0);
  private _lastClear = -1;
  private _lastTargetW = -1;
  private _lastTargetH = -1;
  /** Enclosing rectangle masks' clip rectangles, innermost last (entries reused). */
  private readonly _scissors: ClipRect[] = [];
  private _scissorDepth = 0;
  private readonly _tmpRect: MaskRect = { x: 0, y: 0, width: 0, height: 0 };
  /** The last walk's steps, replayed while the tree's structure stays the same. */
  private readonly _steps = new WalkSteps();
  /** Whether frames may replay the last walk's steps. @default true */
  replayWalks = true;

  constructor() {
    this._shapeMaterial.texture = whiteTexture;
  }

  setBackend(backend: RenderBackend | null): void {
    this.backend = backend;
    this.batcher.backend = backend;
    markRenderDirty();
  }

  /** The shared buffer for (name, format); one per pair. */
  getBuffer(name: string, vfmt: VertexFormat): MeshBuffer {
    return this.batcher.getBuffer(name, vfmt);
  }

  /** Frees the backend's copy of a texture (a destroyed label's, a released picture's). */
  releaseTexture(tex: TextureLike): void {
    this.backend?.releaseTexture?.(tex);
  }

  /** The buffer components of the default 2D format fill (with a texture slot per vertex). */
  get defaultBuffer(): MeshBuffer {
    return this.batcher.slottedBuffer;
  }

  render(roots: readonly Node[]): void {
    const stats = this.stats;
    stats.frames++;
    if (this.skipIdleFrames && !this._frameChanged(roots)) {
      stats.idleFrames++;
      return;
    }
    // Lowered first: a change made while drawing (a label sizing its node) draws once more.
    renderDirty.value = false;
    let drawn = false;
    try {
      stats.nodes = 0;
      stats.components = 0;
      this._stencilLevel = 0;
      this._scissorDepth = 0;
      this.batcher.beginFrame();
      this.backend?.beginFrame(this.clearColor);
      const steps = this._steps, version = renderStructure.version;
      if (this.replayWalks && steps.fits(version, roots)) {
        this._replay();
      } else {
        steps.begin();
        stats.walks++;
        for (let i = 0; i < roots.length; i++) {
          const root = roots[i]!;
          if (!root.activeInHierarchy) continue;
          steps.add(WalkStep.ROOT, root, 255);
          this._applyCamera(root);
          this._visit(root, 255);
        }
        // A walk during which the structure changed (a component enabled as it drew) is no
        // record of the tree: the next frame walks again.
        if (renderStructure.version === version) steps.keep(version, roots, stats.nodes);
      }
      this.batcher.flush();
      this.backend?.endFrame();
      drawn = true;
    } finally {
      // A frame that failed half-way is no picture to keep.
      if (!drawn) markRenderDirty();
    }
    stats.drawCalls = this.batcher.drawCalls;
    stats.issuedDrawCalls += this.batcher.drawCalls;
  }

  /**
   * Whether this frame can look different from the last drawn one: something was marked, or
   * the roots, a camera's view, the clear colour or the target's size changed.
   */
  private _frameChanged(roots: readonly Node[]): boolean {
    let changed = renderDirty.value;
    if (copyInto(this._lastRoots, roots)) changed = true;
    if (this._lastViews.length !== roots.length * 6) { this._lastViews = new Float64Array(roots.length * 6); changed = true; }
    const views = this._lastViews, v = this._tmpView;
    for (let i = 0; i < roots.length; i++) {
      this._designView(roots[i]!, v);
      for (let k = 0; k < 6; k++) if (views[i * 6 + k] !== v[k]) { views[i * 6 + k] = v[k]!; changed = true; }
    }
    const c = this.clearColor;
    const clear = ((c.a << 24) | (c.b << 16) | (c.g << 8) | c.r) >>> 0;
    if (clear !== this._lastClear) { this._lastClear = clear; changed = true; }
    const b = this.backend;
    const w = b?.targetWidth ?? 0, h = b?.targetHeight ?? 0;
    if (w !== this._lastTargetW || h !== this._lastTargetH) { this._lastTargetW = w; this._lastTargetH = h; changed = true; }
    return changed;
  }

  private _designView(root: Node, v: Float64Array): void {
    const cam = this.cameraForRoot?.(root) ?? null;
    if (cam) cam.worldToDesign(v);
    else { v[0] = 1; v[1] = 0; v[2] = 0; v[3] = 1; v[4] = 0; v[5] = 0; }
  }

  private _applyCamera(root: Node): void {
    const v = this._tmpView;
    this._designView(root, v);
    // Scaled in place and handed over as an array: six fractions as arguments would be boxed.
    const sx = 2 / DESIGN_WIDTH, sy = 2 / DESIGN_HEIGHT;
    v[0] = v[0]! * sx; v[1] = v[1]! * sy; v[2] = v[2]! * sx; v[3] = v[3]! * sy; v[4] = v[4]! * sx - 1; v[5] = v[5]! * sy - 1;
    this.batcher.setViewFrom(v);
  }

  private _visit(node: Node, parentOpacity: number): void {
    const flags = node._renderFlags;
    if (flags & RenderFlag.DONT_RENDER) return;
    // Most nodes are opaque: the parent's value passes on as it is, a whole number V8 need not box.
    const own = node.opacity;
    const opacity = own === 255 ? parentOpacity : (parentOpacity * own) / 255;
    if (opacity <= 0) return;
    this.stats.nodes++;
    const steps = this._steps;
    const comp = node._renderComponent;
    if (comp) {
      steps.add(WalkStep.DRAW, node, opacity, comp);
      this._draw(comp, node, opacity, flags);
    }
    const mask = node._renderMask;
    const masked = !!mask && mask.enabledInHierarchy;
    if (masked) {
      steps.add(WalkStep.PUSH_MASK, mask!, opacity);
      this._pushMask(mask!);
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (c._activeInHierarchy) this._visit(c, opacity);
    }
    if (masked) {
      steps.add(WalkStep.POP_MASK, mask!, opacity);
      this._popMask(mask!);
    }
    node._renderFlags &= ~CONSUMED_FLAGS;
  }

  /**
   * The last walk's steps again (the structure is unchanged): the drawing nodes in order, with
   * their masks and roots' cameras. Nodes that draw nothing are not visited; the flags they
   * gather are read by nobody but a drawing node's own draw.
   */
  private _replay(): void {
    const steps = this._steps;
    const kinds = steps.kinds, targets = steps.targets, opacities = steps.opacities, components = steps.components;
    for (let i = 0, n = steps.length; i < n; i++) {
      const kind = kinds[i]!;
      if (kind === WalkStep.DRAW) {
        const node = targets[i] as Node;
        const comp = components[i]!;
        if (comp === node._renderComponent) this._draw(comp, node, opacities[i]!, node._renderFlags);
        node._renderFlags &= ~CONSUMED_FLAGS;
      } else if (kind === WalkStep.ROOT) {
        this._applyCamera(targets[i] as Node);
      } else if (kind === WalkStep.PUSH_MASK) {
        this._pushMask(targets[i] as StencilMask);
      } else {
        this._popMask(targets[i] as StencilMask);
      }
    }
    this.stats.nodes = steps.visitedNodes;
  }

  private _draw(comp: RenderComponent, node: Node, opacity: number, flags: number): void {
    const asm = comp._assembler;
    if (!asm || comp._drawFailed) return;
    try {
      const rebuilt = comp._vertsDirty || (flags & RenderFlag.RENDER) !== 0;
      if (rebuilt) { comp._vertsDirty = true; asm.updateRenderData(comp); }
      // A node's colour is replaced, never changed in place: the same colour object at the same
      // opacity packs to what was applied. A component that drew no vertices (a sprite waiting
      // for its frame) takes its colour again once it uses more of them.
      const col = node.color;
      const used = asm.usedVertices;
      const key = opacityKey(opacity);
      if (col !== comp._colorFrom || key !== comp._opacityFrom || comp._appliedRgb < 0 || used > comp._coloredVertices) {
        const a = (((col.a * opacity) / 255 + 0.5) | 0) & 255;
        const rgb = ((col.b & 255) << 16) | ((col.g & 255) << 8) | (col.r & 255);
        comp._colorFrom = col;
        comp._opacityFrom = key;
        if (rgb !== comp._appliedRgb || a !== comp._appliedAlpha || used > comp._coloredVertices) {
          const tmp = this._tmpColor;
          tmp.r = col.r; tmp.g = col.g; tmp.b = col.b; tmp.a = a;
          asm.updateColor(comp, tmp);
          comp._appliedRgb = rgb;
          comp._appliedAlpha = a;
          comp._coloredVertices = used;
        }
      }
      // The material is read again only after a rebuild (whatever gives a component another
      // material marks its vertices dirty) or a change of any material, not for every
      // component of every frame.
      if (rebuilt || comp._batchVersion !== materialChanges.version) copyBatchView(comp, comp.drawingMaterial());
      this.batcher.useView(comp, asm.getBuffer());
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
    markRenderDirty();
  }

  private _pushMask(mask: StencilMask): void {
    if (this._pushScissor(mask)) return;
    this._pushStencil(mask);
  }

  private _popMask(mask: StencilMask): void {
    if (mask._clipsByScissor) { this._popScissor(); return; }
    this._popStencil(mask);
  }

  // A plain rectangle mask whose box stays axis-aligned on screen clips with the scissor test:
  // no stencil writes, and nested rectangles intersect.
  private _pushScissor(mask: StencilMask): boolean {
    mask._clipsByScissor = false;
    const r = this._tmpRect;
    if (!mask.clipRect?.(r)) return false;
    const m = mask.node.getWorldMatrix(), v = this.batcher.view;
    const ma = m[0]!, mb = m[1]!, mc = m[4]!, md = m[5]!;
    if (mb !== 0 || mc !== 0 || v[1] !== 0 || v[2] !== 0) return false;
    // World box, then clip space (the view is a scale and an offset here).
    const wx0 = ma * r.x + m[12]!, wx1 = ma * (r.x + r.width) + m[12]!;
    const wy0 = md * r.y + m[13]!, wy1 = md * (r.y + r.height) + m[13]!;
    const cx0 = v[0]! * wx0 + v[4]!, cx1 = v[0]! * wx1 + v[4]!;
    const cy0 = v[3]! * wy0 + v[5]!, cy1 = v[3]! * wy1 + v[5]!;
    let x0 = Math.min(cx0, cx1), x1 = Math.max(cx0, cx1), y0 = Math.min(cy0, cy1), y1 = Math.max(cy0, cy1);
    const depth = this._scissorDepth;
    if (depth > 0) {
      const outer = this._scissors[depth - 1]!;
      x0 = Math.max(x0, outer.x0); y0 = Math.max(y0, outer.y0);
      x1 = Math.min(x1, outer.x1); y1 = Math.min(y1, outer.y1);
      if (x1 < x0) x1 = x0;
      if (y1 < y0) y1 = y0;
    }
    const entry = (this._scissors[depth] ??= { x0: 0, y0: 0, x1: 0, y1: 0 });
    entry.x0 = x0; entry.y0 = y0; entry.x1 = x1; entry.y1 = y1;
    this._scissorDepth = depth + 1;
    this.batcher.setScissor(entry);
    mask._clipsByScissor = true;
    return true;
  }

  private _popScissor(): void {
    const depth = --this._scissorDepth;
    this.batcher.setScissor(depth > 0 ? this._scissors[depth - 1]! : null);
  }

  // Stencil levels: pixels inside every enclosing mask hold the nesting depth. A mask raises
  // its shape (or, inverted, everything but its shape) by one; children test for the new depth.
  // On the way out the same shape lowers what it raised: the EQUAL test makes both passes
  // touch each pixel once, however the triangles overlap. An inverted mask raised everything
  // outside its shape, so it lowers the whole target at its depth.
  private _pushStencil(mask: StencilMask): void {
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

  private _popStencil(mask: StencilMask): void {
    const b = this.batcher;
    const level = this._stencilLevel;
    b.setStencil(true, level, 'decr', false);
    if (mask.inverted) b.drawFullscreen();
    else this._writeShape(mask);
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
    const slot = Math.max(0, this.batcher.slot);
    let w = req.byteOffset >> 2;
    for (let i = 0; i < g.vertexCount; i++, w += fpv) {
      const x = p[i * 2]!, y = p[i * 2 + 1]!;
      v[w] = ma * x + mc * y + tx;
      v[w + 1] = mb * x + md * y + ty;
      v[w + 2] = 0.5;
      v[w + 3] = 0.5;
      u[w + 4] = 0xffffffff;
      if (fpv > 5) v[w + 5] = slot;
    }
    const id = buf.iData, base = req.vertexId, at = req.indexOffset;
    for (let i = 0; i < g.indexCount; i++) id[at + i] = base + g.indices[i]!;
    this.batcher.breakBatch();
  }
}

/** The engine's renderer; `createRenderer` gives it a backend and hands it to the director. */
export const renderer = new Renderer();
