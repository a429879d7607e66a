/**
 * Some browsers remember a module fetch that failed for the rest of the page's life: importing
 * the chunk again answers the same failure without asking the server. A code chunk that failed
 * to load can then only load in a fresh page, so a start-up that failed on code reloads the page
 * a few times (counted in the session, forgotten once the main scene opens) before it gives up
 * and asks the player. After the start-up, code that failed (a mini-game's bundle, a window) is
 * remembered, and the player's next try of it reloads the page instead.
 */
import { CODE_LOAD_FAILED } from '../engine/assets/load-error';

/** How many times in a row a start-up that failed on code reloads the page by itself. */
export const MAX_CODE_RELOADS = 4;
export const CODE_RELOADS_KEY = 'richcity.codeReloads';

/** What the browsers say when a dynamic import's fetch fails, besides our own asset error. */
const IMPORT_FAILURES = [CODE_LOAD_FAILED, 'Failed to fetch dynamically imported module', 'error loading dynamically imported module', 'Importing a module script failed'];

export interface PageReload {
  /** The session's storage, or null where there is none (then the page never reloads by itself). */
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  reload(): void;
}

function sessionStore(): PageReload['storage'] {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const thisPage: PageReload = {
  get storage() { return sessionStore(); },
  reload: () => { location.reload(); },
};

/** Whether a load failed because a code chunk could not be fetched. */
export function isCodeLoadFailure(err: unknown): boolean {
  const text = err instanceof Error ? err.message : String(err);
  return IMPORT_FAILURES.some((m) => text.includes(m));
}

/**
 * Reloads the page when `err` is a failed code load and the session has reloads left;
 * answers whether it did (the caller then shows nothing).
 */
export function reloadForFailedCode(err: unknown, page: PageReload = thisPage): boolean {
  if (!isCodeLoadFailure(err)) return false;
  const storage = page.storage;
  if (!storage) return false;
  try {
    const done = Number(storage.getItem(CODE_RELOADS_KEY)) || 0;
    if (done >= MAX_CODE_RELOADS) return false;
    storage.setItem(CODE_RELOADS_KEY, String(done + 1));
  } catch (e) {
    // Without a counter a reload could repeat for ever: ask the player instead.
    console.error('the page cannot count its reloads; not reloading:', e);
    return false;
  }
  console.warn(`a code chunk failed to load; reloading the page (${String(err instanceof Error ? err.message : err)})`);
  page.reload();
  return true;
}

/** The start-up got through: later code failures may reload again. */
export function forgetCodeReloads(page: PageReload = thisPage): void {
  try {
    page.storage?.removeItem(CODE_RELOADS_KEY);
  } catch {
    // Nothing to forget without a storage.
  }
}

/** What failed to load as code in this page's life (a bundle, a window), by name. */
const failedHere = new Set<string>();

/**
 * Remembers that the code of `what` failed to load, when `err` says so; answers whether it did.
 * A later use of `what` in this page would answer the same failure without asking the server.
 */
export function noteCodeFailure(what: string, err: unknown): boolean {
  if (!isCodeLoadFailure(err)) return false;
  failedHere.add(what);
  return true;
}

/** Whether the code of `what` failed to load earlier in this page. */
export function codeFailedHere(what: string): boolean {
  return failedHere.has(what);
}

/**
 * A later try of code that failed in this page: saves through `beforeReload`, then reloads the
 * page, which asks the server afresh (the player is back on the main screen). Answers whether
 * it reloads; nothing happens for code that has not failed. Asked by the player, so it needs no
 * count of reloads.
 */
export function reloadForCodeThatFailed(what: string, beforeReload: () => void, page: PageReload = thisPage): boolean {
  if (!failedHere.has(what)) return false;
  try {
    beforeReload();
  } catch (err) {
    // Reloading now could lose what was not saved: stay, and let the load fail as before.
    console.error(`saving before the page reloads for ${what} failed; not reloading:`, err);
    return false;
  }
  console.warn(`the code of ${what} failed to load earlier in this page; reloading the page to fetch it again`);
  page.reload();
  return true;
}

/** Forgets the failures noted (tests). */
export function resetCodeFailuresForTests(): void {
  failedHere.clear();
}

/**
 * What a retry button does after a failure: a failed code load needs a fresh page; anything
 * else is tried again in place.
 */
export function retryAfter(err: unknown, inPlace: () => void, page: PageReload = thisPage): void {
  if (isCodeLoadFailure(err)) page.reload();
  else inPlace();
}
