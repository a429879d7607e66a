/**
 * The place of a frame system in the director's order, kept by the engine while the system's
 * module loads on demand (physics, collision): the director steps whatever fills the slot, and
 * the module fills it when it loads; until then the slot does nothing.
 */
export interface SlotSystem {
  update(scaledDt: number): void;
  resetForTests(): void;
}

export class SystemSlot {
  private system: SlotSystem | null = null;

  /** Called by the system's module when it loads. */
  register(s: SlotSystem): void { this.system = s; }
  /** Whether the system's module has loaded. */
  get loaded(): boolean { return this.system !== null; }
  update(scaledDt: number): void { this.system?.update(scaledDt); }
  resetForTests(): void { this.system?.resetForTests(); }
}

/** The collision manager's slot: after physics, so it sees the final poses. */
export const collisionSlot = new SystemSlot();
