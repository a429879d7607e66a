import { prop, registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { Vec2 } from '../../../engine/math/vec2';

/** The default snapping reach, in design units. */
export const DEFAULT_ATTRACTION_RADIUS = 100;

/** One snap target: the dragged node's anchor lands at the target's position + `offset`. */
@registerClass('AttractionModule')
export class AttractionModule {
  @prop('node') node: Node | null;
  @prop('vec2') offset: Vec2;
  /** The farthest drop from the landing point that still snaps. */
  @prop('number') radius: number;

  constructor(node: Node | null = null, offset: { x: number; y: number } = Vec2.ZERO, distance = DEFAULT_ATTRACTION_RADIUS) {
    this.node = node;
    this.offset = new Vec2(offset.x, offset.y);
    this.radius = distance;
  }
}
