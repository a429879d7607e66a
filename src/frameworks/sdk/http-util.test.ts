/*
 * Runs `HttpUtil` against a fake server whose clock moves only on `server.advance`, so replies and
 * time-outs arrive when a test says so. `HttpUtil` keeps its request factory, base address, file
 * system and page in static fields, and the setup points these at fakes before each test. A test
 * registers a route, sends, advances the clock and then reads the callback or the recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpServer } from '../../platform/browser/fake-xhr';
import { MemoryNativeFileSystem } from '../../platform/native/native-fs';
import { getNativeFileSystem } from '../../platform/native/native-fs';
import { browserPage } from './page-host';
import { HttpUtil, REQUEST_TIMEOUT_MS, type HttpResult, type RequestLike } from './http-util';
import { testPage, type TestPage } from './sdk-test-kit';

let server: FakeHttpServer;
let page: TestPage;

beforeEach(() => {
  server = new FakeHttpServer();
  page = testPage();
  HttpUtil.createRequest = () => new server.XMLHttpRequest() as unknown as RequestLike;
  HttpUtil.baseUrl = 'https://api.example.org/';
  // No native file system means downloads take the page route; the native test overrides this for
  // itself.
  HttpUtil.fileSystem = () => null;
  HttpUtil.page = page;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Static fields outlast a test, so the defaults go back in place.
  HttpUtil.baseUrl = '';
  HttpUtil.fileSystem = getNativeFileSystem;
  HttpUtil.page = browserPage;
  vi.restoreAllMocks();
});

describe('HttpUtil', () => {
  it('escapes query keys and values, so a value cannot add parameters of its own', () => {
    // `undefined` drops the key altogether, while `null` keeps it with an empty value, hence the
    // trailing `none=`.
    expect(HttpUtil.query({ name: 'a&admin=1', 'k y': '富 城', n: 5, skip: undefined, none: null })).toBe(
      '?name=a%26admin%3D1&k%20y=%E5%AF%8C%20%E5%9F%8E&n=5&none=',
    );
    expect(HttpUtil.query({})).toBe('');
    server.route('GET', /.*/, { status: 200, body: 'ok' });
    HttpUtil.get('list?v=2', { q: '#1' }, null);
    server.advance(0);
    // The address already has a `?`, so the query's own `?q=%231` is joined as `&q=%231`.
    expect(server.requests[0]!.url).toBe('https://api.example.org/list?v=2&q=%231');
  });

  // The edges matter here: 299 is the last code of the success range and 300 the first outside it,
  // while 304 is accepted separately.
  it.each<[number, HttpResult['status']]>([
    [200, 'success'],
    [204, 'success'],
    [299, 'success'],
    [304, 'success'],
    [300, 'fail'],
    [404, 'fail'],
    [500, 'fail'],
  ])('status %i counts as %s', async (status, expected) => {
    server.route('GET', /.*/, { status, body: 'text' });
    const p = HttpUtil.getAsync('x', null, 'mine');
    // The clock must move before the await, since nothing else would deliver the reply and the
    // promise would stay pending.
    server.advance(0);
    const r = await p;
    expect(r.status).toBe(expected);
    expect(r.code).toBe(status);
    expect(r.custom).toBe('mine');
    expect(expected === 'success' ? r.result : r.errMsg).toBe('text');
  });

  it('puts the base address before relative addresses only, and numbers every request and download from one counter', () => {
    server.route('*', /.*/, { status: 200, body: '' });
    const a = HttpUtil.request('a', 'GET', null, null);
    const b = HttpUtil.request('https://other.example.org/b', 'POST', { x: 1 }, null);
    const c = HttpUtil.download('c.bin', 'c.bin', null);
    server.advance(0);
    // The counter is static and carries on from earlier tests, so only the differences are fixed,
    // not the numbers themselves.
    expect([b - a, c - b]).toEqual([1, 1]);
    expect(server.requests.map((r) => r.url)).toEqual([
      'https://api.example.org/a',
      'https://other.example.org/b',
      'https://api.example.org/c.bin',
    ]);
    expect(server.requests[1]!.body).toBe('{"x":1}');
    expect(server.requests[0]!.headers['Content-Type']).toContain('application/json');
  });

  it.each<[string, Parameters<FakeHttpServer['route']>[2], number, HttpResult['status']]>([
    ['a time-out', { hang: true }, REQUEST_TIMEOUT_MS, 'timeout'],
    ['a network error', { error: true }, 0, 'error'],
  ])('%s answers exactly once', (_name, answer, wait, status) => {
    server.route('GET', /.*/, answer);
    const cb = vi.fn();
    HttpUtil.get('slow', null, cb);
    // For the time-out this stops at 4999 ms, one short of the limit. The network error has a wait
    // of 0, so it may already have answered here and the next check is skipped.
    server.advance(Math.max(0, wait - 1));
    if (wait > 0) expect(cb).not.toHaveBeenCalled();
    // A further minute gives a late second answer time to show up.
    server.advance(60_000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toMatchObject({ status, code: 0 });
  });

  it('a throwing callback is reported and is not answered a second time', () => {
    server.route('GET', /.*/, { status: 200, body: 'x' });
    // The request is marked as answered before the callback runs, and the throw is caught there,
    // so it cannot turn into an `error` result.
    const cb = vi.fn(() => { throw new Error('boom'); });
    HttpUtil.get('x', null, cb);
    server.advance(0);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a successful download answers its callback (web: offered as a page download)', () => {
    server.route('GET', /.*/, { status: 200, body: new Uint8Array([1, 2, 3]) });
    const cb = vi.fn();
    HttpUtil.download('files/a.png', 'a.png', cb);
    server.advance(0);
    // On the web the callback gets the bare file name, because the page offers the file and no
    // path is known.
    expect(cb.mock.calls).toEqual([[null, 'a.png']]);
    expect(page.calls).toEqual(['saveBlob a.png']);
  });

  it('a successful download on a native shell saves inside the writable root and answers the full path', () => {
    const fs = new MemoryNativeFileSystem('/data/app/files/');
    HttpUtil.fileSystem = () => fs;
    server.route('GET', /.*/, { status: 200, body: new Uint8Array([7, 8]) });
    const cb = vi.fn();
    HttpUtil.download('files/a.png', 'cache/img/a.png', cb);
    server.advance(0);
    // The path is the writable root plus the requested name; the download address `files/a.png`
    // plays no part in it.
    expect(cb.mock.calls).toEqual([[null, '/data/app/files/cache/img/a.png']]);
    expect([...fs.files.get('/data/app/files/cache/img/a.png')!]).toEqual([7, 8]);
  });

  // Downloads accept only status 200, which is stricter than the range used for ordinary requests.
  it.each([
    ['a 404', { status: 404 }],
    ['a network error', { error: true }],
  ])('a download ending in %s answers an error once', (_name, answer) => {
    server.route('GET', /.*/, answer);
    const cb = vi.fn();
    HttpUtil.download('x', 'x', cb);
    // Runs past the 30-second download limit, so a time-out following the first failure would be
    // counted too.
    server.advance(60_000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(cb.mock.calls[0]![1]).toBeNull();
  });
});
