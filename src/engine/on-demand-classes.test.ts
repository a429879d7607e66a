import { describe, it, expect } from 'vitest';
import './engine';
import { lazyComponents } from './core/class-providers';
import { getClassByName } from './core/class-registry';
import { PHYSICS_CLASS_NAMES } from './physics/class-names';
import { PARTICLE_CLASS_NAMES } from './particles/class-names';
import { ON_DEMAND_COMPONENT_NAMES } from './components/class-names';
import { ANIMATION_CLASS_NAMES } from './animation/class-names';
import { COLLISION_CLASS_NAMES } from './collision/class-names';

// Each module stays off the start-up path until a document names one of its classes (this file
// imports none of them itself).
describe.each([
  ['physics', PHYSICS_CLASS_NAMES],
  ['particles', PARTICLE_CLASS_NAMES],
  ['layout, rich-text and scrolling', ON_DEMAND_COMPONENT_NAMES],
  ['animation', ANIMATION_CLASS_NAMES],
  ['collision', COLLISION_CLASS_NAMES],
])('the %s classes', (_what, names) => {
  it('wait to load after the engine starts, and are all there once a document asks', async () => {
    expect(names.filter((n) => !lazyComponents.isPending(n))).toEqual([]);
    await lazyComponents.ensure(names);
    expect(names.filter((n) => getClassByName(n) === undefined)).toEqual([]);
  });
});
