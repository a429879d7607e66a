/*
 * Runs the physics components inside a headless engine and checks what games see: node poses,
 * contact callbacks and query results. A test builds nodes in a new scene, advances frames with
 * `director.stepFrames`, and the manager turns the frame time into fixed solver steps before poses
 * are read back. The `physics` world is one shared object, so the engine is reset before a test
 * and the switch and gravity are set again. Bounds are mostly worked out from free fall under 700
 * points/s² and from shape sizes, with tolerances where the solver lets resting shapes sink in
 * slightly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/component';
import { buildDocument, checkDocument } from '../assets/document';
import { director } from '../core/director';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { resetEngineForTests, startHeadlessEngine } from '../engine';
import { Vec2 } from '../math/vec2';
import { tween } from '../tween';
import {
  BoxCollider, CircleCollider, convexParts, physics, PolygonCollider, RayCastType, RigidBody, RigidBodyType,
  type Collider, type PhysicsContact,
} from '.';

startHeadlessEngine();
let scene: Scene;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetEngineForTests();
  scene = new Scene('physics');
  director.runSceneImmediate(scene);
  // The world is off by default, and without this the frames would pass with no solver step. It
  // comes after the reset so that the reset cannot undo it.
  physics.enabled = true;
  physics.gravity = new Vec2(0, -700);
  // The spy has no replacement, so messages still reach the console. The check after each test
  // then fails if anything was logged as an error.
  errors = vi.spyOn(console, 'error');
});
afterEach(() => {
  expect(errors).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

/**
 * The default parent is evaluated at each call, so it is the scene made for the running test. The
 * type is set before the node joins the parent.
 */
function body(x: number, y: number, type: RigidBodyType, parent: Node = scene): { node: Node; rb: RigidBody } {
  const node = new Node('body');
  node.setPosition(x, y);
  const rb = node.addComponent(RigidBody);
  rb.type = type;
  parent.addChild(node);
  return { node, rb };
}

function ball(x: number, y: number, radius = 10): { node: Node; rb: RigidBody; c: CircleCollider } {
  const b = body(x, y, RigidBodyType.Dynamic);
  const c = b.node.addComponent(CircleCollider);
  c.radius = radius;
  return { ...b, c };
}

/**
 * The box is 20 high and centred on `y`, so its top lies at `y + 10`; a ball of radius 10 on
 * `ground(0)` rests with its centre near 20.
 */
function ground(y = 0, width = 1000): { node: Node; rb: RigidBody; c: BoxCollider } {
  const b = body(0, y, RigidBodyType.Static);
  const c = b.node.addComponent(BoxCollider);
  c.size = { width, height: 20 };
  return { ...b, c };
}

/** Records every contact hook its node hears, with the self and other tags. */
class ContactLog extends Component {
  log: string[] = [];
  impulses: number[] = [];
  onBeginContact(_c: PhysicsContact, self: Collider, other: Collider) { this.log.push(`begin ${self.tag}/${other.tag}`); }
  onEndContact(_c: PhysicsContact, self: Collider, other: Collider) { this.log.push(`end ${self.tag}/${other.tag}`); }
  onPreSolve() { this.log.push('pre'); }
  /**
   * Impulses must be copied out here: the manager clears them once the post-solve has been
   * delivered, and a later `getImpulse` gives empty lists.
   */
  onPostSolve(c: PhysicsContact) { this.log.push('post'); this.impulses.push(...c.getImpulse().normalImpulses); }
}

/**
 * A 100 by 100 square with a notch 40 wide and 70 deep cut from its top. The notch floor is at y =
 * -20, and the arms span x from -50 to -20 and from 20 to 50.
 */
const U_POINTS = [[-50, -50], [50, -50], [50, 50], [20, 50], [20, -20], [-20, -20], [-20, 50], [-50, 50]].map(([x, y]) => new Vec2(x!, y!));

