import { Component } from '../../engine/core/component';
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Vec2 } from '../../engine/math/vec2';

const followScratch = new Vec2();

/** Keeps its node over another node's anchor, wherever that node is in the scene; placed after every frame's updates. */
@registerClass('FollowNode')
export class FollowNode extends Component {
  @prop('node') targetNode: Node | null = null;

  start(): void {}

  lateUpdate(): void {
    const parent = this.node.parent;
    const target = this.targetNode;
    if (!parent || !target || !target.isValid) return;
    // One point reused: a follower moves every frame.
    const at = parent.convertToNodeSpaceAR(target.getWorldPosition(followScratch), followScratch);
    this.node.setPosition(at.x, at.y);
  }
}
