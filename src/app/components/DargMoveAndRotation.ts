import { Component } from '../../engine/core/component';
import { registerClass } from '../../engine/core/class-registry';
import { NodeEvent } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import type { Touch, TouchEvent } from '../../engine/input/touch';
import { Vec2 } from '../../engine/math/vec2';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { PAN_DEAD_ZONE } from './TouchMoveAndScale';

/** Sent on the bus with the component whenever the last finger leaves. */
export const MOVE_ROTATE_ENDED = 'moveRotateEnded';
/** A single move longer than this marks the gesture as moved, ending the dead zone. */
export const ROTATION_MOVE_MARK = 2;

/** One finger moves the node, two turn it by the angle their line has turned since they both came down. */
@registerClass('DargMoveAndRotation')
export class DargMoveAndRotation extends Component {
  locked = false;
  gestureMoved = false;
  remaining = 0;
  touches: Touch[] = [];
  startVector: Vec2 | null = null;
  startAngle = 0;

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

  /** A release that ends a gesture without movement. */
  onTap(_event: TouchEvent): void {}

  onTouchStart(event: TouchEvent): void {
    this.touches.push(event.touch);
    this.remaining = event.getTouches().length;
    this.startVector = null;
    if (this.touches.length >= 2) {
      this.gestureMoved = true;
      this.startAngle = this.node.angle;
    } else {
      this.gestureMoved = false;
    }
  }

  onTouchMove(event: TouchEvent): void {
    const current = event.getTouches();
    this.touches = this.touches.map((t) => current.find((c) => c.id === t.id) ?? t);
    if (this.touches.length === 1) this.pan(this.touches[0]!);
    else if (this.touches.length >= 2) this.turn(this.touches[0]!, this.touches[1]!);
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
      return;
    }
    this.touches = [];
    SingleFactory.getInstance(EventManager).emit(MOVE_ROTATE_ENDED, this);
    if (!this.gestureMoved) this.onTap(event);
  }

  pan(touch: Touch): void {
    if (this.locked) return;
    const d = this.world(touch.location).sub(this.world(touch.previousLocation));
    if (d.len() > ROTATION_MOVE_MARK) this.gestureMoved = true;
    if (!this.gestureMoved && touch.location.distance(touch.startLocation) <= PAN_DEAD_ZONE) return;
    this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
    this.gestureMoved = true;
  }

  turn(a: Touch, b: Touch): void {
    if (this.locked) return;
    const v = this.world(a.location).sub(this.world(b.location));
    this.startVector ??= v;
    this.node.angle = this.startAngle + this.startVector.signAngleDeg(v);
    this.gestureMoved = true;
  }

  private world(p: Vec2): Vec2 {
    const w = input.screenToWorld(this.node, p);
    return new Vec2(w.x, w.y);
  }
}
