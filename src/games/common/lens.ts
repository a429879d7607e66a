/**
 * The magnifier of the hidden-object scenes: a lens box that a graphics-stencil mask follows as
 * a filled circle, redrawn every frame, and the test of whether a clue lies under it. Clue
 * positions are points of the scene component's node, so clues sit directly under that node.
 */
import type { Node } from '../../engine/core/node';
import type { Mask } from '../../engine/components/mask';

/** Redraws `g` (the graphics of the mask on `maskNode`) as the circle inscribed in `lens`'s box. */
export function drawLensCircle(g: Mask['graphics'], lens: Node, maskNode: Node): void {
  g.clear();
  const box = lens.getBoundingBoxToWorld();
  const p = maskNode.convertToNodeSpaceAR({ x: box.x, y: box.y });
  const r = Math.min(box.width, box.height) / 2;
  g.moveTo(p.x, p.y);
  g.circle(p.x + r, p.y + r, r);
  g.fill();
}

/** Whether `clue`'s position, as a point of `owner`'s space, lies in the box of a shown `lens`. */
export function isUnderLens(owner: Node, lens: Node | null, clue: Node): boolean {
  if (!lens || !lens.activeInHierarchy) return false;
  const world = owner.convertToWorldSpaceAR({ x: clue.x, y: clue.y });
  return lens.getBoundingBoxToWorld().contains(world);
}
