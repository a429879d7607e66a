import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import type { Touch } from '../../engine/input/touch';
import { segmentCrossesRect } from '../../engine/math/geometry';
import {
  fadeIn, fadeOut, moveBy, repeat, rotateBy, runAction, sequence, spawn, stopAllActions,
} from '../../engine/tween/actions';
import { ScratchTouch } from './ScratchTouch';

/** What an uncovered child does. */
export enum ScratchNodeMode {
  fadeIn = 0,
  fadeOut = 1,
  drop = 2,
}

/** Seconds of a child's fade, and of its fall when dropped. */
export const SCRATCH_FADE_SECONDS = 0.35;
/** How far a dropped child falls. */
export const DROP_DISTANCE = 300;
/** The wobble before a drop, played twice: (degrees, seconds) turns. */
export const DROP_WOBBLE: readonly (readonly [number, number])[] = [[10, 0.05], [-20, 0.1], [10, 0.1]];
export const DROP_WOBBLE_TIMES = 2;

/** A scratch surface whose cells are its node's children, each uncovered once as a finger passes over it. */
@registerClass('ScratchNodeTicket')
export class ScratchNodeTicket extends ScratchTouch {
  @prop({ kind: 'enum', enum: ScratchNodeMode }) type: ScratchNodeMode = ScratchNodeMode.fadeIn;

  /** The children uncovered so far. */
  readonly scratched = new Set<Node>();

  isScratched(child: Node): boolean {
    return this.scratched.has(child);
  }

  override onLoad(): void {
    super.onLoad();
    for (const child of this.node.children) {
      child.active = true;
      if (this.type === ScratchNodeMode.fadeIn) child.opacity = 0;
      else if (this.type === ScratchNodeMode.fadeOut) child.opacity = 255;
    }
  }

  override onScratchStart(touch: Touch, simulated: boolean): void {
    this.onScratchMove(touch, simulated);
  }

  override onScratchCancel(touch: Touch, simulated: boolean): void {
    this.onScratchMove(touch, simulated);
  }

  override onScratchEnd(touch: Touch, simulated: boolean): void {
    this.onScratchMove(touch, simulated);
    const all = this.node.childrenCount;
    this.reportProgress(all === 0 ? 0 : (this.scratched.size / all) * 100);
  }

  /** Uncovers every child whose box the last step of the touch crosses, or whose box holds where it is now. */
  override onScratchMove(touch: Touch, simulated: boolean): void {
    const n = this.node;
    const a = n.convertToNodeSpaceAR(this.worldPreviousLocation(touch, simulated));
    const b = n.convertToNodeSpaceAR(this.worldLocation(touch, simulated));
    for (const child of n.children) {
      if (this.scratched.has(child)) continue;
      const box = child.getBoundingBox();
      if (!segmentCrossesRect(a, b, box) && !box.contains(b)) continue;
      this.scratched.add(child);
      if (this.type === ScratchNodeMode.fadeIn) this.fadeIn(child);
      else if (this.type === ScratchNodeMode.fadeOut) this.fadeOut(child);
      else this.dropCell(child);
    }
  }

  fadeIn(child: Node): void {
    if (child.opacity === 0) runAction(child, fadeIn(SCRATCH_FADE_SECONDS));
  }

  fadeOut(child: Node): void {
    if (child.opacity === 255) runAction(child, fadeOut(SCRATCH_FADE_SECONDS));
  }

  dropCell(child: Node): void {
    stopAllActions(child);
    const wobble = sequence(...DROP_WOBBLE.map(([deg, s]) => rotateBy(s, deg)));
    runAction(child, sequence(
      repeat(wobble, DROP_WOBBLE_TIMES),
      spawn(fadeOut(SCRATCH_FADE_SECONDS), moveBy(SCRATCH_FADE_SECONDS, 0, -DROP_DISTANCE)),
    ));
  }
}
