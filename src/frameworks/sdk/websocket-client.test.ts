/*
 * Runs the plain and the reconnecting socket client against a fake server whose clock the tests
 * move by hand. Each test gets a new server, app host and fixed random source, so the reconnect
 * delays come out as exact numbers. The reconnecting client is driven by engine frames and bus
 * events, the plain one by the server's timeline alone. Cleanup disposes the shared client before
 * the engine and the random source are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { resetRandomSource, setRandomSource } from '../../engine/sources/random';
import { PlatformKind } from '../../engine/view/sys';
import { FakeSocketServer } from '../../platform/browser/fake-websocket';
import type { SocketLike } from '../../platform/minigame/types';
import { SdkEvent } from './sdk-host';
import { testHost, type TestHost } from './sdk-test-kit';
import { WebsocketClient, errorForcesClose } from './websocket-client';
import { WebsocketClientEx } from './websocket-client-ex';

let server: FakeSocketServer;
let host: TestHost;
let client: WebsocketClientEx | null = null;
const FRAME_MS = 10;

/**
 * Reads `server` at each call, so it builds sockets on the server that `beforeEach` made for the
 * running test.
 */
const factory = (url: string) => new server.WebSocket(url) as unknown as SocketLike;

/** Steps the engine and the socket server's time together, in 10 ms frames. */
function tick(seconds: number): void {
  // The small margin keeps floating-point error from adding a frame. The server moves before the
  // engine, so a refusal that lands in a frame is already visible to the client's update in that
  // same frame.
  for (let t = 0; t < seconds * 1000 - 1e-6; t += FRAME_MS) {
    server.timeline.advance(FRAME_MS);
    director.step(FRAME_MS / 1000);
  }
}

beforeEach(() => {
  server = new FakeSocketServer();
  host = testHost();
  // Fixes the first delay at 0.05 + 0.1 × 0.5 = 0.1 s. It must be set before a client is built,
  // because the client draws the number once, in a field initializer.
  setRandomSource(() => 0.5);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Removes the client's frame system and bus listeners; the tests of the plain client leave
  // `client` null.
  client?.dispose();
  client = null;
  director.resetForTests();
  resetRandomSource();
  vi.restoreAllMocks();
});

describe('the reconnecting socket client', () => {
  it('backs off 0.05 + 0.1 × random s first, then 0.5 + 0.05 × attempts s, and gives up after the limit', () => {
    server.connectPolicy = 'refuse';
    const onGiveUp = vi.fn();
    const created: number[] = [];
    const count = () => server.sockets.length;
    client = new WebsocketClientEx('wss://game.example.org/ws', {}, { factory, events: host.events, maxAttempts: 3, onGiveUp });
    client.connect();
    let seen = count();
    created.push(server.timeline.now);
    // Bounded at 1000 frames, 10 s of fake time, so a client that never gives up fails the test
    // instead of hanging it.
    for (let i = 0; i < 1000 && !onGiveUp.mock.calls.length; i++) {
      tick(FRAME_MS / 1000);
      if (count() > seen) {
        seen = count();
        created.push(server.timeline.now);
      }
    }
    const gaps = created.slice(1).map((t, i) => t - created[i]!);
    // Each gap is the delay after the close (one frame for the refusal to land, then the delay, to a frame).
    expect(gaps.map((g) => Math.round(g / 50) * 50)).toEqual([100, 550, 600, 650]);
    // The first connect plus four reconnects. The client gives up once `attempts` exceeds
    // `maxAttempts`, so with a limit of 3 the attempts 1 to 4 are all made, after waits of 0.1,
    // 0.55, 0.6 and 0.65 s.
    expect(count()).toBe(5);
    expect(onGiveUp).toHaveBeenCalledTimes(1);
    tick(30);
    expect(count()).toBe(5);

    // Back in the foreground the client tries again from the start.
    host.events.emit(SdkEvent.APP_SHOWN);
    // Waking connects at once, without waiting for a frame or counting an attempt, which is why
    // `attempts` is still 0 below.
    expect(count()).toBe(6);
    expect(client.attempts).toBe(0);
  });

  it('an open resets the attempts; a manual close stays closed', () => {
    // Refuses the first two sockets and accepts the third, so the open comes after two counted
    // reconnects and has something to reset.
    server.connectPolicy = (s) => (server.sockets.indexOf(s) < 2 ? 'refuse' : 'accept');
    const onOpen = vi.fn();
    client = new WebsocketClientEx('wss://x/ws', { onOpen }, { factory, events: host.events });
    client.connect();
    tick(2);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(client.attempts).toBe(0);
    client.close(true);
    tick(5);
    expect(server.sockets).toHaveLength(3);
    // A network change wakes a client that lost its line, but not one closed with `manual` set.
    host.events.emit(SdkEvent.NETWORK_STATUS_CHANGED);
    expect(server.sockets).toHaveLength(3);
  });
});

describe('the socket client', () => {
  it('an error on a host that forces a close runs the close handler once', () => {
    const onClose = vi.fn();
    const onError = vi.fn();
    const plain = new WebsocketClient({ onClose, onError }, { factory, closeOnError: true });
    plain.connect('wss://x/ws');
    server.timeline.advance(0);
    server.drop();
    server.timeline.advance(100);
    expect(onError).toHaveBeenCalledTimes(1);
    // The forced close detaches the socket's handlers before it reports, so a close event sent
    // later by the socket itself cannot run the handler a second time.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(plain.readyState).toBe(3);
    expect(plain.url).toBeNull();
  });

  it('sends only while open, and does not reopen the address it is already on', () => {
    server.connectPolicy = 'pending';
    const plain = new WebsocketClient({}, { factory });
    plain.connect('wss://x/ws');
    expect(plain.send('early')).toBe(false);
    // Still connecting to the same address, so this call returns before it reaches the factory.
    plain.connect('wss://x/ws');
    expect(server.sockets).toHaveLength(1);
    server.accept();
    expect(plain.send(new Uint8Array([1, 2]))).toBe(true);
    // A typed array goes out as its underlying `ArrayBuffer`.
    expect(server.last!.sent[0]).toBeInstanceOf(ArrayBuffer);
    expect(plain.close()).toBe(true);
    // The first close has already moved the socket to closing or closed, so there is nothing left
    // to do.
    expect(plain.close()).toBe(false);
  });

  it.each<[PlatformKind, boolean]>([
    [PlatformKind.WECHAT_GAME, true],
    [PlatformKind.TOUTIAO_GAME, false],
    [PlatformKind.OPPO_GAME, true],
    [PlatformKind.DESKTOP_BROWSER, false],
    [PlatformKind.ANDROID, false],
  ])('on platform kind %i an error forces a close: %s', (kind, forced) => {
    expect(errorForcesClose(kind)).toBe(forced);
  });
});
