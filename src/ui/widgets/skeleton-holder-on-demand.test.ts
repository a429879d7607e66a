/*
 * Covers a holder made while the skeleton class is known only by name: it has no component and
 * refuses to play, until the first load adds one.
 */
import { describe, expect, it } from 'vitest';
// The page's engine: the animation players are named, not loaded (this file imports none of them).
import '../../engine/engine';
import { director } from '../../engine/core/director';
import { Scene } from '../../engine/core/scene';
import { lazyComponents } from '../../engine/core/class-providers';
import { SKELETON_CLASS_NAME } from '../../engine/animation/class-names';
import { UIHolder } from './ui-holder';
import { skeletonHolderOf } from './skeleton-holder';

describe('a skeleton holder before the animation players have loaded', () => {
  it('has no skeleton until its first load brings their code, then plays', async () => {
    director.resetForTests();
    director.runSceneImmediate(new Scene('s'));
    const view = new UIHolder();
    director.getScene()!.addChild(view.node);
    const h = skeletonHolderOf(view);
    expect([lazyComponents.isPending(SKELETON_CLASS_NAME), h.skeleton, h.play('pop')]).toEqual([true, null, null]);
    // Imported here because a static import would run the module before the pending check above.
    const { SkeletonData } = await import('../../engine/animation/skeleton');
    expect(await h.load(new SkeletonData('fx', { pop: 0.5 }))).toBe(true);
    // The load looks the class up by name and adds it to the holder's own node, so both routes
    // reach one instance.
    expect(h.node.getComponent(SKELETON_CLASS_NAME)).toBe(h.skeleton);
    expect(h.play('pop')?.animationName).toBe('pop');
  });
});
