import { getNativeFileSystem, type NativeFileSystem } from '../../platform/native/native-fs';
import { saveToFile } from './native-files';
import { browserPage, type PageHost } from './page-host';

export type HttpStatus = 'success' | 'fail' | 'error' | 'timeout' | 'abort';

export interface HttpResult {
  seq: number;
  /** The HTTP status code (0 when no response arrived). */
  code: number;
  method: string;
  status: HttpStatus;
  /** The response text, on success. */
  result?: string;
  /** The response text, otherwise. */
  errMsg?: string;
  /** The caller's own value, handed back. */
  custom?: unknown;
}

export type HttpCallback = (result: HttpResult) => void;
export type DownloadCallback = (error: Error | null, saved: string | null) => void;

/** The part of XMLHttpRequest this uses. */
export interface RequestLike {
  readyState: number;
  status: number;
  timeout: number;
  responseType: XMLHttpRequestResponseType;
  readonly responseText: string;
  readonly response: unknown;
  onload: ((ev: Event) => void) | null;
  onerror: ((ev: Event) => void) | null;
  ontimeout: ((ev: Event) => void) | null;
  onabort: ((ev: Event) => void) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
}

export type Params = Record<string, unknown>;

export const REQUEST_TIMEOUT_MS = 5000;
/** Downloads are larger; they still end, so no caller waits for ever. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

const FIXED_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json;charset=UTF-8',
};

function safeText(req: RequestLike): string {
  try {
    return req.responseType === '' || req.responseType === 'text' ? req.responseText : '';
  } catch {
    return '';
  }
}

function isSuccess(code: number): boolean {
  return (code >= 200 && code < 300) || code === 304;
}

/** Numbered HTTP requests over the platform's request object, each answered exactly once. */
export class HttpUtil {
  static seq = 1;
  /** Put in front of every address that is neither http:// nor https://. */
  static baseUrl = '';
  /** Makes the request objects (the page's XMLHttpRequest by default; tests hand in a fake). */
  static createRequest: () => RequestLike = () => {
    const Ctor = (globalThis as { XMLHttpRequest?: new () => RequestLike }).XMLHttpRequest;
    if (!Ctor) throw new Error('no XMLHttpRequest on this host');
    return new Ctor();
  };
  /** The native shell's writable files, where downloads go on native hosts. */
  static fileSystem: () => NativeFileSystem | null = getNativeFileSystem;
  static page: PageHost = browserPage;

  static get(url: string, params: Params | null, callback: HttpCallback | null, custom?: unknown, headers: Record<string, string> = {}): void {
    this.request(url, 'GET', params, callback, true, custom, headers);
  }

  static post(url: string, data: unknown, callback: HttpCallback | null, custom?: unknown, headers: Record<string, string> = {}): void {
    this.request(url, 'POST', data, callback, true, custom, headers);
  }

  /** Never rejects: failures arrive as results with their status. */
  static getAsync(url: string, params: Params | null, custom?: unknown, headers: Record<string, string> = {}): Promise<HttpResult> {
    return new Promise((resolve) => this.request(url, 'GET', params, resolve, true, custom, headers));
  }

  static postAsync(url: string, data: unknown, custom?: unknown, headers: Record<string, string> = {}): Promise<HttpResult> {
    return new Promise((resolve) => this.request(url, 'POST', data, resolve, true, custom, headers));
  }

  static fullUrl(url: string): string {
    return /^https?:\/\//i.test(url) ? url : this.baseUrl + url;
  }

