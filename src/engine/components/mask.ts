import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { mat4Invert2D, transformPoint } from '../math/mat4';
import '../render/node-slots';
import type { MaskRect, StencilGeometry, StencilMask } from '../render/node-slots';
import { markRenderDirty, markRenderStructureChanged } from '../core/render-dirty';
import { GraphicsPath } from './graphics-path';

export enum MaskType {
  /** The node's box. */
  RECT = 0,
  /** The ellipse inscribed in the node's box. */
  ELLIPSE = 1,
  /** Whatever code strokes and fills on `graphics`. */
  GRAPHICS_STENCIL = 2,
}

const tmpInverse = new Float64Array(16);

/**
 * Clips the node's children to a shape (or, inverted, cuts the shape out of them) through
 * the stencil buffer, and clips touches the same way (`containsWorldPoint`). The node's own
 * render component is not clipped. The stencil is written every frame it draws.
 */
@registerClass('Mask')
export class Mask extends Component implements StencilMask {
  /** Marks the class for the input layer's mask lookup. */
  static readonly isMask = true;
  static readonly Type = MaskType;
  /** The drawing surface of a GRAPHICS_STENCIL mask; code draws into it (and may redraw each frame). */
  readonly graphics = new GraphicsPath();
  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  private readonly _shape = new GraphicsPath();
  /** The box the shape was built for: width, height, anchor x, anchor y. */
  private readonly _shapeBox = new Float64Array(4).fill(NaN);
  private _shapeStale = true;

  @prop({ kind: 'enum', enum: MaskType })
  get type(): MaskType { return this._type; }
  set type(t: MaskType) { if (t !== this._type) { this._type = t; this._shapeStale = true; markRenderDirty(); } }

  /** Children show only outside the shape. @default false */
  @prop('boolean')
  get inverted(): boolean { return this._inverted; }
  set inverted(v: boolean) { this._inverted = !!v; markRenderDirty(); }

  /** Edges of the ellipse. @default 64 */
  @prop('number')
  get segments(): number { return this._segments; }
  set segments(n: number) {
    const s = Math.max(3, Math.floor(n) || 3);
    if (s !== this._segments) { this._segments = s; this._shapeStale = true; markRenderDirty(); }
  }

  /** A clone keeps the stencil drawing of the original. */
  override onCloned(source: Mask): void { this.graphics.copyFrom(source.graphics); }

  onEnable(): void {
    this.node._renderMask = this;
    markRenderStructureChanged();
  }

  onDisable(): void {
    if (this.node._renderMask === this) this.node._renderMask = null;
    markRenderStructureChanged();
  }

  stencilGeometry(): StencilGeometry {
    if (this._type === MaskType.GRAPHICS_STENCIL) return this.graphics.geometry;
    const n = this.node, box = this._shapeBox;
    if (this._shapeStale || box[0] !== n.width || box[1] !== n.height || box[2] !== n.anchorX || box[3] !== n.anchorY) {
      this._shapeStale = false;
      box[0] = n.width; box[1] = n.height; box[2] = n.anchorX; box[3] = n.anchorY;
      const s = this._shape;
      s.clear();
      const x = -n.anchorX * n.width, y = -n.anchorY * n.height;
      if (this._type === MaskType.ELLIPSE) {
        const rx = n.width / 2, ry = n.height / 2, cx = x + rx, cy = y + ry;
        s.moveTo(cx + rx, cy);
        for (let i = 1; i < this._segments; i++) {
          const a = (Math.PI * 2 * i) / this._segments;
          s.lineTo(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
        }
        s.close();
      } else {
        s.rect(x, y, n.width, n.height);
      }
      s.fill();
    }
    return this._shape.geometry;
  }

  clipRect(out: MaskRect): boolean {
    if (this._type !== MaskType.RECT || this._inverted) return false;
    const n = this.node;
    out.x = -n.anchorX * n.width; out.y = -n.anchorY * n.height;
    out.width = n.width; out.height = n.height;
    return true;
  }

  /** Whether the world point lies where the mask lets children show (and touches pass). */
  containsWorldPoint(p: { x: number; y: number }): boolean {
    const n = this.node;
    if (!mat4Invert2D(tmpInverse, n.getWorldMatrix())) return false;
    const q = transformPoint(tmpInverse, p.x, p.y);
    const x0 = -n.anchorX * n.width, y0 = -n.anchorY * n.height;
    let inside: boolean;
    if (this._type === MaskType.RECT) {
      inside = q.x >= x0 && q.x <= x0 + n.width && q.y >= y0 && q.y <= y0 + n.height;
    } else if (this._type === MaskType.ELLIPSE) {
      const rx = n.width / 2, ry = n.height / 2;
      const dx = (q.x - (x0 + rx)) / (rx || 1e-9), dy = (q.y - (y0 + ry)) / (ry || 1e-9);
      inside = dx * dx + dy * dy <= 1;
    } else {
      inside = this.graphics.geometry.containsPoint(q.x, q.y);
    }
    return this._inverted ? !inside : inside;
  }
}
