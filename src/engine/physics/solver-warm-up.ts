import { World, type Body } from 'planck';
import { solverShape, type LocalPart } from './solver-shape';
import { DEFAULT_GRAVITY_Y, PHYSICS_STEP_SECONDS, PTM_RATIO } from './units';

/**
 * Solver steps of the throwaway world stepped when the physics module loads (60–80 ms in a
 * desktop browser). Until the solver's routines have run often enough to be compiled, every
 * number they compute is a new heap object, and a light scene runs the solver too little to get
 * it compiled for many seconds: its first seconds of play would make garbage for that.
 */
export const SOLVER_WARM_UP_STEPS = 200;

/** Bodies of the warm-up world, side by side and touching, so contacts of every kind start at once. */
const WARM_UP_BODIES = 12;

/** Velocity and position iterations, as the game's world steps. */
const ITERATIONS = [8, 3] as const;

/**
 * Steps a small world of every kind of contact the games make and drops it, so the solver's
 * routines are compiled, and have met each branch, before a game's first step: stones, boxes and
 * balls in a walled pit, packed and thrown at each other, some as bullets, with the contact events
 * listened to. Its shapes are made as the colliders make theirs, so the compiled code meets the
 * same kinds of object in the games. The game's world is untouched: nothing is shared but the
 * library's pool of spare contacts. A failure is reported and physics goes on without the head start.
 */
export function warmUpSolver(steps = SOLVER_WARM_UP_STEPS): void {
  try {
    const world = new World({ gravity: { x: 0, y: DEFAULT_GRAVITY_Y / PTM_RATIO } });
    const noop = () => {};
    world.on('begin-contact', noop);
    world.on('end-contact', noop);
    world.on('pre-solve', noop);
    world.on('post-solve', noop);
    const pit = world.createBody();
    pit.createFixture(shape(box(12, 0.5)), { friction: 0.6 });
    pit.createFixture(shape(box(0.5, 10, -12, 10)), {});
    pit.createFixture(shape(box(0.5, 10, 12, 10)), {});
    const bodies: Body[] = [];
    for (let k = 0; k < WARM_UP_BODIES; k++) bodies.push(addBody(world, k));
    for (let s = 0; s < steps; s++) world.step(PHYSICS_STEP_SECONDS, ...ITERATIONS);
    for (const b of bodies) world.destroyBody(b);
  } catch (err) {
    console.error('physics: the solver warm-up failed; physics runs without it', err);
  }
}

/** The `k`th body of the warm-up world: a stone, a box or a ball in turn, every fourth a bullet. */
function addBody(world: World, k: number): Body {
  const body = world.createBody({
    type: 'dynamic',
    bullet: k % 4 === 0,
    position: { x: -6 + k, y: 1.2 + (k % 3) * 1.1 },
    angle: k * 0.3,
    linearVelocity: { x: (k % 5) * 6 - 12, y: 0 },
    angularVelocity: k % 3,
    // Of two kinds, as the games' bodies carry components: the compiled code then assumes no one kind.
    userData: k % 2 ? {} : null,
  });
  if (k % 3 === 2) body.createFixture(shape({ x: 0, y: 0, radius: 0.45 * PTM_RATIO }), { density: 1, friction: 0.4 });
  else if (k % 3 === 1) body.createFixture(shape(box(0.5, 0.4)), { density: 1, friction: 0.4, restitution: 0.1 });
  else body.createFixture(shape(points([-0.5, -0.4, 0.6, -0.45, 0.55, 0.4, 0, 0.7, -0.6, 0.35])), { density: 1, friction: 0.5 });
  return body;
}

/** A collider part (design points) of the corners given as x, y pairs in metres. */
const points = (xy: number[]): LocalPart =>
  Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]! * PTM_RATIO, y: xy[2 * i + 1]! * PTM_RATIO }));

/** A box part of half-extents `hw` × `hh` metres centred on (`cx`, `cy`). */
const box = (hw: number, hh: number, cx = 0, cy = 0): LocalPart =>
  points([cx - hw, cy - hh, cx + hw, cy - hh, cx + hw, cy + hh, cx - hw, cy + hh]);

function shape(part: LocalPart) {
  const made = solverShape(part, 1, 1);
  if (!made) throw new Error('a warm-up shape is too small to collide');
  return made;
}
