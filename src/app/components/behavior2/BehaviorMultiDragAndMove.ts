/*
 * Places a node by the travel of the first finger once at least two are down. Reports reach the
 * handlers through the base class, which picks them by phase name and counts the lifts. A touch
 * start records the node's position and the finger count, moves place the node from that position,
 * and the lift that ends the gesture decides on a click and may start the tween home.
 */
import { prop, registerClass, requireComponent } from '../../../engine/core/class-registry';
import type { TouchEvent } from '../../../engine/input/touch';
import { Vec2 } from '../../../engine/math/vec2';
import { callFunc, moveTo, runAction, sequence, stopAllActions } from '../../../engine/tween/actions';
import { BehaviorEventName } from './BehaviorEvent';
import { MOVE_BACK_SECONDS } from './BehaviorDragAndMove';
import { BehaviorMultiGesture } from './BehaviorMultiGesture';
import { BehaviorMultiTouch } from './BehaviorMultiTouch';
import { RangeModule } from './RangeModule';

/** A gesture whose first finger travels no farther than this (touch units) ends as a click. */
export const MULTI_CLICK_DISTANCE = 5;

/**
 * Moves its node with the first finger of a gesture of two or more fingers, inside per-axis
 * ranges; reports `multiDragStart`, `multiDragMove`, `multiDragEnd`, `multiMovedBack` and,
 * for a gesture that hardly moved, `clicked`. Moves arrive only while the node's
 * `BehaviorMultiTouch` tracks them.
 */
@registerClass('BehaviorMultiDragAndMove')
@requireComponent(BehaviorMultiTouch)
export class BehaviorMultiDragAndMove extends BehaviorMultiGesture {
  @prop('boolean') backBeginPos = true;
  @prop({ kind: 'record', type: () => RangeModule }) rangeX = new RangeModule();
  @prop({ kind: 'record', type: () => RangeModule }) rangeY = new RangeModule();

  homePos = new Vec2();
  dragStartPos = new Vec2();

  override onInit(backBeginPos?: boolean, rangeX?: RangeModule, rangeY?: RangeModule): void {
    if (backBeginPos !== undefined) this.backBeginPos = backBeginPos;
    if (rangeX) this.rangeX = rangeX;
    if (rangeY) this.rangeY = rangeY;
  }

  override registerListeners(): void {
    // Runs ahead of the base call, which returns early once it is listening, so home is read
    // afresh on each call while the bus registration stays single.
    this.homePos = this.node.getPosition();
    super.registerListeners();
  }

  touchStart(touches: TouchEvent[]): void {
    // Taken at the first finger only, because touchMove measures from that same finger's start
    // location.
    if (touches.length === 1) this.dragStartPos = this.node.getPosition();
    if (touches.length === 2) this.emit(BehaviorEventName.multiDragStart);
    this.startCount = this.remaining = touches.length;
  }

  touchMove(touches: TouchEvent[]): void {
    if (touches.length < 2) return;
    const first = touches[0]!;
    const d = first.touch.location.sub(first.touch.startLocation);
    // The ranges limit travel from `dragStartPos`, not from `homePos`. With a start at (200, 200)
    // and a finger moved by (30, 0), free ranges put the node at (230, 200), and a `rangeX.max` of
    // 20 puts it at (220, 200).
    d.x = this.rangeX.clamp(d.x);
    d.y = this.rangeY.clamp(d.y);
    const t = this.dragStartPos.add(d);
    this.node.setPosition(t.x, t.y);
    // Measured after clamping, so travel held back by the ranges does not count as movement.
    if (d.len() > MULTI_CLICK_DISTANCE) this.moved = true;
    this.emit(BehaviorEventName.multiDragMove, { eventName: 'multiDragMove', event: first });
  }

  touchEnd(_touches: TouchEvent[]): void {
    // With two fingers the first lift leaves one and passes, and the second leaves none and stops
    // here. A lone finger passes too, so a tap sends `clicked` and then `multiDragEnd`.
    if (!this.liftEndsGesture()) return;
    if (this.backBeginPos) this.moveBack();
    if (!this.moved) this.emit(BehaviorEventName.clicked);
    // Cleared after the click decision, so the next gesture can be a tap again.
    this.moved = false;
    this.emit(BehaviorEventName.multiDragEnd);
  }

  touchCancel(touches: TouchEvent[]): void {
    this.touchEnd(touches);
  }

  moveBack(): void {
    stopAllActions(this.node);
    runAction(this.node, sequence(
      moveTo(MOVE_BACK_SECONDS, this.homePos.x, this.homePos.y),
      callFunc(() => this.emit(BehaviorEventName.multiMovedBack)),
    ));
  }
}
