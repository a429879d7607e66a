/*
 * Checks that the warm-up scene leaves no trace in the physics world, changes no later motion and
 * cannot stop physics from loading. Loading through the package entry plays the scene, while
 * loading the modules one by one gives a cold world to compare with. Both start from an emptied
 * module cache, so no world carries over from one load to the next. The same pile is then dropped
 * in each world and its final poses are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

/** The physics modules, loaded afresh; through the package entry the warm-up runs as they load. */
async function loadPhysics(entry: 'package' | 'modules') {
  vi.resetModules();
  // The entry calls `warmUpPhysics` on its last line. The imports below then find the same cached
  // modules, so they return the world that was warmed up.
  if (entry === 'package') await import('.');
  const [{ physics }, { RigidBody, RigidBodyType }, { BoxCollider }, { CircleCollider }, { PolygonCollider }, { Node }, warmUp] = await Promise.all([
    import('./physics-manager'), import('./rigid-body'), import('./box-collider'), import('./circle-collider'),
    import('./polygon-collider'), import('../core/node'), import('./physics-warm-up'),
  ]);
  return { physics, RigidBody, RigidBodyType, BoxCollider, CircleCollider, PolygonCollider, Node, warmUpPhysics: warmUp.warmUpPhysics };
}
type Physics = Awaited<ReturnType<typeof loadPhysics>>;

/** Every body's node pose after a pile of boxes, balls and stones has fallen on a floor and settled. */
function settlePile(p: Physics): number[] {
  const root = new p.Node('pile');
  const floor = new p.Node('floor');
  floor.addComponent(p.RigidBody).type = p.RigidBodyType.Static;
  floor.addComponent(p.BoxCollider).size = { width: 500, height: 30 };
  root.addChild(floor);
  const nodes = Array.from({ length: 9 }, (_, k) => {
    const node = new p.Node(`piece ${k}`);
    node.setPosition((k % 3) * 30 - 30 + k * 2, 50 + k * 32);
    node.angle = k * 23;
    node.addComponent(p.RigidBody).type = p.RigidBodyType.Dynamic;
    if (k % 3 === 0) node.addComponent(p.CircleCollider).radius = 13;
    else if (k % 3 === 1) node.addComponent(p.BoxCollider).size = { width: 28, height: 20 };
    else node.addComponent(p.PolygonCollider).points = [{ x: -13, y: -10 }, { x: 16, y: -11 }, { x: 3, y: 16 }];
    root.addChild(node);
    return node;
  });
  root._setActiveInHierarchy(true);
  // Calling `step` directly moves the world although `enabled` is still false: 300 steps of 1/60 s
  // make 5 simulated seconds.
  for (let s = 0; s < 300; s++) p.physics.step(1 / 60);
  const poses = nodes.flatMap((n) => [n.x, n.y, n.angle]);
  root._setActiveInHierarchy(false);
  return poses;
}

describe('physics warm-up', () => {
  it('runs as the package loads and leaves the world as it found it: no bodies, no contacts, no steps counted', async () => {
    const p = await loadPhysics('package');
    expect(p.physics.stepCount).toBe(0);
    expect(p.physics._bodies).toEqual([]);
    expect(p.physics._world.getBodyCount()).toBe(0);
    expect(p.physics._world.getContactCount()).toBe(0);
  });

  it('leaves nothing behind that changes how a later scene moves', async () => {
    const cold = settlePile(await loadPhysics('modules'));
    const warmed = await loadPhysics('package');
    // Exact equality, without tolerance, so even a last-digit difference in one pose fails.
    expect(settlePile(warmed)).toEqual(cold);
    // And again after a second warm-up in the same world.
    warmed.warmUpPhysics(warmed.physics);
    expect(settlePile(warmed)).toEqual(cold);
  });

  it('reports a failing warm-up, removes its scene and goes on, so physics still loads', async () => {
    const p = await loadPhysics('modules');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let steps = 0;
    // Bound before the spy replaces `step`; otherwise the mock would call itself.
    const step = p.physics.step.bind(p.physics);
    vi.spyOn(p.physics, 'step').mockImplementation((dt) => {
      // The fifth call throws after four real steps, so the count of 0 below shows that those four
      // were taken back.
      if (++steps === 5) throw new Error('solver broke');
      step(dt);
    });
    expect(() => p.warmUpPhysics(p.physics)).not.toThrow();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/warm-up failed/), expect.any(Error));
    expect(p.physics._world.getBodyCount()).toBe(0);
    expect(p.physics.stepCount).toBe(0);
  });
});
