/*
 * Steps a headless engine frame by frame and checks which collision hooks reach the components on
 * both nodes, and in what order. Before each test the engine is reset, an empty scene is run and
 * the manager is switched on. Tests build nodes through one helper that pairs a shape with a
 * logging component, then compare the logs, usually with runs of stays collapsed. A console error
 * during a test fails it afterwards, even if its own expectations held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../core/component';
import { director } from '../core/director';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { resetEngineForTests, startHeadlessEngine } from '../engine';
import { Vec2 } from '../math/vec2';
import { CircleCollider, physics, RigidBody, RigidBodyType } from '../physics';
import { tween } from '../tween';
import { CollisionBox, CollisionCircle, collisionManager, CollisionPolygon, type CollisionShape } from '.';

startHeadlessEngine();
let scene: Scene;

beforeEach(() => {
  resetEngineForTests();
  scene = new Scene('collision');
  director.runSceneImmediate(scene);
  // Has to follow the reset, since the manager is off by default and its own reset switches it off
  // again.
  collisionManager.enabled = true;
  vi.spyOn(console, 'error');
});
afterEach(() => {
  expect(console.error).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

/** Records the collision hooks its node hears as "kind other-tag/self-tag @frame". */
class CollisionLog extends Component {
  log: string[] = [];
  private _note(kind: string, other: CollisionShape, self: CollisionShape) { this.log.push(`${kind} ${other.tag}/${self.tag} @${director.totalFrames}`); }
  onCollisionEnter(o: CollisionShape, s: CollisionShape) { this._note('enter', o, s); }
  onCollisionStay(o: CollisionShape, s: CollisionShape) { this._note('stay', o, s); }
  onCollisionExit(o: CollisionShape, s: CollisionShape) { this._note('exit', o, s); }
}

function place<T extends CollisionShape>(cls: new () => T, x: number, y: number, tag: number, setup?: (s: T) => void): { node: Node; shape: T; log: CollisionLog } {
  const node = new Node(`shape${tag}`);
  node.setPosition(x, y);
  const shape = node.addComponent(cls);
  shape.tag = tag;
  // Setup runs before the node joins the scene, so the first frame already tests the final size,
  // offset and corners.
  setup?.(shape);
  const log = node.addComponent(CollisionLog);
  scene.addChild(node);
  return { node, shape, log };
}

const summary = (log: string[]) => {
  // Collapse runs of stays into one "stay×n" entry so the sequence reads at a glance.
  const out: string[] = [];
  for (const e of log) {
    const kind = e.split(' ')[0]!;
    const last = out.at(-1);
    // Stays lose their tags here: after "stay×1" the next stay gives "stay×2", whichever shape it
    // came from. Enter and exit keep their tags and lose only the frame stamp.
    if (kind === 'stay' && last?.startsWith('stay')) out[out.length - 1] = `stay×${Number(last.split('×')[1] ?? 1) + 1}`;
    else out.push(kind === 'stay' ? 'stay×1' : e.replace(/ @\d+$/, ''));
  }
  return out;
};

describe('the collision manager', () => {
  it('a tween-moved circle enters, stays in and exits a box; both sides hear it with (other, self)', () => {
    const box = place(CollisionBox, 0, 0, 1, (s) => { s.size.width = 100; s.size.height = 100; });
    // The offset puts the centre at y = −10, well within the box's height, so contact depends on x
    // alone: 50 + 20 = 70.
    const claw = place(CollisionCircle, -200, 0, 2, (s) => { s.radius = 20; s.offset = new Vec2(0, -10); });
    tween(claw.node).to(1, { x: 200 }).start();
    director.stepFrames(70);
    expect(summary(claw.log.log)).toEqual(['enter 1/2', expect.stringMatching(/^stay×\d+$/), 'exit 1/2']);
    expect(summary(box.log.log)).toEqual(['enter 2/1', expect.stringMatching(/^stay×\d+$/), 'exit 2/1']);
    // Touching from x = −70 to 70 of a 400-point sweep in 60 frames: about 21 frames overlapping.
    const stays = claw.log.log.filter((e) => e.startsWith('stay')).length;
    // The first overlapping frame logs enter instead of stay, which leaves about 20 stays; the
    // bounds allow for rounding at either end.
    expect(stays).toBeGreaterThanOrEqual(19);
    expect(stays).toBeLessThanOrEqual(22);
  });

  it('a concave polygon is tested by its outline, not its hull', () => {
    const cup = place(CollisionPolygon, 0, 0, 1, (s) => {
      // A cup open at the top, its notch spanning x −20 to 20 above y = −20. The circle at (0, 20)
      // reaches only x = ±10, so it misses the outline though a hull would contain it; the one at
      // (35, 20) has its centre inside the right arm.
      s.points = [[-50, -50], [50, -50], [50, 50], [20, 50], [20, -20], [-20, -20], [-20, 50], [-50, 50]].map(([x, y]) => new Vec2(x!, y!));
    });
    const inNotch = place(CollisionCircle, 0, 20, 2, (s) => { s.radius = 10; });
    const onArm = place(CollisionCircle, 35, 20, 3, (s) => { s.radius = 10; });
    director.stepFrames(1);
    expect(cup.log.log.map((e) => e.split(' ').slice(0, 2).join(' '))).toEqual(['enter 3/1']);
    expect(inNotch.log.log).toEqual([]);
    expect(collisionManager.test(onArm.shape, cup.shape)).toBe(true);
  });

  it('works beside the physics world: a shape on a falling body enters a resting box', () => {
    physics.enabled = true;
    // The thin box has no collider, so physics does not stop the capsule there; the collision
    // circle just follows the falling node. Its lower edge starts at 100 − 55 = 45 and must drop
    // to −99.5 to touch.
    const chute = place(CollisionBox, 0, -100, 1, (s) => { s.size.width = 443; s.size.height = 1; });
    const capsule = place(CollisionCircle, 0, 100, 2, (s) => { s.radius = 55; });
    capsule.node.addComponent(RigidBody).type = RigidBodyType.Dynamic;
    capsule.node.addComponent(CircleCollider).radius = 55;
    director.stepFrames(60);
    expect(chute.log.log[0]).toMatch(/^enter 2\/1/);
  });

  it('a shape switched off or a manager switched off ends pairs: exit once, then silence', () => {
    // Default boxes are 100 wide, so centres 50 apart overlap from the first frame: one enter,
    // then one stay.
    const a = place(CollisionBox, 0, 0, 1);
    const b = place(CollisionBox, 50, 0, 2);
    director.stepFrames(2);
    // Disabling the shape removes it from the manager, which sends exit to both nodes at once; the
    // two frames that follow add nothing.
    b.shape.enabled = false;
    director.stepFrames(2);
    expect(summary(a.log.log)).toEqual(['enter 2/1', 'stay×1', 'exit 2/1']);
    expect(summary(b.log.log)).toEqual(['enter 1/2', 'stay×1', 'exit 1/2']);
    // The old pair was deleted, so the overlap counts as new and logs enter again.
    b.shape.enabled = true;
    director.stepFrames(1);
    collisionManager.enabled = false;
    director.stepFrames(2);
    // Switching the manager off forgets pairs without callbacks, so after the first three entries
    // there is an enter but no exit.
    expect(summary(a.log.log).slice(3)).toEqual(['enter 2/1']);
  });
});
