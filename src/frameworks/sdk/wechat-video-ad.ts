import type { AdCloseRecord, PlatformAd, PlatformError } from '../../platform/minigame/types';
import { adResult, answer, type AdCallback, type AdErrCode } from './ad-result';
import type { AdEnv } from './ad-env';
import { BaseAd } from './base-ad';
import { SdkText } from './sdk-texts';

/** A placement is "videoId#extra": the first part names the report event, the second rides along. */
export const PLACEMENT_SEPARATOR = '#';
/** The one report every video event is also sent under. */
export const VIDEO_REPORT_EVENT = 'rewardedVideoReport';
export const VIDEO_ERROR_EVENT = 'rewardedVideoError';

export type VideoReportStatus = 'show' | 'success' | 'fail' | 'error';

/** A rewarded video; its callback is answered exactly once with {errCode, data: {videoId}}. */
export class WechatVideoAd extends BaseAd {
  private videoId!: string;
  private videoExtra!: string;
  private callback!: AdCallback | null;

  constructor(env: AdEnv, unitIds: readonly string[]) {
    super('WechatVideoAd', env, undefined, unitIds);
    this.videoId = '';
    this.videoExtra = '';
    this.callback = null;
  }

  /** True while a callback waits for its answer. */
  get waiting(): boolean {
    return this.callback !== null;
  }

  override show(placement?: unknown, callback?: unknown): void {
    const text = typeof placement === 'string' ? placement : '';
    const cut = text.indexOf(PLACEMENT_SEPARATOR);
    this.videoId = cut >= 0 ? text.slice(0, cut) : text;
    this.videoExtra = cut >= 0 ? text.slice(cut + PLACEMENT_SEPARATOR.length) : '';
    this.callback = typeof callback === 'function' ? (callback as AdCallback) : null;
    super.show(placement, callback);
  }

  protected createAd(unitId: string): PlatformAd | null {
    this.loading = false;
    return this.env.host.createRewardedVideoAd?.({ adUnitId: unitId }) ?? null;
  }

  protected override onShowStarted(): void {
    this.sendReport('show');
  }

  protected override onShowRejected(_ad: PlatformAd, err: unknown): void {
    console.error(`WechatVideoAd: the video "${this.videoId}" could not be shown:`, err);
    if (this.callback) this.env.toast(SdkText.videoFailed);
    this.finish(-2);
  }

  protected override onClose(_ad: PlatformAd, record?: AdCloseRecord): void {
    if (!record || record.isEnded) {
      this.finish(0);
      this.sendReport('success');
      return;
    }
    if (this.callback) this.env.toast(SdkText.videoClosedEarly);
    this.finish(-1);
    this.sendReport('fail');
  }

  protected override onError(_ad: PlatformAd, error: PlatformError): void {
    this.env.report(VIDEO_ERROR_EVENT, { msg: JSON.stringify(error) });
  }

  /** The failed object is left alone (not destroyed) while the next one is made. */
  protected override handleError(error: PlatformError): void {
    super.handleError(error, false);
  }

  protected override onAllFailed(): void {
    this.env.report(VIDEO_REPORT_EVENT, { status: 'error' });
    // A video on screen is still being watched: its close answers (or the adapter's watchdog).
    if (this.onScreen) return;
    if (this.callback) this.env.toast(SdkText.noVideo);
    this.finish(-2);
  }

  /** The waiting request was given up (no answer in time): forgotten, and the next one starts afresh. */
  giveUp(): void {
    this.callback = null;
    this.startOver();
  }

  private finish(code: AdErrCode): void {
    const cb = this.callback;
    this.callback = null;
    answer(cb, adResult(code, { videoId: this.videoId }), `rewarded video "${this.videoId}"`);
    if (code !== -2) this.env.resumeAudio();
  }

  private sendReport(status: Exclude<VideoReportStatus, 'error'>): void {
    const report = { status, data: this.videoExtra };
    if (this.videoId) this.env.report(this.videoId, report);
    this.env.report(VIDEO_REPORT_EVENT, report);
  }
}
