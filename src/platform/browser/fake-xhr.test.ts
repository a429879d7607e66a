/*
 * Drives fake requests through their whole life against a route table, moving a fake clock by hand
 * instead of waiting. A new server for each test keeps routes, recorded requests and time apart.
 * An asynchronous send only queues its outcome, so a request ends when the clock reaches the
 * answer or the time-out, or when it is aborted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpServer, type FakeXMLHttpRequest } from './fake-xhr';

let server: FakeHttpServer;

/** Counts every ending event of one request. */
function watch(xhr: FakeXMLHttpRequest) {
  const seen: string[] = [];
  xhr.onload = () => seen.push(`load ${xhr.status}`);
  xhr.onerror = (ev) => seen.push(`${ev.type} ${xhr.status}`);
  xhr.ontimeout = (ev) => seen.push(`${ev.type} ${xhr.status}`);
  // State 4 is announced before the ending event, which is why 'done' comes first in the expected
  // lists.
  xhr.onreadystatechange = () => {
    if (xhr.readyState === 4) seen.push('done');
  };
  return seen;
}

beforeEach(() => {
  server = new FakeHttpServer();
});

describe('FakeXMLHttpRequest', () => {
  it('answers a routed request once, after its delay, with text and headers', () => {
    server.route('GET', '/config.json', { body: { version: 3 }, headers: { 'Content-Type': 'application/json' }, delayMs: 50 });
    const xhr = new server.XMLHttpRequest();
    const seen = watch(xhr);
    xhr.open('GET', '/config.json');
    xhr.timeout = 5000;
    xhr.send();
    // The answer is due at 50 ms: 49 must show nothing, and 1 more must bring it.
    server.advance(49);
    expect(seen).toEqual([]);
    server.advance(1);
    // Runs well past the 5000 ms time-out, to show that the answer cancelled it and no second
    // ending follows.
    server.advance(10_000);
    expect(seen).toEqual(['done', 'load 200']);
    expect(JSON.parse(xhr.responseText)).toEqual({ version: 3 });
    expect(xhr.getResponseHeader('content-type')).toBe('application/json');
  });

  it.each([
    { name: 'network error', response: { error: true }, timeout: 5000, expected: ['done', 'error 0'] },
    { name: 'hang past the time-out', response: { hang: true }, timeout: 5000, expected: ['done', 'timeout 0'] },
    { name: 'slower than the time-out', response: { delayMs: 6000 }, timeout: 5000, expected: ['done', 'timeout 0'] },
    { name: 'server error status', response: { status: 503 }, timeout: 5000, expected: ['done', 'load 503'] },
  ])('$name ends the request exactly once', ({ response, timeout, expected }) => {
    server.route('*', /\/api\//, response);
    const xhr = new server.XMLHttpRequest();
    const seen = watch(xhr);
    xhr.open('POST', 'https://host/api/save');
    xhr.timeout = timeout;
    xhr.send('{"a":1}');
    // Passes both the 5000 ms time-out and the 6000 ms answer, so a late answer that was not
    // cancelled would add extra entries.
    server.advance(20_000);
    expect(seen).toEqual(expected);
  });

  it('records what was sent and lets a handler route decide per request', () => {
    server.route('POST', '/echo', (req) => ({ body: `${req.headers['Content-Type']}|${String(req.body)}` }));
    const xhr = new server.XMLHttpRequest();
    // The method is given in lower case on purpose: open turns it into upper case, which the route
    // match and the recorded request rely on.
    xhr.open('post', '/echo');
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.send('{"x":1}');
    server.advance(0);
    expect(xhr.responseText).toBe('application/json|{"x":1}');
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/echo', body: '{"x":1}' }]);
  });

  it('gives bytes for an arraybuffer request and refuses responseText then, as a browser does', () => {
    server.route('GET', '/bin', { body: new Uint8Array([1, 2, 3]) });
    const xhr = new server.XMLHttpRequest();
    xhr.open('GET', '/bin');
    xhr.responseType = 'arraybuffer';
    xhr.send();
    server.advance(0);
    expect([...new Uint8Array(xhr.response as ArrayBuffer)]).toEqual([1, 2, 3]);
    // The getter itself throws, so it has to be read inside a function for the matcher to catch
    // the exception.
    expect(() => xhr.responseText).toThrow(expect.objectContaining({ name: 'InvalidStateError' }));
  });

  it('answers an unrouted address 404 with a warning, and aborting silences the answer', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const lost = new server.XMLHttpRequest();
    const seen = watch(lost);
    lost.open('GET', '/nowhere');
    lost.send();
    // Aborting moves the request to state 4, hence the one 'done'. The abort event that follows is
    // not in the list because watch sets no handler for it.
    lost.abort();
    const other = new server.XMLHttpRequest();
    other.open('GET', '/nowhere');
    other.send();
    server.advance(0);
    expect(seen).toEqual(['done']);
    expect(other.status).toBe(404);
    // The route is looked up inside send, so the aborted request has already caused its own
    // warning.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
