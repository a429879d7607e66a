/*
 * Checks when a failure leads to a page reload, using a fake page in place of the browser's. Only
 * failures to load code may reload, only a limited number of times in a row, and only where that
 * number can be stored.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { CODE_RELOADS_KEY, MAX_CODE_RELOADS, forgetCodeReloads, isCodeLoadFailure, reloadForFailedCode, retryAfter, type PageReload } from './code-reload';
import { AssetLoadError, CODE_LOAD_FAILED } from '../engine/assets/load-error';

/**
 * A page with its own storage and a `reload` that merely counts. The test keeps running after a
 * reload, so it can ask again as the next page load would, with the stored count still there.
 */
function page(opts: { throwing?: boolean; none?: boolean } = {}) {
  const items = new Map<string, string>();
  const reloads = { n: 0 };
  const storage = opts.none ? null : {
    getItem: (k: string) => { if (opts.throwing) throw new Error('denied'); return items.get(k) ?? null; },
    setItem: (k: string, v: string) => { if (opts.throwing) throw new Error('denied'); items.set(k, v); },
    removeItem: (k: string) => { items.delete(k); },
  };
  const p: PageReload = { storage, reload: () => { reloads.n++; } };
  return { p, items, reloads };
}

const codeError = new AssetLoadError('splash', 'src/splash/index.ts', `${CODE_LOAD_FAILED}: Failed to fetch`);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('reloading the page for code that failed to load', () => {
  // The second row wraps the message in a plain `Error` and the third is a bare string, so
  // recognition cannot depend on the error's class.
  it.each([
    [codeError, true],
    [new Error(`loading bundle "splash" failed after 3 tries: ${codeError.message}`), true],
    ['TypeError: Failed to fetch dynamically imported module: http://x/a.js', true],
    [new Error('HTTP 503 for start.scene.json'), false],
  ])('tells a code failure from others: %s', (err, code) => {
    expect(isCodeLoadFailure(err)).toBe(code);
  });

  it(`reloads ${MAX_CODE_RELOADS} times in a row, then leaves it to the player; the count is forgotten once through`, () => {
    const { p, reloads } = page();
    for (let i = 0; i < MAX_CODE_RELOADS; i++) expect(reloadForFailedCode(codeError, p)).toBe(true);
    expect(reloadForFailedCode(codeError, p)).toBe(false);
    expect(reloads.n).toBe(MAX_CODE_RELOADS);
    forgetCodeReloads(p);
    expect(reloadForFailedCode(codeError, p)).toBe(true);
  });

  it.each([
    ['a failure that is not code', page(), new Error('HTTP 503')],
    ['no session storage', page({ none: true }), codeError],
    ['a storage that throws (no count, so no endless reloads)', page({ throwing: true }), codeError],
  ])('never reloads with %s', (_what, { p, reloads, items }, err) => {
    // False tells the caller that no reload is coming, so the failure is still its own to show.
    expect(reloadForFailedCode(err, p)).toBe(false);
    expect(reloads.n).toBe(0);
    expect(items.has(CODE_RELOADS_KEY)).toBe(false);
  });

  it('a retry button reloads for code and tries other failures in place', () => {
    const { p, reloads } = page();
    const inPlace = vi.fn();
    retryAfter(codeError, inPlace, p);
    // The pair is page reloads, then retries in place: the code failure gives 1 and 0, and the
    // HTTP failure after it leaves the reloads at 1 and runs `inPlace` once.
    expect([reloads.n, inPlace.mock.calls.length]).toEqual([1, 0]);
    retryAfter(new Error('HTTP 503'), inPlace, p);
    expect([reloads.n, inPlace.mock.calls.length]).toEqual([1, 1]);
  });
});
