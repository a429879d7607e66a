// Registers the polygon touch-area components by name (documents may use them).
export { HookHitTest, HIT_COLLIDER_TAG } from './hook-hit-test';
export { HookHitDebugDraw } from './hook-hit-debug-draw';
