/** The component classes the particles module registers (documents name them; see engine.ts). */
export const PARTICLE_CLASS_NAMES = ['ParticleSystem'] as const;
