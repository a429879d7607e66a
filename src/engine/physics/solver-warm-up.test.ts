/*
 * Checks the warm-up from outside, through what it does to later simulations and to its caller.
 * One test runs the same pile before and after the warm-up and compares the poses; the other makes
 * every world step throw and expects a logged error instead of an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box, Circle, Polygon, World } from 'planck';
import { warmUpSolver } from './solver-warm-up';

// The second test replaces `step` on the shared `World.prototype`; left in place, it would make
// every later world throw.
afterEach(() => vi.restoreAllMocks());

/** Every body's pose after a pile of boxes, balls and stones has fallen and settled. */
function settlePile(): number[] {
  const world = new World({ gravity: { x: 0, y: -10 } });
  world.createBody().createFixture(new Box(8, 0.5), { friction: 0.6 });
  const bodies = Array.from({ length: 9 }, (_, k) => {
    const b = world.createBody({ type: 'dynamic', position: { x: (k % 3) - 1 + k * 0.07, y: 1.5 + k }, angle: k * 0.4 });
    const shape = k % 3 === 0 ? new Circle(0.4) : k % 3 === 1 ? new Box(0.45, 0.3) : new Polygon([{ x: -0.4, y: -0.3 }, { x: 0.5, y: -0.35 }, { x: 0.1, y: 0.5 }]);
    b.createFixture(shape, { density: 1, friction: 0.4 });
    return b;
  });
  for (let s = 0; s < 300; s++) world.step(1 / 60, 8, 3);
  return bodies.flatMap((b) => [b.getPosition().x, b.getPosition().y, b.getAngle()]);
}

describe('solver warm-up', () => {
  it('leaves nothing behind that changes how a later world moves', () => {
    const before = settlePile();
    warmUpSolver();
    // No tolerance: the 27 numbers (x, y and angle of nine bodies after five simulated seconds)
    // must match exactly.
    expect(settlePile()).toEqual(before);
  });

  it('reports a failing warm-up and goes on, so physics still loads', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(World.prototype, 'step').mockImplementation(() => { throw new Error('solver broke'); });
    expect(() => warmUpSolver(3)).not.toThrow();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/warm-up failed/), expect.any(Error));
  });
});
