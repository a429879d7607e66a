export * from './units';
export { physics, PhysicsManager, RayCastType, ContactHook, type RayCastHit, type ContactListener } from './physics-manager';
export { PhysicsContact, type WorldManifold, type ContactImpulses } from './physics-contact';
export { RigidBody, RigidBodyType } from './rigid-body';
export { Collider, type LocalPart } from './collider';
export { BoxCollider } from './box-collider';
export { CircleCollider } from './circle-collider';
export { PolygonCollider } from './polygon-collider';
export { convexParts, MAX_PART_VERTICES } from './convex-parts';
