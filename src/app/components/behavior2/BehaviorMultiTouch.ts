import { prop, registerClass } from '../../../engine/core/class-registry';
import type { TouchEvent } from '../../../engine/input/touch';
import { BehaviorBase, type TouchHandlers } from './BehaviorBase';
import { BehaviorEventName, TouchPhase } from './BehaviorEvent';

/**
 * Keeps the fingers held on its node, in the order they began, and reports every change as
 * `multiTouch` {eventName, touches}. Moves are reported only when `trackMove` was set when
 * the behaviour was last enabled.
 */
@registerClass('BehaviorMultiTouch')
export class BehaviorMultiTouch extends BehaviorBase {
  @prop('boolean') trackMove = false;

  /** The touch events of the fingers held, oldest first. */
  touchList: TouchEvent[] = [];

  get touches(): TouchEvent[] {
    return this.touchList;
  }

  override onInit(trackMove = false): void {
    this.trackMove = !!trackMove;
  }

  override registerListeners(): void {
    this.attachTouches({ ...this.phases, move: this.trackMove ? this.touchMove : undefined });
  }

  override removeListeners(): void {
    this.detachTouches(this.phases);
  }

  private get phases(): TouchHandlers {
    return { start: this.touchStart, move: this.touchMove, cancel: this.touchEnd, end: this.touchEnd };
  }

  override onDisable(): void {
    super.onDisable();
    // Fingers lifted while switched off never reach us: start afresh when enabled again.
    this.touchList = [];
  }

  touchStart(event: TouchEvent): void {
    this.touchList.push(event);
    this.emit(BehaviorEventName.multiTouch, { eventName: TouchPhase.touchStart, touches: this.touchList });
  }

  touchMove(): void {
    this.emit(BehaviorEventName.multiTouch, { eventName: TouchPhase.touchMove, touches: this.touchList });
  }

  /** Touch end and cancel alike; the report still lists the finger being lifted. */
  touchEnd(event: TouchEvent): void {
    const i = this.touchList.findIndex((e) => e.getID() === event.getID());
    if (i < 0) return;
    this.emit(BehaviorEventName.multiTouch, { eventName: TouchPhase.touchEnd, touches: [...this.touchList] });
    this.touchList.splice(i, 1);
  }
}
