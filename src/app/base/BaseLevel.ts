import { registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { ArmatureDisplay } from '../../engine/animation/armature';
import { Skeleton } from '../../engine/animation/skeleton';
import { tween } from '../../engine/tween/tween';
import { ViewBaseEx } from './ViewBaseEx';

/** The child of an animated character that holds its speech bubble, one child per line. */
export const BUBBLE_NODE_NAME = 'bubble';
/** How a bubble grows to full size. */
export const BUBBLE_EASING = 'backOut' as const;

/**
 * The base of the puzzle levels' roots: plays a character's animation and pops up the
 * character's speech bubble with one of its lines.
 */
@registerClass('BaseLevel')
export class BaseLevel extends ViewBaseEx {
  /** Plays the armature at `path` (from the level's node) looping; see `showBubble`. */
  playArmature(path: string, animation: string, bubbleLine?: string | null, scale = 1): void {
    const node = this.animatedNode(path);
    if (!node) return;
    const armature = node.getComponent(ArmatureDisplay);
    if (armature) armature.playAnimation(animation, 0);
    else console.error(`${this.name}: "${path}" has no armature`);
    this.showBubble(node, bubbleLine, scale);
  }

  /** Plays the skeleton at `path` on track 0, looping; see `showBubble`. */
  playSpine(path: string, animation: string, bubbleLine?: string | null, scale = 1): void {
    const node = this.animatedNode(path);
    if (!node) return;
    const skeleton = node.getComponent(Skeleton);
    if (skeleton) skeleton.setAnimation(0, animation, true);
    else console.error(`${this.name}: "${path}" has no skeleton`);
    this.showBubble(node, bubbleLine, scale);
  }

  /**
   * The bubble shrinks to nothing; with a line it shows only that line and grows to |scale|
   * over `scale` seconds.
   */
  private showBubble(node: Node, bubbleLine: string | null | undefined, scale: number): void {
    const bubble = node.getChildByName(BUBBLE_NODE_NAME);
    if (!bubble) return;
    bubble.setScale(0);
    if (bubbleLine === undefined || bubbleLine === null) return;
    this.showOnlyChild(bubbleLine, bubble);
    const size = Math.abs(scale);
    tween(bubble).to(size, { scaleX: size, scaleY: size }, { easing: BUBBLE_EASING }).start();
  }

  private animatedNode(path: string): Node | null {
    const node = this.find(path);
    if (!node) console.error(`${this.name}: no animated node "${path}"`);
    return node;
  }
}

/**
 * The forward-only rule of a level root's story step: a value is taken while the step is
 * unset or 0 (so 0 runs again), and otherwise only when it is greater.
 */
export function takesStep(current: number | undefined, next: number): boolean {
  return current === undefined || current === 0 || next > current;
}

/** The whole number a scene button's custom data names. */
export function stepFromCustomData(customData: unknown): number {
  return Number.parseInt(String(customData ?? ''), 10);
}
