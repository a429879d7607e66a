import { prop, registerClass, requireComponent } from '../../../engine/core/class-registry';
import type { TouchEvent } from '../../../engine/input/touch';
import { BehaviorEventName, type ScaledExtra } from './BehaviorEvent';
import { MULTI_CLICK_DISTANCE } from './BehaviorMultiDragAndMove';
import { BehaviorMultiGesture } from './BehaviorMultiGesture';
import { BehaviorMultiTouch } from './BehaviorMultiTouch';

/**
 * Pinch: the node's scale follows the distance between the first two fingers, relative to
 * their start distance and the scale at the gesture's start, kept in [`min`, `max`]. Each
 * two-finger move reports `scaled`; a gesture that hardly moved ends with `clicked`. It
 * switches on move tracking of the node's `BehaviorMultiTouch`, which takes effect when
 * that behaviour is next enabled.
 */
@registerClass('BehaviorMultiScale')
@requireComponent(BehaviorMultiTouch)
export class BehaviorMultiScale extends BehaviorMultiGesture {
  @prop('number') min = 1;
  @prop('number') max = 1.5;

  startScale = 1;

  override registerListeners(): void {
    super.registerListeners();
    const tracker = this.node.getComponent(BehaviorMultiTouch);
    if (tracker) tracker.trackMove = true;
  }

  touchStart(touches: TouchEvent[]): void {
    if (touches.length <= 1) {
      this.moved = false;
      this.startCount = this.remaining = 0;
      return;
    }
    this.startScale = this.node.scale;
    this.startCount = this.remaining = touches.length;
  }

  touchMove(touches: TouchEvent[]): void {
    if (touches.length < 2) return;
    const a = touches[0]!.touch, b = touches[1]!.touch;
    const startDistance = a.startLocation.distance(b.startLocation);
    // Two fingers that began on one point give no ratio to scale by.
    if (startDistance === 0) return;
    const before = this.node.scale;
    const da = a.location.sub(a.startLocation), db = b.location.sub(b.startLocation);
    let scale = (a.location.distance(b.location) / startDistance) * this.startScale;
    scale = Math.min(this.max, Math.max(this.min, scale));
    this.node.setScale(scale, scale);
    const r = (Math.abs(da.y) + Math.abs(db.y)) / (Math.abs(da.x) + Math.abs(db.x));
    const extra: ScaledExtra = { h: r < 1, v: r > 1, s: this.node.scale, s1: scale / this.startScale, s2: scale / before };
    this.emit(BehaviorEventName.scaled, extra);
    if (da.len() > MULTI_CLICK_DISTANCE || db.len() > MULTI_CLICK_DISTANCE) this.moved = true;
  }

  touchEnd(_touches: TouchEvent[]): void {
    if (this.liftEndsGesture() && !this.moved) this.emit(BehaviorEventName.clicked);
  }
}
