import { adResult, type AdResult } from './ad-result';
import type { AdapterKind } from './adapter-choice';
import { BaseAdapter } from './base-adapter';
import { later } from './later';

/** How long the web's stand-in video keeps the loading overlay up. */
export const WEB_VIDEO_MS = 1000;

/**
 * The plain web page and any host without a better adapter. It has no advertisements: a
 * rewarded video shows the loading overlay for a second and counts as watched, which is a
 * development convenience, not something a release host may rely on.
 */
export class DefaultAdapter extends BaseAdapter {
  readonly kind: AdapterKind = 'web';

  override openUrl(url: string): void {
    this.page.openLink(url);
  }

  override copyText(text: string): void {
    this.page.copyText(text);
  }

  override reportEvent(name: string, data?: Record<string, unknown>): void {
    console.warn('reportEvent', name, data ?? {});
  }

  protected playRewardedVideo(_placement: string, finish: (result: AdResult) => void): void {
    this.host.showLoading(true);
    later(() => {
      this.host.showLoading(false);
      finish(adResult(0));
    }, WEB_VIDEO_MS);
  }
}
