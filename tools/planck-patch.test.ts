import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as original from 'planck';
import { CONTACT_SOLVER_ROUTINES } from './planck-contact-solver';
import { patchPlanck, PLANCK_EDITS, PLANCK_ROUTINES, spliceRoutine } from './planck-patch';

const libraryFile = createRequire(import.meta.url).resolve('planck').replace(/planck\.js$/, 'planck.mjs');
const source = readFileSync(libraryFile, 'utf8');

/** The patched library, loaded as its own module. */
async function loadPatched(): Promise<typeof original> {
  const dir = mkdtempSync(join(tmpdir(), 'planck-patch-'));
  const file = join(dir, 'planck.mjs');
  // Without its source-map line: the map file beside the library is not beside this copy.
  writeFileSync(file, patchPlanck(source).replace(/\/\/# sourceMappingURL=\S*\s*$/, ''));
  try {
    return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as typeof original;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The distance between two shapes placed at the given poses, through the library's routine. */
function distance(lib: typeof original, a: original.Shape, b: original.Shape, poseA: [number, number, number], poseB: [number, number, number]) {
  const input = new lib.DistanceInput();
  input.proxyA.set(a, 0);
  input.proxyB.set(b, 0);
  input.transformA.setNum({ x: poseA[0], y: poseA[1] }, poseA[2]);
  input.transformB.setNum({ x: poseB[0], y: poseB[1] }, poseB[2]);
  input.useRadii = true;
  const out = new lib.DistanceOutput();
  lib.Distance(out, new lib.SimplexCache(), input);
  return { distance: out.distance, pointA: { ...out.pointA }, pointB: { ...out.pointB }, iterations: out.iterations };
}

/**
 * Every body's pose after `steps` steps of a small world: two stacks of boxes (islands that
 * merge and split), a fast ball and a fast spinning box (time-of-impact passes), a sensor over
 * the floor, a jointed pair. The poses, and the impulses every post-solve reads, come out as numbers rounded to
 * nothing: the patch must not change the solver.
 */
function simulate(lib: typeof original, steps: number): number[] {
  const world = new lib.World({ gravity: { x: 0, y: -10 } });
  world.createBody().createFixture(new lib.Box(20, 0.5), { friction: 0.6 });
  const sensor = world.createBody({ position: { x: 0, y: 1 } });
  sensor.createFixture(new lib.Box(3, 0.5), { isSensor: true });
  const bodies: original.Body[] = [];
  for (let stack = 0; stack < 2; stack++) {
    for (let k = 0; k < 5; k++) {
      const b = world.createBody({ type: 'dynamic', position: { x: stack * 4 - 2 + k * 0.05, y: 1.2 + k * 1.1 }, angle: k * 0.1 });
      b.createFixture(k % 2 ? new lib.Circle(0.45) : new lib.Box(0.5, 0.5), { density: 1, friction: 0.4, restitution: 0.1 });
      bodies.push(b);
    }
  }
  const ball = world.createBody({ type: 'dynamic', bullet: true, position: { x: -8, y: 3 }, linearVelocity: { x: 60, y: 0 } });
  ball.createFixture(new lib.Circle(0.2), { density: 2 });
  bodies.push(ball);
  // A spinning box thrown at a wall: time-of-impact passes between two polygons.
  world.createBody({ position: { x: -12, y: 3 } }).createFixture(new lib.Box(0.3, 3));
  const brick = world.createBody({ type: 'dynamic', bullet: true, position: { x: -6, y: 5 }, angle: 0.4, linearVelocity: { x: -70, y: 10 }, angularVelocity: 9 });
  brick.createFixture(new lib.Box(0.3, 0.2), { density: 1 });
  bodies.push(brick);
  const [a, b] = [0, 1].map((i) => world.createBody({ type: 'dynamic', position: { x: 6 + i, y: 4 } }));
  a!.createFixture(new lib.Box(0.4, 0.2), { density: 1 });
  b!.createFixture(new lib.Box(0.4, 0.2), { density: 1 });
  world.createJoint(new lib.RevoluteJoint({}, a!, b!, { x: 6.5, y: 4 }));
  bodies.push(a!, b!);
  // The impulses as a post-solve listener reads them, each list twice (its getter refills it).
  const impulses: number[] = [];
  world.on('post-solve', (_c, imp) => {
    for (let read = 0; read < 2; read++) impulses.push(imp.normalImpulses.length, ...imp.normalImpulses, ...imp.tangentImpulses);
  });
  for (let s = 0; s < steps; s++) world.step(1 / 60, 8, 3);
  return [...bodies.flatMap((body) => [body.getPosition().x, body.getPosition().y, body.getAngle()]), ...impulses];
}

/**
 * Every stone's pose and speed, every 100 steps, in a walled pit where irregular stones, boxes and
 * balls are thrown in (some as bullets) and pile up: one- and two-point manifolds of every kind
 * (circles, face A, face B), the block solver's cases and time-of-impact passes, with the oldest
 * stones taken out as new ones come, and a ball that starts sunk in the floor.
 */
function throwStones(lib: typeof original, steps: number): number[] {
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const world = new lib.World({ gravity: { x: 0, y: -10 } });
  const ground = world.createBody();
  ground.createFixture(new lib.Box(12, 0.5), { friction: 0.6 });
  ground.createFixture(new lib.Box(0.5, 10, { x: -12, y: 10 }, 0));
  ground.createFixture(new lib.Box(0.5, 10, { x: 12, y: 10 }, 0));
  const stones: original.Body[] = [];
  // A ball whose centre starts inside the floor: the deep-overlap case of polygon and circle.
  const sunk = world.createBody({ type: 'dynamic', position: { x: 6, y: 0.2 } });
  sunk.createFixture(new lib.Circle(0.3), { density: 1 });
  stones.push(sunk);
  const out: number[] = [];
  for (let k = 0; k < steps; k++) {
    if (k % 72 === 0) {
      const n = 5 + Math.floor(rnd() * 3), r = 0.5 + rnd() * 0.6;
      const corners = Array.from({ length: n }, (_, i) => {
        const a = (i / n) * Math.PI * 2;
        return { x: Math.cos(a) * r * (0.8 + rnd() * 0.3), y: Math.sin(a) * r * (0.8 + rnd() * 0.3) };
      });
      const stone = world.createBody({
        type: 'dynamic', bullet: k % 144 === 0, position: { x: -9, y: 2 },
        angularVelocity: rnd() * 4 - 2, linearVelocity: { x: 8 + rnd() * 28, y: 6 + rnd() * 6 },
      });
      const shape = k % 216 === 0 ? new lib.Circle(r) : k % 360 === 72 ? new lib.Box(r, r * 0.6) : new lib.Polygon(corners);
      stone.createFixture(shape, { density: 1, friction: 0.5, restitution: 0.1 });
      stones.push(stone);
      if (stones.length > 25) world.destroyBody(stones.shift()!);
    }
    world.step(1 / 60, 8, 3);
    if (k % 100 === 99) {
      for (const b of stones) out.push(b.getPosition().x, b.getPosition().y, b.getAngle(), b.getLinearVelocity().x, b.getAngularVelocity());
    }
  }
  return out;
}

describe('physics library patch', () => {
  it('leaves the simulation exactly as the library runs it (islands, contacts, joints, sensors, fast bodies)', async () => {
    const lib = await loadPatched();
    expect(simulate(lib, 240)).toEqual(simulate(original, 240));
  });

  it('leaves a pile of thrown stones exactly as the library runs it (contact solver and polygon collision written anew)', async () => {
    const lib = await loadPatched();
    expect(throwStones(lib, 3000)).toEqual(throwStones(original, 3000));
  });

  it('applies every edit to the installed library: no arrays per distance test, no point per face pass, no clock per time-of-impact test', () => {
    const patched = patchPlanck(source);
    for (const edit of PLANCK_EDITS) expect(patched).toContain(edit.replace);
    for (const routine of PLANCK_ROUTINES) expect(patched).toContain(routine.head + routine.body + '}');
    for (const gone of ['var saveA = [];', 'Transform.mulVec2(xfA$1, localPointA_2)', 'Timer.now()']) {
      expect(source).toContain(gone);
      expect(patched).not.toContain(gone);
    }
  });

  it('fails loudly when the library text it edits has changed', () => {
    expect(() => patchPlanck(source.replace('var saveA = [];', 'var saveA = new Array();'))).toThrow(/library changed/);
    const routine = CONTACT_SOLVER_ROUTINES[0]!;
    const start = source.indexOf(routine.head);
    const changedInside = source.slice(0, start) + source.slice(start).replace('var wA = velocityA.w;', 'var wA = +velocityA.w;');
    expect(() => spliceRoutine(changedInside, routine)).toThrow(/not the text the replacement was written for/);
    expect(() => spliceRoutine(source.replace(routine.head, 'renamed'), routine)).toThrow(/occurs 0 time/);
  });

  it('gives the same distances and witness points as the library, call after call', async () => {
    const lib = await loadPatched();
    const cases: [(l: typeof original) => [original.Shape, original.Shape], [number, number, number], [number, number, number]][] = [
      [(l) => [new l.Box(1, 0.5), new l.Box(0.5, 0.5)], [0, 0, 0], [3, 0.2, 0.3]],
      [(l) => [new l.Box(1, 0.5), new l.Circle(0.4)], [0, 0, 0.7], [0.5, 2, 0]],
      [(l) => [new l.Polygon([{ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 1, y: 1.5 }]), new l.Box(0.3, 0.3)], [0, 0, 0], [1, 0.5, 1]], // overlapping
      [(l) => [new l.Circle(0.5), new l.Circle(0.5)], [0, 0, 0], [0.2, 0.1, 0]],
    ];
    for (const [shapes, pa, pb] of cases) {
      const want = distance(original, ...shapes(original), pa, pb);
      for (let k = 0; k < 3; k++) expect(distance(lib, ...shapes(lib), pa, pb)).toEqual(want);
    }
  });
});
