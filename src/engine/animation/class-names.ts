/**
 * What the animation module registers, for the engine to name before it loads (see engine.ts):
 * its component classes, and its asset types with their file endings.
 */
export const SKELETON_CLASS_NAME = 'Skeleton';
export const ANIMATION_CLASS_NAMES = [SKELETON_CLASS_NAME, 'ArmatureDisplay', 'Animation'] as const;

export const ANIMATION_ASSET_TYPES = {
  skeleton: ['.skeleton.json'],
  armature: ['.armature.json'],
  atlas: ['.atlas.json'],
  'animation-clip': ['.anim.json'],
} as const satisfies Record<string, readonly string[]>;
