/*
 * Imitates XMLHttpRequest without a network, taking answers from a route table that a test fills.
 * Sending records the request and picks its answer at once; an asynchronous request then queues
 * that answer and any time-out on the server's timeline, and a synchronous one gets it inside the
 * call. Whichever outcome lands first cancels the other. The server builds a constructor bound to
 * itself, and each request goes back to that server for its answer and its clock. A request must
 * be opened before headers are set or it is sent, and opening again readies the same object for
 * another request.
 */
import { FakeTimeline } from './timeline';

/** How the fake server answers one request. */
export interface FakeResponse {
  /** Default 200. */
  status?: number;
  statusText?: string;
  /** Text, bytes, or any other value (sent as JSON text). */
  body?: string | ArrayBuffer | Uint8Array | object | null;
  headers?: Record<string, string>;
  /** Milliseconds until the answer lands; default 0 (the next `advance`). */
  delayMs?: number;
  /** A network failure: the request ends with an `error` event. */
  error?: boolean;
  /** No answer at all; only the request's own time-out (if set) ends it. */
  hang?: boolean;
}

export interface FakeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  async: boolean;
  timeout: number;
  responseType: XMLHttpRequestResponseType;
  /** Timeline time at `send`. */
  sentAt: number;
}

export type RouteMatch = string | RegExp | ((url: string, method: string) => boolean);
export type RouteAnswer = FakeResponse | ((request: FakeRequest) => FakeResponse);

interface Route {
  method: string;
  match: RouteMatch;
  answer: RouteAnswer;
}

type Handler = ((this: FakeXMLHttpRequest, ev: Event) => void) | null;

/**
 * Serves as the list of names _fire accepts. It builds the handler's field name from them, so a
 * name added here needs a matching on… field on the request class.
 */
const EVENT_TYPES = ['readystatechange', 'loadstart', 'load', 'error', 'timeout', 'abort', 'loadend'] as const;

/**
 * A string has to equal the whole address, query included; a RegExp may match any part of it.
 */
function matches(match: RouteMatch, url: string, method: string): boolean {
  if (typeof match === 'string') return match === url;
  if (match instanceof RegExp) return match.test(url);
  return match(url, method);
}

/**
 * Bytes pass through without a copy, so the response getters copy before handing them out.
 * Anything else becomes UTF-8 text first: { version: 3 } turns into the bytes of {"version":3},
 * and a missing body into zero bytes.
 */
function toBytes(body: FakeResponse['body']): Uint8Array {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (body instanceof Uint8Array) return body;
  return new TextEncoder().encode(toText(body));
}

function toText(body: FakeResponse['body']): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer || body instanceof Uint8Array) return new TextDecoder().decode(body);
  return JSON.stringify(body);
}

/**
 * The server side of the XHR fake: a route table a test fills, the list of requests made,
 * and the timeline that decides when answers and time-outs land. `XMLHttpRequest` is the
 * constructor to hand to code under test (or install as the global).
 */
export class FakeHttpServer {
  readonly requests: FakeRequest[] = [];
  readonly XMLHttpRequest: new () => FakeXMLHttpRequest;
  private _routes: Route[] = [];

  constructor(readonly timeline: FakeTimeline = new FakeTimeline()) {
    const server = this;
    // Closes over this server so that code under test can call the constructor with no arguments,
    // as it would the real one. The base class is declared further down, which works because this
    // line runs only when a server is created.
    this.XMLHttpRequest = class extends FakeXMLHttpRequest {
      constructor() {
        super(server);
      }
    };
  }

  /**
   * Adds a route; `method` '*' takes any. The latest matching route wins, so a test can
   * override a default. Returns a function that removes the route.
   */
  route(method: string, match: RouteMatch, answer: RouteAnswer): () => void {
    const route: Route = { method: method.toUpperCase(), match, answer };
    this._routes.push(route);
    return () => {
      const i = this._routes.indexOf(route);
      // The route may already be gone, through an earlier call or a reset. Without the check,
      // splice(-1, 1) would remove the newest route instead.
      if (i >= 0) this._routes.splice(i, 1);
    };
  }

