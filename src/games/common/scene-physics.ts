import { Vec2 } from '../../engine/math/vec2';
import { GAME_GRAVITY_Y, physics } from '../../engine/physics';

/**
 * Switches the physics world on for a physics scene (with the game's one gravity, the
 * engine-wide 700 points/s² downward) or off when the scene ends.
 */
export function switchScenePhysics(on: boolean): void {
  if (on) physics.gravity = new Vec2(0, GAME_GRAVITY_Y);
  physics.enabled = on;
}
