import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { Rect } from '../math/rect';
import { Size, Vec2 } from '../math/vec2';
import { collisionManager } from './collision-manager';

let nextSerial = 1;

/** Hooks a component may implement to hear its node's collision shapes; (other shape, own shape). */
export interface CollisionListener {
  onCollisionEnter?(other: CollisionShape, self: CollisionShape): void;
  onCollisionStay?(other: CollisionShape, self: CollisionShape): void;
  onCollisionExit?(other: CollisionShape, self: CollisionShape): void;
}

/**
 * A shape for the simple collision manager: overlap tests only, no physics. The shape is in
 * node space around the anchor, moved by `offset`, and follows its node however the node moves
 * (code, tweens, a rigid body). The manager tests shapes once per frame while it is enabled and
 * tells the components of both nodes when a pair starts, keeps and stops overlapping.
 */
export abstract class CollisionShape extends Component {
  /** Moves the shape from the node's anchor, in node space points. @default (0, 0) */
  @prop('vec2')
  offset: Vec2 = new Vec2(0, 0);

  /** Tells shapes apart in callbacks. @default 0 */
  @prop('number')
  tag = 0;

  /** @internal registration order, which orders callbacks. */
  readonly _serial = nextSerial++;

  /** The shape in world points as of the manager's last test (updated each frame). */
  readonly world: WorldShape = { aabb: new Rect(), points: [], center: new Vec2(), radius: 0 };

  onEnable(): void { collisionManager._add(this); }
  onDisable(): void { collisionManager._remove(this); }

  /** @internal recomputes `world` from the node's world matrix. */
  abstract _updateWorld(): void;

  /** @internal transforms node-space corners into `world.points` and its box. */
  protected _worldPolygon(local: readonly { x: number; y: number }[]): void {
    const m = this.node.getWorldMatrix();
    const w = this.world;
    const ox = this.offset.x, oy = this.offset.y;
    w.points.length = local.length;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = 0; i < local.length; i++) {
      const x = local[i]!.x + ox, y = local[i]!.y + oy;
      const wx = m[0]! * x + m[4]! * y + m[12]!, wy = m[1]! * x + m[5]! * y + m[13]!;
      const p = (w.points[i] ??= new Vec2());
      p.x = wx; p.y = wy;
      if (wx < minX) minX = wx; if (wx > maxX) maxX = wx;
      if (wy < minY) minY = wy; if (wy > maxY) maxY = wy;
    }
    w.aabb.x = minX; w.aabb.y = minY; w.aabb.width = maxX - minX; w.aabb.height = maxY - minY;
    w.radius = 0;
  }
}

/** A shape in world points: a polygon's corners, or a circle's centre and radius (`points` empty). */
export interface WorldShape {
  aabb: Rect;
  points: Vec2[];
  center: Vec2;
  radius: number;
}

/** A rectangle centred on the anchor (plus offset). */
@registerClass('CollisionBox')
export class CollisionBox extends CollisionShape {
  /** In node space points. @default 100 × 100 */
  @prop('size')
  size: Size = new Size(100, 100);

  private _corners = [{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }];

  _updateWorld(): void {
    const hw = Math.abs(this.size.width) / 2, hh = Math.abs(this.size.height) / 2;
    const c = this._corners;
    c[0]!.x = -hw; c[0]!.y = -hh; c[1]!.x = hw; c[1]!.y = -hh;
    c[2]!.x = hw; c[2]!.y = hh; c[3]!.x = -hw; c[3]!.y = hh;
    this._worldPolygon(c);
  }
}

/** A polygon (any simple one, either winding) around the anchor (plus offset). */
@registerClass('CollisionPolygon')
export class CollisionPolygon extends CollisionShape {
  /** Corners in node space points. */
  @prop({ kind: 'vec2', list: true })
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  _updateWorld(): void { this._worldPolygon(this.points); }
}

/** A circle around the anchor (plus offset); a non-uniform scale takes the larger factor. */
@registerClass('CollisionCircle')
export class CollisionCircle extends CollisionShape {
  /** In node space points. @default 50 */
  @prop('number')
  radius = 50;

  _updateWorld(): void {
    const m = this.node.getWorldMatrix();
    const w = this.world;
    const x = this.offset.x, y = this.offset.y;
    w.center.x = m[0]! * x + m[4]! * y + m[12]!;
    w.center.y = m[1]! * x + m[5]! * y + m[13]!;
    const s = Math.max(Math.hypot(m[0]!, m[1]!), Math.hypot(m[4]!, m[5]!));
    w.radius = Math.abs(this.radius) * s;
    w.points.length = 0;
    w.aabb.x = w.center.x - w.radius; w.aabb.y = w.center.y - w.radius;
    w.aabb.width = w.aabb.height = 2 * w.radius;
  }
}
