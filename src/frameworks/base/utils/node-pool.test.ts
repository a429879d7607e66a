import { describe, it, expect, beforeEach } from 'vitest';
import { Prefab } from '../../../engine/assets/asset';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { NodePool } from './node-pool';

function coinPrefab(): Prefab {
  return Prefab.fromNode(new Node('Coin'), 'Coin');
}

beforeEach(() => director.resetForTests());

describe('NodePool', () => {
  it('prewarms idle nodes and holds its prefab', () => {
    const prefab = coinPrefab();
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
    b.destroy();
    pool.putAll();
    expect(pool.out).toHaveLength(0);
    expect(pool.size()).toBe(2);
    a.destroy(); // destroyed while idle
    const next = pool.get();
    expect(next).toBe(c);
    expect(pool.get()).not.toBe(a);
  });

  it('releases only when nothing is out, destroying idle nodes and letting the prefab go', () => {
    const prefab = coinPrefab();
    const pool = new NodePool(prefab, 1);
    const out = pool.get();
    const idle = pool.get();
    pool.put(idle);
    expect(pool.release()).toBe(false);
    expect(prefab.refCount).toBe(1);
    pool.put(out);
    expect(pool.release()).toBe(true);
    expect(prefab.refCount).toBe(0);
    expect(idle.isValid).toBe(false);
  });
});