describe('convex parts', () => {
  // Shoelace sum, which is positive only for counter-clockwise corners. The square (0,0), (10,0),
  // (10,10), (0,10) gives 0 + 50 + 50 + 0 = 100, and reversed it gives -100.
  const area = (ps: { x: number; y: number }[]) => ps.reduce((s, p, i) => { const q = ps[(i + 1) % ps.length]!; return s + (p.x * q.y - q.x * p.y) / 2; }, 0);
  it.each([
    { name: 'a square stays whole', pts: [[0, 0], [10, 0], [10, 10], [0, 10]], parts: 1, total: 100 },
    { name: 'a clockwise square comes back counter-clockwise', pts: [[0, 0], [0, 10], [10, 10], [10, 0]], parts: 1, total: 100 },
    { name: 'an L splits in two', pts: [[0, 0], [20, 0], [20, 10], [10, 10], [10, 20], [0, 20]], parts: 2, total: 300 },
    { name: 'a U splits in three', pts: U_POINTS.map((p) => [p.x, p.y]), parts: 3, total: 10000 - 40 * 70 },
    { name: 'collinear corners give nothing', pts: [[0, 0], [5, 0], [10, 0]], parts: 0, total: 0 },
  ])('$name', ({ pts, parts, total }) => {
    const out = convexParts(pts.map(([x, y]) => ({ x: x!, y: y! })));
    expect(out).toHaveLength(parts);
    // A positive signed area proves the winding of each part as well as that it is not flat.
    for (const p of out) expect(area(p)).toBeGreaterThan(0);
    // The parts together must cover the outline's area: for the U, 10000 - 2800 = 7200.
    expect(out.reduce((s, p) => s + area(p), 0)).toBeCloseTo(total, 6);
  });
});

