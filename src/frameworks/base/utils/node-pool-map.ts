import { director, DirectorEvent } from '../../../engine/core/director';
import type { Node } from '../../../engine/core/node';
import { loadAsset } from '../manager/asset-manager';
import { NodePool, type PoolPrefab } from './node-pool';

/** The pool each handed-out node came from. */
const poolOf = new WeakMap<Node, NodePool>();

/**
 * One `NodePool` per prefab address, made when the prefab is first asked for. A failed load
 * is not remembered, so the next request tries again.
 */
export class NodePoolMap {
  /** Pools by prefab address, in the order they were made. */
  readonly pools = new Map<string, NodePool>();
  /** First loads in flight: overlapping requests for one address share one load and one pool. */
  private readonly _loading = new Map<string, Promise<NodePool | null>>();

  /** The pool of a prefab address, loading the prefab on first demand; null when it cannot load. */
  getPool(path: string): Promise<NodePool | null> {
    const ready = this._readyPool(path);
    if (ready) return Promise.resolve(ready);
    if (this.pools.has(path)) this.pools.delete(path);
    let p = this._loading.get(path);
    if (!p) {
      p = loadAsset(path, 'prefab').then((prefab) => {
        this._loading.delete(path);
        if (!prefab) return null;
        const made = new NodePool(prefab as PoolPrefab, 0);
        this.pools.set(path, made);
        return made;
      });
      this._loading.set(path, p);
    }
    return p;
  }

  /** A node of the prefab at `path`, tagged with its pool; null when there is none. */
  async getNode(path: string): Promise<Node | null> {
    const pool = await this.getPool(path);
    return pool ? this._take(pool, path) : null;
  }

  /**
   * A node of the prefab at `path` at once, when its pool is loaded (undefined when it is not,
   * null when the copy failed): a caller taking many in a row makes no promise for each.
   */
  takeNode(path: string): Node | null | undefined {
    const pool = this._readyPool(path);
    return pool ? this._take(pool, path) : undefined;
  }

  private _readyPool(path: string): NodePool | null {
    const pool = this.pools.get(path);
    return pool && !pool.released && pool.prefab.isValid !== false ? pool : null;
  }

  private _take(pool: NodePool, path: string): Node | null {
    let node: Node;
    try {
      node = pool.get();
    } catch (err) {
      console.error(`NodePoolMap.getNode("${path}"): the prefab could not be copied:`, err);
      return null;
    }
    poolOf.set(node, pool);
    node.poolTag = path;
    return node;
  }

  /** Gives a node back to the pool it came from; other nodes are ignored. */
  putNode(node: Node | null | undefined): void {
    if (!node) return;
    poolOf.get(node)?.put(node);
  }

  /** Takes back every handed-out node of one address, or of every pool. */
  putAll(path?: string): void {
    if (path !== undefined) this.pools.get(path)?.putAll();
    else for (const pool of this.pools.values()) pool.putAll();
  }

  /** Ends the pools that have no node out. */
  releaseUnused(): void {
    for (const [path, pool] of [...this.pools]) if (pool.release()) this.pools.delete(path);
  }

  /** Ends every pool, whatever is out: for a scene that is going away with its nodes. */
  clearAll(): void {
    for (const pool of this.pools.values()) pool.clear();
    this.pools.clear();
  }
}

/**
 * Ends every pool of `pools()` whenever a scene is about to replace the running one: pooled
 * nodes belong to the scene that asked for them, so a scene left keeps no idle copies (nor
 * their pictures and canvases). Answers the way to stop.
 */
export function clearPoolsOnSceneChange(pools: () => NodePoolMap): () => void {
  const clear = (): void => {
    try {
      pools().clearAll();
    } catch (err) {
      console.error('clearing the node pools for the next scene failed:', err);
    }
  };
  director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, clear);
  return () => director.off(DirectorEvent.BEFORE_SCENE_LAUNCH, clear);
}

declare global {
  /** The game's one pool map (set when the framework bundle registers). */
  // eslint-disable-next-line no-var
  var NodePoolMap: import('./node-pool-map').NodePoolMap;
}
