/*
 * Follows nodes of a single prefab through one pool: made ahead of time or on demand, handed out,
 * taken back, and destroyed when the pool ends. The prefab's reference count is watched alongside,
 * since a pool should hold exactly one reference from construction until it is released or
 * cleared.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Prefab } from '../../../engine/assets/asset';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { NodePool } from './node-pool';

function coinPrefab(): Prefab {
  return Prefab.fromNode(new Node('Coin'), 'Coin');
}

beforeEach(() => director.resetForTests());
afterEach(() => vi.restoreAllMocks());

describe('NodePool', () => {
  it('prewarms idle nodes and holds its prefab', () => {
    const prefab = coinPrefab();
    // Prewarming gets three nodes and puts them all back, so they end up idle and `out` is empty
    // again.
    const pool = new NodePool(prefab, 3);
    expect(pool.size()).toBe(3);
    expect(pool.out).toHaveLength(0);
    expect(prefab.refCount).toBe(1);
  });

  it('hands a returned node out again and makes new ones only when none is idle', () => {
    const pool = new NodePool(coinPrefab());
    const a = pool.get();
    const b = pool.get();
    expect(a).not.toBe(b);
    expect(pool.out).toEqual([a, b]);
    pool.put(a);
    expect(pool.out).toEqual([b]);
    expect(pool.get()).toBe(a);
  });

  it('never hands out or keeps a destroyed node, and putAll returns the live ones', () => {
    const pool = new NodePool(coinPrefab());
    const [a, b, c] = [pool.get(), pool.get(), pool.get()];
    // Destroyed while still listed in `out`; putAll forgets it there but does not pool it, which
    // leaves two idle.
    b.destroy();
    pool.putAll();
    expect(pool.out).toHaveLength(0);
    expect(pool.size()).toBe(2);
    a.destroy(); // destroyed while idle
    const next = pool.get();
    expect(next).toBe(c);
    expect(pool.get()).not.toBe(a);
  });

  it('reserves idle copies up to a count that includes the nodes out, leaving those out', () => {
    const prefab = coinPrefab();
    const pool = new NodePool(prefab);
    const out = pool.get();
    // Counting starts at 0 idle + 1 out, so reaching 4 takes three copies.
    pool.reserve(4);
    expect([pool.size(), pool.out]).toEqual([3, [out]]);
    expect(prefab.refCount).toBe(1);
    // Four nodes already exist, so a lower count makes nothing and also removes nothing.
    pool.reserve(2);
    expect(pool.size()).toBe(3);
    pool.put(out);
    expect(pool.size()).toBe(4);
  });

  it('a reserve whose copy fails keeps what it made and says why; an ended pool makes none', () => {
    const prefab = coinPrefab();
    const pool = new NodePool(prefab);
    // Bound before the spy replaces the method, so the mock can still make real copies without
    // calling itself.
    const copy = prefab.instantiate.bind(prefab);
    let made = 0;
    vi.spyOn(prefab, 'instantiate').mockImplementation(() => {
      // The third copy throws, which ends the loop with the first two already idle.
      if (++made > 2) throw new Error('broken prefab');
      return copy();
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    pool.reserve(5);
    expect(pool.size()).toBe(2);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('NodePool.reserve'), expect.any(Error));
    pool.clear();
    // An ended pool returns before copying, so the failing mock is not reached again.
    pool.reserve(5);
    expect(pool.size()).toBe(0);
  });

  it('releases only when nothing is out, destroying idle nodes and letting the prefab go', () => {
    const prefab = coinPrefab();
    const pool = new NodePool(prefab, 1);
    const out = pool.get();
    const idle = pool.get();
    pool.put(idle);
    // One node is still out, so release refuses and must leave the prefab reference untouched.
    expect(pool.release()).toBe(false);
    expect(prefab.refCount).toBe(1);
    pool.put(out);
    expect(pool.release()).toBe(true);
    expect(prefab.refCount).toBe(0);
    expect(idle.isValid).toBe(false);
  });
});
