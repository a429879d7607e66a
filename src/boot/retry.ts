import { plainTimers } from '../engine/core/plain-timers';

/** How often a load is tried before it is given up, and the first pause between tries (it grows). */
export const LOAD_TRIES = 3;
export const LOAD_BACKOFF_MS = 300;

/**
 * Tries a load a few times with a growing pause before giving up. An answer of null or
 * undefined counts as a failure. The pauses run on the plain timers, so tests drive them.
 */
export async function withRetries<T>(what: string, attempt: () => Promise<T | null | undefined>, tries = LOAD_TRIES, backoffMs = LOAD_BACKOFF_MS): Promise<T> {
  let lastError = '';
  for (let i = 0; i < tries; i++) {
    try {
      const r = await attempt();
      if (r !== null && r !== undefined) return r;
      lastError = 'no result';
    } catch (err) {
      lastError = err instanceof Error ? err.message : String(err);
    }
    if (i < tries - 1) {
      console.warn(`${what} failed (${lastError}); trying again`);
      await new Promise<void>((ok) => plainTimers.setTimeout(ok, backoffMs * (i + 1)));
    }
  }
  throw new Error(`${what} failed after ${tries} tries: ${lastError}`);
}
