import { plainTimers } from '../../engine/core/plain-timers';
import type { AdSize, PlatformAd } from '../../platform/minigame/types';
import { adShared, type AdEnv } from './ad-env';
import { BaseAd } from './base-ad';
import { later } from './later';

/** The banner sits this far above the bottom of the safe area until it reports its size. */
const BOTTOM_GAP = 100;

/**
 * The bottom banner. A ticker checks the refresh flag every second and, while the banner
 * shows, replaces it with a fresh one; the replaced object goes a second after the new one loads.
 */
export class WechatBannerAd extends BaseAd<number> {
  private adIntervals!: number;
  private showing!: boolean;
  private previousAd!: PlatformAd | null;
  private ticker!: number;

  constructor(env: AdEnv, adIntervals: number, unitIds: readonly string[]) {
    super('WechatBannerAd', env, adIntervals, unitIds);
    this.showing = true;
    this.previousAd = null;
    this.ticker = plainTimers.setInterval(() => this.tick(), 1000);
  }

  get isShowing(): boolean {
    return this.showing;
  }

  protected override configure(adIntervals: number): void {
    this.adIntervals = adIntervals;
  }

  protected createAd(unitId: string): PlatformAd | null {
    const info = this.env.systemInfo();
    const width = info?.windowWidth ?? 0;
    const bottom = info?.safeArea?.bottom ?? info?.windowHeight ?? 0;
    return this.env.host.createBannerAd?.({
      adUnitId: unitId,
      adIntervals: this.adIntervals || 30,
      style: { left: 0, top: Math.round(bottom - BOTTOM_GAP), width, height: 0 },
    }) ?? null;
  }

  /** Bottom-centred once the platform tells the real size. */
  protected override onResize(ad: PlatformAd, size: AdSize): void {
    const info = this.env.systemInfo();
    const style = ad.style;
    if (!info || !style) return;
    style.top = Math.round(info.windowHeight - size.height);
    style.left = Math.round((info.safeArea.width - size.width) / 2);
    // Only a real change is written back: platforms answer a width change with another resize.
    if (style.width !== size.width) style.width = size.width;
    if (style.height !== size.height) style.height = size.height;
  }

  override show(): void {
    super.show();
    adShared.bannerRefreshFlags[0] = adShared.bannerRefreshFlags[1] = false;
  }

  protected override onShow(): void {
    this.showing = true;
  }

  protected override onLoad(): void {
    const old = this.previousAd;
    if (!old) return;
    this.previousAd = null;
    later(() => {
      try {
        old.destroy?.();
      } catch (err) {
        console.error('WechatBannerAd: destroying the replaced banner failed:', err);
      }
    }, 1000);
  }

  tick(): void {
    if (this.showing && adShared.bannerRefreshFlags[0]) {
      this.showing = false;
      this.refresh();
    }
    adShared.bannerRefreshFlags[0] = adShared.bannerRefreshFlags[1] = false;
  }

  refresh(): void {
    this.previousAd = this.platformAd;
    this.initAd();
    this.show();
  }

  override hide(): void {
    super.hide();
    this.showing = false;
    this.previousAd?.destroy?.();
    this.previousAd = null;
  }

  override destroy(): void {
    plainTimers.clear(this.ticker);
    this.previousAd?.destroy?.();
    this.previousAd = null;
    super.destroy();
  }
}
