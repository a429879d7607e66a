import { Component } from '../core/component';
import { registerClass } from '../core/class-registry';
import type { Node } from '../core/node';

/**
 * Stops touches at its node's box: the node takes every touch that lands on it, even without
 * listeners of its own, and nothing beneath gets it. Capture listeners of its ancestors still
 * see the touch; bubbling stops at the node.
 */
@registerClass('BlockInputEvents')
export class BlockInputEvents extends Component {}

export function hasActiveBlocker(node: Node): boolean {
  const b = node.getComponent(BlockInputEvents);
  return !!b && b.enabledInHierarchy;
}
