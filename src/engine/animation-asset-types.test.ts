/*
 * Checks that the skeleton module stays unloaded until a bundle first loads a skeleton file, and
 * that this file then comes back as an instance of the module's class.
 */
import { describe, it, expect } from 'vitest';
import './engine';
import { lazyComponents } from './core/class-providers';
import { SKELETON_CLASS_NAME } from './animation/class-names';
import { assetManager } from './assets/asset-manager';
import { MemorySource } from './assets/source';
import type { SkeletonData } from './animation/skeleton';

describe('the animation asset types', () => {
  it('are known before their module loads; the first file of one loads the module, then loads with its loader', async () => {
    expect(lazyComponents.isPending(SKELETON_CLASS_NAME)).toBe(true);
    assetManager.setSource(new MemorySource({ fx: { files: { 'anims/pop.skeleton.json': JSON.stringify({ animations: { pop: 0.5 } }) } } }));
    const bundle = await assetManager.loadBundle('fx');
    const data = (await bundle.load('anims/pop')) as SkeletonData;
    // Imported here and not at the top, where a value import would load the module before the
    // first isPending check; the type import above leaves no code.
    const { SkeletonData: loadedClass } = await import('./animation/skeleton');
    expect(data).toBeInstanceOf(loadedClass);
    expect(data.animations.get('pop')).toBe(0.5);
    expect(lazyComponents.isPending(SKELETON_CLASS_NAME)).toBe(false);
  });
});
