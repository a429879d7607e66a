/**
 * Idle nodes kept for reuse. The pool never makes nodes: `get` answers an idle one or null,
 * and the caller instantiates when it gets null. A node destroyed while idle (a scene change
 * destroyed it, or code did) is skipped and dropped.
 */
import type { Component } from '../core/component';
import type { Node } from '../core/node';

/** A component class as `getComponent` takes it. */
type ComponentClass = Parameters<Node['getComponent']>[0];

/** Hooks a pooled node's handler component may have. */
export interface PoolHandler {
  /** Runs when the node goes into the pool (after it left its parent). */
  unuse?(): void;
  /** Runs when the node comes out of the pool, with the arguments given to `get`. */
  reuse?(...args: unknown[]): void;
}

export class NodePool {
  /** The component (class or registered name) whose `unuse` / `reuse` run on put and get; null for none. */
  poolHandlerComp: ComponentClass | null;
  private readonly idle: Node[] = [];

  constructor(poolHandlerComp: ComponentClass | null = null) {
    this.poolHandlerComp = poolHandlerComp;
  }

  /** The handler slot under its other name. */
  get handler(): ComponentClass | null { return this.poolHandlerComp; }
  set handler(v: ComponentClass | null) { this.poolHandlerComp = v; }

  /** Idle nodes held (destroyed ones included until a `get` or `clear` drops them). */
  size(): number {
    return this.idle.length;
  }

  /** Takes a node out of the parent it has, runs the handler's `unuse`, and keeps it. */
  put(node: Node): void {
    if (!node || !node.isValid) {
      console.warn('NodePool.put: the node is destroyed; not pooled');
      return;
    }
    if (this.idle.includes(node)) return;
    node.removeFromParent();
    this.callHandler(node, 'unuse', []);
    this.idle.push(node);
  }

  /** The most recently put valid node, after its handler's `reuse(...args)`; null when none is idle. */
  get(...args: unknown[]): Node | null {
    while (this.idle.length > 0) {
      const node = this.idle.pop()!;
      if (!node.isValid) continue;
      this.callHandler(node, 'reuse', args);
      return node;
    }
    return null;
  }

  /** Destroys every idle node and empties the pool. */
  clear(): void {
    for (const n of this.idle.splice(0)) if (n.isValid) n.destroy();
  }

  private callHandler(node: Node, hook: 'unuse' | 'reuse', args: unknown[]): void {
    const cls = this.poolHandlerComp;
    if (!cls) return;
    const comp = node.getComponent(cls) as (Component & PoolHandler) | null;
    const fn = comp?.[hook];
    if (typeof fn !== 'function') return;
    try {
      fn.apply(comp, args);
    } catch (err) {
      console.error(`NodePool: ${comp!.name}.${hook} failed:`, err);
    }
  }
}
