import type { Node } from '../../engine/core/node';
import { Button, BUTTON_CLICK } from '../../engine/input';

/** Scene nodes a scene controller looks up by name begin with this. */
export const SCENE_NODE_PREFIX = '_';
/** Of those, the buttons whose clicks go to the controller's button handler. */
export const SCENE_BUTTON_PREFIX = '_btn';

/**
 * The nodes under `root` (the whole subtree) whose names begin with an underscore, by name; a
 * later node of a name replaces an earlier one. Each such `_btn` node carrying a button has its
 * click passed to `onClick` with the button (once, however often the tree is walked).
 */
export function collectSceneNodes(root: Node, onClick?: (button: Button) => void, target?: object): Map<string, Node> {
  const found = new Map<string, Node>();
  const walk = (node: Node): void => {
    for (const child of node.children) {
      if (child.name.startsWith(SCENE_NODE_PREFIX)) found.set(child.name, child);
      if (onClick && target && child.name.startsWith(SCENE_BUTTON_PREFIX) && child.getComponent(Button)) {
        child.targetOff(target);
        child.on(BUTTON_CLICK, (button: Button) => onClick(button), target);
      }
      walk(child);
    }
  };
  walk(root);
  return found;
}
