import { prop, registerClass } from '../core/class-registry';
import { Vec2 } from '../math/vec2';
import { Collider } from './collider';
import type { LocalPart } from './solver-shape';
import { convexParts } from './convex-parts';

/**
 * A polygon shape on a node: any simple polygon, corners in order (either winding) in node
 * space around the anchor, moved by `offset`. The solver gets it as convex parts; a ray or a
 * contact names the collider and the part. Assigning `points` rebuilds the shape; after
 * changing corners in place call `apply()`. Touch areas read the same points without physics.
 */
@registerClass('PolygonCollider')
export class PolygonCollider extends Collider {
  private _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];
  /** Convex parts of `_points` before the offset; emptied by every shape change. */
  private _parts: { x: number; y: number }[][] | null = null;

  /** Corners in order, relative to the node's anchor before `offset`. */
  @prop({ kind: 'vec2', list: true })
  get points(): Vec2[] { return this._points; }
  set points(list: { x: number; y: number }[]) {
    this._points = list.map((p) => new Vec2(p.x, p.y));
    this._shapeChanged();
  }

  /** The corners in world space, through the node's world matrix. */
  getWorldPoints(): Vec2[] {
    const m = this.node.getWorldMatrix();
    const ox = this.offset.x, oy = this.offset.y;
    return this._points.map((p) => {
      const x = p.x + ox, y = p.y + oy;
      return new Vec2(m[0]! * x + m[4]! * y + m[12]!, m[1]! * x + m[5]! * y + m[13]!);
    });
  }

  /** The convex parts the solver uses, in node space with the offset applied. */
  getConvexParts(): { x: number; y: number }[][] {
    const ox = this.offset.x, oy = this.offset.y;
    return this._convex().map((part) => part.map((p) => ({ x: p.x + ox, y: p.y + oy })));
  }

  protected override _shapeChanged(): void {
    this._parts = null;
    super._shapeChanged();
  }

  protected _localParts(): LocalPart[] { return this.getConvexParts(); }

  private _convex(): { x: number; y: number }[][] {
    if (!this._parts) {
      this._parts = convexParts(this._points);
      if (this._parts.length === 0 && this._points.length > 0) {
        console.warn(`${this.name}: polygon of ${this._points.length} points has no area; it takes no part in physics`);
      }
    }
    return this._parts;
  }
}
