/**
 * The home of the start scene's persistent overlays (loading overlay, toasts, message banner,
 * tap effect, coin fly). They leave the start scene for a root of their own that the director
 * draws and touches above the scene and above the UI layer, so they outlive every scene load
 * and show over windows too (a scene child, however high its z-index, draws under the UI).
 */
import { director } from '../../engine/core/director';
import { OVERLAY_GROUP } from '../../engine/core/groups';
import { Node } from '../../engine/core/node';
import { OVERLAY_SCOPE, tween, type Tween } from '../../engine/tween';

/** Name of the overlay root; its children are found by their fixed names. */
export const OVERLAY_LAYER_NAME = 'StartOverlays';
/** The node group the overlay components share: the engine's overlay group. */
export { OVERLAY_GROUP } from '../../engine/core/groups';

let layer: Node | null = null;

/** The overlay root, made and put above the other roots on first use. */
export function overlayLayer(): Node {
  if (!layer?.isValid) layer = new Node(OVERLAY_LAYER_NAME);
  // A director reset (tests) forgets its roots; the layer goes back on top.
  if (!director.getRoots().includes(layer)) director.addOverlayRoot(layer);
  return layer;
}

/**
 * Makes `node` persistent: it moves to the overlay root, keeping its place on the screen
 * (the start scene's root and the overlay root both sit at the world origin), and joins the
 * overlay group.
 */
export function persistOnOverlay(node: Node): void {
  const root = overlayLayer();
  node.group = OVERLAY_GROUP;
  if (node.parent === root) return;
  const world = node.parent ? node.parent.convertToWorldSpaceAR({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
  node.setParent(root);
  node.setPosition(world.x, world.y);
}

/**
 * A tween for a persistent overlay: in the overlay scope, so a scene that stops its scene-wide
 * tweens as it ends cannot freeze a banner, toast or tap mark half-way on the screen.
 */
export function overlayTween<T extends object>(target: T): Tween<T> {
  return tween(target).scope(OVERLAY_SCOPE);
}

/** A persistent overlay by its node name, or null. */
export function findOverlay(name: string): Node | null {
  return layer?.isValid ? layer.getChildByName(name) : null;
}

/** For tests: drops the overlay root and what it holds. */
export function resetOverlayLayerForTests(): void {
  if (layer) {
    director.removeOverlayRoot(layer);
    if (layer.isValid) layer.destroy();
  }
  layer = null;
}