describe('bodies and nodes', () => {
  it('a dropped ball falls under gravity and comes to rest on the ground, its node carried along', () => {
    ground(0);
    const b = ball(0, 200);
    director.stepFrames(30);
    // Free fall for 0.5 s covers 87.5 points, which puts the ball near 112.5; the 20 points of
    // slack set the limit at 132.5.
    expect(b.node.y).toBeLessThan(200 - 0.5 * 700 * 0.25 + 20); // fell roughly g·t²/2 in 0.5 s
    director.stepFrames(180);
    expect(b.node.y).toBeCloseTo(10 + 10, 0); // ground top 10, radius 10
    expect(b.rb.awake).toBe(false);
  });

  it('a world switched off freezes; a node moved meanwhile takes its body along when it runs again', () => {
    const b = ball(0, 500);
    director.stepFrames(10);
    const y = b.node.y;
    // Kept to show below that the fall resumes at this speed, neither reset to zero nor increased
    // by the frozen time.
    const v = b.rb.linearVelocity.y;
    physics.enabled = false;
    director.stepFrames(30);
    expect(b.node.y).toBe(y);
    b.node.setPosition(300, 100);
    // A stopped world still answers queries at the node's new place.
    expect(physics.rayCast(new Vec2(300, 200), new Vec2(300, 0)).map((h) => h.collider)).toEqual([b.c]);
    physics.enabled = true;
    director.stepFrames(1);
    expect(b.node.x).toBeCloseTo(300, 6);
    expect(b.node.y).toBeLessThan(100);
    // After 10 frames `v` is about -117, so two steps at that speed cover about 3.9 points. One
    // resumed step falls less than that, while a catch-up of the 30 frozen frames would fall much
    // further.
    expect(b.node.y).toBeGreaterThan(100 + (v / 60) * 2);
  });

  it('switching the type at run time: static holds, dynamic falls, kinematic moves only by its velocity', () => {
    const b = body(0, 300, RigidBodyType.Static);
    b.node.addComponent(CircleCollider).radius = 10;
    director.stepFrames(20);
    expect(b.node.y).toBe(300);
    b.rb.type = RigidBodyType.Dynamic;
    director.stepFrames(20);
    expect(b.node.y).toBeLessThan(290);
    b.rb.type = RigidBodyType.Kinematic;
    b.rb.linearVelocity = new Vec2(60, 0);
    // Read after the switch to kinematic, so the earlier fall does not count and the body must
    // stay at this height while it drifts 60 points in 60 frames.
    const y = b.node.y, x = b.node.x;
    director.stepFrames(60);
    expect(b.node.y).toBeCloseTo(y, 6);
    expect(b.node.x).toBeCloseTo(x + 60, 3);
  });

  it('a node under a moved, turned parent follows its body in the parent space; the body follows a tweened node', () => {
    const parent = new Node('parent');
    parent.setPosition(100, 100);
    parent.angle = 90;
    scene.addChild(parent);
    const b = body(0, 0, RigidBodyType.Dynamic, parent);
    b.node.addComponent(CircleCollider).radius = 5;
    director.stepFrames(30);
    // Gravity pulls down in the world, which is −x in a parent turned 90° counter-clockwise.
    expect(b.node.x).toBeLessThan(-20);
    expect(Math.abs(b.node.y)).toBeLessThan(1e-6);
    // The centre is in world points and stays at the parent's x of 100, since the fall is straight
    // down in the world whatever the parent's angle.
    expect(b.rb.getWorldCenter().x).toBeCloseTo(100, 6);

    const k = body(0, 0, RigidBodyType.Kinematic);
    k.node.addComponent(BoxCollider);
    tween(k.node).to(1, { x: 300 }).start();
    // After 31 frames of a one-second tween to 300 the box is about halfway, over the ray at x =
    // 150. The falling ball stays at x = 100, clear of that ray.
    director.stepFrames(31);
    const hit = physics.rayCast(new Vec2(150, 200), new Vec2(150, -200), RayCastType.Closest);
    expect(hit[0]?.collider.node).toBe(k.node);
  });

  it('a body and collider destroyed at run time leave the world; added back, the node falls again', () => {
    const b = ball(0, 500);
    director.stepFrames(5);
    b.rb.destroy();
    b.c.destroy();
    director.stepFrames(1);
    // Read after the frame in which the components go, so a last movement in that frame cannot
    // upset the comparison.
    const y = b.node.y;
    director.stepFrames(10);
    expect(b.node.y).toBe(y);
    expect(physics.rayCast(new Vec2(0, y + 50), new Vec2(0, y - 50))).toEqual([]);
    // The collider is added before the body this time, so the pair must also work when the body
    // arrives second.
    b.node.addComponent(CircleCollider).radius = 12;
    b.node.addComponent(RigidBody);
    director.stepFrames(10);
    expect(b.node.y).toBeLessThan(y - 10);
    // Exactly one hit shows that the new circle is in the world once and that no shape of the
    // destroyed collider came back.
    expect(physics.rayCast(new Vec2(0, b.node.y + 50), new Vec2(0, b.node.y - 50))).toHaveLength(1);
  });

  it('world and local points use the node space the colliders are in, scale included', () => {
    const b = body(50, 60, RigidBodyType.Static);
    b.node.angle = 90;
    b.node.scale = 2;
    b.node.addComponent(BoxCollider);
    director.stepFrames(1);
    // Scale comes first, then rotation, then position: (10, 0) becomes (20, 0), turned by 90° it
    // is (0, 20), and moved by (50, 60) it is (50, 80).
    const w = b.rb.getWorldPoint({ x: 10, y: 0 });
    expect(w.x).toBeCloseTo(50, 6);
    expect(w.y).toBeCloseTo(80, 6);
    const l = b.rb.getLocalPoint(w);
    expect(l.x).toBeCloseTo(10, 6);
    expect(l.y).toBeCloseTo(0, 6);
  });

  it('scene documents name the components and their properties', () => {
    const plan = checkDocument({
      type: 'prefab', name: 'Piece',
      root: {
        x: 100, y: 200,
        components: [
          { type: 'RigidBody', props: { type: 'Kinematic', linearVelocity: [60, 0], enabledContactListener: true, gravityScale: 0.25 } },
          { type: 'PolygonCollider', props: { points: [[0, 0], [20, 0], [0, 20]], tag: 3, sensor: true, friction: 0.15 } },
          { type: 'CircleCollider', props: { radius: 8, offset: [0, -30] } },
          { type: 'BoxCollider', props: { size: [10, 10], density: 2, restitution: 0.5 } },
        ],
      },
    }, { bundle: 'test' });
    const piece = buildDocument(plan, new Map());
    scene.addChild(piece);
    director.stepFrames(60);
    expect(piece.x).toBeCloseTo(160, 3);
    expect(piece.getComponent(PolygonCollider)!.sensor).toBe(true);
    // The kinematic body has moved from x = 100 to 160, and the circle's offset puts its centre at
    // 200 - 30 = 170. The box spans y from 195 to 205 and the triangle starts at 200, so the
    // circle alone holds the point.
    expect(physics.testPoint(new Vec2(160, 170))).toEqual([piece.getComponent(CircleCollider)]);
  });

  it('a copied node carries its own body and colliders', () => {
    const b = ball(0, 300, 12);
    b.c.tag = 7;
    const copy = instantiate(b.node);
    copy.setPosition(200, 300);
    scene.addChild(copy);
    director.stepFrames(10);
    const c = copy.getComponent(CircleCollider)!;
    expect(c.radius).toBe(12);
    expect(c.tag).toBe(7);
    // One body for the original and one for the copy; a shared or doubled body would change this
    // count.
    expect(physics._bodies).toHaveLength(2);
    expect(copy.y).toBeLessThan(300);
    expect(copy.x).toBeCloseTo(200, 6);
  });
});

