import { audioEngine } from '../../engine/audio/audio-engine';
import { director, DirectorEvent } from '../../engine/core/director';
import { adResult, answer, type AdCallback, type AdResult } from './ad-result';
import type { AdapterKind } from './adapter-choice';
import { cancelLater, later } from './later';
import { callAndroid, callIos } from './native-bridge';
import { browserPage, type PageHost } from './page-host';
import { RecorderUtil } from './recorder-util';
import { SdkEvent, type SdkHost } from './sdk-host';

export interface AdapterDeps {
  host: SdkHost;
  /** The page's links, clipboard, reload and leave; the browser page by default. */
  page?: PageHost;
  /** Where page globals (platform objects, native bridges) are looked up; `globalThis` by default. */
  globals?: object;
}

/** The start-up grant's reply: whether one was granted and how many coins. */
export interface StartupGrant {
  granted: boolean;
  amount: number;
}

/**
 * The operations every host offers the game, in one place. Game code calls only these
 * (through `App.sdk`); an adapter fills in what its host can do and leaves the rest empty.
 */
export interface PlatformAdapter {
  readonly kind: AdapterKind;
  readonly systemInfo: object;
  readonly recorderEnabled: boolean;
  share(title?: string, imageUrl?: string, cb?: AdCallback): void;
  extraActionA(): void;
  vibrate(long?: unknown, second?: unknown): void;
  openUrl(url: string): void;
  extraActionB(text: string): void;
  copyText(text: string): void;
  showCustomAd(): void;
  showInterstitial(cb?: AdCallback): void;
  showBanner(on: boolean): void;
  /** Plays a rewarded video; grant the reward only on errCode 0. One at a time: a second request answers -1 at once. */
  showRewardedVideo(placement: string, cb?: AdCallback): void;
  reportEvent(name: string, data?: Record<string, unknown>): void;
  /** The second full-screen advertisement kind (beside the interstitial). */
  showFullScreenAd(): void;
  restartGame(): void;
  /** Leaves the game (refusing the privacy policy calls it). */
  exitGame(): void;
  platformStart(): void;
  reportLoadingComplete(): void;
  extraAdA(): void;
  extraAdB(): void;
  startRecord(onStarted?: AdCallback, onStopped?: AdCallback): void;
  stopRecord(cb?: AdCallback): void;
  shareRecord(showToast: boolean, cb?: AdCallback): void;
  /** Asks the host's cloud for the start-up grant; answers {errCode, data: StartupGrant}. */
  requestStartupGrant(cb: AdCallback<StartupGrant>): void;
  platformHook(): void;
  /** Stops listening to the engine and the host (tests, hot reload). */
  dispose(): void;
}

const NO_GRANT: StartupGrant = { granted: false, amount: 0 };

/**
 * How long a host's rewarded video may go unanswered (loading and watching included) before
 * it counts as an error: long past any real video, short enough that the player can try again.
 */
export const VIDEO_WATCHDOG_MS = 180_000;

function pageEvents(): Pick<Window, 'addEventListener' | 'removeEventListener'> | null {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
}

export abstract class BaseAdapter implements PlatformAdapter {
  abstract readonly kind: AdapterKind;
  protected readonly host: SdkHost;
  protected readonly page: PageHost;
  protected readonly globals: object;
  /** A video still unanswered after this long is answered -2 so later videos are not refused forever; null = never. */
  protected videoTimeoutMs: number | null = null;
  private _videoPending = false;
  private _onShow = (): void => this.host.events.emit(SdkEvent.APP_SHOWN);
  private _onHide = (): void => this.host.events.emit(SdkEvent.APP_HIDDEN);
  private _onNetwork = (ev: Event): void =>
    this.host.events.emit(SdkEvent.NETWORK_STATUS_CHANGED, { online: ev.type === 'online' });

  constructor(deps: AdapterDeps) {
    this.host = deps.host;
    this.page = deps.page ?? browserPage;
    this.globals = deps.globals ?? globalThis;
    this.init();
  }

  /** Subscribes to the engine's show and hide notices; every host hears `appShown` / `appHidden`. */
  protected init(): void {
    director.on(DirectorEvent.SHOW, this._onShow, this);
    director.on(DirectorEvent.HIDE, this._onHide, this);
    // The page's connectivity changes are the bus's `networkStatusChanged` {online}.
    const page = pageEvents();
    page?.addEventListener('online', this._onNetwork);
    page?.addEventListener('offline', this._onNetwork);
  }

  dispose(): void {
    director.off(DirectorEvent.SHOW, this._onShow, this);
    director.off(DirectorEvent.HIDE, this._onHide, this);
    const page = pageEvents();
    page?.removeEventListener('online', this._onNetwork);
    page?.removeEventListener('offline', this._onNetwork);
  }

