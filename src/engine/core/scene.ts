import { Node } from './node';

/** The root of a running node tree. The director activates it when it runs. */
export class Scene extends Node {
  /** Set by the loader: the bundle the scene came from. */
  bundleName = '';

  constructor(name = 'New Scene') {
    super(name);
    this.setAnchorPoint(0, 0);
  }

  /** The node named "Canvas" directly under the scene, else the first child. */
  get canvas(): Node | null {
    return this.getChildByName('Canvas') ?? this.children[0] ?? null;
  }
}

/** A node by "/"-separated path from `root` (default: the running scene's root). */
export function findNode(path: string, root: Node | null): Node | null {
  if (!root) return null;
  return root.getChildByPath(path);
}
