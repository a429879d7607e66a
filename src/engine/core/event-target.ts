export type Listener = (...args: any[]) => void;

/** What a spare record calls: nothing (it is never called, being marked removed). */
const noListener: Listener = () => {};

/** The target `targetOff` is removing (read by its shared callback). */
let offTarget: unknown;

interface ListenerRecord {
  callback: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named listeners with on / once / off / targetOff / emit. Removal during an emit is marked
 * and swept when the outermost emit of that name ends, so handlers run in registration order
 * and none is skipped or run twice by changes made from inside a handler.
 */
export class EventTarget {
  private _listeners: Map<string, ListenerRecord[]> | null = null;
  private _emitting: Map<string, number> | null = null;

  on<F extends Listener>(type: string, callback: F, target?: unknown): F {
    this._add(type, callback, target, false);
    return callback;
  }

  once<F extends Listener>(type: string, callback: F, target?: unknown): F {
    this._add(type, callback, target, true);
    return callback;
  }

  /** Removes listeners of `type`: all of them, or those with this callback (and target). */
  off(type: string, callback?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    // An index loop: an array iterator is made per call where this code runs unoptimised, and
    // every disabled component calls this.
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      if (r.removed) continue;
      if (callback && r.callback !== callback) continue;
      if (target !== undefined && r.target !== target) continue;
      r.removed = true;
    }
    this._sweep(type);
  }

  /** Removes every listener registered with `target`, of every type. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    // One shared callback: a for-of over the map makes an iterator and an entry per type, and
    // components call this at every disable.
    const outer = offTarget;
    offTarget = target;
    try {
      this._listeners.forEach(EventTarget._markTargetOff, this);
    } finally {
      offTarget = outer;
    }
  }

  private static _markTargetOff(this: EventTarget, list: ListenerRecord[], type: string): void {
    for (let i = 0; i < list.length; i++) if (list[i]!.target === offTarget) list[i]!.removed = true;
    this._sweep(type);
  }

  hasEventListener(type: string, callback?: Listener, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    // A plain loop (no closure): touches ask this of every node they look at.
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      if (!r.removed && (!callback || r.callback === callback) && (target === undefined || r.target === target)) return true;
    }
    return false;
  }

  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const emitting = (this._emitting ??= new Map());
    emitting.set(type, (emitting.get(type) ?? 0) + 1);
    try {
      // Listeners added during this emit wait for the next one.
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const r = list[i]!;
        if (r.removed) continue;
        if (r.once) r.removed = true;
        r.callback.call(r.target, a, b, c, d, e);
      }
    } finally {
      // Kept at 0 rather than deleted: a map that keeps losing and gaining keys rehashes now and then.
      emitting.set(type, emitting.get(type)! - 1);
      this._sweep(type);
    }
  }

  removeAllListeners(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) for (const r of list) r.removed = true;
    for (const type of [...this._listeners.keys()]) this._sweep(type);
  }

  private _add(type: string, callback: Listener, target: unknown, once: boolean): void {
    if (typeof callback !== 'function') throw new TypeError(`listener for "${type}" is not a function`);
    const listeners = (this._listeners ??= new Map());
    let list = listeners.get(type);
    if (!list) listeners.set(type, (list = []));
    // A spare record left at the end by a sweep is taken again, so a listener added at every
    // enable and removed at every disable (pooled nodes) makes nothing. Not while the list is
    // emitted: the spare may lie within the part the emit still walks.
    if (!this._emitting?.get(type)) {
      for (let i = list.length - 1; i >= 0; i--) {
        const r = list[i]!;
        if (!r.removed) break;
        if (i > 0 && list[i - 1]!.removed) continue;
        r.callback = callback;
        r.target = target;
        r.once = once;
        r.removed = false;
        return;
      }
    }
    list.push({ callback, target, once, removed: false });
  }

  private _sweep(type: string): void {
    if (this._emitting?.get(type)) return;
    const list = this._listeners?.get(type);
    if (!list) return;
    // Most emits remove nothing: look before building a new list.
    let removed = false;
    for (let i = 0; i < list.length && !removed; i++) removed = list[i]!.removed;
    if (!removed) return;
    // Compacted in place: the live records keep their order at the front, the removed ones
    // stay behind them as spares for `_add` (holding nothing, so no listener is kept alive).
    let live = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      if (r.removed) continue;
      if (i !== live) {
        const spare = list[live]!;
        list[live] = r;
        list[i] = spare;
      }
      live++;
    }
    for (let i = live; i < list.length; i++) {
      const r = list[i]!;
      r.callback = noListener;
      r.target = undefined;
    }
  }
}
