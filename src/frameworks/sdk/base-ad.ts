import type { AdCloseRecord, AdSize, PlatformAd, PlatformError } from '../../platform/minigame/types';
import { adDebug, type AdEnv } from './ad-env';
import { later } from './later';

type Bound = {
  load: () => void;
  error: (e: PlatformError) => void;
  close: (r?: AdCloseRecord) => void;
  resize: (s: AdSize) => void;
};

/**
 * One kind of platform advertisement over a list of unit ids. The platform object is made
 * at once (so the first advertisement preloads), loaded before it is shown, and on every
 * platform error replaced by one for the next unit id, round robin; after as many errors in
 * a row as there are unit ids it gives up, resets and calls `onAllFailed`. A full-screen
 * advertisement (one that loads) that fails while it is on screen is still heard until it
 * closes: its close answers the show even though the next unit's object has taken its place.
 */
export abstract class BaseAd<O = void> {
  protected platformAd: PlatformAd | null = null;
  protected unitCursor = 0;
  protected loaded = false;
  protected showRequested = false;
  protected loading = false;
  protected errorCount = 0;
  protected showArgs: unknown[] = [];
  protected readonly unitIds: readonly string[];
  private _attached: PlatformAd | null = null;
  /** The object whose show is on screen (loaded kinds), until it closes. */
  private _onScreen: PlatformAd | null = null;
  /** The close listener kept on an object that failed while on screen, and whether to destroy it after. */
  private _lingering: { ad: PlatformAd; close: (r?: AdCloseRecord) => void; destroy: boolean } | null = null;
  private readonly _bound: Bound;

  constructor(
    private readonly _name: string,
    protected readonly env: AdEnv,
    options: O,
    unitIds: readonly string[],
  ) {
    if (unitIds.length === 0) throw new Error(`${_name}: at least one advertisement unit id is needed`);
    this.unitIds = [...unitIds];
    this._bound = {
      load: () => this.handleLoad(),
      error: (e) => this.handleError(e),
      close: (r) => this.handleClose(r),
      resize: (s) => this.handleResize(s),
    };
    this.configure(options);
    this.initAd();
  }

