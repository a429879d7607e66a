import { Component } from '../../engine/core/component';
import { NodeEvent } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import type { Touch, TouchEvent } from '../../engine/input/touch';
import { Vec2 } from '../../engine/math/vec2';

/** A one-finger drag starts moving only past this many view pixels from where it began. */
export const PAN_DEAD_ZONE = 5;

/**
 * The finger bookkeeping of the direct-manipulation components: from the first finger down
 * to the last one up, the fingers held on the node (oldest first) and how many remain. One
 * finger drives `oneFinger`, two or more `twoFingers` with the first two.
 */
export abstract class TouchGesture extends Component {
  /** Set: the gestures are ignored. */
  locked = false;
  /** The current gesture has moved (or turned, or zoomed). */
  gestureMoved = false;
  remaining = 0;
  touches: Touch[] = [];

  onLoad(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    if (this.node?.isValid) this.node.targetOff(this);
  }

  onTouchStart(event: TouchEvent): void {
    this.touches.push(event.touch);
    this.remaining = event.getTouches().length;
    this.fingerDown();
  }

  onTouchMove(event: TouchEvent): void {
    const current = event.getTouches();
    this.touches = this.touches.map((t) => current.find((c) => c.id === t.id) ?? t);
    if (this.touches.length === 1) this.oneFinger(this.touches[0]!);
    else if (this.touches.length >= 2) this.twoFingers(this.touches[0]!, this.touches[1]!, event);
  }

  onTouchCancel(event: TouchEvent): void {
    this.touches = [...event.getTouches()];
    this.remaining = this.touches.length;
    this.onTouchEnd(event);
  }

  onTouchEnd(event: TouchEvent): void {
    this.remaining -= 1;
    if (this.remaining > 0) {
      this.touches = this.touches.filter((t) => t.id !== event.touch.id);
      this.fingerLifted();
      return;
    }
    this.touches = [];
    this.gestureEnded(event);
  }

  /** A finger came down (it is the last of `touches`). */
  protected abstract fingerDown(): void;
  /** A finger left and others remain. */
  protected fingerLifted(): void {}
  /** The last finger left. */
  protected abstract gestureEnded(event: TouchEvent): void;
  protected abstract oneFinger(touch: Touch): void;
  protected abstract twoFingers(a: Touch, b: Touch, event: TouchEvent): void;

  /** Whether a one-finger move may move the node: past the dead zone, or once the gesture has moved. */
  protected pastDeadZone(touch: Touch): boolean {
    return this.gestureMoved || touch.location.distance(touch.startLocation) > PAN_DEAD_ZONE;
  }

  /** A view point in world space, through the node's camera. */
  protected world(p: Vec2): Vec2 {
    const w = input.screenToWorld(this.node, p);
    return new Vec2(w.x, w.y);
  }

  /** The touch's last step in world space. */
  protected worldDelta(t: Touch): Vec2 {
    return this.world(t.location).sub(this.world(t.previousLocation));
  }
}
