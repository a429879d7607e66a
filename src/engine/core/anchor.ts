import type { Node } from './node';

/**
 * Moves `node`'s anchor to (ax, ay) without moving what it draws: the node's position takes up
 * the anchor's offset (through its scale and rotation), and its children move back by that
 * offset so they stay where they were on screen. A child for which `staysWithAnchor` answers
 * true is left at its position, so it follows the new anchor.
 */
export function setAnchorKeepingPlace(node: Node, ax: number, ay: number, staysWithAnchor?: (child: Node) => boolean): void {
  const dx = node.width * (ax - node.anchorX);
  const dy = node.height * (ay - node.anchorY);
  if (dx === 0 && dy === 0) { node.setAnchorPoint(ax, ay); return; }
  const m = node.getLocalMatrix();
  node.setPosition(node.x + m[0]! * dx + m[4]! * dy, node.y + m[1]! * dx + m[5]! * dy);
  node.setAnchorPoint(ax, ay);
  for (const child of node.children) {
    if (staysWithAnchor?.(child)) continue;
    child.setPosition(child.x - dx, child.y - dy);
  }
}
