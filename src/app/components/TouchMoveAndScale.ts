import { setAnchorKeepingPlace } from '../../engine/core/anchor';
import { disallowMultiple, prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import type { Touch, TouchEvent } from '../../engine/input/touch';
import { clamp, clamp01 } from '../../engine/math/geometry';
import { Rect } from '../../engine/math/rect';
import { Vec2 } from '../../engine/math/vec2';
import { callFunc, fadeIn, moveBy, runAction, scaleTo, sequence, spawn, stopAllActions } from '../../engine/tween/actions';
import { TouchGesture } from './TouchGesture';

/** A child of this name is left where the anchor puts it when the viewer moves a node's anchor. */
export const VIEWER_ANCHOR_CHILD = 'viewerAnchor';
/** Share of a drag the picture follows while it is (partly) outside its bounds. */
export const RUBBER_BAND_FACTOR = 0.3;
export const SPRING_BACK_SECONDS = 0.1;
export const INTRO_FADE_SECONDS = 0.25;
export const INTRO_SCALE_SECONDS = 0.35;
/** Box comparisons forgive this much rounding, so a picture fitted to its bounds counts as inside. */
const BOX_EPSILON = 1e-6;

/** 0 fits the width, 1 the height, any other value the larger of the two ratios. */
export const FitMode = { width: 0, height: 1, cover: 2 } as const;

const keepsAnchorChild = (child: Node): boolean => child.name === VIEWER_ANCHOR_CHILD;

function containsBox(outer: Rect, inner: Rect): boolean {
  const e = BOX_EPSILON;
  return inner.x >= outer.x - e && inner.xMax <= outer.xMax + e && inner.y >= outer.y - e && inner.yMax <= outer.yMax + e;
}

/**
 * A picture viewer on its own node: one finger pans, two zoom around the fingers, and the
 * picture is held to a bounds area with a rubber-band edge (or, not `elastic`, pulled back at
 * every move). Every move, scale and anchor change is shared by `syncNodes`.
 */
@registerClass('TouchMoveAndScale')
@disallowMultiple
export class TouchMoveAndScale extends TouchGesture {
  /** The area the picture is held to (default: the node's parent). */
  @prop('node') boundsNode: Node | null = null;
  /** Further nodes that take every move, scale and anchor change; the node itself is added at start. */
  @prop({ kind: 'node', list: true }) syncNodes: (Node | null)[] = [null];
  @prop('boolean') elastic = true;
  /** The node whose world box is held to the bounds: the node itself or one of its children. */
  @prop('node') measureNode: Node | null = null;
  @prop('boolean') autoFit = true;
  /** The largest scale is the smallest times this. */
  @prop('number') zoomRange = 2;

  fitMode: number = FitMode.width;
  min = 1;
  max = 2;
  startScale = 1;
  contentBox = new Rect();
  boundsRect = new Rect();

  /** Share of a drag followed while inside the bounds. */
  protected panFactor = 1;
  /** A single move longer than this marks the gesture as moved (ends the dead zone); Infinity: never. */
  protected moveMarksGestureOver = Infinity;

  /** Measures the picture again: whether the bounds hold it, or it covers the bounds. */
  get inside(): boolean {
    this.contentBox = (this.measureNode ?? this.node).getBoundingBoxToWorld();
    return containsBox(this.boundsRect, this.contentBox) || containsBox(this.contentBox, this.boundsRect);
  }

  start(): void {
    const n = this.node;
    if (!this.measureNode || (this.measureNode !== n && this.measureNode.parent !== n)) this.measureNode = n;
    const bounds = (this.boundsNode ??= n.parent);
    if (!bounds) {
      console.error(`TouchMoveAndScale on ${n.name}: no bounds node and no parent`);
      return;
    }
    const bw = bounds.width * bounds.scaleX, bh = bounds.height * bounds.scaleY;
    if (this.autoFit) {
      if (n.width > 0 && n.height > 0) {
        const rw = bw / n.width, rh = bh / n.height;
        const f = this.fitMode === FitMode.width ? rw : this.fitMode === FitMode.height ? rh : Math.max(rw, rh);
        this.min *= f;
        this.max = this.min * this.zoomRange;
        n.scale = f;
      } else {
        console.error(`TouchMoveAndScale on ${n.name}: the picture has no size; not fitted`);
      }
      setAnchorKeepingPlace(n, 0.5, 0.5, keepsAnchorChild);
      setAnchorKeepingPlace(bounds, 0.5, 0.5, keepsAnchorChild);
      n.setWorldPosition(bounds.getWorldPosition());
    }
    const bp = bounds.getWorldPosition();
    this.boundsRect = new Rect(bp.x - bw * bounds.anchorX, bp.y - bh * bounds.anchorY, bw, bh);
    this.syncNodes.push(n);
  }

  /** Pops the picture in: from `max` + 1 and transparent to `min` and opaque; then `done`. */
  introZoom(done?: (() => void) | null): void {
    const nodes = this.synced();
    nodes.forEach((n, i) => {
      stopAllActions(n);
      n.scale = this.max + 1;
      n.opacity = 0;
      const pop = spawn(fadeIn(INTRO_FADE_SECONDS), scaleTo(INTRO_SCALE_SECONDS, this.min));
      runAction(n, i === nodes.length - 1 ? sequence(pop, callFunc(() => done?.())) : pop);
    });
  }

  /** A release that ends a gesture without movement, at the touch's start location (view coordinates). */
  onTap(_startLocation: Vec2): void {}

  protected fingerDown(): void {
    this.startScale = this.node.scale;
    if (this.touches.length >= 2) {
      this.setPinchAnchor();
      this.gestureMoved = true;
    } else {
      this.gestureMoved = false;
    }
  }

  protected override fingerLifted(): void {
    this.startScale = this.node.scale;
    this.setPinchAnchor();
  }

  protected gestureEnded(event: TouchEvent): void {
    this.springBack();
    if (!this.gestureMoved) this.onTap(event.touch.getStartLocation());
  }

  protected oneFinger(touch: Touch): void {
    this.pan(touch);
  }

  protected twoFingers(a: Touch, b: Touch, event: TouchEvent): void {
    this.pinch(a, b, event);
  }

  pan(touch: Touch): void {
    if (this.locked) return;
    const step = this.worldDelta(touch);
    if (step.len() > this.moveMarksGestureOver) this.gestureMoved = true;
    if (!this.pastDeadZone(touch)) return;
    const d = step.mul(this.inside ? this.panFactor : RUBBER_BAND_FACTOR);
    let c = Vec2.ZERO;
    if (!this.elastic) {
      const n = this.node;
      n.setPosition(n.x + d.x, n.y + d.y);
      c = this.correction();
      n.setPosition(n.x - d.x, n.y - d.y);
    }
    for (const n of this.synced()) {
      n.setPosition(n.x + d.x, n.y + d.y);
      if (!this.elastic && (c.x !== 0 || c.y !== 0)) {
        stopAllActions(n);
        n.setPosition(n.x - c.x, n.y - c.y);
      }
    }
    this.gestureMoved = true;
  }

  pinch(a: Touch, b: Touch, event: TouchEvent): void {
    if (this.locked) return;
    const cur = this.world(a.location).distance(this.world(b.location));
    const st = this.world(a.startLocation).distance(this.world(b.startLocation));
    if (cur === 0 && st === 0) {
      this.gestureMoved = false;
      this.touches = [event.touch];
      this.pullBackNow();
      return;
    }
    const s = clamp((cur / st) * this.startScale, this.min, this.max);
    for (const n of this.synced()) n.scale = s;
    if (s === this.max) {
      // The next spread starts from here, and pinching in zooms out at once.
      this.startScale = s;
      a.setStartLocation(a.location);
      b.setStartLocation(b.location);
    }
    if (!this.elastic) this.pullBackNow();
    this.gestureMoved = true;
  }

  /** Moves the anchor of every synced node under the midpoint of where the two fingers began. */
  setPinchAnchor(): void {
    if (this.touches.length < 2 || this.remaining < 2) return;
    const n = this.node;
    const [a, b] = this.touches as [Touch, Touch];
    const m = this.world(a.startLocation).add(this.world(b.startLocation)).mul(0.5);
    const p = n.convertToNodeSpaceAR(m);
    const ax = n.width > 0 ? clamp01(n.anchorX + p.x / n.width) : n.anchorX;
    const ay = n.height > 0 ? clamp01(n.anchorY + p.y / n.height) : n.anchorY;
    for (const s of this.synced()) setAnchorKeepingPlace(s, ax, ay, keepsAnchorChild);
  }

  /**
   * Slides the picture back so its nearer edge meets the bounds on each axis where it lies
   * off to one side (in SPRING_BACK_SECONDS); answers the correction (moved by its negative).
   */
  springBack(): Vec2 {
    const c = this.correction();
    if (c.x !== 0 || c.y !== 0) for (const n of this.synced()) runAction(n, moveBy(SPRING_BACK_SECONDS, -c.x, -c.y));
    return c;
  }

  /** The spring back done at once. */
  pullBackNow(): Vec2 {
    const c = this.springBack();
    for (const n of this.synced()) {
      stopAllActions(n);
      if (c.x !== 0 || c.y !== 0) n.setPosition(n.x - c.x, n.y - c.y);
    }
    return c;
  }

  /** How far the picture lies off its bounds, per axis; 0 on an axis where it straddles them. */
  correction(): Vec2 {
    if (this.inside) return new Vec2(0, 0);
    const box = this.contentBox, r = this.boundsRect;
    return new Vec2(nearer(box.x - r.x, box.xMax - r.xMax), nearer(box.y - r.y, box.yMax - r.yMax));
  }

  protected synced(): Node[] {
    const out: Node[] = [];
    for (const n of this.syncNodes) if (n && n.isValid && !out.includes(n)) out.push(n);
    return out;
  }
}

/** The smaller offset of two on the same side (the second on a tie); 0 when they differ in sign. */
function nearer(low: number, high: number): number {
  if (!(low * high > 0)) return 0;
  return Math.abs(low) < Math.abs(high) ? low : high;
}

/** The pan-and-zoom viewer with a softer drag (0.8 while inside) and moves over 2 px ending the dead zone at once. */
@registerClass('DargMoveAndScale')
export class DargMoveAndScale extends TouchMoveAndScale {
  protected override panFactor = 0.8;
  protected override moveMarksGestureOver = 2;
}
