import { FakeTimeline } from './timeline';

export type SocketData = string | ArrayBufferLike | Blob | ArrayBufferView;
export type ConnectPolicy = 'accept' | 'refuse' | 'pending';

/** Close events carry the code, reason and whether the closing handshake completed. */
export class FakeCloseEvent extends Event {
  constructor(
    type: string,
    readonly code: number,
    readonly reason: string,
    readonly wasClean: boolean,
  ) {
    super(type);
  }
}

type Handler<E extends Event = Event> = ((this: FakeWebSocket, ev: E) => void) | null;

/**
 * The server side of the socket fake. New sockets are accepted after `connectDelayMs` on the
 * timeline, refused, or left pending for the test, as `connectPolicy` says; the test then
 * pushes messages, drops the line or closes from the server. Actions default to the newest
 * socket. `WebSocket` is the constructor to hand to code under test (or install as the global).
 */
export class FakeSocketServer {
  readonly sockets: FakeWebSocket[] = [];
  readonly WebSocket: new (url: string | URL, protocols?: string | string[]) => FakeWebSocket;
  connectPolicy: ConnectPolicy | ((socket: FakeWebSocket) => ConnectPolicy) = 'accept';
  connectDelayMs = 0;
  /** Hears every message a client sends (for scripted replies). */
  onReceive: ((data: SocketData, socket: FakeWebSocket) => void) | null = null;

  constructor(readonly timeline: FakeTimeline = new FakeTimeline()) {
    const server = this;
    this.WebSocket = class extends FakeWebSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(server, url, protocols);
      }
    };
  }

  get last(): FakeWebSocket | null {
    return this.sockets[this.sockets.length - 1] ?? null;
  }

  /** Sockets currently open. */
  get open(): FakeWebSocket[] {
    return this.sockets.filter((s) => s.readyState === FakeWebSocket.OPEN);
  }

  accept(socket = this.last): void {
    if (this._check(socket, FakeWebSocket.CONNECTING, 'accept')) socket._serverAccept();
  }

  refuse(socket = this.last): void {
    if (this._check(socket, FakeWebSocket.CONNECTING, 'refuse')) socket._serverEnd(1006, '', false);
  }

  /** Delivers a message to the client now. */
  push(data: SocketData, socket = this.last): void {
    if (this._check(socket, FakeWebSocket.OPEN, 'push')) socket._serverMessage(data);
  }

  /** The line goes dead: error, then an unclean close 1006. */
  drop(socket = this.last): void {
    if (socket && socket.readyState !== FakeWebSocket.CLOSED) socket._serverEnd(1006, '', false);
  }

  /** A clean close started by the server. */
  close(code = 1000, reason = '', socket = this.last): void {
    if (socket && socket.readyState !== FakeWebSocket.CLOSED) socket._serverEnd(code, reason, true);
  }

  /** @internal */
  connect(socket: FakeWebSocket): void {
    this.sockets.push(socket);
    let policy: ConnectPolicy;
    try {
      policy = typeof this.connectPolicy === 'function' ? this.connectPolicy(socket) : this.connectPolicy;
    } catch (err) {
      console.error(`fake-websocket: the connect policy for ${socket.url} failed; refusing:`, err);
      policy = 'refuse';
    }
    if (policy === 'pending') return;
    this.timeline.schedule(this.connectDelayMs, () => {
      if (socket.readyState !== FakeWebSocket.CONNECTING) return;
      if (policy === 'accept') socket._serverAccept();
      else socket._serverEnd(1006, '', false);
    });
  }

  private _check(socket: FakeWebSocket | null, state: number, what: string): socket is FakeWebSocket {
    if (socket && socket.readyState === state) return true;
    const actual = socket ? `its ready state is ${socket.readyState}` : 'there is no socket';
    console.error(`fake-websocket: cannot ${what}: ${actual}`);
    return false;
  }
}

/** A WebSocket look-alike connected to a `FakeSocketServer`. */
export class FakeWebSocket extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  readonly url: string;
  readonly protocol: string;
  readyState = FakeWebSocket.CONNECTING;
  binaryType: BinaryType = 'blob';
  bufferedAmount = 0;
  /** Everything the client sent, in order. */
  readonly sent: SocketData[] = [];

  onopen: Handler = null;
  onmessage: Handler<MessageEvent> = null;
  onerror: Handler = null;
  onclose: Handler<FakeCloseEvent> = null;

  constructor(
    private readonly _server: FakeSocketServer,
    url: string | URL,
    protocols?: string | string[],
  ) {
    super();
    this.url = String(url);
    this.protocol = (Array.isArray(protocols) ? protocols[0] : protocols) ?? '';
    _server.connect(this);
  }

  send(data: SocketData): void {
    if (this.readyState === FakeWebSocket.CONNECTING) {
      throw new DOMException('send: the socket is still connecting.', 'InvalidStateError');
    }
    // A browser silently drops data sent on a closing or closed socket.
    if (this.readyState !== FakeWebSocket.OPEN) return;
    this.sent.push(data);
    const hook = this._server.onReceive;
    if (!hook) return;
    try {
      hook(data, this);
    } catch (err) {
      console.error(`fake-websocket: the server's onReceive for ${this.url} failed:`, err);
    }
  }

  close(code?: number, reason = ''): void {
    if (code !== undefined && code !== 1000 && !(code >= 3000 && code <= 4999)) {
      throw new DOMException(`close: code ${code} is neither 1000 nor in 3000–4999.`, 'InvalidAccessError');
    }
    if (this.readyState === FakeWebSocket.CLOSING || this.readyState === FakeWebSocket.CLOSED) return;
    const connecting = this.readyState === FakeWebSocket.CONNECTING;
    this.readyState = FakeWebSocket.CLOSING;
    // The closing handshake takes a turn; closing before the open fails the connection.
    this._server.timeline.schedule(0, () => {
      if (this.readyState === FakeWebSocket.CLOSED) return;
      if (connecting) this._serverEnd(1006, '', false);
      else this._serverEnd(code ?? 1005, reason, true);
    });
  }

  /** @internal */
  _serverAccept(): void {
    this.readyState = FakeWebSocket.OPEN;
    this._fire(new Event('open'), this.onopen);
  }

  /** @internal */
  _serverMessage(data: SocketData): void {
    this._fire(new MessageEvent('message', { data }), this.onmessage);
  }

  /** @internal An unclean end also raises an error event first. */
  _serverEnd(code: number, reason: string, clean: boolean): void {
    this.readyState = FakeWebSocket.CLOSED;
    if (!clean) this._fire(new Event('error'), this.onerror);
    this._fire(new FakeCloseEvent('close', code, reason, clean), this.onclose);
  }

  private _fire<E extends Event>(ev: E, handler: Handler<E>): void {
    this.dispatchEvent(ev);
    if (!handler) return;
    try {
      handler.call(this, ev);
    } catch (err) {
      console.error(`fake-websocket: the on${ev.type} handler of ${this.url} failed:`, err);
    }
  }
}