  get name(): string {
    return this._name;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Whether a show is on screen now (it has not closed yet). */
  get onScreen(): boolean {
    return this._onScreen !== null;
  }

  protected configure(_options: O): void {}

  /** Makes the platform object for the next unit id and listens to it. */
  protected initAd(): void {
    this.loading = true;
    this.platformAd = this.makeNext();
    this.attach(this.platformAd);
  }

  show(...args: unknown[]): void {
    this.showArgs = args;
    this.requestShow();
  }

  /** Serves the standing show request with the stored arguments (also after a load or a failover). */
  protected requestShow(): void {
    this.showRequested = true;
    if (!this.platformAd) {
      this.platformAd = this.makeNext();
      this.attach(this.platformAd);
    }
    if (!this.platformAd) {
      // No object could be made: the request fails as if every unit had.
      this.showRequested = false;
      this.loading = false;
      this.onAllFailed({ errCode: -1, errMsg: `${this._name}: no advertisement object` });
      return;
    }
    if (typeof this.platformAd.load === 'function') this.showLoaded();
    else this.showDirect();
  }

  protected showLoaded(): void {
    const ad = this.platformAd;
    if (!ad) return;
    if (this.loaded) {
      const shown = this.callShow(ad);
      this.loaded = false;
      this.showRequested = false;
      this._onScreen = ad;
      this.onShowStarted(ad);
      shown.then(
        (result) => {
          if (this.showRequested) this.onShow(ad, result);
          else ad.hide?.();
        },
        (err) => {
          if (this._onScreen === ad) this._onScreen = null;
          if (this._lingering?.ad === ad) this.dropLingering();
          this.onShowRejected(ad, err);
        },
      );
    } else if (this.loading) {
      adDebug(this._name, 'show waits for the load under way');
    } else {
      this.loading = true;
      this.callLoad(ad);
    }
  }

  protected showDirect(): void {
    const ad = this.platformAd;
    if (!ad || this.loading) return;
    const shown = this.callShow(ad);
    this.loaded = false;
    this.onShowStarted(ad);
    shown.then(
      (result) => {
        this.onShow(ad, result);
        if (!this.showRequested) ad.hide?.();
        this.showRequested = false;
      },
      (err) => {
        this.showRequested = false;
        this.onShowRejected(ad, err);
      },
    );
  }

  hide(): void {
    this.showRequested = false;
    this.platformAd?.hide?.();
  }

  destroy(): void {
    this.dropLingering();
    this._onScreen = null;
    const ad = this.platformAd;
    if (!ad) return;
    this.detach(ad);
    try {
      ad.destroy?.();
    } catch (err) {
      console.error(`${this._name}: destroying the advertisement failed:`, err);
    }
    this.platformAd = null;
    this.loading = this.loaded = this.showRequested = false;
  }

  protected attach(ad: PlatformAd | null): void {
    if (!ad) {
      adDebug(this._name, 'nothing to attach');
      return;
    }
    if (this._attached) this.detach(this._attached);
    const b = this._bound;
    ad.onLoad(b.load);
    ad.onError(b.error);
    ad.onClose(b.close);
    ad.onResize(b.resize);
    this._attached = ad;
  }

  protected detach(ad: PlatformAd | null): void {
    if (!ad) {
      adDebug(this._name, 'nothing to detach');
      return;
    }
    const b = this._bound;
    try {
      ad.offLoad(b.load);
      ad.offError(b.error);
      ad.offClose(b.close);
      ad.offResize(b.resize);
    } catch (err) {
      console.error(`${this._name}: unsubscribing failed:`, err);
    }
    if (this._attached === ad) this._attached = null;
  }

  protected handleLoad(): void {
    const ad = this.platformAd;
    adDebug(this._name, 'loaded');
    if (ad) this.onLoad(ad);
    this.loading = false;
    this.loaded = true;
    this.errorCount = 0;
    if (this.showRequested) this.requestShow();
  }

  protected handleResize(size: AdSize): void {
    later(() => {
      adDebug(this._name, 'resized', size);
      if (this.platformAd) this.onResize(this.platformAd, size);
    });
  }

  protected handleError(error: PlatformError, destroyObject = true): void {
    const ad = this.platformAd;
    adDebug(this._name, 'error', JSON.stringify(error));
    if (ad) {
      this.onError(ad, error);
      this.detach(ad);
      // The player may still be watching it: its close still answers the show.
      if (ad === this._onScreen) this.keepHearingClose(ad, destroyObject);
      else if (destroyObject) this.destroyFailed(ad);
    }
    this.errorCount++;
    this.loaded = false;
    if (this.errorCount >= this.unitIds.length) {
      adDebug(this._name, `all ${this.unitIds.length} unit ids failed`);
      this.platformAd = null;
      this.loading = this.loaded = this.showRequested = false;
      this.errorCount = 0;
      this.onAllFailed(error);
      return;
    }
    adDebug(this._name, 'trying the next unit id');
    this.initAd();
    // A show asked for earlier is served by the replacement once it loads.
    if (this.showRequested && this.platformAd) this.requestShow();
  }

  protected handleClose(record?: AdCloseRecord): void {
    adDebug(this._name, 'closed', record);
    this.showRequested = false;
    if (this._onScreen === this.platformAd) this._onScreen = null;
    if (this.platformAd) this.onClose(this.platformAd, record);
  }

  /**
   * Gives up on the current object (one that never answered) and starts over with the next
   * unit id; a show still waiting is forgotten.
   */
  protected startOver(): void {
    this.dropLingering();
    this._onScreen = null;
    const ad = this.platformAd;
    if (ad) {
      this.detach(ad);
      this.destroyFailed(ad);
    }
    this.platformAd = null;
    this.loading = this.loaded = this.showRequested = false;
    this.errorCount = 0;
    this.initAd();
  }

  // ---- hooks ----------------------------------------------------------------------------------

  protected abstract createAd(unitId: string): PlatformAd | null;
  protected onShow(_ad: PlatformAd, _result: unknown): void {}
  /** Right after the platform's show was called (before it resolves). */
  protected onShowStarted(_ad: PlatformAd): void {}
  protected onShowRejected(_ad: PlatformAd, err: unknown): void {
    adDebug(this._name, 'show rejected', err);
  }
  protected onLoad(_ad: PlatformAd): void {}
  protected onError(_ad: PlatformAd, _error: PlatformError): void {}
  protected onClose(_ad: PlatformAd, _record?: AdCloseRecord): void {}
  protected onResize(_ad: PlatformAd, _size: AdSize): void {}
  protected onAllFailed(_error: PlatformError): void {}

  // ---- internals ------------------------------------------------------------------------------

  private keepHearingClose(ad: PlatformAd, destroyAfter: boolean): void {
    this.dropLingering();
    const close = (record?: AdCloseRecord): void => {
      adDebug(this._name, 'the failed advertisement closed', record);
      if (this._onScreen === ad) this._onScreen = null;
      this.dropLingering();
      this.onClose(ad, record);
    };
    try {
      ad.onClose(close);
      this._lingering = { ad, close, destroy: destroyAfter };
    } catch (err) {
      console.error(`${this._name}: listening to the failed advertisement's close failed:`, err);
      this._onScreen = null;
      if (destroyAfter) this.destroyFailed(ad);
    }
  }

  private dropLingering(): void {
    const l = this._lingering;
    if (!l) return;
    this._lingering = null;
    try {
      l.ad.offClose(l.close);
    } catch (err) {
      console.error(`${this._name}: unsubscribing failed:`, err);
    }
    if (l.destroy) this.destroyFailed(l.ad);
  }

  private destroyFailed(ad: PlatformAd): void {
    try {
      ad.destroy?.();
    } catch (err) {
      console.error(`${this._name}: destroying the failed advertisement failed:`, err);
    }
  }

  private makeNext(): PlatformAd | null {
    const unitId = this.unitIds[this.unitCursor % this.unitIds.length]!;
    this.unitCursor++;
    try {
      const ad = this.createAd(unitId);
      if (!ad) console.error(`${this._name}: the platform made no advertisement for unit ${unitId}`);
      return ad;
    } catch (err) {
      console.error(`${this._name}: creating the advertisement for unit ${unitId} failed:`, err);
      return null;
    }
  }

  private callShow(ad: PlatformAd): Promise<unknown> {
    try {
      return Promise.resolve(ad.show());
    } catch (err) {
      return Promise.reject(err);
    }
  }

  private callLoad(ad: PlatformAd): void {
    try {
      // A failed load also arrives as an error event; the promise's rejection is not a second report.
      Promise.resolve(ad.load?.()).catch(() => {});
    } catch (err) {
      console.error(`${this._name}: load failed:`, err);
    }
  }
}
