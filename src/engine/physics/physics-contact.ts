import type { Contact as PlanckContact, ContactImpulse } from 'planck';
import { Vec2 } from '../math/vec2';
import type { Collider } from './collider';
import { PTM_RATIO } from './units';

/** Where two colliders touch, in world points: up to two points and the normal from A to B. */
export interface WorldManifold {
  points: Vec2[];
  normal: Vec2;
}

/** Impulses the solver applied at each contact point in the last step, in kg·points/s. */
export interface ContactImpulses {
  normalImpulses: number[];
  tangentImpulses: number[];
}

/**
 * One touching (or, for sensors, overlapping) pair of colliders, handed to contact callbacks.
 * The same object stands for the pair from its begin to its end.
 */
export class PhysicsContact {
  /** Set for the rest of this contact's life: the pair passes through each other. */
  disabled = false;
  /** Set in a pre-solve callback: the pair passes through each other in this step only. */
  disabledOnce = false;
  /** @internal the impulses of the post-solve being delivered. */
  _impulse: ContactImpulse | null = null;

  constructor(
    /** @internal */ readonly _contact: PlanckContact,
    readonly colliderA: Collider,
    readonly colliderB: Collider,
  ) {}

  isTouching(): boolean { return this._contact.isTouching(); }

  get friction(): number { return this._contact.getFriction(); }
  set friction(v: number) { this._contact.setFriction(v); }
  get restitution(): number { return this._contact.getRestitution(); }
  set restitution(v: number) { this._contact.setRestitution(v); }

  /** The contact points and normal in world points (empty points for a sensor pair). */
  getWorldManifold(): WorldManifold {
    const wm = this._contact.getWorldManifold(null);
    const count = this._contact.getManifold().pointCount;
    const points: Vec2[] = [];
    for (let i = 0; i < count && wm; i++) {
      const p = wm.points[i]!;
      points.push(new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO));
    }
    return { points, normal: wm ? new Vec2(wm.normal.x, wm.normal.y) : new Vec2(0, 0) };
  }

  /** The impulses of the step just solved; only meaningful inside a post-solve callback (else empty). */
  getImpulse(): ContactImpulses {
    const imp = this._impulse;
    if (!imp) return { normalImpulses: [], tangentImpulses: [] };
    const count = this._contact.getManifold().pointCount;
    return { normalImpulses: scaledPoints(imp.normalImpulses, count), tangentImpulses: scaledPoints(imp.tangentImpulses, count) };
  }
}

/**
 * The first `count` impulses (a manifold has at most two points) in points, as a list of exactly
 * that length: post-solves of a busy pile read impulses many times a second.
 */
function scaledPoints(list: readonly number[], count: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [list[0]! * PTM_RATIO];
  return [list[0]! * PTM_RATIO, list[1]! * PTM_RATIO];
}
