/**
 * The place of physics in the frame, kept by the engine while the physics module loads on demand:
 * the director steps whatever fills the slot after the tweens and before the collision manager.
 * The physics module fills it when it loads; until then the slot does nothing.
 */
export interface PhysicsSystem {
  update(scaledDt: number): void;
  resetForTests(): void;
}

let system: PhysicsSystem | null = null;

export const physicsSlot = {
  /** Called by the physics module when it loads. */
  register(s: PhysicsSystem): void { system = s; },
  /** Whether the physics module has loaded. */
  get loaded(): boolean { return system !== null; },
  update(scaledDt: number): void { system?.update(scaledDt); },
  resetForTests(): void { system?.resetForTests(); },
};
