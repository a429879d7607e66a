/*
 * Plays an advertisement's life from a script: load, show, close, and the events each one sends.
 * Every load cycle takes one behaviour from the script, and the show and close that follow read
 * that same behaviour. Delays go through the schedule in the environment, so whoever drives it
 * decides when answers land. Since an ad can be destroyed while an answer is pending, the delayed
 * steps check for that again when they run. The `emit` methods serve both the scripted flow and
 * tests that trigger an event by hand.
 */
import { answerAfter, type Schedule } from '../answer-timing';
import { DEFAULT_ERROR_CODE, NO_FILL_CODE, type AdBehaviour, type AdKind, type AdScript } from './ad-script';
import type {
  AdCloseListener, AdCloseRecord, AdErrorListener, AdLoadListener, AdResizeListener, AdSize, PlatformAd, PlatformError,
} from './types';

export interface FakeAdEnv {
  script: AdScript;
  schedule: Schedule;
  /** Hears every operation called on the ad (for the stand-in's call log). */
  record(kind: AdKind, unitId: string, op: string): void;
}

type Listeners = {
  load: AdLoadListener[];
  error: AdErrorListener[];
  close: AdCloseListener[];
  resize: AdResizeListener[];
};

function platformError(errCode: number, errMsg: string): PlatformError {
  return { errCode, errMsg };
}

/**
 * A stand-in advertisement object. It starts loading when created, as the platforms' do;
 * the script decides each load cycle's fill, errors, show result and close. Videos and
 * interstitials can load and cannot hide; banners and custom ads can hide and cannot load.
 */
export class FakeAd implements PlatformAd {
  readonly style: Record<string, number> & { left?: number; top?: number; width?: number; height?: number };
  /**
   * Set by a fill; cleared by an error, and by a video or interstitial going on show.
   */
  loaded = false;
  showing = false;
  destroyed = false;
  load?: () => Promise<void>;
  hide?: () => void;
  /** Load cycles started so far. */
  loadCycles = 0;

  /**
   * Behaviour of the latest load cycle, kept because `_showNow` needs its show, close and play
   * settings.
   */
  private _cycle: ReturnType<AdScript['take']> | null = null;
  /**
   * Shared by load calls that overlap, so together they use up one script entry.
   */
  private _inflight: Promise<void> | null = null;
  private _listeners: Listeners = { load: [], error: [], close: [], resize: [] };

  constructor(
    readonly kind: AdKind,
    readonly unitId: string,
    readonly options: Readonly<Record<string, unknown>>,
    private readonly _env: FakeAdEnv,
  ) {
    const style = (options.style ?? {}) as Record<string, number>;
    // A copy, so moving or resizing the ad leaves the caller's options as they were.
    this.style = { ...style };
    if (kind === 'video' || kind === 'interstitial') {
      this.load = () => {
        this._env.record(kind, unitId, 'load');
        return this._startLoad();
      };
    } else {
      this.hide = () => {
        this._env.record(kind, unitId, 'hide');
        this.showing = false;
      };
    }
    // Nobody holds this promise, so a scripted failure would surface as an unhandled rejection;
    // error listeners still hear of it through `emitError`.
    this._startLoad().catch(() => {});
  }

  get listenerCount(): number {
    const l = this._listeners;
    return l.load.length + l.error.length + l.close.length + l.resize.length;
  }

  show(): Promise<void> {
    this._env.record(this.kind, this.unitId, 'show');
    if (this.destroyed) return Promise.reject(platformError(DEFAULT_ERROR_CODE, 'the ad was destroyed'));
    if (this.loaded) return this._showNow();
    // A banner shows as soon as it loads; a video or interstitial must be loaded first.
    if (this.kind === 'banner' || this.kind === 'custom') return this._startLoad().then(() => this._showNow());
    // Carries the same code as a no-fill, though no load was tried: the caller has to load first
    // and then show.
    return Promise.reject(platformError(NO_FILL_CODE, 'the ad is not loaded'));
  }

  destroy(): void {
    this._env.record(this.kind, this.unitId, 'destroy');
    this.destroyed = true;
    this.showing = false;
    // Later events find no listeners, but one already being fired still reaches the rest of its
    // snapshot.
    this._listeners = { load: [], error: [], close: [], resize: [] };
  }

  onLoad(l: AdLoadListener): void { this._listeners.load.push(l); }
  offLoad(l?: AdLoadListener): void { this._off('load', l); }
  onError(l: AdErrorListener): void { this._listeners.error.push(l); }
  offError(l?: AdErrorListener): void { this._off('error', l); }
  onClose(l: AdCloseListener): void { this._listeners.close.push(l); }
  offClose(l?: AdCloseListener): void { this._off('close', l); }
  onResize(l: AdResizeListener): void { this._listeners.resize.push(l); }
  offResize(l?: AdResizeListener): void { this._off('resize', l); }

