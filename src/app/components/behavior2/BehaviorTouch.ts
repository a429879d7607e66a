import { prop, registerClass } from '../../../engine/core/class-registry';
import type { TouchEvent } from '../../../engine/input/touch';
import { BehaviorBase, type TouchHandlers } from './BehaviorBase';
import { BehaviorEventName, TouchPhase, type TouchPhaseName } from './BehaviorEvent';

/**
 * Follows one finger on its node: `touchStarted`, `touchMoved`, `touchCancelled` and
 * `touchEnded`, each with {behavior, eventName (the phase), data (the touch event)}. A
 * further finger is ignored, but the release or cancel of any finger ends the following.
 */
@registerClass('BehaviorTouch')
export class BehaviorTouch extends BehaviorBase {
  /** Kept for scene data; moves are reported either way. */
  @prop('boolean') trackMove = false;

  /** The identifier of the followed touch, or null. */
  touchId: number | null = null;

  override onInit(trackMove = false): void {
    this.trackMove = !!trackMove;
  }

  override registerListeners(): void {
    this.attachTouches(this.phases);
  }

  override removeListeners(): void {
    this.detachTouches(this.phases);
  }

  private get phases(): TouchHandlers {
    return { start: this.touchStart, move: this.touchMove, cancel: this.touchCancel, end: this.touchEnd };
  }

  /** Whether the event belongs to the followed touch (or none is followed). */
  isOwnTouch(event: TouchEvent): boolean {
    return this.touchId === null || event.getID() === this.touchId;
  }

  touchStart(event: TouchEvent): void {
    if (this.touchId !== null) return;
    this.touchId = event.getID();
    this.report(BehaviorEventName.touchStarted, TouchPhase.touchStart, event);
  }

  touchMove(event: TouchEvent): void {
    if (this.isOwnTouch(event)) this.report(BehaviorEventName.touchMoved, TouchPhase.touchMove, event);
  }

  touchCancel(event: TouchEvent): void {
    if (this.touchId === null) return;
    this.touchId = null;
    this.report(BehaviorEventName.touchCancelled, TouchPhase.touchCancel, event);
  }

  touchEnd(event: TouchEvent): void {
    if (this.touchId === null) return;
    this.touchId = null;
    this.report(BehaviorEventName.touchEnded, TouchPhase.touchEnd, event);
  }

  private report(name: string, eventName: TouchPhaseName, data: TouchEvent): void {
    this.emit(name, { behavior: this, eventName, data });
  }
}
