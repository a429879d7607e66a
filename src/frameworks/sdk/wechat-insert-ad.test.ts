/*
 * Drives interstitial requests through a complete platform adapter on a scripted mini-game
 * platform and checks the codes that come back. The timing rules read the wall clock while the ads
 * run on timers, so both are replaced by hand-driven ones that have to move together. The
 * module-level clock and adapter are set by a test or its helper and released afterwards. Requests
 * alternate with waits, and the answers collected so far are compared along the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainTimers } from '../../engine/core/plain-timers';
import { ManualWallClock, resetWallClock, setWallClock } from '../../engine/sources/clock';
import { installMiniGameStandIn, type MiniGameStandIn } from '../../platform/minigame';
import { adShared } from './ad-env';
import type { PlatformAdapter } from './base-adapter';
import { createPlatformAdapter } from './create-adapter';
import { testHost, testPage } from './sdk-test-kit';
import { setInterstitialStart } from './wechat-insert-ad';
import { setIdleAdPostponer } from './idle-ad-clock';

/**
 * Has to lie far from zero: creating a unit sets its last close to 0, and a first request passes
 * because now minus 0 exceeds the spacing.
 */
const START = Date.UTC(2024, 4, 1, 8, 0, 0);
let clock: ManualWallClock;
let adapter: PlatformAdapter | null = null;

/** Moves the wall clock and the timers together, letting promise continuations run. */
async function advance(ms: number, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    const d = Math.min(step, ms - t);
    // The clock goes first, so a callback fired by the timers reads the time at the end of the
    // step, not at its start.
    clock.advance(d);
    plainTimers.advance(d);
    // setImmediate runs after the queued promise callbacks, so a promise settled in this step is
    // handled before time moves again.
    await new Promise((r) => setImmediate(r));
  }
}

/** A WeChat adapter (also kept for the clean-up) on a wall clock a minute past the start grace, and its stand-in. */
async function wechatLongAfterStart(): Promise<{ stand: MiniGameStandIn; adapter: PlatformAdapter }> {
  clock = new ManualWallClock(START);
  setWallClock(clock);
  setInterstitialStart(START - 60_000);
  const globals: Record<string, unknown> = {};
  const { stand } = installMiniGameStandIn('wechat', {}, globals);
  const made = await createPlatformAdapter(testHost(), { globals, page: testPage(), kind: 'wechat' });
  adapter = made;
  return { stand, adapter: made };
}

afterEach(() => {
  // The interstitial start stamp is not put back here, so a test sets its own before asking.
  adapter?.dispose();
  adapter = null;
  plainTimers.clearAll();
  resetWallClock();
  vi.restoreAllMocks();
});

describe('interstitial timing', () => {
  it.each([
    ['WeChat', false, 10_000, 15_000],
    ['WeChat with the Toutiao global', true, 30_000, 60_000],
  ])('%s: refused in the start grace and the close spacing, shown after them', async (_name, withToutiao, grace, spacing) => {
    clock = new ManualWallClock(START);
    setWallClock(clock);
    setInterstitialStart(START);
    // An empty `tt` object is enough to get the longer limits, even with WeChat as the kind.
    const globals: Record<string, unknown> = withToutiao ? { tt: {} } : {};
    const { stand } = installMiniGameStandIn('wechat', {}, globals);
    adapter = await createPlatformAdapter(testHost(), { globals, page: testPage(), kind: 'wechat' });
    const answers: number[] = [];
    const ask = () => adapter!.showInterstitial((r) => answers.push(r.errCode));

    await advance(grace - 1000);
    ask();
    expect(answers).toEqual([-1]);

    await advance(2000);
    ask();
    await advance(1000); // shown, then closed by the player
    expect(answers).toEqual([-1, 0]);
    // The close came 300 ms into the last 1000 ms, so 700 ms of the spacing have already gone by.
    expect(adShared.lastInterstitialTime).toBe(clock.now() - 1000 + 300);

    // With a 15 s spacing the next request comes 700 + 13,000 = 13,700 ms after the close and is
    // refused; the later 2 s make it 15,700 ms, and it passes.
    await advance(spacing - 2000);
    ask();
    expect(answers).toEqual([-1, 0, -1]);

    await advance(2000);
    ask();
    await advance(1000);
    expect(answers).toEqual([-1, 0, -1, 0]);
    expect(stand.callsOf('interstitialAd.show')).toHaveLength(2);
  });

  it('a second request while one is on its way is refused, and the first still answers once', async () => {
    const { adapter } = await wechatLongAfterStart();
    const first = vi.fn();
    const second = vi.fn();
    adapter.showInterstitial(first);
    adapter.showInterstitial(second);
    expect(second.mock.calls).toEqual([[{ errCode: -1, data: {} }]]);
    await advance(1000);
    expect(first.mock.calls).toEqual([[{ errCode: 0, data: {} }]]);
  });

  it('a failover to the next unit clears the spacing', async () => {
    const { stand, adapter } = await wechatLongAfterStart();
    const answers: number[] = [];
    adapter.showInterstitial((r) => answers.push(r.errCode));
    await advance(1000);
    // The error moves on to the next unit, whose creation sets the last close back to 0; otherwise
    // the request below, under a second after the close, would get -1.
    stand.adsOf('interstitial')[0]!.emitError({ errCode: 1000, errMsg: 'gone' });
    adapter.showInterstitial((r) => answers.push(r.errCode));
    await advance(1000);
    expect(answers).toEqual([0, 0]);
  });
});

describe('an interstitial that fails while on screen', () => {
  it('still answers at its close, is destroyed after it, and the next one shows after the spacing', async () => {
    const { stand, adapter } = await wechatLongAfterStart();
    const answers: number[] = [];
    adapter.showInterstitial((r) => answers.push(r.errCode));
    await advance(100);
    const shown = stand.adsOf('interstitial')[0]!;
    shown.emitError({ errCode: 1000, errMsg: 'broke while shown' });
    expect(shown.destroyed).toBe(false);
    await advance(1000);
    // The code is 0, not -2: an error does not settle the request while the ad is on screen, its
    // close does.
    expect(answers).toEqual([0]);
    expect(shown.destroyed).toBe(true);
    await advance(15_000);
    adapter.showInterstitial((r) => answers.push(r.errCode));
    await advance(1000);
    expect(answers).toEqual([0, 0]);
  });
});

describe('quick games and the idle interstitial', () => {
  it('push the idle clock back after an interstitial (0) and a video (-10000); WeChat does not', async () => {
    for (const kind of ['oppo', 'wechat'] as const) {
      clock = new ManualWallClock(START);
      setWallClock(clock);
      setInterstitialStart(START - 60_000);
      const postponed: number[] = [];
      setIdleAdPostponer((ms) => postponed.push(ms));
      const globals: Record<string, unknown> = {};
      installMiniGameStandIn(kind, {}, globals);
      adapter = await createPlatformAdapter(testHost(), { globals, page: testPage(), kind });
      adapter.showInterstitial();
      await advance(1000);
      adapter.showRewardedVideo('v', () => {});
      await advance(1000);
      expect(postponed).toEqual(kind === 'oppo' ? [0, -10000] : []);
      // Both kinds run inside one test, so the first adapter has to go before the second is made;
      // afterEach reaches just the one still stored.
      adapter.dispose();
      adapter = null;
      setIdleAdPostponer(null);
    }
  });
});
