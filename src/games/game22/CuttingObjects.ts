import { prop, registerClass } from '../../engine/core/class-registry';
import { instantiate } from '../../engine/core/instantiate';
import { NodeEvent, type Node } from '../../engine/core/node';
import { Graphics } from '../../engine/components/graphics';
import type { TouchEvent } from '../../engine/input/touch';
import { physics, PolygonCollider, RayCastType, type Collider, type RayCastHit } from '../../engine/physics';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { addHitToGroup, largestPiece, piecePoints, splitCrossing, type PieceEntry, type Point } from './polygon-slice';
import { SyncPoints2Mask } from './SyncPoints2Mask';

/** The node whose touches a swipe cut takes, by path from the scene's root. */
export const SWIPE_SURFACE_PATH = 'Canvas/touch';
/** A cut shorter than this (squared) cuts nothing. */
export const MIN_CUT_LENGTH_SQ = 0.1;
/** Every piece but the list's first is moved this far from the node that was cut, so the halves part. */
export const COPY_SHIFT = { x: -10, y: -10 } as const;
/** The swipe line while the finger is down: dash and gap lengths. */
export const SWIPE_DASH = 10;
export const SWIPE_GAP = 10;

/** Both rays of a two-way cast: start to end, end back to start, and the two lists in one. */
export interface TwoWayCast {
  r1: RayCastHit[];
  r2: RayCastHit[];
  results: RayCastHit[];
}

/** Draws a dashed line on `g` (cleared first) from `from` to `to`; strokes it when asked. */
export function drawDashedLine(g: Graphics | null, from: Point, to: Point, stroke: boolean, dash: number, gap: number): void {
  if (!g) return;
  g.clear();
  const len = Math.hypot(to.x - from.x, to.y - from.y);
  if (len === 0 || !(dash > 0) || !(dash + gap > 0)) return;
  const dx = (to.x - from.x) / len, dy = (to.y - from.y) / len;
  const step = dash + gap;
  const n = Math.floor(len / step);
  for (let k = 0; k < n; k++) {
    const s = k * step;
    g.moveTo(from.x + s * dx, from.y + s * dy);
    g.lineTo(from.x + (s + dash) * dx, from.y + (s + dash) * dy);
  }
  const s = n * step;
  g.moveTo(from.x + s * dx, from.y + s * dy);
  if (dash < len - s) g.lineTo(from.x + (s + dash) * dx, from.y + (s + dash) * dy);
  else g.lineTo(to.x, to.y);
  if (stroke) g.stroke();
}

/**
 * Slices physics bodies with polygon colliders along a straight line. The line is cast both
 * ways; each collider's hits pair into crossings, and the first collider that divides cleanly
 * keeps its largest piece while every other piece becomes a copy of its node beside it.
 * With `swipeToCut` on it takes swipes on the scene's touch surface itself.
 */
@registerClass('cutting-objects')
export class CuttingObjects extends BaseComponent {
  @prop('boolean') swipeToCut = false;
  graphics: Graphics | null = null;
  private _surface: Node | null = null;

  onLoad(): void {
    this.graphics = this.node.getComponent(Graphics);
    if (!this.swipeToCut) return;
    let root: Node = this.node;
    while (root.parent) root = root.parent;
    const surface = this.find(SWIPE_SURFACE_PATH, root);
    if (!surface) {
      console.error(`cutting-objects: no touch surface at "${SWIPE_SURFACE_PATH}"; swipes cut nothing`);
      return;
    }
    this._surface = surface;
    surface.on(NodeEvent.TOUCH_START, this.onSwipeMove, this);
    surface.on(NodeEvent.TOUCH_MOVE, this.onSwipeMove, this);
    surface.on(NodeEvent.TOUCH_END, this.onSwipeEnd, this);
  }

  override onDestroy(): void {
    this._surface?.targetOff(this);
    super.onDestroy();
  }

