/** The component classes the collision module registers (documents name them; see engine.ts). */
export const COLLISION_CLASS_NAMES = ['CollisionBox', 'CollisionPolygon', 'CollisionCircle'] as const;
