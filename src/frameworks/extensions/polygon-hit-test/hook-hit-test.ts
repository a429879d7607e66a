/**
 * A polygon touch area for a node. The component takes (or adds) the node's polygon collider
 * and puts itself in the node's `hitHook` slot; the engine's hit test asks an enabled hook with
 * `enabledHit` set instead of testing the node's rectangle, and the listener's masks still
 * apply after it. Nothing of the engine is replaced: its hit test and mask check already work
 * this way, so one mechanism serves hooked and plain nodes alike.
 */
import { prop, registerClass } from '../../../engine/core/class-registry';
import { Component } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import type { HitHook } from '../../../engine/input/hit-test';
import { pointInPolygon } from '../../../engine/math/geometry';
import { Vec2 } from '../../../engine/math/vec2';
import { PolygonCollider } from '../../../engine/physics/polygon-collider';

/** Tag of the collider that serves as a touch area. */
export const HIT_COLLIDER_TAG = 5;

/** Touches hit the node inside its polygon collider rather than its box. */
@registerClass('HookHitTest')
export class HookHitTest extends Component implements HitHook {
  /** Off: the node is tested by its box again. @default true */
  @prop({ kind: 'boolean', readonly: true })
  enabledHit = true;

  /** The polygon touches are tested against. */
  collider: PolygonCollider | null = null;

  onLoad(): void {
    let c = this.node.getComponent(PolygonCollider);
    if (!c) {
      c = this.node.addComponent(PolygonCollider);
      // A new area is the node's box around its origin.
      const hw = this.node.width / 2, hh = this.node.height / 2;
      c.points = [new Vec2(-hw, -hh), new Vec2(hw, -hh), new Vec2(hw, hh), new Vec2(-hw, hh)];
    }
    c.tag = HIT_COLLIDER_TAG;
    this.collider = c;
  }

  onEnable(): void {
    this.node.hitHook = this;
  }

  onDisable(): void {
    if (this.node.hitHook === this) this.node.hitHook = null;
  }

  /** `local` is in node space from the box's bottom-left corner. */
  hitTest(local: Readonly<{ x: number; y: number }>, _node?: Node): boolean {
    const node = this.node;
    const c = this.collider;
    if (!node.activeInHierarchy || !c) return false;
    const p = { x: local.x - node.width * node.anchorX - c.offset.x, y: local.y - node.height * node.anchorY - c.offset.y };
    return pointInPolygon(p, c.points);
  }
}
