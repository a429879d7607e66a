/**
 * The game's one publish/subscribe bus. Handlers of a name run in subscription order; a
 * removal made during a dispatch is only marked, and marked records are taken out when the
 * outermost dispatch of that name ends, so nested emits never skip or repeat a handler.
 */

/** Called with the record as receiver and as second argument. */
export type EventHandler<T = unknown> = (this: EventRecord<T>, data: T, record: EventRecord<T>) => void;

/** What removal needs of a record, whatever its data type. */
export interface EventRecordMark {
  readonly eventName: string;
  readonly once: boolean;
  readonly target: object | null;
  /** Set by `off`, `offTarget` or a once record's first call; a marked record is never called again. */
  removed: boolean;
}

/** One subscription. */
export interface EventRecord<T = unknown> extends EventRecordMark {
  readonly handler: EventHandler<T>;
  /** The data of the last emit that reached this record. */
  data: T | undefined;
}

/** The target `offTarget` is marking (read by its shared callback). */
let markingTarget: object | null = null;

export class EventManager {
  private _records = new Map<string, EventRecord[]>();
  /** Nesting depth of running dispatches per name. */
  private _dispatching = new Map<string, number>();

  on<T = unknown>(name: string, handler: EventHandler<T>, target: object | null = null): EventRecord<T> {
    return this._add(name, handler, target, false);
  }

  once<T = unknown>(name: string, handler: EventHandler<T>, target: object | null = null): EventRecord<T> {
    return this._add(name, handler, target, true);
  }

  /**
   * Calls every unmarked record of `name` (only those of `target` when one is given).
   * Records added meanwhile wait for the next emit; a failing handler is logged and the
   * others still run.
   */
  emit<T = unknown>(name: string, data?: T, target: object | null = null): void {
    const list = this._records.get(name);
    if (!list || list.length === 0) return;
    this._dispatching.set(name, (this._dispatching.get(name) ?? 0) + 1);
    try {
      const count = list.length;
      for (let i = 0; i < count; i++) {
        const r = list[i] as EventRecord<T>;
        if (r.removed) continue;
        if (target !== null && r.target !== target) continue;
        r.data = data;
        // Marked before the call: a once handler that emits its own event is not reached again.
        if (r.once) r.removed = true;
        try {
          r.handler.call(r, data as T, r);
        } catch (err) {
          console.error(`EventManager.emit("${name}"): a handler failed:`, err);
        }
      }
    } finally {
      const depth = (this._dispatching.get(name) ?? 1) - 1;
      if (depth > 0) this._dispatching.set(name, depth);
      else {
        this._dispatching.delete(name);
        this._purge(name);
      }
    }
  }

  /**
   * Marks records removed: every record of a name (only `target`'s when given), or one
   * record. Marking only ever sets the mark, so records of other targets keep theirs.
   */
  off(nameOrRecord: string | EventRecordMark, target: object | null = null): void {
    if (typeof nameOrRecord !== 'string') {
      if (!nameOrRecord) return;
      nameOrRecord.removed = true;
      this._purge(nameOrRecord.eventName);
      return;
    }
    const list = this._records.get(nameOrRecord);
    if (!list) return;
    for (const r of list) if (target === null || r.target === target) r.removed = true;
    this._purge(nameOrRecord);
  }

  /** Marks every record of `target`, under every name. */
  offTarget(target: object | null): void {
    if (!target) return;
    // One shared callback, no iterator or entry per name: every destroyed piece of a game
    // calls this, and the bus holds dozens of names.
    const outer = markingTarget;
    markingTarget = target;
    try {
      this._records.forEach(EventManager._markTarget, this);
    } finally {
      markingTarget = outer;
    }
  }

  private static _markTarget(this: EventManager, list: EventRecord[], name: string): void {
    let marked = false;
    for (let i = 0; i < list.length; i++) {
      if (list[i]!.target === markingTarget) {
        list[i]!.removed = true;
        marked = true;
      }
    }
    if (marked) this._purge(name);
  }

  /** Subscriptions of `name` still live (all names when omitted). */
  listenerCount(name?: string): number {
    let n = 0;
    for (const [key, list] of this._records) {
      if (name !== undefined && key !== name) continue;
      for (const r of list) if (!r.removed) n++;
    }
    return n;
  }

  private _add<T>(name: string, handler: EventHandler<T>, target: object | null, once: boolean): EventRecord<T> {
    if (typeof handler !== 'function') {
      throw new TypeError(`EventManager.${once ? 'once' : 'on'}("${name}"): the handler is ${typeof handler}, expected a function`);
    }
    const record: EventRecord<T> = { eventName: name, handler, once, target: target ?? null, removed: false, data: undefined };
    let list = this._records.get(name);
    if (!list) this._records.set(name, (list = []));
    list.push(record as EventRecord);
    return record;
  }

  /** Takes marked records out, unless a dispatch of that name is still walking the list. */
  private _purge(name: string): void {
    if (this._dispatching.has(name)) return;
    const list = this._records.get(name);
    if (!list) return;
    // Most calls find nothing marked: look before building a new list.
    let anyRemoved = false;
    for (let i = 0; i < list.length && !anyRemoved; i++) anyRemoved = list[i]!.removed;
    if (!anyRemoved) return;
    const kept = list.filter((r) => !r.removed);
    if (kept.length === 0) this._records.delete(name);
    else if (kept.length !== list.length) this._records.set(name, kept);
  }
}
