/** The component classes the physics module registers (documents name them; see engine.ts). */
export const PHYSICS_CLASS_NAMES = ['RigidBody', 'BoxCollider', 'CircleCollider', 'PolygonCollider', 'ContactRelay'] as const;
