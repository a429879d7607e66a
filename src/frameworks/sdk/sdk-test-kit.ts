/**
 * Fixtures for the platform services' tests: a small app host (bus, numbered callbacks,
 * loading overlay, toasts) and a page that records instead of touching a browser.
 */
import type { BusHandler, SdkHost } from './sdk-host';
import type { PageHost } from './page-host';

interface Rec {
  name: string;
  handler: BusHandler;
  target: unknown;
  /**
   * Set by `off` so that an `emit` already walking its copy of the list skips this record.
   */
  removed: boolean;
}

export class TestBus {
  private recs: Rec[] = [];
  readonly emitted: Array<{ name: string; data: unknown }> = [];

  on(name: string, handler: BusHandler, target?: unknown): Rec {
    const r: Rec = { name, handler, target, removed: false };
    this.recs.push(r);
    return r;
  }

  /**
   * Matches either the record itself, by identity and whatever the target, or an event name. With
   * a name and no target, every listener of that name goes; with a target, just those registered
   * with that same target.
   */
  off(nameOrRecord: unknown, target?: unknown): void {
    for (const r of this.recs) {
      if (r === nameOrRecord || (r.name === nameOrRecord && (target === undefined || r.target === target))) r.removed = true;
    }
    this.recs = this.recs.filter((r) => !r.removed);
  }

  emit(name: string, data?: unknown): void {
    this.emitted.push({ name, data });
    // Walks a copy, so handlers may add or remove listeners while the event runs: one added now
    // first hears the next emit, and one removed now is skipped through its `removed` mark. The
    // record goes along as the second argument, so a handler can pass it to `off`.
    for (const r of [...this.recs]) if (!r.removed && r.name === name) r.handler.call(r.target, data, r);
  }

  count(name: string): number {
    return this.emitted.filter((e) => e.name === name).length;
  }

  listeners(name: string): number {
    return this.recs.filter((r) => r.name === name).length;
  }
}

export class TestCallbacks {
  private next = 100001;
  private once = new Map<number, (data: unknown) => void>();

  registerOnce(cb: (data: unknown) => void): number {
    // Incremented before use, so the first id handed out is 100002.
    const id = ++this.next;
    this.once.set(id, cb);
    return id;
  }

  invoke(id: number, data: unknown): void {
    const cb = this.once.get(id);
    if (!cb) return;
    // Forgotten before it runs, so a callback that invokes its own id again does nothing. An
    // unknown or already used id is ignored too.
    this.once.delete(id);
    cb(data);
  }
}

export interface TestHost extends SdkHost {
  events: TestBus;
  callbacks: TestCallbacks;
  /** Every loading-overlay change, in order. */
  loading: boolean[];
  toasts: string[];
  invokeCallback(id: number, data: unknown): void;
}

/**
 * The overlay and toast functions write to the arrays through `host` when they are called, so a
 * test can read them back in order. The toast duration is not recorded.
 */
export function testHost(): TestHost {
  const callbacks = new TestCallbacks();
  const host: TestHost = {
    events: new TestBus(),
    callbacks,
    loading: [],
    toasts: [],
    showLoading: (show) => { host.loading.push(show); },
    toast: (text) => { host.toasts.push(text); },
    invokeCallback: (id, data) => callbacks.invoke(id, data),
  };
  return host;
}

export interface TestPage extends PageHost {
  calls: string[];
}

/**
 * `reload` and `leave` answer `hasAddress`, so passing false plays a page that can do neither.
 * Each call is logged as one string, and `saveBlob` keeps the name but not the data.
 */
export function testPage(hasAddress = true): TestPage {
  const calls: string[] = [];
  return {
    calls,
    hasAddress,
    openLink: (url) => { calls.push(`openLink ${url}`); },
    copyText: (text) => { calls.push(`copyText ${text}`); },
    saveBlob: (_blob, name) => { calls.push(`saveBlob ${name}`); },
    reload: () => { calls.push('reload'); return hasAddress; },
    leave: () => { calls.push('leave'); return hasAddress; },
  };
}
