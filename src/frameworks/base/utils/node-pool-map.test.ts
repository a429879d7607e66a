/*
 * Runs the pool map against a fake asset bundle that records every requested path and holds each
 * load at a gate. A test calls `release` to open the gate, either after looking at the state
 * during a load or up front when timing does not matter. The map then builds real node pools from
 * small in-memory prefabs, so the tests can follow nodes out, back and into destruction. The asset
 * manager is a shared instance, so its backend is swapped before each test and put back after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Prefab, type Asset } from '../../../engine/assets/asset';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { AssetManager, engineAssetBackend, type AssetBundleLike } from '../manager/asset-manager';
import { Scene } from '../../../engine/core/scene';
import { clearPoolsOnSceneChange, NodePoolMap } from './node-pool-map';

function coinPrefab(): Prefab {
  return Prefab.fromNode(new Node('Coin'), 'Coin');
}

beforeEach(() => director.resetForTests());

describe('NodePoolMap', () => {
  let loads: string[];
  let prefabs: Map<string, Prefab>;
  let release: () => void;

  beforeEach(() => {
    loads = [];
    prefabs = new Map([['ab://game/Coin', coinPrefab()], ['ab://game/Star', Prefab.fromNode(new Node('Star'))]]);
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `release` below already gets the real resolver.
    let resolveGate: () => void = () => {};
    const gate = new Promise<void>((r) => (resolveGate = r));
    release = resolveGate;
    const bundle: AssetBundleLike = {
      name: 'game',
      async load(path: string): Promise<Asset> {
        // Recorded before the wait, so a load still held at the gate counts too.
        loads.push(path);
        await gate;
        const p = prefabs.get(`ab://game/${path}`);
        if (!p) throw new Error(`no prefab ${path}`);
        return p;
      },
      async loadDir() { return []; },
    };
    AssetManager.getInstance().setBackend({ loadBundle: async () => bundle });
  });
  afterEach(() => {
    AssetManager.getInstance().setBackend(engineAssetBackend);
    vi.restoreAllMocks();
  });

  it('shares one load and one pool between overlapping first requests', async () => {
    const map = new NodePoolMap();
    // Each call runs up to its first await straight away, so the first has already registered its
    // load when the second looks for one. Both then wait on the same promise.
    const first = map.getNode('ab://game/Coin');
    const second = map.getNode('ab://game/Coin');
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(loads).toEqual(['Coin']);
    expect(map.pools.size).toBe(1);
    const pool = map.pools.get('ab://game/Coin')!;
    expect(pool.out).toEqual([a, b]);
    map.putNode(a);
    map.putNode(b);
    expect(pool.size()).toBe(2);
  });

  it('takes a node at once only from a loaded pool, tagged and put back like any other', async () => {
    const map = new NodePoolMap();
    expect(map.takeNode('ab://game/Coin')).toBeUndefined();
    const loading = map.getNode('ab://game/Coin');
    // A load in flight is not enough: the pool enters the map only once the prefab has arrived.
    expect(map.takeNode('ab://game/Coin')).toBeUndefined();
    release();
    const first = await loading;
    const now = map.takeNode('ab://game/Coin')!;
    expect(now.poolTag).toBe('ab://game/Coin');
    const pool = map.pools.get('ab://game/Coin')!;
    expect(pool.out).toEqual([first, now]);
    map.putNode(now);
    expect(map.takeNode('ab://game/Coin')).toBe(now);
    // Clearing the pool directly leaves its entry in the map but marks it released, and takeNode
    // treats a released pool as not loaded.
    pool.clear();
    expect(map.takeNode('ab://game/Coin')).toBeUndefined();
  });

  it('answers null for a prefab that cannot load, and tries again next time', async () => {
    const map = new NodePoolMap();
    release();
    expect(await map.getNode('ab://game/Missing')).toBeNull();
    expect(map.pools.size).toBe(0);
    expect(await map.getPool('ab://game/Missing')).toBeNull();
    // Two entries show that the second request loaded again: the finished load was dropped from
    // the in-flight map and no pool was stored.
    expect(loads).toEqual(['Missing', 'Missing']);
  });

  it('ignores nodes made elsewhere', async () => {
    const map = new NodePoolMap();
    release();
    await map.getPool('ab://game/Coin');
    // This node was never handed out by a pool, so the lookup of its origin finds nothing and it
    // must not land among the coins.
    map.putNode(new Node('stranger'));
    map.putNode(null);
    expect(map.pools.get('ab://game/Coin')!.size()).toBe(0);
  });

  it('puts back one path or all, and releases only the pools with nothing out', async () => {
    const map = new NodePoolMap();
    release();
    const coin = await map.getNode('ab://game/Coin');
    await map.getNode('ab://game/Star');
    // With Star back and Coin still out, the next call can end only the Star pool.
    map.putAll('ab://game/Star');
    map.releaseUnused();
    expect([...map.pools.keys()]).toEqual(['ab://game/Coin']);
    map.putAll();
    expect(map.pools.get('ab://game/Coin')!.size()).toBe(1);
    map.releaseUnused();
    expect(map.pools.size).toBe(0);
    expect(coin!.isValid).toBe(false);
  });

  it('clears every pool whatever is out, and a node put back afterwards is destroyed', async () => {
    const map = new NodePoolMap();
    release();
    const coin = (await map.getNode('ab://game/Coin'))!;
    const star = (await map.getNode('ab://game/Star'))!;
    map.putNode(star);
    map.clearAll();
    expect(map.pools.size).toBe(0);
    expect(star.isValid).toBe(false);
    // The pool took one reference when it was built, and clearing gives it back even though a coin
    // is still out.
    expect(prefabs.get('ab://game/Coin')!.refCount).toBe(0);
    // The coin still remembers its ended pool although the map has dropped it. That pool destroys
    // the node instead of keeping it idle.
    map.putNode(coin);
    expect(coin.isValid).toBe(false);
    // A later request makes a fresh pool.
    const again = await map.getNode('ab://game/Coin');
    expect(again).not.toBe(coin);
    expect(map.pools.size).toBe(1);
  });

  it('a scene replacing the running one ends every pool, idle copies destroyed', async () => {
    const map = new NodePoolMap();
    const stop = clearPoolsOnSceneChange(() => map);
    try {
      release();
      director.runSceneImmediate(new Scene('game'));
      const coin = (await map.getNode('ab://game/Coin'))!;
      map.putNode(coin);
      expect(map.pools.get('ab://game/Coin')!.size()).toBe(1);
      // Launching the second scene fires the event before the switch, which clears the pool filled
      // under the first one.
      director.runSceneImmediate(new Scene('main'));
      expect(map.pools.size).toBe(0);
      expect(coin.isValid).toBe(false);
    } finally {
      // In `finally`, so a failed expectation cannot leave the listener on the shared director.
      stop();
    }
    // Once stopped, scene changes leave the pools alone.
    await map.getNode('ab://game/Coin');
    director.runSceneImmediate(new Scene('other'));
    expect(map.pools.size).toBe(1);
  });
});