  /** Shorthand for `timeline.advance`. */
  advance(ms: number): void {
    this.timeline.advance(ms);
  }

  reset(): void {
    // Both arrays are emptied in place, so a test holding `requests` sees it cleared. Answers
    // already queued on the timeline still land.
    this._routes.length = 0;
    this.requests.length = 0;
  }

  /** @internal Used by the request object at `send`. */
  answer(request: FakeRequest): FakeResponse {
    // Recorded before the lookup, so requests that find no route or whose route throws are listed
    // too.
    this.requests.push(request);
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const r = this._routes[i];
      if ((r.method === '*' || r.method === request.method) && matches(r.match, request.url, request.method)) {
        try {
          return typeof r.answer === 'function' ? r.answer(request) : r.answer;
        } catch (err) {
          console.error(`fake-xhr: the route for ${request.method} ${request.url} failed; answering 500:`, err);
          return { status: 500, body: 'route failed' };
        }
      }
    }
    console.warn(`fake-xhr: no route for ${request.method} ${request.url}; answering 404`);
    return { status: 404, body: 'not found' };
  }
}

/** An XMLHttpRequest look-alike answered by a `FakeHttpServer`. */
export class FakeXMLHttpRequest extends EventTarget {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  statusText = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  responseType: XMLHttpRequestResponseType = '';

  onreadystatechange: Handler = null;
  onloadstart: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  onloadend: Handler = null;

  private _method = 'GET';
  private _url = '';
  private _async = true;
  private _headers: Record<string, string> = {};
  private _responseHeaders: Record<string, string> = {};
  private _bytes: Uint8Array | null = null;
  private _sent = false;
  /**
   * Cancel functions for the queued time-out and answer of the current request.
   */
  private _cancels: Array<() => void> = [];

  constructor(private readonly _server: FakeHttpServer) {
    super();
  }

