/*
 * Tests the origin check by itself and then as loadRemoteJson applies it, before the request and
 * again on the address the answer came from. A fake fetch supplies that final address and records
 * its options, so no network is used.
 */
import { describe, it, expect } from 'vitest';
import { loadRemoteJson } from './remote-json';
import { isOnOrigin } from './same-origin';

const PAGE = 'https://game.example/play/index.html';

describe('isOnOrigin', () => {
  // Port and scheme count as part of the origin, and the URL parser reads backslashes as slashes,
  // which turns that row into another host.
  it.each([
    ['remote/online.json', true],
    ['/remote/online.json', true],
    ['https://game.example/x.png', true],
    ['//evil/x.png', false],
    ['https://evil.example/x.png', false],
    ['https://game.example:8443/x.png', false],
    ['http://game.example/x.png', false],
    ['javascript:alert(1)', false],
    ['\\\\evil\\x.png', false],
    ['', false],
  ])('%s on the game\'s origin: %s', (url, on) => {
    expect(isOnOrigin(url, PAGE)).toBe(on);
  });
});

describe('remote JSON kept on the game\'s origin', () => {
  /** A fetch whose answer came from `finalUrl` (after redirects), recording the request options. */
  function answeringFrom(finalUrl: string) {
    const seen: RequestInit[] = [];
    const fetch = async (_url: string | URL | Request, init?: RequestInit) => {
      seen.push(init ?? {});
      const res = new Response('{"ok":1}');
      // A Response built by hand has an empty `url`, and loadRemoteJson skips the redirect check
      // on an empty one, so the address is defined on the object.
      Object.defineProperty(res, 'url', { value: finalUrl });
      return res;
    };
    return { fetch: fetch as typeof globalThis.fetch, seen };
  }

  it('refuses an answer redirected off the origin, and asks the browser to refuse such redirects', async () => {
    const { fetch, seen } = answeringFrom('https://evil.example/online.json');
    await expect(loadRemoteJson('remote/online.json', undefined, { fetch, sameOrigin: true })).rejects.toThrow(/redirected off the game's origin/);
    expect(seen[0]!.mode).toBe('same-origin');
  });

  it('refuses an off-site address before any request', async () => {
    const { fetch, seen } = answeringFrom('');
    await expect(loadRemoteJson('//evil/online.json', undefined, { fetch, sameOrigin: true })).rejects.toThrow(/not on the game's origin/);
    // No recorded options means fetch was never called.
    expect(seen).toEqual([]);
  });

  it('reads an answer from its own origin', async () => {
    // Without a page address, isOnOrigin falls back to this origin.
    const { fetch } = answeringFrom('http://game.invalid/remote/online.json');
    await expect(loadRemoteJson('remote/online.json', undefined, { fetch, sameOrigin: true })).resolves.toEqual({ ok: 1 });
  });
});
