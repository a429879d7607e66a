/*
 * Drives a holder through loads that succeed, deliver null or reject. Each test gets a reset
 * director and a fresh running scene, to which the helper attaches its view so that the director's
 * clock reaches the animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { Scene } from '../../engine/core/scene';
import { SkeletonData } from '../../engine/animation/skeleton';
import { UIHolder } from './ui-holder';
import { skeletonHolderOf } from './skeleton-holder';

let scene: Scene;

function holder(): UIHolder {
  const h = new UIHolder();
  h.name = 'effect';
  h.setSize(200, 100);
  scene.addChild(h.node);
  return h;
}

beforeEach(() => {
  director.resetForTests();
  scene = new Scene('s');
  director.runSceneImmediate(scene);
});
afterEach(() => vi.restoreAllMocks());

describe('SkeletonHolder', () => {
  it('is not ready and plays nothing until its data has loaded, then plays to completion', async () => {
    const view = holder();
    const h = skeletonHolderOf(view);
    expect(skeletonHolderOf(view)).toBe(h);
    // Resolved by hand, so the not-ready state can be checked while the load still waits.
    let arrive!: (d: SkeletonData) => void;
    const loaded = h.load(new Promise<SkeletonData>((r) => (arrive = r)));
    expect([h.isReady, h.play('pop')]).toEqual([false, null]);
    arrive(new SkeletonData('fx', { pop: 0.5 }));
    expect(await loaded).toBe(true);
    const entry = h.play('pop')!;
    const done: string[] = [];
    entry.onComplete = (e) => done.push(e.animationName);
    // Advancing by 0.6 passes the 0.5 length of the animation, and without looping it completes
    // once.
    director.advanceTime(0.6, 1 / 60);
    expect(done).toEqual(['pop']);
    expect(h.node.parent).toBe(view.node);
  });

  // The sources are functions so that the rejected promise is created inside the test, where
  // `load` handles it at once.
  it.each([
    ['no data', () => Promise.resolve(null)],
    ['a failed load', () => Promise.reject(new Error('404'))],
  ])('after %s it says so and stays not ready', async (_what, source) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = skeletonHolderOf(holder());
    expect(await h.load(source())).toBe(false);
    expect([h.isReady, h.loading]).toEqual([false, false]);
    expect(err).toHaveBeenCalledTimes(1);
  });
});
