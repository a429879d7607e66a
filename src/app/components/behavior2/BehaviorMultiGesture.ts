import type { TouchEvent } from '../../../engine/input/touch';
import { BehaviorBase } from './BehaviorBase';
import { BehaviorEventName, type BehaviorEvent, type MultiTouchExtra } from './BehaviorEvent';

type PhaseHandler = (touches: TouchEvent[]) => void;

/**
 * The base of the two-finger gestures: they hear the `multiTouch` reports of their own
 * node's `BehaviorMultiTouch` and call their handler named like the report's phase with
 * the touch list. The bus registration is made once and lives as long as the component.
 */
export class BehaviorMultiGesture extends BehaviorBase {
  /** Touches held when the gesture began, and how many of them are still down. */
  startCount = 0;
  remaining = 0;
  /** Set once a finger travelled far enough for the gesture not to be a tap. */
  moved = false;

  private _listening = false;

  override registerListeners(): void {
    if (this._listening) return;
    this._listening = true;
    this.listen(BehaviorEventName.multiTouch, this.multiTouch);
  }

  multiTouch(data: unknown): void {
    const record = data as BehaviorEvent<MultiTouchExtra> | null;
    if (record?.behavior?.node !== this.node || !record.extra) return;
    const handler = (this as unknown as Record<string, unknown>)[record.extra.eventName];
    if (typeof handler === 'function') (handler as PhaseHandler).call(this, record.extra.touches);
  }

  /** Whether a lifted finger ends the gesture: a tap's only finger, or the first of two or more. */
  protected liftEndsGesture(): boolean {
    this.remaining -= 1;
    return !(this.startCount > 1 && this.remaining !== 1);
  }
}