  /** `?key=value&…` with keys and values escaped; empty for no parameters. */
  static query(params: Params | null | undefined): string {
    if (!params) return '';
    const pairs: string[] = [];
    for (const key of Object.keys(params)) {
      const v = params[key];
      if (v === undefined) continue;
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
    return pairs.length ? `?${pairs.join('&')}` : '';
  }

  static setHeaders(req: RequestLike, headers: Record<string, string>): void {
    for (const [k, v] of Object.entries(FIXED_HEADERS)) req.setRequestHeader(k, v);
    for (const k of Object.keys(headers)) req.setRequestHeader(k, String(headers[k]));
  }

  static request(
    url: string,
    method: 'GET' | 'POST',
    params: unknown,
    callback: HttpCallback | null,
    async = true,
    custom?: unknown,
    headers: Record<string, string> = {},
  ): number {
    const seq = this.seq++;
    let address = this.fullUrl(url);
    if (method === 'GET') {
      const q = this.query(params as Params | null);
      address += q && address.includes('?') ? `&${q.slice(1)}` : q;
    }
    const done = this.once(seq, method, custom, callback);
    let req: RequestLike;
    try {
      req = this.createRequest();
      req.open(method, address, async);
      if (async) req.timeout = REQUEST_TIMEOUT_MS;
      this.setHeaders(req, headers);
      this.attach(req, done);
      req.send(method === 'POST' ? JSON.stringify(params ?? null) : null);
    } catch (err) {
      console.error(`http: ${method} ${address} could not be sent:`, err);
      done('error', 0, String(err));
    }
    return seq;
  }

  /**
   * Answers once per request: a network error, time-out or abort by its event name; a
   * completed response by its code. (A browser also reports ready state 4 before a
   * time-out, with code 0: that is not a second answer.)
   */
  static attach(req: RequestLike, done: (status: HttpStatus, code: number, text: string) => void): void {
    req.onload = () => {
      const code = req.status;
      done(isSuccess(code) ? 'success' : 'fail', code, safeText(req));
    };
    req.onerror = () => done('error', req.status, safeText(req));
    req.ontimeout = () => done('timeout', req.status, safeText(req));
    req.onabort = () => done('abort', req.status, safeText(req));
  }

  /** Fetches a file as bytes and saves it: into the native files on a shell, else as a page download. */
  static download(url: string, fileName: string, callback: DownloadCallback | null): number {
    const seq = this.seq++;
    const address = this.fullUrl(url);
    let answered = false;
    const finish = (error: Error | null, saved: string | null): void => {
      if (answered) return;
      answered = true;
      if (error) console.error(`http: download ${seq} of ${address} failed: ${error.message}`);
      try {
        callback?.(error, saved);
      } catch (err) {
        console.error(`http: the callback of download ${seq} failed:`, err);
      }
    };
    const fs = this.fileSystem();
    try {
      const req = this.createRequest();
      req.open('GET', address, true);
      req.responseType = fs ? 'arraybuffer' : 'blob';
      req.timeout = DOWNLOAD_TIMEOUT_MS;
      req.onload = () => {
        if (req.status !== 200) {
          finish(new Error(`status ${req.status}`), null);
          return;
        }
        if (fs) {
          const body = req.response;
          const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : body instanceof Uint8Array ? body : null;
          if (!bytes) finish(new Error('the response has no bytes'), null);
          else saveToFile(fs, bytes, fileName, (e, full) => finish(e, full), true);
          return;
        }
        const blob = req.response instanceof Blob ? req.response : new Blob([String(req.response ?? '')]);
        this.saveBlob(blob, fileName);
        finish(null, fileName);
      };
      req.onerror = () => finish(new Error('network error'), null);
      req.ontimeout = () => finish(new Error('timed out'), null);
      req.onabort = () => finish(new Error('aborted'), null);
      req.send(null);
    } catch (err) {
      finish(new Error(`could not be sent: ${String(err)}`), null);
    }
    return seq;
  }

  static saveBlob(blob: Blob, fileName?: string): void {
    try {
      this.page.saveBlob(blob, fileName);
    } catch (err) {
      console.error(`http: saving ${fileName ?? 'a file'} failed:`, err);
    }
  }

  private static once(seq: number, method: string, custom: unknown, callback: HttpCallback | null) {
    let answered = false;
    return (status: HttpStatus, code: number, text: string): void => {
      if (answered) return;
      answered = true;
      const result: HttpResult = { seq, code, method, status, custom };
      if (status === 'success') result.result = text;
      else result.errMsg = text;
      if (status !== 'success') console.warn(`http: request ${seq} (${method}) ended with ${status} ${code}`);
      try {
        callback?.(result);
      } catch (err) {
        console.error(`http: the callback of request ${seq} failed:`, err);
      }
    };
  }
}
