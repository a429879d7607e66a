/*
 * Wraps one platform socket at a time and passes its events to a handler object. `connect` builds
 * the socket through a factory, stores it and wires its events; a close, a forced close after an
 * error or a failed open all end in the handler's `onClose`. The stored socket is the shared
 * state: events from a socket that has been replaced are kept from the handler by detaching it and
 * comparing it with the stored one. The client does not reconnect by itself, but a handler may
 * call `connect` from within `onClose`.
 */
import { PlatformKind, sys } from '../../engine/view/sys';
import type { SocketLike } from '../../platform/minigame/types';

/**
 * The same numbers as the standard `readyState`, so a socket's own value can be compared directly.
 */
export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;

/**
 * Every handler is optional and runs with this object as `this`. `onClose` gets null instead of an
 * event when the socket could not be built or when an error forced the close.
 */
export interface SocketHandler {
  onConnecting?(client: WebsocketClient): void;
  onOpen?(client: WebsocketClient, ev: Event): void;
  onClose?(client: WebsocketClient, ev: Event | null): void;
  onError?(client: WebsocketClient, ev: Event): void;
  onMessage?(client: WebsocketClient, data: unknown): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface WebsocketClientOptions {
  /** Builds the socket; the page's WebSocket by default. */
  factory?: SocketFactory;
  /** An error closes the socket at once and runs the close handler (most mini-game hosts send no close after an error). */
  closeOnError?: boolean;
}

/**
 * Throws where there is no WebSocket; `connect` catches that and reports it as a close.
 */
export const pageSocketFactory: SocketFactory = (url) => {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Ctor) throw new Error('no WebSocket on this host');
  return new Ctor(url);
};

/** On mini-game hosts an error ends the socket, except on Douyin/Toutiao, whose socket closes by itself. */
export function errorForcesClose(platform: PlatformKind = sys.platform): boolean {
  // Relies on the numeric order of `PlatformKind`: whatever lies from `WECHAT_GAME` to
  // `MINI_GAME_8` counts as a mini-game host.
  const mini = platform >= PlatformKind.WECHAT_GAME && platform <= PlatformKind.MINI_GAME_8;
  return mini && platform !== PlatformKind.TOUTIAO_GAME;
}

let nextId = 1;

/** One platform web socket whose events go to a handler object. */
export class WebsocketClient {
  readonly id = nextId++;
  /**
   * The address of the current socket; null after a close or a failed open, so `connect()` without
   * an argument then does nothing.
   */
  url: string | null = null;
  protected socket: SocketLike | null = null;
  private _connections = 0;
  private readonly _factory: SocketFactory;
  private readonly _closeOnError: boolean;

  constructor(protected handler: SocketHandler = {}, options: WebsocketClientOptions = {}) {
    this._factory = options.factory ?? pageSocketFactory;
    // Decided once, at construction; an explicit false in the options wins over the platform's
    // rule.
    this._closeOnError = options.closeOnError ?? errorForcesClose();
  }

  get readyState(): number {
    return this.socket ? this.socket.readyState : SocketState.CLOSED;
  }

  get connectionCount(): number {
    return this._connections;
  }

  connect(url: string | null = this.url): void {
    if (!url) return;
    const state = this.readyState;
    // Only a line that is connecting or open is kept. One that is closing on the same address is
    // dropped and replaced by a new socket.
    if (url === this.url && (state === SocketState.CONNECTING || state === SocketState.OPEN)) return;
    const old = this.socket;
    if (old) {
      // Moving to another address: the old line is dropped without telling the handler.
      this.release(old);
      this.socket = null;
      try {
        if (old.readyState === SocketState.CONNECTING || old.readyState === SocketState.OPEN) old.close(1000);
      } catch (err) {
        console.error(`socket ${this.id}: closing the old socket failed:`, err);
      }
    }
    let socket: SocketLike;
    try {
      socket = this._factory(url);
    } catch (err) {
      console.error(`socket ${this.id}: opening ${url} failed:`, err);
      this.url = null;
      // A failed open looks like a close to the handler, which lets a reconnecting client treat
      // both alike. The connection count stays as it was.
      this.call('onClose', null);
      return;
    }
    this._connections++;
    this.url = url;
    this.socket = socket;
    // Fixed for this connection, so its log lines keep their own number after a later connect.
    const tag = `socket ${this.id}#${this._connections}`;
    socket.onopen = (ev) => {
      console.log(`${tag}: open`);
      this.call('onOpen', ev);
    };
    socket.onmessage = (ev) => this.call('onMessage', ev.data);
    socket.onerror = (ev) => {
      console.warn(`${tag}: error`);
      this.call('onError', ev);
      // The `onError` handler may have moved the client to another socket; then this one is no
      // longer ours to close.
      if (this._closeOnError && this.socket === socket) {
        try {
          socket.close();
        } catch (err) {
          console.error(`${tag}: closing after the error failed:`, err);
        }
        this.closed(socket, null);
      }
    };
    socket.onclose = (ev) => {
      console.log(`${tag}: closed`);
      this.closed(socket, ev);
    };
    // Comes last, when the socket is stored and wired, so a handler that calls `close` or
    // `connect` here acts on the new socket.
    this.call('onConnecting');
  }

  /** Closes with 1000 unless already closing or closed; true when it did. */
  close(): boolean {
    const s = this.socket;
    if (!s || s.readyState === SocketState.CLOSING || s.readyState === SocketState.CLOSED) return false;
    try {
      s.close(1000);
    } catch (err) {
      console.error(`socket ${this.id}: close failed:`, err);
    }
    return true;
  }

  /** Sends only on an open socket (an array's buffer when it has one); true when sent. */
  send(data: unknown): boolean {
    const s = this.socket;
    if (!s || s.readyState !== SocketState.OPEN) return false;
    const buffer = (data as { buffer?: unknown } | null)?.buffer;
    try {
      s.send((buffer instanceof ArrayBuffer ? buffer : data) as string | ArrayBuffer);
      return true;
    } catch (err) {
      console.error(`socket ${this.id}: send failed:`, err);
      return false;
    }
  }

  private closed(socket: SocketLike, ev: Event | null): void {
    // Ignores a socket that is no longer the current one, which also makes a second report for the
    // same socket harmless.
    if (this.socket !== socket) return;
    this.release(socket);
    this.socket = null;
    this.url = null;
    // The fields are cleared first, so the handler sees a closed client and can connect again at
    // once, even to the same address.
    this.call('onClose', ev);
  }

  private release(socket: SocketLike): void {
    socket.onopen = socket.onclose = socket.onerror = null;
    socket.onmessage = null;
  }

  /**
   * Catches what a handler throws, so a faulty handler cannot interrupt the client's own steps,
   * such as the forced close that follows `onError`.
   */
  private call<K extends keyof SocketHandler>(name: K, arg?: unknown): void {
    const fn = this.handler[name] as ((c: WebsocketClient, a?: unknown) => void) | undefined;
    if (!fn) return;
    try {
      fn.call(this.handler, this, arg);
    } catch (err) {
      console.error(`socket ${this.id}: the ${name} handler failed:`, err);
    }
  }
}