  get systemInfo(): object {
    return {};
  }

  get recorderEnabled(): boolean {
    return false;
  }

  /** True while a rewarded video waits for its answer. */
  get videoPending(): boolean {
    return this._videoPending;
  }

  share(_title?: string, _imageUrl?: string, _cb?: AdCallback): void {}
  extraActionA(): void {}
  vibrate(_long?: unknown, _second?: unknown): void {}
  openUrl(_url: string): void {}
  extraActionB(_text: string): void {}
  copyText(_text: string): void {}
  showCustomAd(): void {}
  showInterstitial(_cb?: AdCallback): void {}
  showBanner(_on: boolean): void {}
  reportEvent(_name: string, _data?: Record<string, unknown>): void {}
  platformStart(): void {}
  reportLoadingComplete(): void {}
  extraAdA(): void {}
  extraAdB(): void {}
  platformHook(): void {}

  showFullScreenAd(): void {
    this.extraAdA();
  }

  showRewardedVideo(placement: string, cb?: AdCallback): void {
    const where = `${this.kind} rewarded video "${placement}"`;
    if (this._videoPending) {
      console.warn(`${where}: refused, another video is still playing`);
      answer(cb, adResult(-1), where);
      return;
    }
    this._videoPending = true;
    let done = false;
    let watchdog: number | null = null;
    const finish = (result: AdResult): void => {
      if (done) return;
      done = true;
      cancelLater(watchdog);
      this._videoPending = false;
      answer(cb, result, where);
    };
    if (this.videoTimeoutMs !== null) {
      const ms = this.videoTimeoutMs;
      watchdog = later(() => {
        console.error(`${where}: no answer after ${ms} ms; counted as an error`);
        finish(adResult(-2));
        try {
          this.videoGivenUp();
        } catch (err) {
          console.error(`${where}: starting over failed:`, err);
        }
      }, ms);
    }
    try {
      this.playRewardedVideo(placement, finish);
    } catch (err) {
      console.error(`${where} failed:`, err);
      finish(adResult(-2));
    }
  }

  /** The watchdog answered a video the host never did: whatever still waits for it is dropped. */
  protected videoGivenUp(): void {}

  /** Plays the video and calls `finish` with its result; `finish` ignores every call after the first. */
  protected abstract playRewardedVideo(placement: string, finish: (result: AdResult) => void): void;

  /** Reloads the game where it came from; never throws. */
  restartGame(): void {
    try {
      if (!this.restartHost()) console.error(`${this.kind}: the game cannot restart on this host`);
    } catch (err) {
      console.error(`${this.kind}: restart failed:`, err);
    }
  }

  /** Tries the host's own restart; false when there is none. */
  protected restartHost(): boolean {
    return this.page.reload();
  }

  /** Stops the game (its loop and its sounds) and leaves the host; when the host cannot be left the game goes on. */
  exitGame(): void {
    director.pause();
    audioEngine.pauseAll();
    try {
      if (this.exitHost(() => this.exitFailed())) return;
    } catch (err) {
      console.error(`${this.kind}: exit failed:`, err);
    }
    this.exitFailed();
  }

  /** Asks the host to end the game; false when it has no way. A host that answers later calls `failed` on refusal. */
  protected exitHost(_failed: () => void): boolean {
    return this.page.leave();
  }

  private exitFailed(): void {
    console.error(`${this.kind}: the game cannot leave this host; it goes on`);
    director.resume();
    audioEngine.resumeAll();
  }

  startRecord(onStarted?: AdCallback, onStopped?: AdCallback): void {
    if (this.recorderEnabled) RecorderUtil.start(onStarted, onStopped);
    else later(() => answer(onStarted, adResult(-1), `${this.kind} startRecord`));
  }

  stopRecord(cb?: AdCallback): void {
    if (this.recorderEnabled) RecorderUtil.stop(cb);
    else later(() => answer(cb, adResult(-1), `${this.kind} stopRecord`));
  }

  shareRecord(showToast: boolean, cb?: AdCallback): void {
    if (this.recorderEnabled) RecorderUtil.share(showToast, cb);
    // Nothing to share here; the caller still hears so, rather than waiting for ever.
    else later(() => answer(cb, adResult(-1), `${this.kind} shareRecord`));
  }

  requestStartupGrant(cb: AdCallback<StartupGrant>): void {
    later(() => answer(cb, adResult(-1, { ...NO_GRANT }), `${this.kind} start-up grant`));
  }

  callAndroid(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    return callAndroid(this.globals, className, method, signature, ...args).value;
  }

  callIos(className: string, method: string, ...args: unknown[]): unknown {
    return callIos(this.globals, className, method, ...args).value;
  }
}
