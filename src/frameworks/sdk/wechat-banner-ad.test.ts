import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { plainTimers } from '../../engine/core/plain-timers';
import { createMiniGameStandIn, type MiniGameStandIn } from '../../platform/minigame';
import { adShared, type AdEnv } from './ad-env';
import { WechatBannerAd } from './wechat-banner-ad';

/**
 * After each step it yields to the event loop, so promises settled by a timer run their
 * continuations before time moves on. The last step is cut short to end exactly at `ms`.
 */
async function run(ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    plainTimers.advance(Math.min(step, ms - t));
    await new Promise((r) => setImmediate(r));
  }
}

let stand: MiniGameStandIn;
let banner: WechatBannerAd;

beforeEach(() => {
  stand = createMiniGameStandIn('wechat', {
    systemInfo: { windowWidth: 414, windowHeight: 896, safeArea: { left: 0, right: 414, top: 44, bottom: 862, width: 414, height: 818 } },
    ads: { size: { width: 300, height: 104.4 } },
  });
  const env: AdEnv = {
    host: stand.host,
    systemInfo: () => stand.host.getSystemInfoSync(),
    report: () => {},
    toast: () => {},
    hasToutiaoGlobal: false,
    resumeAudio: () => {},
  };
  banner = new WechatBannerAd(env, 60, ['b1', 'b2']);
});

afterEach(() => {
  banner.destroy();
  plainTimers.clearAll();
  adShared.bannerRefreshFlags[0] = adShared.bannerRefreshFlags[1] = false;
});

describe('WechatBannerAd', () => {
  it('is made full width above the safe area, then sits bottom-centred once its size is known', async () => {
    const made = stand.callsOf('create:banner')[0]!.args[0] as { adIntervals: number; style: object };
    // Placed before the size is known: the safe area's bottom, 862, less the gap of 100 gives 762.
    expect(made).toMatchObject({ adIntervals: 60, style: { left: 0, top: 762, width: 414 } });
    banner.show();
    await run(200);
    const ad = stand.adsOf('banner')[0]!;
    expect(ad.showing).toBe(true);
    // From the reported size: 896 − 104.4 = 791.6 rounds to 792, and (414 − 300) / 2 = 57.
    expect(ad.style).toMatchObject({ top: 792, left: 57, width: 300, height: 104.4 });
  });

  it('a refresh flag set while the banner is hidden does nothing and is cleared within a second', async () => {
    await run(100);
    banner.hide();
    adShared.bannerRefreshFlags[0] = true;
    // Long enough for one run of the one-second ticker, which clears both flags whether or not it
    // refreshes.
    await run(1000);
    expect(adShared.bannerRefreshFlags).toEqual([false, false]);
    expect(stand.adsOf('banner')).toHaveLength(1);
  });

  it('a refresh flag set while it shows replaces it; the old one goes a second after the new one loads', async () => {
    banner.show();
    await run(200);
    adShared.bannerRefreshFlags[0] = true;
    // The ticker fires 1000 ms after the banner was made, so 800 ms into this wait. The new banner
    // has loaded by the end of it, but the old one's extra second is not over yet.
    await run(1000);
    const [old, fresh] = stand.adsOf('banner');
    expect(fresh!.unitId).toBe('b2');
    expect(fresh!.showing).toBe(true);
    expect(old!.destroyed).toBe(false);
    await run(1000);
    expect(old!.destroyed).toBe(true);
  });
});
