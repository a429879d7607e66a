import type { Component } from '../core/component';
import { safeCall } from '../core/lifecycle';
import { collisionSlot } from '../core/system-slot';
import { pointInPolygon, pointSegmentDistance, segmentIntersection } from '../math/geometry';
import type { CollisionListener, CollisionShape, WorldShape } from './collision-shape';

/** Names of the collision hooks; each receives (other shape, own shape). */
export const CollisionHook = {
  ENTER: 'onCollisionEnter',
  STAY: 'onCollisionStay',
  EXIT: 'onCollisionExit',
} as const;
type CollisionHookName = (typeof CollisionHook)[keyof typeof CollisionHook];

interface Pair {
  a: CollisionShape;
  b: CollisionShape;
  /** Frame stamp of the last test that found the pair overlapping. */
  seen: number;
}

/**
 * The simple collision manager: overlap tests between collision shapes, independent of the
 * physics world (both may run in one scene). Once per frame while enabled it moves every shape
 * to its node's pose, finds overlapping pairs (shapes of one node never pair), and then calls
 * enter for new pairs, stay for continuing ones and exit for ended ones, on every enabled
 * component of both nodes, in shape registration order. A shape switched off or destroyed ends
 * its pairs at once (exit is called on the other side, and on its own side while its node lives).
 */
export class CollisionManager {
  private _enabled = false;
  private _shapes: CollisionShape[] = [];
  private _pairs = new Map<string, Pair>();
  private _frame = 0;
  private _events: [CollisionHookName, CollisionShape, CollisionShape][] = [];

  /** Whether shapes are tested each frame. Switching off forgets current pairs without callbacks. @default false */
  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    this._enabled = !!v;
    if (!this._enabled) this._pairs.clear();
  }

  /** Shapes currently taking part (enabled, on active nodes). */
  get shapes(): readonly CollisionShape[] { return this._shapes; }

  /** @internal */
  _add(s: CollisionShape): void {
    if (!this._shapes.includes(s)) this._shapes.push(s);
  }

  /** @internal */
  _remove(s: CollisionShape): void {
    const i = this._shapes.indexOf(s);
    if (i < 0) return;
    this._shapes.splice(i, 1);
    for (const [key, p] of [...this._pairs]) {
      if (p.a !== s && p.b !== s) continue;
      this._pairs.delete(key);
      notify(CollisionHook.EXIT, p.a, p.b);
    }
  }

  /** Tests every shape; called by the director each frame. */
  update(): void {
    if (!this._enabled) return;
    const frame = ++this._frame;
    const shapes = this._shapes;
    for (let i = 0; i < shapes.length; i++) shapes[i]!._updateWorld();
    // Sweep along x: a shape only meets those whose boxes start before its box ends.
    const order = [...shapes].sort((p, q) => p.world.aabb.x - q.world.aabb.x);
    const events = this._events;
    events.length = 0;
    for (let i = 0; i < order.length; i++) {
      const s = order[i]!;
      const maxX = s.world.aabb.x + s.world.aabb.width;
      for (let j = i + 1; j < order.length; j++) {
        const t = order[j]!;
        if (t.world.aabb.x > maxX) break;
        if (s.node === t.node || !boxesOverlap(s.world, t.world) || !shapesOverlap(s.world, t.world)) continue;
        const [a, b] = s._serial < t._serial ? [s, t] : [t, s];
        const key = `${a._serial}:${b._serial}`;
        const pair = this._pairs.get(key);
        if (pair) { pair.seen = frame; events.push([CollisionHook.STAY, a, b]); }
        else { this._pairs.set(key, { a, b, seen: frame }); events.push([CollisionHook.ENTER, a, b]); }
      }
    }
    for (const [key, p] of this._pairs) {
      if (p.seen === frame) continue;
      this._pairs.delete(key);
      events.push([CollisionHook.EXIT, p.a, p.b]);
    }
    // Callbacks run after the tests, so what they change (shapes, nodes) applies from the next frame.
    const order2 = events.slice().sort((e, f) => hookRank(e[0]) - hookRank(f[0]) || e[1]._serial - f[1]._serial || e[2]._serial - f[2]._serial);
    for (const [hook, a, b] of order2) notify(hook, a, b);
  }

  /** Whether two shapes overlap now (tests the nodes' current poses). */
  test(a: CollisionShape, b: CollisionShape): boolean {
    a._updateWorld();
    b._updateWorld();
    return boxesOverlap(a.world, b.world) && shapesOverlap(a.world, b.world);
  }

  /** Clears shapes and pairs between tests. */
  resetForTests(): void {
    this._shapes = [];
    this._pairs.clear();
    this._enabled = false;
  }
}

function hookRank(h: CollisionHookName): number {
  return h === CollisionHook.ENTER ? 0 : h === CollisionHook.STAY ? 1 : 2;
}

function notify(hook: CollisionHookName, a: CollisionShape, b: CollisionShape): void {
  deliver(hook, a, b);
  deliver(hook, b, a);
}

function deliver(hook: CollisionHookName, self: CollisionShape, other: CollisionShape): void {
  const node = self.node;
  if (!node || !node.isValid) return;
  const comps = node._components;
  for (let i = 0; i < comps.length; i++) {
    const comp = comps[i] as Component & CollisionListener;
    const fn = comp[hook];
    if (typeof fn !== 'function' || !comp._enabledInHierarchy) continue;
    safeCall(comp, hook, () => fn.call(comp, other, self));
  }
}

function boxesOverlap(a: WorldShape, b: WorldShape): boolean {
  return a.aabb.x <= b.aabb.x + b.aabb.width && b.aabb.x <= a.aabb.x + a.aabb.width
    && a.aabb.y <= b.aabb.y + b.aabb.height && b.aabb.y <= a.aabb.y + a.aabb.height;
}

/** Exact overlap of two world shapes; touching edges count as overlapping. */
export function shapesOverlap(a: WorldShape, b: WorldShape): boolean {
  const aCircle = a.points.length === 0, bCircle = b.points.length === 0;
  if (aCircle && bCircle) {
    const dx = a.center.x - b.center.x, dy = a.center.y - b.center.y, r = a.radius + b.radius;
    return dx * dx + dy * dy <= r * r;
  }
  if (aCircle) return polygonCircle(b.points, a.center, a.radius);
  if (bCircle) return polygonCircle(a.points, b.center, b.radius);
  return polygonPolygon(a.points, b.points);
}

function polygonCircle(poly: readonly { x: number; y: number }[], c: { x: number; y: number }, r: number): boolean {
  if (pointInPolygon(c, poly)) return true;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    if (pointSegmentDistance(c, poly[j]!, poly[i]!) <= r) return true;
  }
  return false;
}

function polygonPolygon(p: readonly { x: number; y: number }[], q: readonly { x: number; y: number }[]): boolean {
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    for (let k = 0, l = q.length - 1; k < q.length; l = k++) {
      if (segmentIntersection(p[j]!, p[i]!, q[l]!, q[k]!)) return true;
    }
  }
  // No edges cross: either one lies inside the other or they are apart.
  return (p.length > 0 && pointInPolygon(p[0]!, q)) || (q.length > 0 && pointInPolygon(q[0]!, p));
}

/** The engine's collision manager. */
export const collisionManager = new CollisionManager();
// The engine steps it from its slot once this module has loaded.
collisionSlot.register(collisionManager);
