import { Box, Circle, Polygon, World, type Body } from 'planck';
import { DEFAULT_GRAVITY_Y, PHYSICS_STEP_SECONDS, PTM_RATIO } from './units';

/**
 * Solver steps of the throwaway world stepped when the physics module loads (about 60 ms in a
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
 * listened to. The game's world is untouched: nothing is shared but the library's pool of spare
 * contacts. A failure is reported and physics goes on without the head start.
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
    pit.createFixture(new Box(12, 0.5), { friction: 0.6 });
    pit.createFixture(new Box(0.5, 10, { x: -12, y: 10 }, 0));
    pit.createFixture(new Box(0.5, 10, { x: 12, y: 10 }, 0));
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
  if (k % 3 === 2) body.createFixture(new Circle(0.45), { density: 1, friction: 0.4 });
  else if (k % 3 === 1) body.createFixture(new Box(0.5, 0.4), { density: 1, friction: 0.4, restitution: 0.1 });
  else {
    const stone = [{ x: -0.5, y: -0.4 }, { x: 0.6, y: -0.45 }, { x: 0.55, y: 0.4 }, { x: 0, y: 0.7 }, { x: -0.6, y: 0.35 }];
    body.createFixture(new Polygon(stone), { density: 1, friction: 0.5 });
  }
  return body;
}