  // ---- test controls --------------------------------------------------------------------------

  emitLoad(): void {
    this.loaded = true;
    this._fire('load', undefined);
  }

  emitError(error: PlatformError): void {
    this.loaded = false;
    this._fire('error', error);
  }

  /** Closes the ad as the player would; `undefined` sends no close record at all. */
  emitClose(record: AdCloseRecord | undefined): void {
    this.showing = false;
    this._fire('close', record);
  }

  emitResize(size: AdSize): void {
    this._fire('resize', size);
  }

  // ---- internals ------------------------------------------------------------------------------

  private _startLoad(): Promise<void> {
    if (this.destroyed) return Promise.reject(platformError(DEFAULT_ERROR_CODE, 'the ad was destroyed'));
    if (this._inflight) return this._inflight;
    // Takes the unit's next queued one-off: after `queue('u', { load: 'nofill' }, {})` the first
    // cycle fails with 1004 and the second falls back to the unit's other settings.
    const cycle = this._env.script.take(this.kind, this.unitId);
    this._cycle = cycle;
    this.loadCycles++;
    const p = new Promise<void>((resolve, reject) => {
      answerAfter(this._env.schedule, cycle.loadDelayMs, 'ad load', () => {
        this._inflight = null;
        if (this.destroyed) {
          reject(platformError(DEFAULT_ERROR_CODE, 'the ad was destroyed'));
          return;
        }
        if (cycle.load === 'fill') {
          // Promise callbacks run as microtasks, so although `resolve` comes first, the load
          // listeners have run and `loaded` is set before awaiting code continues.
          resolve();
          this.emitLoad();
          const size = cycle.size;
          if (size && (this.kind === 'banner' || this.kind === 'custom')) {
            // Sent as a separate scheduled answer after the load event; the ad may be destroyed in
            // between, so that is checked again.
            answerAfter(this._env.schedule, 0, 'ad resize', () => { if (!this.destroyed) this.emitResize(size); });
          }
          return;
        }
        const error = cycle.load === 'nofill'
          ? platformError(NO_FILL_CODE, 'no advertisement to show')
          : platformError(cycle.errorCode ?? DEFAULT_ERROR_CODE, 'the advertisement backend failed');
        // A failure is told twice, by the rejected promise and by the error event, both with the
        // same error object.
        reject(error);
        this.emitError(error);
      });
    });
    this._inflight = p;
    return p;
  }

  private _showNow(): Promise<void> {
    // Read once here, so a load started while the ad plays does not change how this view ends.
    const cycle: AdBehaviour = this._cycle ?? {};
    return new Promise<void>((resolve, reject) => {
      answerAfter(this._env.schedule, cycle.showDelayMs, 'ad show', () => {
        // A refused show leaves `loaded` as it was, so the ad can be shown again without a new
        // load, under the same cycle's script.
        if (this.destroyed || cycle.show === 'reject') {
          reject(platformError(DEFAULT_ERROR_CODE, 'the ad could not be shown'));
          return;
        }
        this.showing = true;
        resolve();
        // Banners and custom ads stop here: they stay up until hidden, destroyed or closed by
        // hand, with no scripted close.
        if (this.kind !== 'video' && this.kind !== 'interstitial') return;
        // One view per load: the next show needs a new load.
        this.loaded = false;
        if (cycle.close === 'never') return;
        // Counted from the resolved show: with the base script's 300 ms, the close record `{
        // isEnded: true }` comes 300 ms after it.
        answerAfter(this._env.schedule, cycle.playMs ?? 0, 'ad close', () => {
          // If the test has already closed this view by hand, `showing` is false and no second
          // close is sent.
          if (this.destroyed || !this.showing) return;
          this.emitClose(cycle.close === 'no-record' ? undefined : { isEnded: cycle.close !== 'early' });
        });
      });
    });
  }

  /**
   * Without a listener it drops every one of that type; with one it removes the first match only,
   * so a listener added twice stays on once.
   */
  private _off<K extends keyof Listeners>(type: K, l?: Listeners[K][number]): void {
    const list = this._listeners[type] as Array<Listeners[K][number]>;
    if (!l) list.length = 0;
    else {
      const i = list.indexOf(l);
      if (i >= 0) list.splice(i, 1);
    }
  }

  private _fire<K extends keyof Listeners>(type: K, arg: unknown): void {
    // Goes over a copy, so a listener that removes itself does not make the next one be skipped; a
    // listener that throws is logged and the others still run.
    for (const l of [...this._listeners[type]]) {
      try {
        (l as (a: unknown) => void)(arg);
      } catch (err) {
        console.error(`ad stand-in: a ${type} listener of ${this.kind} ad ${this.unitId} failed:`, err);
      }
    }
  }
}
