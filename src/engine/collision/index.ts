export { collisionManager, CollisionManager, CollisionHook, shapesOverlap } from './collision-manager';
export { CollisionShape, CollisionBox, CollisionCircle, CollisionPolygon, type CollisionListener, type WorldShape } from './collision-shape';
