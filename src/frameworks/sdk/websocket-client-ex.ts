import { director, type FrameSystem } from '../../engine/core/director';
import { random } from '../../engine/sources/random';
import { activeHost } from './sdk-context';
import { SdkEvent, type SdkEvents } from './sdk-host';
import { SocketState, WebsocketClient, type SocketHandler, type WebsocketClientOptions } from './websocket-client';

export interface WebsocketClientExOptions extends WebsocketClientOptions {
  /** Reconnects before giving up; -1 never gives up. */
  maxAttempts?: number;
  /** Hears `appShown` and `networkStatusChanged`; the app's bus by default. */
  events?: SdkEvents | null;
  /** Called once each time the client gives up. */
  onGiveUp?: (client: WebsocketClientEx) => void;
}

/**
 * A socket client that reconnects by itself: after a close it waits a short random first
 * delay, then 0.5 s plus 0.05 s per attempt, and gives up after `maxAttempts` reconnects
 * until the app returns to the foreground or the network changes.
 */
export class WebsocketClientEx extends WebsocketClient {
  currentUrl: string | null = null;
  manualClosed = false;
  /** Seconds since the last close. */
  elapsed = 0;
  readonly baseDelay = 0.5;
  readonly firstDelay = 0.05 + 0.1 * random();
  attempts = 0;
  maxAttempts: number;
  private readonly _events: SdkEvents | null;
  private readonly _onGiveUp?: (client: WebsocketClientEx) => void;
  private readonly _records: unknown[] = [];
  private readonly _system: FrameSystem = { update: (dt) => this.update(dt) };

  constructor(readonly defaultUrl: string, handler: SocketHandler = {}, options: WebsocketClientExOptions = {}) {
    super({}, options);
    this.maxAttempts = options.maxAttempts ?? 10;
    this._onGiveUp = options.onGiveUp;
    this.handler = {
      onConnecting: (c) => handler.onConnecting?.call(handler, c),
      onOpen: (c, ev) => {
        this.attempts = 0;
        handler.onOpen?.call(handler, c, ev);
      },
      onClose: (c, ev) => {
        this.elapsed = 0;
        handler.onClose?.call(handler, c, ev);
        if (this.gaveUp) {
          console.error(`socket ${this.id}: gave up on ${this.currentUrl} after ${this.attempts} attempts`);
          this._onGiveUp?.(this);
        }
      },
      onError: (c, ev) => handler.onError?.call(handler, c, ev),
      onMessage: (c, data) => handler.onMessage?.call(handler, c, data),
    };
    this._events = options.events === undefined ? activeHost()?.events ?? null : options.events;
    const wake = (): void => this.wake();
    if (this._events) {
      this._records.push(this._events.on(SdkEvent.APP_SHOWN, wake, this));
      this._records.push(this._events.on(SdkEvent.NETWORK_STATUS_CHANGED, wake, this));
    }
    director.addSystem(this._system);
  }

  get gaveUp(): boolean {
    return this.maxAttempts !== -1 && this.attempts > this.maxAttempts;
  }

  /** The wait before the next reconnect, in seconds. */
  get delay(): number {
    return this.attempts === 0 ? this.firstDelay : this.baseDelay + 0.05 * this.attempts;
  }

  override connect(url: string | null = this.currentUrl ?? this.defaultUrl): void {
    if (!url) return;
    this.currentUrl = url;
    this.manualClosed = false;
    super.connect(url);
  }

  /** `manual`: stay closed until `connect` is called again. */
  override close(manual = false): boolean {
    this.manualClosed = manual;
    this.attempts = 0;
    this.elapsed = 0;
    return super.close();
  }

  update(dt: number): void {
    if (!this.currentUrl || this.gaveUp || this.manualClosed) return;
    this.elapsed += dt;
    if (this.readyState === SocketState.CLOSED && this.elapsed >= this.delay) {
      this.attempts++;
      this.elapsed = 0;
      super.connect(this.currentUrl);
    }
  }

  /** Stops reconnecting for good and drops the listeners. */
  dispose(): void {
    this.close(true);
    director.removeSystem(this._system);
    for (const r of this._records) this._events?.off(r);
    this._records.length = 0;
  }

  private wake(): void {
    if (this.manualClosed || !this.currentUrl) return;
    if (this.gaveUp) this.attempts = 0;
    super.connect(this.currentUrl);
  }
}
