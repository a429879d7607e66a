/**
 * The place of physics in the frame, kept by the engine while the physics module loads on demand:
 * the director steps whatever fills the slot after the tweens and before the collision manager.
 * The physics module fills it when it loads; until then the slot does nothing.
 */
import { SystemSlot, type SlotSystem } from './system-slot';

export type PhysicsSystem = SlotSystem;

export const physicsSlot = new SystemSlot();
