import { registerClass } from '../../engine/core/class-registry';
import type { Touch, TouchEvent } from '../../engine/input/touch';
import { Vec2 } from '../../engine/math/vec2';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { TouchGesture } from './TouchGesture';

/** Sent on the bus with the component whenever the last finger leaves. */
export const MOVE_ROTATE_ENDED = 'moveRotateEnded';
/** A single move longer than this marks the gesture as moved, ending the dead zone. */
export const ROTATION_MOVE_MARK = 2;

/** One finger moves the node, two turn it by the angle their line has turned since the first move after the last finger came down. */
@registerClass('DargMoveAndRotation')
export class DargMoveAndRotation extends TouchGesture {
  startVector: Vec2 | null = null;
  startAngle = 0;

  /** A release that ends a gesture without movement. */
  onTap(_event: TouchEvent): void {}

  protected fingerDown(): void {
    this.startVector = null;
    if (this.touches.length >= 2) {
      this.gestureMoved = true;
      this.startAngle = this.node.angle;
    } else {
      this.gestureMoved = false;
    }
  }

  protected gestureEnded(event: TouchEvent): void {
    SingleFactory.getInstance(EventManager).emit(MOVE_ROTATE_ENDED, this);
    if (!this.gestureMoved) this.onTap(event);
  }

  protected oneFinger(touch: Touch): void {
    if (this.locked) return;
    const d = this.worldDelta(touch);
    if (d.len() > ROTATION_MOVE_MARK) this.gestureMoved = true;
    if (!this.pastDeadZone(touch)) return;
    this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
    this.gestureMoved = true;
  }

  protected twoFingers(a: Touch, b: Touch): void {
    if (this.locked) return;
    const v = this.world(a.location).sub(this.world(b.location));
    this.startVector ??= v;
    this.node.angle = this.startAngle + this.startVector.signAngleDeg(v);
    this.gestureMoved = true;
  }
}
