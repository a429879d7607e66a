/**
 * One JSON file fetched from any address (the remote configuration), past every cache: a time
 * query is added to the address. It always answers: with the parsed JSON, or with an error
 * naming the address and what went wrong (HTTP status, bad JSON, no answer in time).
 */
import { now } from '../sources/clock';
import { answer, errorText, type Completion } from './load-error';
import { isOnOrigin } from './same-origin';

export interface RemoteJsonOptions {
  /** How long to wait for the whole answer, in ms. @default 5000 */
  timeoutMs?: number;
  /** The fetch to use. @default globalThis.fetch */
  fetch?: typeof fetch;
  /**
   * Keeps the load on the game's own origin: another address is refused before any request,
   * and a redirect off the origin fails the load. @default false
   */
  sameOrigin?: boolean;
}

/** The default time limit of a remote JSON load, in ms. */
export const REMOTE_JSON_TIMEOUT_MS = 5000;

/** `url` with `t=<ms>` added to its query (before any `#fragment`). */
export function withTimeQuery(url: string, timeMs: number): string {
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const frag = hash >= 0 ? url.slice(hash) : '';
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${sep}t=${timeMs}${frag}`;
}

/** Fetches and parses a JSON file; the time query uses the injectable wall clock. */
export function loadRemoteJson(url: string, onComplete?: Completion<unknown>, options: RemoteJsonOptions = {}): Promise<unknown> {
  const timeoutMs = options.timeoutMs ?? REMOTE_JSON_TIMEOUT_MS;
  const p = (async () => {
    const doFetch = options.fetch ?? globalThis.fetch;
    if (typeof doFetch !== 'function') throw new Error(`remote JSON ${url}: no fetch is available`);
    if (options.sameOrigin && !isOnOrigin(url)) throw new Error(`remote JSON ${url}: refused, the address is not on the game's origin`);
    const target = withTimeQuery(url, now());
    const ctl = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        ctl.abort();
        fail(new Error(`remote JSON ${url}: no answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    // The race also covers a fetch that ignores the abort signal.
    const work = (async () => {
      let res: Response;
      try {
        // 'same-origin' makes the browser fail a redirect that leaves the origin.
        res = await doFetch(target, { signal: ctl.signal, cache: 'no-store', ...(options.sameOrigin ? { mode: 'same-origin' as const } : {}) });
      } catch (err) {
        const offSite = options.sameOrigin ? '; a redirect off the game\'s origin is refused too' : '';
        throw new Error(`remote JSON ${url}: request failed (${errorText(err)})${offSite}`);
      }
      if (options.sameOrigin && res.url && !isOnOrigin(res.url)) {
        throw new Error(`remote JSON ${url}: refused, it was redirected off the game's origin to ${res.url}`);
      }
      if (!res.ok) throw new Error(`remote JSON ${url}: HTTP ${res.status}`);
      const text = await res.text();
      try {
        return JSON.parse(text) as unknown;
      } catch (err) {
        throw new Error(`remote JSON ${url}: not valid JSON (${errorText(err)})`);
      }
    })();
    work.catch(() => {}); // after a time-out its late failure has nobody to tell
    try {
      return await Promise.race([work, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  })();
  return answer(p, onComplete);
}
