import { director, DirectorEvent } from '../../engine/core/director';
import type { CallbackOptions, MiniGameHost, MiniSystemInfo } from '../../platform/minigame/types';
import { HOST_GLOBALS } from '../../platform/minigame/types';
import { adResult, answer, type AdCallback, type AdErrCode, type AdResult } from './ad-result';
import type { AdEnv } from './ad-env';
import { STARTUP_GRANT_FUNCTION, type AdUnitSet } from './ad-units';
import { BaseAdapter, VIDEO_WATCHDOG_MS, type AdapterDeps, type StartupGrant } from './base-adapter';
import { postponeIdleAd } from './idle-ad-clock';
import { later } from './later';
import { pickShareImage } from './remote-config';
import { resumeLoopingAudio } from './resume-audio';
import { SdkText } from './sdk-texts';
import { WechatBannerAd } from './wechat-banner-ad';
import { WechatCustomAd } from './wechat-custom-ad';
import { WechatInsertAd } from './wechat-insert-ad';
import { WechatVideoAd } from './wechat-video-ad';

/** How one mini-game host differs from the others. */
export interface MiniGameProfile {
  /** 'short': always a short vibration; 'by-flag': long when asked; 'none': no vibration. */
  vibrate: 'short' | 'by-flag' | 'none';
  /** The host answers a share through its callbacks; otherwise it tells nothing and the share counts as done. */
  shareAnswers: boolean;
  /** Quick games push back the idle interstitial after their advertisements. */
  postponesIdleAds: boolean;
  /** Seconds between the banner's own refreshes. */
  bannerIntervals: number;
  units: AdUnitSet;
  /** The picture shared when the remote configuration names none. */
  defaultShareImage: string;
}

export interface MiniGameDeps extends AdapterDeps {
  miniHost: MiniGameHost;
}

function hostCall<T>(what: string, run: (o: CallbackOptions<T>) => void, done?: (code: AdErrCode, result?: T) => void): void {
  let settled = false;
  const settle = (code: AdErrCode, result?: T): void => {
    if (settled) return;
    settled = true;
    done?.(code, result);
  };
  try {
    run({
      success: (r) => settle(0, r),
      fail: (e) => {
        console.warn(`${what} failed:`, e);
        settle(-1);
      },
    });
  } catch (err) {
    console.error(`${what} threw:`, err);
    settle(-2);
  }
}

/**
 * The mini-game hosts' common adapter: system information, share, vibration, clipboard,
 * analytics, the start-up grant and the four advertisement kinds over the host's factories.
 */
export abstract class MiniGameAdapter extends BaseAdapter {
  protected readonly mini: MiniGameHost;
  protected readonly profile: MiniGameProfile;
  readonly bannerAd: WechatBannerAd | null;
  readonly customAd: WechatCustomAd | null;
  readonly insertAd: WechatInsertAd | null;
  readonly videoAd: WechatVideoAd | null;
  private _info: MiniSystemInfo | null | undefined = undefined;
  /** A video the host never answers (no close, no error) must not refuse every later one. */
  protected override videoTimeoutMs: number | null = VIDEO_WATCHDOG_MS;
  private readonly _forwardShow = (): void => { director.emit(DirectorEvent.SHOW); };
  private readonly _forwardHide = (): void => { director.emit(DirectorEvent.HIDE); };

  constructor(deps: MiniGameDeps, profile: MiniGameProfile) {
    super(deps);
    this.mini = deps.miniHost;
    this.profile = profile;
    // The engine hears the host's foreground and background through its own notices.
    this.mini.onShow(this._forwardShow);
    this.mini.onHide(this._forwardHide);
    const env: AdEnv = {
      host: this.mini,
      systemInfo: () => this.miniSystemInfo,
      report: (name, data) => this.reportEvent(name, data),
      toast: (text) => this.host.toast(text),
      hasToutiaoGlobal: (this.globals as Record<string, unknown>)[HOST_GLOBALS.toutiao] != null,
      resumeAudio: () => { resumeLoopingAudio(); },
    };
    const u = profile.units;
    this.bannerAd = this.mini.createBannerAd && u.banner.length ? new WechatBannerAd(env, profile.bannerIntervals, u.banner) : null;
    this.customAd = this.mini.createCustomAd && u.custom.length ? new WechatCustomAd(env, undefined, u.custom) : null;
    this.insertAd = this.mini.createInterstitialAd && u.interstitial.length ? new WechatInsertAd(env, u.interstitial) : null;
    this.videoAd = this.mini.createRewardedVideoAd && u.video.length ? new WechatVideoAd(env, u.video) : null;
  }

  override dispose(): void {
    super.dispose();
    this.mini.offShow?.(this._forwardShow);
    this.mini.offHide?.(this._forwardHide);
    this.bannerAd?.destroy();
  }

  /** The host's system information, read once. */
  get miniSystemInfo(): MiniSystemInfo | null {
    if (this._info === undefined) {
      try {
        this._info = this.mini.getSystemInfoSync();
      } catch (err) {
        console.error(`${this.kind}: reading the system information failed:`, err);
        this._info = null;
      }
    }
    return this._info;
  }

  override get systemInfo(): object {
    return this.miniSystemInfo ?? {};
  }

