/*
 * Times the physics step on a pit of falling bodies and the collision manager on moving circles.
 * Both tests start the headless engine, build a fresh scene on the shared director and reset the
 * engine at the end, because director, physics and collisionManager are shared by the whole
 * module. The pit is rebuilt for each body count, and pit itself resets the engine first, so the
 * second size does not inherit the bodies of the first.
 */
import { test } from 'vitest';
import { director } from '../src/engine/core/director';
import { Node } from '../src/engine/core/node';
import { Scene } from '../src/engine/core/scene';
import { CollisionCircle, collisionManager } from '../src/engine/collision';
import { resetEngineForTests, startHeadlessEngine } from '../src/engine/engine';
import { Vec2 } from '../src/engine/math/vec2';
import { BoxCollider, CircleCollider, GAME_GRAVITY_Y, physics, PolygonCollider, RigidBody, RigidBodyType } from '../src/engine/physics';

/** A walled pit with `count` dynamic bodies (circles and L-shaped polygons) raining into it. */
function pit(count: number): Node[] {
  resetEngineForTests();
  const scene = new Scene('bench');
  director.runSceneImmediate(scene);
  physics.gravity = new Vec2(0, GAME_GRAVITY_Y);
  physics.enabled = true;
  const wall = (x: number, y: number, w: number, h: number) => {
    const n = new Node('wall');
    n.setPosition(x, y);
    n.addComponent(RigidBody).type = RigidBodyType.Static;
    n.addComponent(BoxCollider).size = { width: w, height: h };
    scene.addChild(n);
  };
  wall(375, 0, 750, 20);
  wall(0, 667, 20, 1334);
  wall(750, 667, 20, 1334);
  const bodies: Node[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node(`b${i}`);
    // Bodies start in rows of 20, 30 apart in height, with x between 30 and 719, clear of the side
    // walls. Body 45 is in row 2: x is 30 + 2385 % 690 = 345 and y is 60 + 60 = 120.
    n.setPosition(30 + ((i * 53) % 690), 60 + Math.floor(i / 20) * 30);
    n.addComponent(RigidBody);
    // Every fourth body is a concave six-point L, the rest are circles of radius 10, so 1,000
    // bodies include 250 polygons.
    if (i % 4 === 0) n.addComponent(PolygonCollider).points = [[-10, -10], [10, -10], [10, 0], [0, 0], [0, 10], [-10, 10]].map(([x, y]) => new Vec2(x!, y!));
    else n.addComponent(CircleCollider).radius = 10;
    scene.addChild(n);
    bodies.push(n);
  }
  return bodies;
}

test('physics step figures', () => {
  startHeadlessEngine();
  for (const count of [200, 1000]) {
    pit(count);
    director.stepFrames(30); // let the pile form
    const frames = 120;
    let ms = 0, solverMs = 0;
    // Alternate whole steps with bare solver steps so both see the same pile.
    for (let f = 0; f < frames; f++) {
      const t0 = performance.now();
      physics.step(1 / 60);
      const t1 = performance.now();
      // This call advances the same world again, so each round moves the pile on twice; it uses
      // the iteration counts set on physics, to keep the solver's work comparable.
      physics._world.step(1 / 60, physics.velocityIterations, physics.positionIterations);
      ms += t1 - t0;
      solverMs += performance.now() - t1;
    }
    console.log(`physics step with ${count} dynamic bodies (pile forming): ${(ms / frames).toFixed(3)} ms (a bare solver step: ${(solverMs / frames).toFixed(3)} ms)`);
  }
  resetEngineForTests();
});

test('collision manager figures', () => {
  startHeadlessEngine();
  resetEngineForTests();
  const scene = new Scene('bench');
  director.runSceneImmediate(scene);
  collisionManager.enabled = true;
  const nodes: Node[] = [];
  for (let i = 0; i < 500; i++) {
    const n = new Node(`c${i}`);
    // 37 shares no factor with 750, so all 500 circles start at different x positions.
    n.setPosition((i * 37) % 750, (i * 91) % 1334);
    n.addComponent(CollisionCircle).radius = 15;
    scene.addChild(n);
    nodes.push(n);
  }
  const frames = 120;
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) {
    // Every circle moves before each update, so none is at rest; x wraps at 750, taking 748 to 1.
    // The time of these moves is part of the printed figure.
    for (const n of nodes) n.x = (n.x + 3) % 750;
    collisionManager.update();
  }
  const ms = performance.now() - t0;
  console.log(`collision manager update with 500 moving circles: ${(ms / frames).toFixed(3)} ms`);
  resetEngineForTests();
});