  onSwipeMove(e: TouchEvent): void {
    const g = this.graphics;
    if (!g) return;
    const a = this.node.convertToNodeSpaceAR(e.getStartLocation());
    const b = this.node.convertToNodeSpaceAR(e.getLocation());
    drawDashedLine(g, a, b, true, SWIPE_DASH, SWIPE_GAP);
  }

  onSwipeEnd(e: TouchEvent): void {
    this.graphics?.clear();
    this.cut(e.getStartLocation(), e.getLocation());
  }

  /** Casts from `p1` to `p2` and back (world points). */
  rayCastBoth(p1: Point, p2: Point): TwoWayCast {
    const r1 = physics.rayCast(p1, p2, RayCastType.All);
    const r2 = physics.rayCast(p2, p1, RayCastType.All);
    return { r1, r2, results: [...r1, ...r2] };
  }

  /**
   * Slices along the segment from `p1` to `p2` (world points). True when a copy was made,
   * false when a collider was only reshaped, undefined when nothing was cut.
   */
  cut(p1: Point, p2: Point): boolean | undefined {
    const cast = this.rayCastBoth(p1, p2);
    if ((p2.x - p1.x) ** 2 + (p2.y - p1.y) ** 2 <= MIN_CUT_LENGTH_SQ) return undefined;
    for (const h of cast.r2) h.fraction = 1 - h.fraction;
    const groups = new Map<Collider, RayCastHit[]>();
    for (const hit of cast.results) {
      const group = groups.get(hit.collider);
      if (group) addHitToGroup(group, hit);
      else groups.set(hit.collider, [hit]);
    }
    for (const [collider, hits] of groups) {
      if (!(collider instanceof PolygonCollider) || hits.length < 2) continue;
      hits.sort((h, k) => h.fraction - k.fraction);
      const pieces: PieceEntry[][] = [];
      for (let j = 0; j + 1 < hits.length; j += 2) this.splitPolygon(collider, hits[j]!.point, hits[j + 1]!.point, pieces);
      if (pieces.length === 0) continue;
      const polygon = collider.points;
      const shapes = pieces.map((piece) => piecePoints(polygon, piece));
      const best = largestPiece(shapes);
      if (shapes[best]!.length < 3) continue;
      return this.applyPieces(collider, shapes, best);
    }
    return undefined;
  }

  /** Gives the largest piece to the collider that was cut and every other one to a copy of its node. */
  private applyPieces(collider: PolygonCollider, shapes: Point[][], best: number): boolean {
    const node = collider.node;
    const parent = node.parent;
    setShape(node, collider, shapes[best]!);
    let copies = 0;
    shapes.forEach((shape, i) => {
      if (i === best || shape.length < 3 || !parent) return;
      const copy = instantiate(node);
      parent.addChild(copy);
      if (i !== 0) copy.setPosition(copy.x + COPY_SHIFT.x, copy.y + COPY_SHIFT.y);
      const copyCollider = copy.getComponent(PolygonCollider);
      if (copyCollider) setShape(copy, copyCollider, shape);
      copies++;
    });
    return copies > 0;
  }

  /** Adds the two pieces of one crossing from `p1` to `p2` (world points) to `pieces`. */
  splitPolygon(collider: PolygonCollider, p1: Point, p2: Point, pieces: PieceEntry[][]): void {
    const polygon = collider.points;
    if (!polygon || polygon.length === 0) return;
    const off = collider.offset;
    const local = (p: Point): Point => {
      const q = collider.node.convertToNodeSpaceAR(p);
      return { x: q.x - off.x, y: q.y - off.y };
    };
    splitCrossing(polygon, local(p1), local(p2), pieces);
  }
}

function setShape(node: Node, collider: PolygonCollider, points: Point[]): void {
  collider.points = points;
  const mask = node.getComponent(SyncPoints2Mask);
  if (mask) mask.maskPoints = points;
  collider.apply();
}
