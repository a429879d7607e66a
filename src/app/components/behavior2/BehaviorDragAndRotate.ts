import { prop, registerClass } from '../../../engine/core/class-registry';
import { EventHandler } from '../../../engine/input/event-handler';
import { input } from '../../../engine/input/input-manager';
import type { TouchEvent } from '../../../engine/input/touch';
import { Vec2 } from '../../../engine/math/vec2';
import { BehaviorBase, type TouchHandlers } from './BehaviorBase';
import { BehaviorEventName } from './BehaviorEvent';

/**
 * Measures how far a finger turns around the node's anchor. Each move calls every
 * `rotateHandlers` entry with the turn since the previous move, in degrees, signed by the
 * engine's convention (POSITIVE_ANGLE_TURNS in engine/math: counter-clockwise positive, as
 * node angles are), so a handler that adds it to a node's `angle` turns the node with the
 * finger. The node itself is not turned.
 */
@registerClass('BehaviorDragAndRotate')
export class BehaviorDragAndRotate extends BehaviorBase {
  @prop({ kind: 'handlers', type: () => EventHandler }) rotateHandlers: EventHandler[] = [];

  /** The finger's offset from the anchor at the previous report. */
  lastVector = new Vec2(0, 1);

  override registerListeners(): void {
    this.attachTouches(this.phases);
  }

  override removeListeners(): void {
    this.detachTouches(this.phases);
  }

  private get phases(): TouchHandlers {
    return { start: this.touchStart, move: this.touchMove, cancel: this.touchEnd, end: this.touchEnd };
  }

  touchStart(event: TouchEvent): void {
    this.lastVector = this.fromAnchor(event);
    this.emit(BehaviorEventName.rotateStart);
  }

  touchMove(event: TouchEvent): void {
    const v = this.fromAnchor(event);
    const angle = this.lastVector.signAngleDeg(v);
    this.lastVector = v;
    EventHandler.emitEvents(this.rotateHandlers, angle);
    this.emit(BehaviorEventName.rotating, { eventName: 'rotating', event });
  }

  touchEnd(): void {
    this.emit(BehaviorEventName.rotateEnd);
  }

  private fromAnchor(event: TouchEvent): Vec2 {
    const p = input.screenToWorld(this.node, event.touch.location);
    return new Vec2(p.x, p.y).sub(this.node.getWorldPosition());
  }
}
