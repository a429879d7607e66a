import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { Vec2 } from '../math/vec2';

/**
 * A polygon shape on a node: points in node space around the anchor, moved by `offset`.
 * Data only for now (touch areas read it); bodies and contacts come with the physics layer.
 */
@registerClass('PolygonCollider')
export class PolygonCollider extends Component {
  /** Corners in order, relative to the node's anchor before `offset`. */
  @prop({ kind: 'vec2', list: true })
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  @prop('vec2')
  offset: Vec2 = new Vec2(0, 0);

  /** Tells colliders of one node apart (and callers what a shape is for). */
  @prop('number')
  tag = 0;

  /** The corners in world space, through the node's world matrix. */
  getWorldPoints(): Vec2[] {
    const m = this.node.getWorldMatrix();
    const ox = this.offset.x, oy = this.offset.y;
    return this.points.map((p) => {
      const x = p.x + ox, y = p.y + oy;
      return new Vec2(m[0]! * x + m[4]! * y + m[12]!, m[1]! * x + m[5]! * y + m[13]!);
    });
  }
}
