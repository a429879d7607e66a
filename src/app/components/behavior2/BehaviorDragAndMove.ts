import { prop, registerClass } from '../../../engine/core/class-registry';
import { DEFAULT_GROUP, OVERLAY_GROUP, setNodeGroup } from '../../../engine/core/groups';
import { input } from '../../../engine/input/input-manager';
import type { TouchEvent } from '../../../engine/input/touch';
import { Vec2 } from '../../../engine/math/vec2';
import { callFunc, moveTo, runAction, sequence, stopAllActions } from '../../../engine/tween/actions';
import { view } from '../../../engine/view/view';
import { BehaviorBase, type TouchHandlers } from './BehaviorBase';
import { BehaviorEventName } from './BehaviorEvent';
import { RangeModule } from './RangeModule';

/** A release at most this far (touch units) from where the touch began also counts as a click. */
export const DRAG_CLICK_DISTANCE = 3;
/** Seconds the node takes to go back home. */
export const MOVE_BACK_SECONDS = 0.1;

/**
 * Drags its node with one finger, inside per-axis ranges of displacement from home (and,
 * when asked, inside the screen), optionally back home at release. Reports `dragStart`,
 * `dragMove`, `dragEnd` ({eventName, event}), `movedBack` and, for a release close to the
 * start, `clicked`. In world mode positions are the anchor's world position; otherwise the
 * node's position in its parent.
 */
@registerClass('BehaviorDragAndMove')
export class BehaviorDragAndMove extends BehaviorBase {
  /** While dragged the node is in the overlay group; otherwise in the default group. */
  @prop('boolean') useDragGroup = true;
  @prop('boolean') backBeginPos = true;
  /** World mode: at touch start the node jumps so that its anchor lies under the finger. */
  @prop('boolean') snapToTouch = false;
  /** Keeps the node inside the visible screen, measured with half its width and height. */
  @prop('boolean') keepOnScreen = false;
  @prop({ kind: 'record', type: () => RangeModule }) rangeX = new RangeModule();
  @prop({ kind: 'record', type: () => RangeModule }) rangeY = new RangeModule();
  @prop('boolean') worldSpace = true;

  /** Where the node stood when the component started. */
  homePos: Vec2 | null = null;
  /** Where the node stood when the current touch began. */
  dragStartPos = new Vec2();

  override onInit(backBeginPos?: boolean, rangeX?: RangeModule, rangeY?: RangeModule): void {
    if (backBeginPos !== undefined) this.backBeginPos = backBeginPos;
    if (rangeX) this.rangeX = rangeX;
    if (rangeY) this.rangeY = rangeY;
  }

  start(): void {
    this.homePos = this.measure();
  }

  override registerListeners(): void {
    this.attachTouches(this.phases);
  }

  override removeListeners(): void {
    try {
      setNodeGroup(this.node, DEFAULT_GROUP);
    } catch { /* a node on its way out keeps whatever group it had */ }
    this.detachTouches(this.phases);
  }

  private get phases(): TouchHandlers {
    return { start: this.touchStart, move: this.touchMove, cancel: this.touchEnd, end: this.touchEnd };
  }

  touchStart(event: TouchEvent): void {
    if (this.worldSpace) {
      if (this.snapToTouch) this.node.setWorldPosition(this.touchPoint(event.touch.location));
      this.dragStartPos = this.node.getWorldPosition();
    } else {
      this.dragStartPos = this.node.getPosition();
    }
    this.putInGroup(this.useDragGroup ? OVERLAY_GROUP : DEFAULT_GROUP);
    this.emit(BehaviorEventName.dragStart, { eventName: 'dragStart', event });
  }

  touchMove(event: TouchEvent): void {
    const home = (this.homePos ??= this.measure());
    const location = this.touchPoint(event.touch.location);
    const start = this.touchPoint(event.touch.startLocation);
    // The finger's travel plus the offset from home the node had when the touch began.
    const d = location.sub(home).sub(start.sub(this.dragStartPos));
    d.x = this.rangeX.clamp(d.x);
    d.y = this.rangeY.clamp(d.y);
    const t = home.add(d);
    if (this.keepOnScreen) this.clampToScreen(t);
    if (this.worldSpace) this.node.setWorldPosition(t);
    else this.node.setPosition(t.x, t.y);
    this.emit(BehaviorEventName.dragMove, { eventName: 'dragMove', event });
  }

  /** Touch end and cancel alike. */
  touchEnd(event: TouchEvent): void {
    this.putInGroup(DEFAULT_GROUP);
    if (this.backBeginPos) this.moveBack();
    this.emit(BehaviorEventName.dragEnd, { eventName: 'dragEnd', event });
    if (event.touch.location.distance(event.touch.startLocation) <= DRAG_CLICK_DISTANCE) this.emit(BehaviorEventName.clicked);
  }

  /** Tweens the node home, then reports `movedBack`. */
  moveBack(): void {
    const n = this.node;
    stopAllActions(n);
    const home = (this.homePos ??= this.measure());
    const target = this.worldSpace && n.parent ? n.parent.convertToNodeSpaceAR(home) : home;
    runAction(n, sequence(
      moveTo(MOVE_BACK_SECONDS, target.x, target.y),
      callFunc(() => this.emit(BehaviorEventName.movedBack, { behavior: this })),
    ));
  }

  /** The node's position as this behaviour measures it. */
  private measure(): Vec2 {
    return this.worldSpace ? this.node.getWorldPosition() : this.node.getPosition();
  }

  /** A touch point (view coordinates) in this behaviour's space. */
  private touchPoint(p: Readonly<Vec2>): Vec2 {
    const w = input.screenToWorld(this.node, p);
    const world = new Vec2(w.x, w.y);
    if (this.worldSpace || !this.node.parent) return world;
    return this.node.parent.convertToNodeSpaceAR(world);
  }

  private clampToScreen(t: Vec2): void {
    const screen = view.getVisibleSize();
    const hw = (this.node.width * Math.abs(this.node.scaleX)) / 2;
    const hh = (this.node.height * Math.abs(this.node.scaleY)) / 2;
    if (t.x <= hw) t.x = hw;
    else if (t.x >= screen.width - hw) t.x = screen.width - hw;
    if (t.y <= hh) t.y = hh;
    else if (t.y >= screen.height - hh) t.y = screen.height - hh;
  }

  private putInGroup(name: string): void {
    try {
      setNodeGroup(this.node, name);
    } catch (err) {
      console.error(`BehaviorDragAndMove on "${this.node.name}":`, err instanceof Error ? err.message : err);
    }
  }
}
