import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Mask, MaskType } from '../../engine/components/mask';
import type { GraphicsPath } from '../../engine/components/graphics-path';
import { Color } from '../../engine/math/color';
import { PolygonCollider } from '../../engine/physics';
import type { Point } from './polygon-slice';

/** The one opaque colour the mask's stencil is drawn in. */
const MASK_COLOR = new Color(255, 255, 255, 255);

/**
 * Keeps a node's clipping mask equal to a polygon, so that a sliced piece's picture is cut
 * with its collider. Until a polygon is given, the mask follows the node's polygon collider.
 */
@registerClass('SyncPoints2Mask')
export class SyncPoints2Mask extends Component {
  mask: Mask | null = null;
  private _points: Point[] | null = null;

  /** The polygon (node space around the anchor) last given. */
  get points(): readonly Point[] | null { return this._points; }

  /** Stores the polygon and redraws the mask at once. */
  set maskPoints(points: readonly Point[]) {
    this._points = points.map((p) => ({ x: p.x, y: p.y }));
    this.redraw();
  }

  onLoad(): void {
    this.mask = this.node.getComponent(Mask);
    if (!this.mask) {
      console.error(`SyncPoints2Mask on "${this.node.name}": the node has no mask`);
      return;
    }
    this.mask.type = MaskType.GRAPHICS_STENCIL;
    if (!this._points) {
      const collider = this.node.getComponent(PolygonCollider);
      if (collider) this._points = collider.points.map((p) => ({ x: p.x, y: p.y }));
    }
    this.redraw();
  }

  private redraw(): void {
    const g: GraphicsPath | undefined = this.mask?.graphics;
    const pts = this._points;
    if (!g || !pts) return;
    g.clear();
    if (pts.length === 0) return;
    g.strokeColor = MASK_COLOR.clone();
    g.fillColor = MASK_COLOR.clone();
    g.moveTo(pts[0]!.x, pts[0]!.y);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i]!.x, pts[i]!.y);
    g.stroke();
    g.lineTo(pts[0]!.x, pts[0]!.y);
    g.fill();
  }
}
