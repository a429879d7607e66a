import { DESIGN_HEIGHT } from '../../engine/view';
import type { UIPoint } from './ui-events';

/**
 * How engine world points (y up) map to the UI root's space (design pixels, y down from the
 * screen's top-left). The root installs its own mapping when it is created; before that the
 * root is taken to cover the design area.
 */
export interface RootSpace {
  worldToRoot(p: UIPoint): UIPoint;
  rootToWorld(p: UIPoint): UIPoint;
}

const designSpace: RootSpace = {
  worldToRoot: (p) => ({ x: p.x, y: DESIGN_HEIGHT - p.y }),
  rootToWorld: (p) => ({ x: p.x, y: DESIGN_HEIGHT - p.y }),
};

let current: RootSpace = designSpace;

export function rootSpace(): RootSpace {
  return current;
}

/** @internal The root calls this; null restores the design-area mapping. */
export function setRootSpace(space: RootSpace | null): void {
  current = space ?? designSpace;
}
