import { registerClass } from '../../../engine/core/class-registry';
import { NodeEvent } from '../../../engine/core/node';
import { BehaviorBase } from './BehaviorBase';
import { BehaviorEventName } from './BehaviorEvent';

/** How long a touch must be held to count as a long touch. */
export const LONG_TOUCH_SECONDS = 1;

/**
 * A touch held for `LONG_TOUCH_SECONDS` reports `longTouch` at that moment and nothing at
 * release; a shorter one reports `clicked` at release or cancel.
 */
@registerClass('BehaviorLongTouch')
export class BehaviorLongTouch extends BehaviorBase {
  /** Set once the current touch has been reported as long. */
  longFired = false;

  private readonly _fire = (): void => this.fireLongTouch();

  override registerListeners(): void {
    this.attachTouches({ start: this.touchStart, cancel: this.touchEnd, end: this.touchEnd });
  }

  override removeListeners(): void {
    // A touch held while the behaviour is switched off is not reported later.
    this.unschedule(this._fire);
    this.removeAllListenersOf(NodeEvent.TOUCH_START, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL);
  }

  touchStart(): void {
    this.longFired = false;
    this.unschedule(this._fire);
    this.scheduleOnce(this._fire, LONG_TOUCH_SECONDS);
  }

  touchEnd(): void {
    this.unschedule(this._fire);
    if (!this.longFired) this.emit(BehaviorEventName.clicked);
  }

  fireLongTouch(): void {
    this.longFired = true;
    this.emit(BehaviorEventName.longTouch);
  }
}
