import { Node } from '../../src/engine/core/node';

/** A node of the given place and size under `parent`, for demo pages that build scenes by code. */
export function node(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}
