/*
 * Checks that two `createNode` calls give separate nodes, the first parentless and its skeleton
 * holding the very same data object; the bare import of the polyfill puts that method on the
 * prototype.
 */
import { describe, expect, it } from 'vitest';
import { Skeleton, SkeletonData } from '../../../engine/animation/skeleton';
import './sp-skeleton-data';

describe('skeleton data createNode', () => {
  it('makes a fresh node named after the skeleton kind, showing the data with plain-alpha textures', () => {
    const data = new SkeletonData('coin', { spin: 1 });
    const a = data.createNode(), b = data.createNode();
    expect(a).not.toBe(b);
    expect(a.name).toBe('Skeleton');
    const s = a.getComponent(Skeleton)!;
    expect(s.skeletonData).toBe(data);
    expect(s.premultipliedAlpha).toBe(false);
    expect(a.parent).toBeNull();
  });
});
