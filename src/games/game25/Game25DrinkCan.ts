import { Component } from '../../engine/core/component';
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Vec2 } from '../../engine/math/vec2';

/**
 * A thrown can's perspective: its printed skin (under a mask) scrolls back by the distance
 * the can moved each frame, and the can shrinks with the skin's offset, so it looks smaller
 * the further it rolls up the lane.
 */
@registerClass('Game25DrinkCan')
export class Game25DrinkCan extends Component {
  @prop('node') skinNode: Node | null = null;
  /** Scale after 1000 of travel (the can keeps shrinking beyond). */
  @prop('number') minScale = 0.68;
  /** Scale before any travel. */
  @prop('number') maxScale = 0.8;
  lastPosition: Vec2 | null = null;

  update(): void {
    const now = this.node.position;
    const last = this.lastPosition;
    this.lastPosition = now;
    if (!last || !this.skinNode) return;
    const d = Math.hypot(now.x - last.x, now.y - last.y);
    this.skinNode.x -= d;
    this.node.scale = this.maxScale - (Math.abs(this.skinNode.x) / 1000) * (this.maxScale - this.minScale);
  }
}
