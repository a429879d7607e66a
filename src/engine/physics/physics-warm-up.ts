import { Node } from '../core/node';
import { BoxCollider } from './box-collider';
import { CircleCollider } from './circle-collider';
import type { Collider } from './collider';
import { contactRelay } from './contact-relay';
import type { PhysicsManager } from './physics-manager';
import { PolygonCollider } from './polygon-collider';
import { RigidBody, RigidBodyType } from './rigid-body';
import { PHYSICS_STEP_SECONDS } from './units';

/**
 * Steps of the throwaway scene played when the physics package loads (about 95 ms in headless
 * Chromium here, most of it the first 200 steps, which run before the routines are compiled).
 * Until the solver's routines have run often enough to be compiled, every number they compute is
 * a new heap object, and a light scene runs them too little to get them compiled for many
 * seconds: its first seconds of play would make garbage for that. The steps after the first 200
 * cost little and leave more of the routines in the optimising compiler's hands when play begins.
 */
export const PHYSICS_WARM_UP_STEPS = 600;

/** Bodies the scene starts with, side by side and touching, so contacts of every kind start at once. */
const WARM_UP_BODIES = 16;
/** The step at which the scene changes as games change theirs mid-play (bodies made, switched, shot). */
const CHANGE_STEP = 60;
/** Steps during which one body is dragged by its node, as a finger drags a stone. */
const DRAG_STEPS = 90;

/**
 * Plays a small scene in `manager`'s world through the engine's own components, then removes it,
 * so the solver's routines, the components' step hooks and the contact delivery are compiled, and
 * have met each kind of object and branch a game gives them, before a game's first step. Its
 * nodes hang on a root of their own, outside every scene, so nothing draws or hears them. The
 * scene has what the games have: stones, boxes and balls in a walled pit under a moved parent,
 * some scaled, some bullets, thrown at each other; bodies made and destroyed mid-play, one
 * destroyed from inside a contact, a kinematic one switched to dynamic, a dragged one, an
 * animated one and a post too thin for the block solver; contacts listened to, their impulses
 * and manifolds read. The world is left as it was: its bodies go, and the steps taken are not
 * counted. A failure is reported and physics goes on without the head start.
 */
export function warmUpPhysics(manager: PhysicsManager, steps = PHYSICS_WARM_UP_STEPS): void {
  const root = new Node('physics warm-up');
  const stepsBefore = manager.stepCount;
  try {
    const holder = new Node('bodies');
    holder.setPosition(17.5, 9.25);
    root.addChild(holder);
    addPit(root);
    addPost(root);
    const bodies: Node[] = [];
    for (let k = 0; k < WARM_UP_BODIES; k++) bodies.push(addBody(holder, k));
    const switched = bodies[5]!.getComponent(RigidBody)!;
    switched.type = RigidBodyType.Kinematic;
    const animated = bodies[7]!.getComponent(RigidBody)!;
    animated.type = RigidBodyType.Animated;
    root._setActiveInHierarchy(true);
    const dragged = bodies[3]!;
    for (let s = 0; s < steps; s++) {
      if (s === CHANGE_STEP) {
        addBody(holder, WARM_UP_BODIES);
        addBody(holder, WARM_UP_BODIES + 1);
        switched.type = RigidBodyType.Dynamic;
        switched.linearVelocity = { x: 20, y: -600 };
        switched.angularVelocity = 100;
        bodies[0]!.getComponent(RigidBody)!.bullet = false;
        bodies[11]!.destroy();
      }
      if (s < DRAG_STEPS && dragged.isValid) dragged.setPosition(dragged.x + 1.5, dragged.y + 0.5);
      animated.node.setPosition(animated.node.x + (s % 40 < 20 ? 2 : -2), animated.node.y);
      animated.node.angle += 1.5;
      manager.step(PHYSICS_STEP_SECONDS);
    }
  } catch (err) {
    console.error('physics: the warm-up failed; physics runs without it', err);
  } finally {
    // Destroyed now, not at a frame's end: the root is in no scene, and the game's first step
    // must not meet these bodies.
    try {
      root._setActiveInHierarchy(false);
      root._destroyNow();
    } catch (err) {
      console.error('physics: the warm-up scene could not be removed', err);
    }
    manager._discountSteps(manager.stepCount - stepsBefore);
  }
}

/** A static pit: a floor box and two wall polygons on one body. */
function addPit(root: Node): void {
  const pit = new Node('pit');
  pit.addComponent(RigidBody).type = RigidBodyType.Static;
  const floor = pit.addComponent(BoxCollider);
  floor.size = { width: 768, height: 32 };
  floor.friction = 0.6;
  for (const side of [-1, 1]) {
    const wall = pit.addComponent(PolygonCollider);
    wall.points = [{ x: -16, y: 0 }, { x: 16, y: 0 }, { x: 16, y: 640 }, { x: -16, y: 640 }];
    wall.offset = { x: side * 384, y: 0 };
  }
  root.addChild(pit);
}

/**
 * A thin post standing on the floor: its foot's two contact points lie too close together for
 * the block solver, which then solves the contact at one point (a case the piles meet late).
 */
function addPost(root: Node): void {
  const post = new Node('post');
  post.setPosition(300, 16 + 24);
  post.addComponent(RigidBody).type = RigidBodyType.Dynamic;
  const shape = post.addComponent(BoxCollider);
  shape.size = { width: 0.3, height: 48 };
  shape.density = 1;
  root.addChild(post);
}

/** The `k`th body: a stone, a box and two balls in turn (balls on polygons are most games' contacts), every fifth a bullet and every fifth scaled. */
function addBody(holder: Node, k: number): Node {
  const node = new Node(`body ${k}`);
  node.setPosition(-240 + 32 * k, 38 + (k % 3) * 35);
  node.angle = k * 17;
  if (k % 5 === 1) node.setScale(1.25);
  const body = node.addComponent(RigidBody);
  body.type = RigidBodyType.Dynamic;
  body.bullet = k % 5 === 0;
  body.linearVelocity = { x: (k % 5) * 190 - 380, y: 0 };
  body.angularVelocity = (k % 3) * 57.3;
  let collider: Collider;
  if (k % 4 >= 2) {
    const ball = node.addComponent(CircleCollider);
    ball.radius = 14.4;
    collider = ball;
  } else if (k % 4 === 1) {
    const box = node.addComponent(BoxCollider);
    box.size = { width: 32, height: 25.6 };
    box.restitution = 0.1;
    collider = box;
  } else {
    const stone = node.addComponent(PolygonCollider);
    stone.points = [{ x: -16, y: -12.8 }, { x: 19.2, y: -14.4 }, { x: 17.6, y: 12.8 }, { x: 0, y: 22.4 }, { x: -19.2, y: 11.2 }];
    collider = stone;
  }
  collider.density = 1;
  collider.friction = 0.4 + (k % 2) * 0.1;
  collider.tag = k % 4;
  if (k % 2 === 0) listen(node);
  holder.addChild(node);
  return node;
}

/** Listens to the node's contacts as games do: impulses and manifolds read, one node destroyed from inside a contact. */
const listen = (node: Node): void => {
  const relay = contactRelay(node);
  let hits = 0;
  relay.begin = (contact, self, other) => {
    contact.getWorldManifold();
    if (++hits === 3 && self.tag === 2 && other.node?.isValid) self.node.destroy();
  };
  relay.preSolve = (contact) => { if (contact.isTouching()) contact.friction = contact.friction; };
  relay.postSolve = (contact) => { contact.getImpulse(); };
};
