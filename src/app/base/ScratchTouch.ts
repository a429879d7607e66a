import { prop, registerClass } from '../../engine/core/class-registry';
import { NodeEvent, type Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { Touch, type TouchEvent, type TouchEventType } from '../../engine/input/touch';
import { Vec2 } from '../../engine/math/vec2';
import { BaseComponent } from '../../frameworks/base/components/base-component';

/** Bus notices of the scratch surfaces. */
export const ScratchNotice = {
  /** The uncovered percentage, at the end of every stroke. */
  progress: 'scratchProgress',
  /** The surface itself, once in its life, at the first report above its threshold. */
  completed: 'ticketCompleted',
} as const;

/** The identifier of the one simulated touch. */
export const SIMULATED_TOUCH_ID = -1;

const TOUCH_PHASES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_CANCEL, NodeEvent.TOUCH_END] as const;

/**
 * The base of the scratch surfaces: turns the node's touches (or, with `simulate`, only
 * `simulateTouch`) into four scratch hooks, and reports the uncovered percentage. Touches are
 * not swallowed, so nodes beneath the surface still get them.
 */
@registerClass('ScratchTouch')
export class ScratchTouch extends BaseComponent {
  /** Percentage that must be exceeded for `ticketCompleted`. */
  @prop('number') threshold = 50;
  /** Set: fingers are ignored and only `simulateTouch` drives the surface. */
  @prop('boolean') simulate = false;

  completed = false;
  simTouch: Touch | null = null;

  private readonly _onStart = (e: TouchEvent): void => { if (!this.simulate) this.onScratchStart(e.touch, false); };
  private readonly _onMove = (e: TouchEvent): void => { if (!this.simulate) this.onScratchMove(e.touch, false); };
  private readonly _onCancel = (e: TouchEvent): void => { if (!this.simulate) this.onScratchCancel(e.touch, false); };
  private readonly _onEnd = (e: TouchEvent): void => { if (!this.simulate) this.onScratchEnd(e.touch, false); };

  reportProgress(percent: number): void {
    console.log(`scratch ${this.node.name}: ${percent} %`);
    this.emit(ScratchNotice.progress, percent);
    if (percent > this.threshold && !this.completed) {
      this.completed = true;
      this.emit(ScratchNotice.completed, this);
    }
  }

  onDisable(): void {
    if (!this.node.isValid) return;
    for (const type of TOUCH_PHASES) this.node.off(type);
  }

  onLoad(): void {}

  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onMove, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onCancel, this);
    n.on(NodeEvent.TOUCH_END, this._onEnd, this);
    input.setSwallowTouches(n, false);
  }

  /**
   * Drives the surface with a touch no finger makes, at a world point or at a node's anchor.
   * Its previous location is the last simulated point.
   */
  simulateTouch(type: TouchEventType, pointOrNode: { x: number; y: number } | Node | null | undefined): void {
    if (!pointOrNode) return;
    if (!this.simulate) {
      console.warn(`scratch ${this.node.name}: simulateTouch needs "simulate" set; ignored`);
      return;
    }
    const p = isNode(pointOrNode) ? pointOrNode.getWorldPosition() : new Vec2(pointOrNode.x, pointOrNode.y);
    const t = (this.simTouch ??= new Touch(SIMULATED_TOUCH_ID, p.x, p.y));
    t.moveTo(p.x, p.y);
    if (type === NodeEvent.TOUCH_START) this.onScratchStart(t, true);
    else if (type === NodeEvent.TOUCH_MOVE) this.onScratchMove(t, true);
    else {
      this.onScratchEnd(t, true);
      this.simTouch = null;
    }
  }

  /** A touch's location in world space: simulated touches already are. */
  protected worldLocation(touch: Touch, simulated: boolean): Vec2 {
    return simulated ? touch.getLocation() : toVec(input.screenToWorld(this.node, touch.location));
  }

  protected worldPreviousLocation(touch: Touch, simulated: boolean): Vec2 {
    return simulated ? touch.getPreviousLocation() : toVec(input.screenToWorld(this.node, touch.previousLocation));
  }

  onScratchStart(_touch: Touch, _simulated: boolean): void {}
  onScratchMove(_touch: Touch, _simulated: boolean): void {}
  onScratchCancel(_touch: Touch, _simulated: boolean): void {}
  onScratchEnd(_touch: Touch, _simulated: boolean): void {}
}

function isNode(v: object): v is Node {
  return typeof (v as Node).getWorldPosition === 'function';
}

function toVec(p: { x: number; y: number }): Vec2 {
  return new Vec2(p.x, p.y);
}
