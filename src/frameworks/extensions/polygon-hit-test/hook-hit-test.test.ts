/*
 * Sends touch points through the engine's input hit test at nodes with and without a polygon hook,
 * then checks the collider the hook sets up and the outlines the debug component draws. Each test
 * gets a fresh running scene. The shared box covers 150 to 250 on both axes, so a world point
 * minus 200 gives the box's local point as long as the node is not rotated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Graphics } from '../../../engine/components/graphics';
import { Mask } from '../../../engine/components/mask';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { Scene } from '../../../engine/core/scene';
import { input } from '../../../engine/input/input-manager';
import { Vec2 } from '../../../engine/math/vec2';
import { PolygonCollider } from '../../../engine/physics/polygon-collider';
import { HookHitDebugDraw, HookHitTest, HIT_COLLIDER_TAG } from '.';

let scene: Scene;

beforeEach(() => {
  director.resetForTests();
  input.resetForTests();
  scene = new Scene('hit');
  director.runSceneImmediate(scene);
});

/** A 100 × 100 node centred on (200, 200). */
function box(parent: Node = scene): Node {
  const n = new Node('box');
  n.setContentSize(100, 100);
  n.setPosition(200, 200);
  parent.addChild(n);
  return n;
}

/** A U open at the top: arms x −50…−20 and 20…50, the notch between them above y = −20. */
const U = [[-50, -50], [50, -50], [50, 50], [20, 50], [20, -20], [-20, -20], [-20, 50], [-50, 50]].map(([x, y]) => new Vec2(x, y));
/** A triangle in the lower-left half of the box. */
const TRIANGLE = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(-50, 50)];

/**
 * The collider goes on before the hook, because a hook that finds none adds a box-shaped one.
 * `setup` runs last, so it can change both.
 */
function hooked(points: Vec2[], setup?: (n: Node, h: HookHitTest) => void): Node {
  const n = box();
  n.addComponent(PolygonCollider).points = points;
  const h = n.addComponent(HookHitTest);
  setup?.(n, h);
  return n;
}

describe('polygon touch areas', () => {
  // The triangle's long side is the line x + y = 0. World (240, 240) is local (40, 40), beyond it,
  // while (170, 170) is (-30, -30), inside. An offset of (60, 60) brings the first point to (-20,
  // -20) within the polygon, and a half turn brings it to (-40, -40), so both then hit. In the U,
  // (200, 230) is local (0, 30), in the notch, and (165, 230) is (-35, 30), on the left arm.
  it.each([
    { case: 'a touch exactly on the box edge hits a node without a hook', make: () => box(), at: [250, 150], hits: true },
    { case: 'just outside the box misses it', make: () => box(), at: [250.01, 150], hits: false },
    { case: 'the hook tests the polygon, not the box', make: () => hooked(TRIANGLE), at: [240, 240], hits: false },
    { case: 'inside the polygon hits', make: () => hooked(TRIANGLE), at: [170, 170], hits: true },
    { case: 'a hook with enabledHit off falls back to the box', make: () => hooked(TRIANGLE, (_n, h) => { h.enabledHit = false; }), at: [240, 240], hits: true },
    { case: 'a disabled hook falls back to the box', make: () => hooked(TRIANGLE, (_n, h) => { h.enabled = false; }), at: [240, 240], hits: true },
    { case: 'a concave polygon rejects a touch in its notch', make: () => hooked(U), at: [200, 230], hits: false },
    { case: 'a concave polygon takes a touch on its arm', make: () => hooked(U), at: [165, 230], hits: true },
    { case: 'the collider offset moves the area', make: () => hooked(TRIANGLE, (n) => { n.getComponent(PolygonCollider)!.offset = new Vec2(60, 60); }), at: [240, 240], hits: true },
    { case: 'a rotated node turns its polygon', make: () => hooked(TRIANGLE, (n) => { n.angle = 180; }), at: [240, 240], hits: true },
  ])('$case', ({ make, at, hits }) => {
    const n = make();
    expect(input.hitTest(n, { x: at[0]!, y: at[1]! })).toBe(hits);
  });

  it('a hook on an inactive node never hits', () => {
    const n = hooked(TRIANGLE);
    const hook = n.getComponent(HookHitTest)!;
    // The point tested next lies inside the triangle, so only the inactive node can explain the
    // miss.
    n.active = false;
    expect(input.hitTest(n, { x: 170, y: 170 })).toBe(false);
    // Asked directly too: the node is inactive, whatever the point.
    expect(hook.hitTest({ x: 10, y: 10 })).toBe(false);
  });

  it('the listener\'s masks still clip a hooked node', () => {
    const clip = box();
    // The mask covers 180 to 220, while the inner node covers 150 to 250 around the same centre.
    // The point (240, 200) is therefore inside the hooked area but clipped away.
    clip.setContentSize(40, 40);
    clip.addComponent(Mask);
    const n = new Node('inner');
    n.setContentSize(100, 100);
    clip.addChild(n);
    n.addComponent(HookHitTest);
    expect(input.hitTest(n, { x: 210, y: 210 })).toBe(true);
    expect(input.hitTest(n, { x: 240, y: 200 })).toBe(false);
  });

  it('adds a collider over the box centred on the origin when the node has none, and tags the collider it uses', () => {
    const n = box();
    // Moves the node's own box to local x 0 to 100, yet the default polygon still runs from -50 to
    // 50: it follows the size, not the anchor.
    n.anchorX = 0;
    n.addComponent(HookHitTest);
    const c = n.getComponent(PolygonCollider)!;
    expect(c.points.map((p) => [p.x, p.y])).toEqual([[-50, -50], [50, -50], [50, 50], [-50, 50]]);
    expect(c.tag).toBe(HIT_COLLIDER_TAG);
    const own = hooked(U).getComponent(PolygonCollider)!;
    expect([own.points, own.tag]).toEqual([U, HIT_COLLIDER_TAG]);
  });

  it('the debug drawer outlines and fills the areas of active hooks only, in world space', () => {
    hooked(TRIANGLE);
    const off = hooked(U);
    // At (600, 200) the U's base covers the point (600, 170) checked at the end, so a miss there
    // shows that the inactive hook was skipped and not that the point lay outside its shape.
    off.x = 600;
    off.active = false;
    const canvas = new Node('Canvas');
    // Placed away from the world origin so that the drawer has to compensate: under this parent it
    // must sit at (-375, -667) to land on world (0, 0).
    canvas.setPosition(375, 667);
    scene.addChild(canvas);
    const dbg = new Node('debug');
    scene.addChild(dbg);
    dbg.addComponent(HookHitDebugDraw);
    // One step is enough for the drawer to move under the canvas in `start` and to draw in
    // `update`.
    director.step(1 / 60);
    expect(dbg.parent).toBe(canvas);
    expect([dbg.zIndex, dbg.anchorX, dbg.anchorY]).toEqual([10, 0, 0]);
    expect(dbg.getWorldPosition()).toEqual(new Vec2(0, 0));
    const g = dbg.getComponent(Graphics)!;
    // The width is 2 because filling is on by default; an outline alone would use 5.
    expect(g.lineWidth).toBe(2);
    // The drawer sits unrotated at the world origin, so its path coordinates equal world
    // coordinates and the touch points from above can be reused.
    expect(g.path.geometry.containsPoint(170, 170)).toBe(true);
    expect(g.path.geometry.containsPoint(240, 240)).toBe(false);
    expect(g.path.geometry.containsPoint(600, 170)).toBe(false);
  });
});
