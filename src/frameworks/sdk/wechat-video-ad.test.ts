/*
 * Plays rewarded videos through the WeChat adapter on a scripted platform and checks that a
 * request gets a single answer, whatever the ad objects do. A test first scripts the outcomes of
 * loading, showing and closing, then builds the adapter, makes a request and steps the timers
 * until it settles. The callback, the toasts, the reports and the restarted music are the visible
 * results. Several tests then send late events or a further request, to show that no state is left
 * over from the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../engine/core/component';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { plainTimers } from '../../engine/core/plain-timers';
import { Scene } from '../../engine/core/scene';
import { configureSystem } from '../../engine/view/sys';
import { installMiniGameStandIn, type InstalledMiniGame, type MiniGameStandIn } from '../../platform/minigame';
import type { AdResult } from './ad-result';
import { AD_UNITS } from './ad-units';
import { VIDEO_WATCHDOG_MS } from './base-adapter';
import { createPlatformAdapter } from './create-adapter';
import { SdkText } from './sdk-texts';
import { testHost, testPage, type TestHost } from './sdk-test-kit';
import { VIDEO_ERROR_EVENT, VIDEO_REPORT_EVENT } from './wechat-video-ad';
import type { WechatAdapter } from './wechat-adapter';

/**
 * The failover tests rely on this list holding two units: "every unit failed" means that both did.
 */
const [UNIT_1, UNIT_2] = AD_UNITS.wechat.video as [string, string];

/** Moves the plain timers in small steps, letting promise continuations run between them. */
async function run(ms: number, step = 50): Promise<void> {
  // Just the timers move here, without a wall clock, since videos have no grace or spacing to wait
  // out.
  for (let t = 0; t < ms; t += step) {
    plainTimers.advance(Math.min(step, ms - t));
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * A looping sound that is not playing. `plays` counts its restarts, which is how the tests see
 * that audio was resumed after a video.
 */
class Music extends Component {
  loop = true;
  isPlaying = false;
  plays = 0;
  play(): void {
    this.plays++;
    this.isPlaying = true;
  }
}

let installed: InstalledMiniGame;
let stand: MiniGameStandIn;
let host: TestHost;
let adapter: WechatAdapter;
let music: Music;

async function setUp(script: (s: MiniGameStandIn) => void = () => {}): Promise<void> {
  const globals: Record<string, unknown> = {};
  installed = installMiniGameStandIn('wechat', {}, globals);
  stand = installed.stand;
  // The script has to be in place before the adapter is made, because the first unit starts to
  // preload then and would otherwise load with the default outcome.
  script(stand);
  host = testHost();
  adapter = await createPlatformAdapter(host, { globals, page: testPage(), kind: 'wechat' }) as WechatAdapter;
}

/**
 * Counts on the shared report event, so a placement's own copy of the same report is not included.
 */
const reports = (status: string) =>
  stand.callsOf('reportEvent').filter((c) => c.args[0] === VIDEO_REPORT_EVENT && (c.args[1] as { status: string }).status === status);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  configureSystem({ platform: 'wechat' });
  const scene = new Scene();
  const node = new Node('music');
  music = node.addComponent(Music);
  scene.addChild(node);
  director.runSceneImmediate(scene);
});

afterEach(() => {
  adapter.dispose();
  installed.uninstall();
  director.resetForTests();
  configureSystem({});
  vi.restoreAllMocks();
});

