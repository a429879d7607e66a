import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plainTimers } from '../../engine/core/plain-timers';
import { createMiniGameStandIn, type MiniGameStandIn } from '../../platform/minigame';
import type { PlatformAd, PlatformError } from '../../platform/minigame/types';
import type { AdEnv } from './ad-env';
import { BaseAd } from './base-ad';

/**
 * Advances the timers in small steps and yields to the event loop after each, so promise callbacks
 * can run and set new timers before time moves on. With the default step, 120 ms passes as 50, 50
 * and 20.
 */
async function run(ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    plainTimers.advance(Math.min(step, ms - t));
    await new Promise((r) => setImmediate(r));
  }
}

/** An interstitial-like ad (it can load) or a banner-like one (it cannot), recording its hooks. */
class ProbeAd extends BaseAd<'interstitial' | 'banner'> {
  allFailed: PlatformError[] = [];
  shows: unknown[][] = [];
  // Set by configure, which runs inside the base constructor, before any field initialiser here.
  private kind!: 'interstitial' | 'banner';

  constructor(env: AdEnv, kind: 'interstitial' | 'banner', ids: string[]) {
    super('ProbeAd', env, kind, ids);
  }

  protected override configure(kind: 'interstitial' | 'banner'): void {
    this.kind = kind;
  }

  get state() {
    return { loaded: this.loaded, loading: this.loading, showRequested: this.showRequested, errorCount: this.errorCount, hasAd: !!this.platformAd };
  }

  /**
   * Records calls from outside. The base class serves a waiting request through requestShow, so a
   * replay after a load adds no entry here.
   */
  override show(...args: unknown[]): void {
    this.shows.push(args);
    super.show(...args);
  }

  /**
   * The kind decides the path in the base class: an object with a load function is loaded before
   * it is shown, one without is shown directly.
   */
  protected createAd(unitId: string): PlatformAd | null {
    return this.kind === 'banner'
      ? this.env.host.createBannerAd!({ adUnitId: unitId, style: { left: 0, top: 0, width: 300, height: 0 } })
      : this.env.host.createInterstitialAd!({ adUnitId: unitId });
  }

  protected override onAllFailed(error: PlatformError): void {
    this.allFailed.push(error);
  }
}

let stand: MiniGameStandIn;
let env: AdEnv;

beforeEach(() => {
  stand = createMiniGameStandIn('wechat');
  env = {
    host: stand.host,
    systemInfo: () => stand.host.getSystemInfoSync(),
    report: () => {},
    toast: () => {},
    hasToutiaoGlobal: false,
    resumeAudio: () => {},
  };
});

afterEach(() => {
  plainTimers.clearAll();
});

describe('advertisement base with unit failover', () => {
  // The first error raises the count to 1, below the two unit ids, so u2 is tried; the second
  // reaches 2, which resets the fields and reports once. The unit cursor is not reset: it stands
  // at 2, and 2 % 2 picks u1 for the next show.
  it('two failing units: the second is tried, then all-failed once with the fields reset, and the next show starts over', async () => {
    stand.script.setKind('interstitial', { load: 'nofill' });
    const ad = new ProbeAd(env, 'interstitial', ['u1', 'u2']);
    ad.show();
    await run(100);
    expect(stand.adsOf('interstitial').map((a) => a.unitId)).toEqual(['u1', 'u2']);
    expect(ad.allFailed).toHaveLength(1);
    expect(ad.allFailed[0]!.errCode).toBe(1004);
    expect(ad.state).toEqual({ loaded: false, loading: false, showRequested: false, errorCount: 0, hasAd: false });
    stand.script.setKind('interstitial', { load: 'fill' });
    ad.show();
    await run(100);
    expect(stand.adsOf('interstitial').map((a) => a.unitId)).toEqual(['u1', 'u2', 'u1']);
    expect(stand.adsOf('interstitial')[2]!.showing).toBe(true);
  });

  // No show is requested here; the constructor's preload does the loading. The load of u2 sets the
  // count back to 0, so the second error makes it 1 again and not 2, which would have meant giving
  // up.
  it('an error after a successful load counts from 0 again', async () => {
    const ad = new ProbeAd(env, 'interstitial', ['u1', 'u2']);
    await run(50);
    expect(ad.isLoaded).toBe(true);
    stand.adsOf('interstitial')[0]!.emitError({ errCode: 1000, errMsg: 'x' });
    expect(ad.allFailed).toHaveLength(0);
    expect(ad.state.errorCount).toBe(1);
    await run(50);
    expect(ad.state.errorCount).toBe(0);
    stand.adsOf('interstitial')[1]!.emitError({ errCode: 1000, errMsg: 'y' });
    expect(ad.allFailed).toHaveLength(0);
  });

  // The load takes 300 ms, so nothing is shown after 200 ms and one show has been made after 400
  // ms.
  it('a show while loading only records the request; the load completes and the show follows with the same arguments', async () => {
    stand.script.setKind('interstitial', { loadDelayMs: 300 });
    const ad = new ProbeAd(env, 'interstitial', ['u1']);
    ad.show('a', 1);
    await run(200);
    expect(stand.callsOf('interstitialAd.show')).toHaveLength(0);
    await run(200);
    expect(stand.callsOf('interstitialAd.show')).toHaveLength(1);
    expect(ad.shows).toEqual([['a', 1]]);
  });

  // The failure is queued for u1 alone, so u2 fills. The request flag survives the failover, which
  // is why one call to show is enough.
  it('a failed unit is detached and destroyed; a standing show is served by the replacement', async () => {
    stand.script.queue('u1', { load: 'error', errorCode: 1001 });
    const ad = new ProbeAd(env, 'interstitial', ['u1', 'u2']);
    ad.show();
    await run(100);
    const [first, second] = stand.adsOf('interstitial');
    expect(first!.destroyed).toBe(true);
    expect(first!.listenerCount).toBe(0);
    expect(second!.showing).toBe(true);
  });

  it('hide before a pending show resolves: the resolved show is followed by the hide', async () => {
    stand.script.setKind('banner', { showDelayMs: 200 });
    const ad = new ProbeAd(env, 'banner', ['b1']);
    // A direct show returns early while the object is still loading, so the banner has to finish
    // loading first.
    await run(50);
    ad.show();
    ad.hide();
    const banner = stand.adsOf('banner')[0]!;
    await run(300);
    // The first hide comes from the call itself, while the show is still pending. The second comes
    // when the show resolves and finds the request withdrawn; without it the banner would stay on
    // screen.
    expect(stand.calls.map((c) => c.op).filter((op) => op.startsWith('bannerAd.'))).toEqual(['bannerAd.show', 'bannerAd.hide', 'bannerAd.hide']);
    expect(banner.showing).toBe(false);
  });

  // Creating the object throws, which is caught and logged, so the constructor leaves no object
  // and reports no failure. The show tries once more and then fails synchronously, hence exactly
  // one entry and no timers to advance.
  it('a host without the factory fails the show as all-failed instead of leaving it standing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    delete (stand.host as { createInterstitialAd?: unknown }).createInterstitialAd;
    const ad = new ProbeAd(env, 'interstitial', ['u1']);
    expect(() => ad.show()).not.toThrow();
    expect(ad.allFailed).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