  override share(title?: string, imageUrl?: string, cb?: AdCallback): void {
    const share = this.mini.shareAppMessage;
    if (!share) {
      later(() => answer(cb, adResult(-1), `${this.kind} share`));
      return;
    }
    const options = {
      title: title || SdkText.defaultShareTitle,
      imageUrl: imageUrl || pickShareImage() || this.profile.defaultShareImage,
    };
    if (!this.profile.shareAnswers) {
      hostCall(`${this.kind} share`, (o) => share.call(this.mini, { ...options, ...o }));
      // This host never says whether the player shared; handing it over is all there is.
      later(() => answer(cb, adResult(0), `${this.kind} share`));
      return;
    }
    hostCall(`${this.kind} share`, (o) => share.call(this.mini, { ...options, ...o }), (code) =>
      answer(cb, adResult(code), `${this.kind} share`));
  }

  override vibrate(long?: unknown): void {
    const mode = this.profile.vibrate;
    if (mode === 'none') return;
    if (mode === 'by-flag' && long && this.mini.vibrateLong) {
      hostCall(`${this.kind} vibrate`, (o) => this.mini.vibrateLong!(o));
      return;
    }
    if (this.mini.vibrateShort) hostCall(`${this.kind} vibrate`, (o) => this.mini.vibrateShort!({ type: 'light', ...o }));
  }

  override openUrl(url: string): void {
    // Mini-game hosts cannot open outside pages; the address goes to the clipboard instead.
    console.warn(`${this.kind}: links cannot open here; copying ${url}`);
    this.copyText(url);
  }

  override copyText(text: string): void {
    if (!this.mini.setClipboardData) {
      console.warn(`${this.kind}: no clipboard`);
      return;
    }
    hostCall(`${this.kind} clipboard`, (o) => this.mini.setClipboardData!({ data: String(text), ...o }));
  }

  override reportEvent(name: string, data?: Record<string, unknown>): void {
    try {
      this.mini.reportEvent?.(name, data ?? {});
    } catch (err) {
      console.error(`${this.kind}: reporting ${name} failed:`, err);
    }
  }

  override showBanner(on: boolean): void {
    if (!this.bannerAd) return;
    if (on) this.bannerAd.show();
    else this.bannerAd.hide();
  }

  /**
   * Quick games push back the idle interstitial after each full-screen advertisement: the
   * full idle time after an interstitial (0), 10 s less after a video, 20 s less after a custom ad.
   */
  override showCustomAd(): void {
    if (!this.customAd) return;
    this.customAd.show();
    if (this.profile.postponesIdleAds) postponeIdleAd(-20000);
  }

  override showFullScreenAd(): void {
    this.showCustomAd();
  }

  override showInterstitial(cb?: AdCallback): void {
    if (!this.insertAd) {
      later(() => answer(cb, adResult(-1), `${this.kind} interstitial`));
      return;
    }
    this.insertAd.request((result) => {
      if (this.profile.postponesIdleAds && result.errCode === 0) postponeIdleAd(0);
      answer(cb, result, `${this.kind} interstitial`);
    });
  }

  protected playRewardedVideo(placement: string, finish: (result: AdResult) => void): void {
    if (!this.videoAd) {
      console.error(`${this.kind}: this host has no rewarded videos`);
      later(() => finish(adResult(-2)));
      return;
    }
    this.videoAd.show(placement, (result: AdResult) => {
      if (this.profile.postponesIdleAds) postponeIdleAd(-10000);
      finish(result);
    });
  }

  protected override videoGivenUp(): void {
    this.videoAd?.giveUp();
  }

  override requestStartupGrant(cb: AdCallback<StartupGrant>): void {
    const cloud = this.mini.cloud;
    const none = (code: AdErrCode): void => answer(cb, adResult(code, { granted: false, amount: 0 }), `${this.kind} start-up grant`);
    if (!cloud) {
      later(() => none(-1));
      return;
    }
    hostCall<{ result: unknown }>(`${this.kind} start-up grant`, (o) => cloud.callFunction({ name: STARTUP_GRANT_FUNCTION, ...o }), (code, reply) => {
      if (code !== 0) {
        none(code);
        return;
      }
      const r = reply?.result as { granted?: unknown; amount?: unknown } | undefined;
      const amount = Number(r?.amount);
      const granted = r?.granted === true && Number.isFinite(amount) && amount > 0;
      answer(cb, adResult(0, { granted, amount: granted ? Math.floor(amount) : 0 }), `${this.kind} start-up grant`);
    });
  }

  protected override restartHost(): boolean {
    if (this.mini.restartMiniProgram) {
      hostCall(`${this.kind} restart`, (o) => this.mini.restartMiniProgram!(o), (code) => {
        if (code !== 0 && !this.page.reload()) console.error(`${this.kind}: the host refused to restart the game`);
      });
      return true;
    }
    return this.page.reload();
  }

  protected override exitHost(failed: () => void): boolean {
    if (this.mini.exitMiniProgram) {
      hostCall(`${this.kind} exit`, (o) => this.mini.exitMiniProgram!(o), (code) => { if (code !== 0) failed(); });
      return true;
    }
    return this.page.leave();
  }

  /** The platform global, for the few modules that use it directly (the game-club button, the launch options, the moved notice). */
  get platformHost(): MiniGameHost {
    return this.mini;
  }
}