describe('rewarded video with unit failover', () => {
  // The columns after the script are the answer code, the toasts and whether music restarts. Music
  // restarts for 0 and -1 but not for -2. A close without a record counts as watched to the end,
  // hence 0.
  it.each<[string, (s: MiniGameStandIn) => void, number, string[], boolean]>([
    ['no fill on every unit', (s) => s.script.setKind('video', { load: 'nofill' }), -2, [SdkText.noVideo], false],
    ['an error code on every unit', (s) => s.script.setKind('video', { load: 'error', errorCode: 1008 }), -2, [SdkText.noVideo], false],
    ['no fill on the first unit, a fill on the second', (s) => s.script.queue(UNIT_1, { load: 'nofill' }), 0, [], true],
    ['closed early', (s) => s.script.setKind('video', { close: 'early' }), -1, [SdkText.videoClosedEarly], true],
    ['closed without a close record', (s) => s.script.setKind('video', { close: 'no-record' }), 0, [], true],
    ['the show rejected', (s) => s.script.setKind('video', { show: 'reject' }), -2, [SdkText.videoFailed], false],
  ])('%s: one answer, with the right code', async (_name, script, code, toasts, audioRestarted) => {
    await setUp(script);
    const cb = vi.fn<(r: AdResult) => void>();
    // The text is cut at "#": "clamDoubleVideo" comes back in the answer's data, while "shell"
    // goes into the reports alone.
    adapter.showRewardedVideo('clamDoubleVideo#shell', cb);
    await run(2000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toEqual({ errCode: code, data: { videoId: 'clamDoubleVideo' } });
    expect(host.toasts).toEqual(toasts);
    expect(music.plays).toBe(audioRestarted ? 1 : 0);
    // Late platform events do not answer again.
    for (const ad of stand.adsOf('video')) {
      // The callback was dropped when the answer went out, so these events find nobody to answer,
      // and the toasts, which also depend on a waiting callback, stay away.
      ad.emitClose({ isEnded: true });
      ad.emitError({ errCode: 1000, errMsg: 'late' });
    }
    await run(500);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual(toasts);
  });

  describe('an error while the video is on screen', () => {
    it.each<[string, 'ended' | 'early' | 'never', boolean, number, string[]]>([
      ['then watched to the end', 'ended', false, 0, []],
      ['then closed early', 'early', false, -1, [SdkText.videoClosedEarly]],
      ['the next unit failing too, then watched to the end', 'ended', true, 0, []],
      ['and no close ever: the watchdog gives up', 'never', false, -2, []],
    ])('%s: one answer, and the next video plays', async (_name, close, nextUnitFails, code, toasts) => {
      await setUp((s) => {
        // 300 ms of play keep the video on screen when the error is sent 100 ms after the request.
        s.script.queue(UNIT_1, { close, playMs: 300 });
        // With the second unit empty too, the failover runs out while the first video still plays.
        // That must not answer -2, since the close is yet to come.
        if (nextUnitFails) s.script.queue(UNIT_2, { load: 'nofill' });
      });
      const cb = vi.fn<(r: AdResult) => void>();
      adapter.showRewardedVideo('clamDoubleVideo#shell', cb);
      await run(100);
      const playing = stand.adsOf('video')[0]!;
      expect(playing.showing).toBe(true);
      playing.emitError({ errCode: 1000, errMsg: 'the player broke' });
      // The watchdog case waits its whole limit on top of the 100 ms already run, in 1 s steps to
      // keep the loop short.
      await run(close === 'never' ? VIDEO_WATCHDOG_MS : 1000, close === 'never' ? 1000 : 50);
      // The watchdog's answer carries empty data, because it does not come from the video ad's own
      // finish, which adds the videoId.
      expect(cb.mock.calls).toEqual([[{ errCode: code, data: close === 'never' ? {} : { videoId: 'clamDoubleVideo' } }]]);
      expect(host.toasts).toEqual(toasts);
      // Late events of any object do not answer again.
      for (const ad of stand.adsOf('video')) ad.emitClose({ isEnded: true });
      await run(100);
      expect(cb).toHaveBeenCalledTimes(1);
      const next = vi.fn<(r: AdResult) => void>();
      // The next request shows that the failed object, or the one given up by the watchdog, no
      // longer blocks the ad.
      adapter.showRewardedVideo('lotteryDoubleVideo', next);
      await run(1000);
      expect(next.mock.calls).toEqual([[{ errCode: 0, data: { videoId: 'lotteryDoubleVideo' } }]]);
    });
  });

  it('all units failing sends one error report and keeps the reports per placement', async () => {
    await setUp((s) => s.script.setKind('video', { load: 'nofill' }));
    adapter.showRewardedVideo('fishFeedVideo#3', () => {});
    await run(1000);
    expect(reports('error')).toHaveLength(1);
    // One error event for each failed unit, against a single "error" report once both are used up.
    expect(stand.callsOf('reportEvent').filter((c) => c.args[0] === VIDEO_ERROR_EVENT)).toHaveLength(2);
    // The next request starts over from the first unit again and fails the same way, once.
    const next = vi.fn();
    adapter.showRewardedVideo('fishFeedVideo#3', next);
    await run(1000);
    expect(next.mock.calls).toEqual([[{ errCode: -2, data: { videoId: 'fishFeedVideo' } }]]);
    // Four objects for two requests: the preloaded first unit served the first request, and the
    // second began again at UNIT_1 instead of staying on the last unit.
    expect(stand.adsOf('video').map((a) => a.unitId)).toEqual([UNIT_1, UNIT_2, UNIT_1, UNIT_2]);
  });

  it('a watched video reports show and success under the placement and the global name', async () => {
    await setUp();
    adapter.showRewardedVideo('lotteryDoubleVideo#7', () => {});
    await run(1000);
    const named = stand.callsOf('reportEvent').filter((c) => c.args[0] === 'lotteryDoubleVideo').map((c) => c.args[1]);
    // "show" is sent when the video starts and "success" at its close, both with the part after
    // "#" as data.
    expect(named).toEqual([{ status: 'show', data: '7' }, { status: 'success', data: '7' }]);
    expect(reports('success')).toHaveLength(1);
  });

  it('one video at a time: a second request answers -1 at once and the first is paid once', async () => {
    await setUp();
    const first = vi.fn();
    const second = vi.fn();
    adapter.showRewardedVideo('a', first);
    adapter.showRewardedVideo('b', second);
    // The refusal has to happen before the video ad's show is reached, as that would overwrite the
    // first request's callback and videoId. Hence also the empty data.
    expect(second.mock.calls).toEqual([[{ errCode: -1, data: {} }]]);
    await run(1000);
    expect(first.mock.calls).toEqual([[{ errCode: 0, data: { videoId: 'a' } }]]);
    // Once answered, the next one plays.
    const third = vi.fn();
    adapter.showRewardedVideo('c', third);
    await run(1000);
    expect(third.mock.calls).toEqual([[{ errCode: 0, data: { videoId: 'c' } }]]);
  });

  it('a request made while the preload is still under way waits for it and then plays', async () => {
    await setUp((s) => s.script.setKind('video', { loadDelayMs: 400 }));
    const cb = vi.fn();
    adapter.showRewardedVideo('slow', cb);
    // At 300 ms the 400 ms load is still running, so the request is held, not failed.
    await run(300);
    expect(cb).not.toHaveBeenCalled();
    await run(1000);
    expect(cb.mock.calls).toEqual([[{ errCode: 0, data: { videoId: 'slow' } }]]);
    // A single object proves that the waiting request used the preloaded ad and did not create
    // another.
    expect(stand.adsOf('video')).toHaveLength(1);
  });
});
