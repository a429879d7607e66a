import { FakeSocketServer } from './fake-websocket';
import { FakeHttpServer } from './fake-xhr';
import { MemoryStorage } from './memory-storage';
import { FakeTimeline } from './timeline';

export type StandInName = 'localStorage' | 'XMLHttpRequest' | 'WebSocket';

export interface StandInOptions {
  /** Install these even where the host already has one (a real Node socket must not reach the network in tests). */
  replace?: StandInName[];
  /** Shared by the HTTP and socket fakes; a fresh manual one by default. */
  timeline?: FakeTimeline;
}

/** Handles to every fake, whether or not it went onto the global. */
export interface BrowserStandIns {
  timeline: FakeTimeline;
  storage: MemoryStorage;
  http: FakeHttpServer;
  sockets: FakeSocketServer;
  /** The globals actually set by this call. */
  installed: StandInName[];
  /** Puts back what was there before. */
  uninstall(): void;
}

function isMissing(target: object, name: StandInName): boolean {
  try {
    return (target as Record<string, unknown>)[name] === undefined;
  } catch {
    // A getter that throws (storage blocked) counts as missing.
    return true;
  }
}

/** Gives a Node global (or any object) the browser facilities it lacks. */
export function installBrowserStandIns(target: object = globalThis, options: StandInOptions = {}): BrowserStandIns {
  const timeline = options.timeline ?? new FakeTimeline();
  const storage = new MemoryStorage();
  const http = new FakeHttpServer(timeline);
  const sockets = new FakeSocketServer(timeline);
  const values: Record<StandInName, unknown> = {
    localStorage: storage,
    XMLHttpRequest: http.XMLHttpRequest,
    WebSocket: sockets.WebSocket,
  };
  const previous = new Map<StandInName, PropertyDescriptor | undefined>();
  const installed: StandInName[] = [];
  for (const name of Object.keys(values) as StandInName[]) {
    if (!isMissing(target, name) && !options.replace?.includes(name)) continue;
    previous.set(name, Object.getOwnPropertyDescriptor(target, name));
    Object.defineProperty(target, name, { value: values[name], configurable: true, writable: true, enumerable: false });
    installed.push(name);
  }
  return {
    timeline,
    storage,
    http,
    sockets,
    installed,
    uninstall() {
      for (const [name, descriptor] of previous) {
        if (descriptor) Object.defineProperty(target, name, descriptor);
        else delete (target as Record<string, unknown>)[name];
      }
      previous.clear();
    },
  };
}