describe('polygon colliders', () => {
  it('a concave polygon rebuilt at run time collides part by part: a ball drops into its notch', () => {
    const cup = body(0, 0, RigidBodyType.Static);
    const poly = cup.node.addComponent(PolygonCollider);
    // Lets the collider enter the world with its default square first, so the later change of
    // `points` is a rebuild and not the first build.
    director.stepFrames(1);
    const onTop = ball(0, 100);
    director.stepFrames(90);
    expect(onTop.node.y).toBeCloseTo(50 + 10, 0); // the square's top
    // Removed before the reshape, or this ball would drop into the notch and take the place of the
    // next one.
    onTop.node.destroy();

    poly.points = U_POINTS;
    const inNotch = ball(0, 100);
    // x = 35 is the middle of the right arm, which spans 20 to 50, so this ball must land on the
    // arm's top while the other falls past it.
    const onArm = ball(35, 100);
    director.stepFrames(90);
    expect(inNotch.node.y).toBeCloseTo(-20 + 10, 0); // the notch floor, not the hull's top
    expect(onArm.node.y).toBeCloseTo(50 + 10, 0);
    expect(poly._fixtures).toHaveLength(3);
  });

  it('corners changed in place take effect after apply()', () => {
    const wall = body(0, 0, RigidBodyType.Static);
    const poly = wall.node.addComponent(PolygonCollider);
    director.stepFrames(1);
    // Writing to the corner objects does not run the `points` setter, so the world keeps the old
    // square between -50 and 50 and the ray at x = 200 misses it.
    for (const p of poly.points) p.x += 200;
    expect(physics.rayCast(new Vec2(200, 100), new Vec2(200, -100))).toHaveLength(0);
    poly.apply();
    expect(physics.rayCast(new Vec2(200, 100), new Vec2(200, -100))).toHaveLength(1);
  });
});

describe('contacts', () => {
  it('begin, pre-solve, post-solve with impulses and end reach the components of both listening nodes', () => {
    const g = ground(0);
    g.c.tag = 2;
    g.rb.enabledContactListener = true;
    const gLog = g.node.addComponent(ContactLog);
    const b = ball(0, 60);
    b.c.tag = 1;
    b.c.restitution = 0;
    b.rb.enabledContactListener = true;
    const bLog = b.node.addComponent(ContactLog);
    director.stepFrames(40);
    // Each listener sees its own collider as `self`, so one contact reads 1/2 on the ball and 2/1
    // on the ground.
    expect(bLog.log[0]).toBe('begin 1/2');
    expect(gLog.log[0]).toBe('begin 2/1');
    expect(bLog.log).toContain('pre');
    expect(Math.max(...bLog.impulses)).toBeGreaterThan(0);
    // Lifting the node well clear of the ground breaks the touch, and the next steps must report
    // the end as the last event on both sides.
    b.node.setPosition(0, 300);
    director.stepFrames(2);
    expect(bLog.log.at(-1)).toBe('end 1/2');
    expect(gLog.log.at(-1)).toBe('end 2/1');
  });

  it('a contact disabled in pre-solve lets the pair pass for the rest of that contact', () => {
    const g = ground(0);
    // Only the ground listens. One listening body is enough for the manager to wrap the contact,
    // and disabling it there affects both bodies.
    g.rb.enabledContactListener = true;
    g.node.addComponent(class OneWay extends Component {
      /**
       * The solver enables a contact again at each step, so the manager reapplies this lasting
       * flag in every pre-solve. `disabledOnce` would be cleared by the next one.
       */
      onPreSolve(c: PhysicsContact) { c.disabled = true; }
    });
    const b = ball(0, 40);
    director.stepFrames(60);
    expect(b.node.y).toBeLessThan(-100);
  });

  it('an animated body moved by a tween pushes what it meets; a kinematic one only jumps there', () => {
    ground(0, 2000);
    const results: number[] = [];
    for (const type of [RigidBodyType.Animated, RigidBodyType.Kinematic]) {
      const paddle = body(-100, 40, type);
      paddle.node.addComponent(BoxCollider).size = { width: 20, height: 40 };
      const b = ball(-60, 20);
      // 200 points in 0.5 s is 400 points/s. The paddle's right edge starts at -90 and the ball's
      // left edge at -70, so they meet early in the move.
      tween(paddle.node).to(0.5, { x: 100 }).start();
      director.stepFrames(30);
      results.push(b.rb.linearVelocity.x);
      paddle.node.destroy();
      b.node.destroy();
      // Gives both destroyed nodes a frame to leave the world, so the second paddle type meets a
      // fresh ball on the same ground.
      director.stepFrames(1);
    }
    const [animated, kinematic] = results as [number, number];
    expect(animated).toBeGreaterThan(300); // carried along at the paddle's 400 points/s
    expect(kinematic).toBeLessThan(animated / 2);
  });

  it('a sensor reports begin and end only, lets bodies through, and a body without listening hears nothing', () => {
    const s = body(0, 100, RigidBodyType.Static);
    const box = s.node.addComponent(BoxCollider);
    box.sensor = true;
    s.rb.enabledContactListener = true;
    const sLog = s.node.addComponent(ContactLog);
    const b = ball(0, 200);
    const bLog = b.node.addComponent(ContactLog);
    director.stepFrames(60);
    // The solver does not solve sensor contacts, so there are no pre or post entries; both tags
    // are the default 0.
    expect(sLog.log).toEqual(['begin 0/0', 'end 0/0']);
    // The contact is wrapped because the sensor's body listens, but delivery checks the receiving
    // body too, and the ball's has listening off.
    expect(bLog.log).toEqual([]);
    expect(b.node.y).toBeLessThan(0);
  });

  it('destroying a node, switching a type and changing a collider inside a callback wait for the step to end', () => {
    const g = ground(0);
    g.rb.enabledContactListener = true;
    const doomed: Node[] = [];
    // The callbacks run while the solver's world is locked. Changes to bodies and shapes asked for
    // here are queued and applied right after the step, before poses go back to the nodes.
    g.node.addComponent(class Eater extends Component {
      onBeginContact(_c: PhysicsContact, _self: Collider, other: Collider) {
        if (other.tag === 1) { other.node.destroy(); doomed.push(other.node); }
        if (other.tag === 2) { other.body!.type = RigidBodyType.Static; (other as CircleCollider).radius = 30; }
        if (other.tag === 3) other.enabled = false;
      }
    });
    const eaten = ball(-200, 30);
    eaten.c.tag = 1;
    const held = ball(0, 30);
    held.c.tag = 2;
    const ghost = ball(200, 30);
    ghost.c.tag = 3;
    director.stepFrames(30);
    expect(doomed).toEqual([eaten.node]);
    expect(eaten.node.isValid).toBe(false);
    expect(physics._bodies).not.toContain(eaten.rb);
    expect(held.rb.type).toBe(RigidBodyType.Static);
    expect(held.node.y).toBeGreaterThan(15);
    // The point is 25 from the centre, outside the old radius of 10 but inside the new 30, so it
    // proves that the resize reached the world.
    expect(physics.testPoint(new Vec2(25, held.node.y))).toContain(held.c);
    expect(ghost.node.y).toBeLessThan(0); // its shape went, so it fell through
  });
});

