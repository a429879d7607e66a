import { physics } from './physics-manager';
import { warmUpPhysics } from './physics-warm-up';

export * from './units';
export { physics, PhysicsManager, RayCastType, ContactHook, type RayCastHit, type ContactListener } from './physics-manager';
export { PhysicsContact, type WorldManifold, type ContactImpulses } from './physics-contact';
export { RigidBody, RigidBodyType } from './rigid-body';
export { Collider } from './collider';
export type { LocalPart } from './solver-shape';
export { BoxCollider } from './box-collider';
export { CircleCollider } from './circle-collider';
export { PolygonCollider } from './polygon-collider';
export { ContactRelay, contactRelay, type ContactCallback } from './contact-relay';
export { convexParts, MAX_PART_VERTICES } from './convex-parts';

// Once every physics module has loaded, and before any game steps the world, so a game's first
// seconds run compiled physics code.
warmUpPhysics(physics);
