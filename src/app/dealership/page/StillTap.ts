import type { Node } from '../../../engine/core/node';
import type { TouchEvent } from '../../../engine/input/touch';
import { Util } from '../Util';

/**
 * Calls `onTap` for a touch on `node` that ends without having moved at all (the movement is
 * summed from its start); a cancelled touch does nothing. The lists' rows and the workshop's
 * car picture tell a tap from a drag of their list this way.
 */
export function onStillTap(node: Node, onTap: () => void): void {
  let dx = 0;
  let dy = 0;
  Util.onTouch(node, {
    onTouchStart: () => {
      dx = 0;
      dy = 0;
    },
    onTouchMove: (e: TouchEvent) => {
      const d = e.getDelta();
      dx += d.x;
      dy += d.y;
    },
    onTouchEnd: () => {
      if (dx === 0 && dy === 0) onTap();
    },
    onTouchCancel: () => {},
  });
}
