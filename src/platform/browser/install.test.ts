/*
 * Checks the installer on plain objects standing in for the global scope, so the test run's own
 * globals stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { installBrowserStandIns } from './install';

describe('installBrowserStandIns', () => {
  it('installs only what is missing, wires the fakes together, and uninstalls cleanly', () => {
    const realStorage = { getItem: () => 'real' };
    const host: Record<string, unknown> = { localStorage: realStorage };
    const standIns = installBrowserStandIns(host);
    expect(standIns.installed).toEqual(['XMLHttpRequest', 'WebSocket']);
    expect(host.localStorage).toBe(realStorage);

    standIns.http.route('GET', '/ping', { body: 'pong' });
    const Xhr = host.XMLHttpRequest as typeof standIns.http.XMLHttpRequest;
    const xhr = new Xhr();
    xhr.open('GET', '/ping');
    xhr.send();
    // One timeline serves the fakes, so advancing it here lands the answer of a request made
    // through the installed constructor.
    standIns.timeline.advance(0);
    expect(xhr.responseText).toBe('pong');

    standIns.uninstall();
    // Object.keys would also list a key left as undefined, so this proves the added globals are
    // removed.
    expect(Object.keys(host)).toEqual(['localStorage']);
  });

  it('replaces an existing global when asked', () => {
    const host: Record<string, unknown> = { WebSocket: class {} };
    const standIns = installBrowserStandIns(host, { replace: ['WebSocket'] });
    expect(host.WebSocket).toBe(standIns.sockets.WebSocket);
    // Storage was missing on this host, so it is filled in although `replace` names only
    // WebSocket.
    expect(host.localStorage).toBe(standIns.storage);
  });
});
