import { prop, registerClass } from '../../../engine/core/class-registry';
import { NodeEvent } from '../../../engine/core/node';
import type { TouchEvent } from '../../../engine/input/touch';
import { BehaviorBase } from './BehaviorBase';
import { BehaviorEventName } from './BehaviorEvent';

/**
 * Recognises rubbing: `needCount` single move steps of at least `minDistance` units while
 * pressed report `slideDone` ({}) and start the count again. Steps of separate touches add up.
 */
@registerClass('BehaviorSlideCheck')
export class BehaviorSlideCheck extends BehaviorBase {
  @prop('number') minDistance = 10;
  @prop('number') needCount = 3;

  pressed = false;
  slideCount = 0;

  override onInit(minDistance?: number, needCount?: number): void {
    if (minDistance !== undefined) this.minDistance = minDistance;
    if (needCount !== undefined) this.needCount = needCount;
    this.pressed = false;
    this.slideCount = 0;
  }

  override registerListeners(): void {
    this.attachTouches({ start: this.touchStart, move: this.touchMove, cancel: this.touchCancel, end: this.touchEnd });
  }

  /** Takes every listener of the four touch kinds off the node, also other components'. */
  override removeListeners(): void {
    this.removeAllListenersOf(NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_CANCEL, NodeEvent.TOUCH_END);
  }

  touchStart(): void {
    this.pressed = true;
  }

  touchMove(event: TouchEvent): void {
    if (!this.pressed || event.getDelta().len() < this.minDistance) return;
    this.slideCount += 1;
    if (this.slideCount >= this.needCount) {
      this.emit(BehaviorEventName.slideDone, {});
      this.slideCount = 0;
    }
  }

  touchCancel(): void {
    this.pressed = false;
  }

  touchEnd(): void {
    this.pressed = false;
  }
}