describe('ray casts', () => {
  it('report every part crossed, nearest first; closest and per-collider modes pick from them', () => {
    // The farthest body is made first, so creation order differs from order along the ray and only
    // sorting by `fraction` gives the expected list.
    const far = body(300, 0, RigidBodyType.Static);
    far.node.addComponent(BoxCollider).size = { width: 20, height: 20 };
    const near = body(100, 0, RigidBodyType.Static);
    near.node.addComponent(CircleCollider).radius = 10;
    const cup = body(200, 0, RigidBodyType.Static);
    // A U opening upward: a horizontal ray at y = 20 crosses both arms.
    cup.node.addComponent(PolygonCollider).points = U_POINTS;
    director.stepFrames(1);

    const all = physics.rayCast(new Vec2(0, 0), new Vec2(400, 0));
    expect(all.map((h) => Math.round(h.point.x))).toEqual([90, 150, 220, 290]);
    expect(all[0]!.normal.x).toBeCloseTo(-1, 6);
    // At y = 20 the ray passes above the circle and the box, which both end at y = 10, and crosses
    // just the two arms of the U.
    const arms = physics.rayCast(new Vec2(0, 20), new Vec2(400, 20));
    expect(arms.map((h) => [h.collider.node.x, Math.round(h.point.x)])).toEqual([[200, 150], [200, 220]]);
    expect(arms[0]!.fraction).toBeCloseTo(150 / 400, 6);
    expect(arms[0]!.part).not.toBe(arms[1]!.part);

    // Cast from the right, the ray first meets the outer face of the right arm, at 200 + 50 = 250.
    expect(physics.rayCast(new Vec2(400, 20), new Vec2(0, 20), RayCastType.Closest).map((h) => Math.round(h.point.x))).toEqual([250]);
    // Both arms belong to one collider, so the two hits shrink to the nearer one.
    expect(physics.rayCast(new Vec2(0, 20), new Vec2(400, 20), RayCastType.AllClosest)).toHaveLength(1);
  });
});