  open(method: string, url: string | URL, async = true): void {
    // Drops whatever an earlier request on this object left queued, so its answer cannot land in
    // the new one.
    this._reset();
    this._method = method.toUpperCase();
    this._url = String(url);
    this._async = async;
    this._headers = {};
    this._setState(1);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== 1 || this._sent) {
      throw new DOMException('setRequestHeader: the request must be opened and not yet sent.', 'InvalidStateError');
    }
    // Setting the same name again joins the values: 'a' and then 'b' gives 'a, b'.
    const prior = this._headers[name];
    this._headers[name] = prior === undefined ? String(value) : `${prior}, ${value}`;
  }

  send(body?: unknown): void {
    if (this.readyState !== 1 || this._sent) {
      throw new DOMException('send: the request must be opened and not yet sent.', 'InvalidStateError');
    }
    this._sent = true;
    const request: FakeRequest = {
      method: this._method,
      url: this._url,
      headers: { ...this._headers },
      body: body ?? null,
      async: this._async,
      timeout: this.timeout,
      responseType: this.responseType,
      sentAt: this._server.timeline.now,
    };
    // The answer is fixed now, not when it lands, so routes added or removed after this point do
    // not affect this request.
    const response = this._server.answer(request);
    // A synchronous request is finished before send returns: no time-out is armed, delayMs is not
    // consulted and loadstart does not fire.
    if (!this._async) {
      this._deliver(response);
      return;
    }
    this._fire('loadstart');
    const timeline = this._server.timeline;
    // The time-out is armed first, so an answer due at the very same moment is late.
    if (this.timeout > 0) this._cancels.push(timeline.schedule(this.timeout, () => this._fail('timeout')));
    if (!response.hang) this._cancels.push(timeline.schedule(response.delayMs ?? 0, () => this._deliver(response)));
  }

  /**
   * With nothing in flight this only clears the object, without events. In flight, the request
   * ends through state 4, abort and loadend, and then returns to state 0 with no further
   * readystatechange.
   */
  abort(): void {
    if (!this._sent || this.readyState === 4) {
      this._reset();
      return;
    }
    this._fail('abort');
    this.readyState = 0;
  }

  get responseText(): string {
    if (this.responseType !== '' && this.responseType !== 'text') {
      throw new DOMException(`responseText is only readable when responseType is '' or 'text' (it is '${this.responseType}').`, 'InvalidStateError');
    }
    // The bytes are stored before state 2 is announced, so this check is what keeps the text empty
    // until state 3.
    return this._bytes && this.readyState >= 3 ? new TextDecoder().decode(this._bytes) : '';
  }

  get response(): unknown {
    if (this.responseType === '' || this.responseType === 'text') return this.responseText;
    if (this.readyState !== 4 || !this._bytes) return null;
    switch (this.responseType) {
      case 'json':
        try {
          return JSON.parse(new TextDecoder().decode(this._bytes));
        } catch {
          // Text that is not valid JSON reads as null instead of throwing.
          return null;
        }
      case 'arraybuffer':
        // The copy has a buffer of exactly the body's length, even if the route gave a view into a
        // larger one, and changing it leaves the route's bytes intact.
        return this._bytes.slice().buffer;
      case 'blob':
        return new Blob([this._bytes.slice()]);
      default:
        return null;
    }
  }

  getResponseHeader(name: string): string | null {
    return this.readyState >= 2 ? (this._responseHeaders[name.toLowerCase()] ?? null) : null;
  }

  getAllResponseHeaders(): string {
    if (this.readyState < 2) return '';
    return Object.entries(this._responseHeaders)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
  }

  overrideMimeType(_mime: string): void {}

  private _deliver(response: FakeResponse): void {
    // Comes first so that the time-out cannot end the request a second time, even if a handler
    // below advances the timeline.
    this._disarm();
    if (response.error) {
      this._fail('error');
      return;
    }
    this.responseURL = this._url;
    this.status = response.status ?? 200;
    this.statusText = response.statusText ?? (this.status === 200 ? 'OK' : '');
    this._responseHeaders = {};
    // Names are stored in lower case and looked up the same way, so 'Content-Type' and
    // 'content-type' find the same value.
    for (const [k, v] of Object.entries(response.headers ?? {})) this._responseHeaders[k.toLowerCase()] = v;
    this._bytes = toBytes(response.body);
    // All three states pass in one go, with status, headers and bytes already set, so a handler
    // can read the status from state 2 on.
    this._setState(2);
    this._setState(3);
    this._setState(4);
    this._fire('load');
    this._fire('loadend');
  }

  /** Ends the request without a response: error, timeout or abort. */
  private _fail(type: 'error' | 'timeout' | 'abort'): void {
    this._disarm();
    this.status = 0;
    this.statusText = '';
    this._bytes = null;
    this._responseHeaders = {};
    // The fields are cleared before this, so a handler that sees state 4 finds status 0 and can
    // tell the failure from an answer.
    this._setState(4);
    this._fire(type);
    this._fire('loadend');
  }

  /**
   * When an answer or time-out lands, one of these cancels belongs to the callback now running, so
   * cancelling an entry that has already fired must be harmless.
   */
  private _disarm(): void {
    for (const cancel of this._cancels) cancel();
    this._cancels = [];
  }

  private _reset(): void {
    this._disarm();
    this._sent = false;
    this.readyState = 0;
    this.status = 0;
    this.statusText = '';
    this._bytes = null;
    this._responseHeaders = {};
  }

  private _setState(state: number): void {
    this.readyState = state;
    this._fire('readystatechange');
  }

  private _fire(type: (typeof EVENT_TYPES)[number]): void {
    const ev = new Event(type);
    // Listeners added with addEventListener run before the on… handler. An error thrown by that
    // handler is logged and goes no further, so the remaining events of the sequence still fire.
    this.dispatchEvent(ev);
    const handler = this[`on${type}`];
    if (!handler) return;
    try {
      handler.call(this, ev);
    } catch (err) {
      console.error(`fake-xhr: the on${type} handler of ${this._method} ${this._url} failed:`, err);
    }
  }
}
