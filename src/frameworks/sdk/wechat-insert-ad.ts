import { now } from '../../engine/sources/clock';
import type { AdCloseRecord, PlatformAd } from '../../platform/minigame/types';
import { adResult, answer, type AdCallback, type AdErrCode } from './ad-result';
import { adDebug, adShared, type AdEnv } from './ad-env';
import { BaseAd } from './base-ad';

/** Stamped when the module is first evaluated: the game's start, for the start grace. */
let startedAt = now();

/** Moves the start stamp (tests, and a host that starts the game later than it loads it). */
export function setInterstitialStart(ms: number): void {
  startedAt = ms;
}

export interface InterstitialTiming {
  /** No interstitial this soon after start. */
  graceMs: number;
  /** Nor this soon after the last close. */
  spacingMs: number;
}

export function interstitialTiming(hasToutiaoGlobal: boolean): InterstitialTiming {
  return hasToutiaoGlobal ? { graceMs: 30_000, spacingMs: 60_000 } : { graceMs: 10_000, spacingMs: 15_000 };
}

/**
 * Interstitials, kept apart in time. `request(cb)` answers 0 when the interstitial closes,
 * -1 when it is refused (too soon, or one is already on its way), -2 when none could be had.
 */
export class WechatInsertAd extends BaseAd {
  private lastCloseTime!: number;
  private pending: AdCallback | null = null;

  constructor(env: AdEnv, unitIds: readonly string[]) {
    super('WechatInsertAd', env, undefined, unitIds);
  }

  canShow(): boolean {
    const t = now();
    const { graceMs, spacingMs } = interstitialTiming(this.env.hasToutiaoGlobal);
    if (t - startedAt < graceMs) {
      adDebug(this.name, `refused: ${((t - startedAt) / 1000).toFixed(1)} s since start`);
      return false;
    }
    if (t - this.lastCloseTime < spacingMs) {
      adDebug(this.name, `refused: ${((t - this.lastCloseTime) / 1000).toFixed(1)} s since the last close`);
      return false;
    }
    return true;
  }

  /** Shows an interstitial if the timing allows; `cb` hears how it went, once. */
  request(cb?: AdCallback): void {
    if (!this.canShow() || this.pending) {
      answer(cb, adResult(-1), 'interstitial');
      return;
    }
    this.pending = cb ?? null;
    this.show();
  }

  protected createAd(unitId: string): PlatformAd | null {
    // A new unit starts with no spacing to keep.
    this.lastCloseTime = 0;
    return this.env.host.createInterstitialAd?.({ adUnitId: unitId }) ?? null;
  }

  protected override onClose(_ad: PlatformAd, _record?: AdCloseRecord): void {
    const t = now();
    this.lastCloseTime = t;
    adShared.lastInterstitialTime = t;
    this.settle(0);
  }

  protected override onShowRejected(_ad: PlatformAd, err: unknown): void {
    console.error('WechatInsertAd: the interstitial could not be shown:', err);
    this.settle(-2);
  }

  protected override onAllFailed(): void {
    this.settle(-2);
  }

  private settle(code: AdErrCode): void {
    const cb = this.pending;
    this.pending = null;
    answer(cb, adResult(code), 'interstitial');
  }
}
