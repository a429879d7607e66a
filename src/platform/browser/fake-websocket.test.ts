/*
 * Drives the socket fake from both ends: the client object under test, and the server that
 * accepts, pushes, drops or closes. A new server for each test gives it its own timeline and an
 * empty socket list. Opening and client-side closing wait for the timeline to advance, while
 * server actions reach the handlers at once, so the tests check state before and after each
 * advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketServer, type FakeCloseEvent, type FakeWebSocket } from './fake-websocket';

let server: FakeSocketServer;

/**
 * Sets the four on… handlers and returns the live array they append to, so later events show up in
 * it without another call. Setting one of these handlers again in a test would stop that event
 * from being recorded.
 */
function watch(ws: FakeWebSocket) {
  const seen: string[] = [];
  ws.onopen = () => seen.push('open');
  ws.onmessage = (ev) => seen.push(`message ${String(ev.data)}`);
  ws.onerror = () => seen.push('error');
  ws.onclose = (ev: FakeCloseEvent) => seen.push(`close ${ev.code} ${ev.wasClean ? 'clean' : 'unclean'}`);
  return seen;
}

beforeEach(() => {
  server = new FakeSocketServer();
});

describe('FakeWebSocket', () => {
  it('opens on the next turn, exchanges messages and closes cleanly with the given code', () => {
    const ws = new server.WebSocket('wss://game/socket');
    const seen = watch(ws);
    expect(ws.readyState).toBe(0);
    expect(() => ws.send('too early')).toThrow(expect.objectContaining({ name: 'InvalidStateError' }));
    server.timeline.advance(0);
    expect(ws.readyState).toBe(1);
    ws.send('hello');
    server.push('welcome');
    // The client's close only moves the state to 2; the close event and state 3 need the next
    // advance.
    ws.close(1000);
    expect(ws.readyState).toBe(2);
    server.timeline.advance(0);
    expect(ws.readyState).toBe(3);
    expect(seen).toEqual(['open', 'message welcome', 'close 1000 clean']);
    expect(ws.sent).toEqual(['hello']);
  });

  it.each([
    { name: 'refused', act: (s: FakeSocketServer) => s.refuse(), expected: ['error', 'close 1006 unclean'] },
    { name: 'dropped after open', act: (s: FakeSocketServer) => (s.accept(), s.drop()), expected: ['open', 'error', 'close 1006 unclean'] },
    { name: 'closed by the server', act: (s: FakeSocketServer) => (s.accept(), s.close(4001, 'kicked')), expected: ['open', 'close 4001 clean'] },
  ])('$name', ({ act, expected }) => {
    // The policy is read while the socket is being constructed, so it has to be set before the
    // next line.
    server.connectPolicy = 'pending';
    const ws = new server.WebSocket('wss://game/socket');
    const seen = watch(ws);
    // A pending socket has nothing queued, so even a full second brings no event; only the server
    // action below ends the wait.
    server.timeline.advance(1000);
    expect(seen).toEqual([]);
    act(server);
    expect(seen).toEqual(expected);
    expect(ws.readyState).toBe(3);
  });

  it('fails the connection when closed while connecting, and drops sends once closing', () => {
    const ws = new server.WebSocket('wss://game/socket');
    const seen = watch(ws);
    ws.close();
    // The state is already closing here, so this send is dropped; while still connecting it would
    // throw.
    ws.send('lost');
    server.timeline.advance(0);
    expect(seen).toEqual(['error', 'close 1006 unclean']);
    expect(ws.sent).toEqual([]);
  });

  it('lets the server script replies to what the client sends', () => {
    // The hook runs inside send, so the echo arrives with no further advance.
    server.onReceive = (data, socket) => server.push(`echo:${String(data)}`, socket);
    const ws = new server.WebSocket('wss://game/socket');
    const seen = watch(ws);
    server.timeline.advance(0);
    ws.send('ping');
    expect(seen).toEqual(['open', 'message echo:ping']);
  });

  it('rejects a reserved close code as a browser does, and reports a push to a closed socket', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ws = new server.WebSocket('wss://game/socket');
    server.timeline.advance(0);
    // The code is checked before the state changes, so the socket is still open for the drop
    // below.
    expect(() => ws.close(1006)).toThrow(expect.objectContaining({ name: 'InvalidAccessError' }));
    server.drop();
    server.push('late');
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
