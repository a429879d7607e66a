import type { Node } from '../../../engine/core/node';
import { NodePool as IdleNodes } from '../../../engine/pool';

/** What a pool needs of its prefab: copies, and optional reference counting. */
export interface PoolPrefab {
  instantiate(): Node;
  readonly isValid?: boolean;
  addRef?(): unknown;
  decRef?(): unknown;
}

/** The handler component, as the engine pool takes it (class or registered name). */
type HandlerRef = IdleNodes['handler'];

/**
 * The instances of one prefab: idle ones wait in an engine pool, handed-out ones are
 * remembered in `out` until they come back. Destroyed nodes are never handed out or pooled.
 */
export class NodePool {
  readonly prefab: PoolPrefab;
  readonly initial: number;
  /** Nodes handed out and not yet returned, in hand-out order. */
  readonly out: Node[] = [];
  private readonly _idle: IdleNodes;
  private _holdsPrefab = false;
  private _released = false;

  constructor(prefab: PoolPrefab, initial = 0, handler: HandlerRef = null) {
    this.prefab = prefab;
    this.initial = initial;
    this._idle = new IdleNodes(handler);
    this.prewarm(initial);
  }

  /** The component whose `reuse` / `unuse` hooks run as nodes leave and enter the pool. */
  get handler(): HandlerRef {
    return this._idle.handler;
  }
  set handler(v: HandlerRef) {
    this._idle.handler = v;
  }

  /** Whether `release` or `clear` has ended this pool. */
  get released(): boolean {
    return this._released;
  }

  /** Holds the prefab (once) and makes `n` idle nodes. */
  prewarm(n: number): void {
    this._holdPrefab();
    for (let i = 0; i < n; i++) this.get();
    this.putAll();
  }

  /**
   * Makes idle copies until `count` nodes of this pool exist, idle or handed out: a scene that
   * knows the most it shows at once makes them before play instead of one at a time during it.
   * Handed-out nodes stay out. A copy that fails is reported and ends the reserve (play then
   * copies on demand, as before).
   */
  reserve(count: number): void {
    if (this._released) return;
    this._holdPrefab();
    try {
      for (let n = this.size() + this.out.length; n < count; n++) this._idle.put(this.prefab.instantiate());
    } catch (err) {
      console.error('NodePool.reserve: the prefab could not be copied:', err);
    }
  }

  private _holdPrefab(): void {
    if (this._holdsPrefab) return;
    this.prefab.addRef?.();
    this._holdsPrefab = true;
  }

  /** An idle node, or a new instance when none is idle. Throws when the prefab cannot be copied. */
  get(): Node {
    const node = this._idle.get() ?? this.prefab.instantiate();
    this.out.push(node);
    return node;
  }

  /** Takes a node back (`remove`: forget it in `out`); a destroyed node is dropped. */
  put(node: Node, remove = true): void {
    if (remove) {
      const i = this.out.indexOf(node);
      if (i >= 0) this.out.splice(i, 1);
    }
    if (!node.isValid) return;
    if (this._released) {
      // Nobody will hand it out again.
      node.destroy();
      return;
    }
    this._idle.put(node);
  }

  /** Idle nodes held. */
  size(): number {
    return this._idle.size();
  }

  /** Takes every handed-out node back. */
  putAll(): void {
    const nodes = this.out.splice(0);
    for (const node of nodes) this.put(node, false);
  }

  /** Ends the pool when no node is out: idle nodes destroyed, prefab let go. Answers whether it did. */
  release(): boolean {
    if (this.out.length > 0) return false;
    this.clear();
    return true;
  }

  /** Ends the pool whatever is out (the scene that held those nodes is going away). */
  clear(): void {
    this._idle.clear();
    this.out.length = 0;
    this._released = true;
    if (this._holdsPrefab) {
      this._holdsPrefab = false;
      this.prefab.decRef?.();
    }
  }
}
