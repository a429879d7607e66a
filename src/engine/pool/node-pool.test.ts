/*
 * Exercises the node pool with a handler component that logs its hooks and its disabling, so a
 * test can check order as well as outcome. Each test builds its own pool, while the log is shared
 * and emptied before each one.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node } from '../core/node';
import { Component } from '../core/component';
import { Scene } from '../core/scene';
import { director } from '../core/director';
import { registerClass } from '../core/class-registry';
import { NodePool } from './node-pool';

const calls: string[] = [];

@registerClass('PoolTestItem')
class Item extends Component {
  unuse() { calls.push(`unuse ${this.node.name}`); }
  reuse(...args: unknown[]) { calls.push(`reuse ${this.node.name} ${args.join(',')}`); }
  onDisable() { calls.push(`disable ${this.node.name}`); }
}

function item(name: string): Node {
  const n = new Node(name);
  n.addComponent(Item);
  return n;
}

beforeEach(() => {
  director.resetForTests();
  calls.length = 0;
});

describe('NodePool', () => {
  it('takes nodes out of the tree on put and hands them back with the handler hooks', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const a = item('a');
    scene.addChild(a);
    const pool = new NodePool('PoolTestItem');

    pool.put(a);
    pool.put(a); // twice is once
    expect(a.parent).toBeNull();
    expect(pool.size()).toBe(1);
    // Disabling comes first because `put` detaches the node before it calls `unuse`; the second
    // `put` adds no entries.
    expect(calls).toEqual(['disable a', 'unuse a']);

    calls.length = 0;
    expect(pool.get(7, 'x')).toBe(a);
    expect(calls).toEqual(['reuse a 7,x']);
    expect(pool.get()).toBeNull();
  });

  it('skips idle nodes destroyed while pooled', () => {
    const pool = new NodePool(Item);
    const [a, b, c] = [item('a'), item('b'), item('c')];
    pool.put(a);
    pool.put(b);
    pool.put(c);
    c.destroy();
    b.destroy();
    // `get` pops from the end: c and b are invalid and dropped, then a is returned, which leaves
    // the pool empty.
    expect(pool.get()).toBe(a);
    expect(pool.size()).toBe(0);
    // The trailing space is the empty argument list joined to nothing.
    expect(calls.filter((l) => l.startsWith('reuse'))).toEqual(['reuse a ']);
  });

  it('destroys idle nodes on clear', () => {
    const pool = new NodePool();
    const a = item('a');
    pool.put(a);
    pool.clear();
    expect([pool.size(), a.isValid]).toEqual([0, false]);
  });
});
