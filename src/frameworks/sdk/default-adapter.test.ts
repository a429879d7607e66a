/*
 * Drives adapters with a recording host and page, so each check reads what the adapter asked of
 * its surroundings. The first group builds `DefaultAdapter` directly. The second goes through
 * `createPlatformAdapter` on an installed platform, so the choice of adapter is exercised as well.
 * Time moves only when a test advances `plainTimers`, which makes delayed answers exact to the
 * millisecond. The director and the timers are shared by the whole process, so they are cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, DirectorEvent } from '../../engine/core/director';
import { plainTimers } from '../../engine/core/plain-timers';
import { configureSystem } from '../../engine/view/sys';
import { installPlatform, type InstalledPlatform } from '../../platform/install';
import type { PlatformAdapter } from './base-adapter';
import { createPlatformAdapter } from './create-adapter';
import { DefaultAdapter, WEB_VIDEO_MS } from './default-adapter';
import { SdkEvent } from './sdk-host';
import { testHost, testPage, type TestHost, type TestPage } from './sdk-test-kit';

let host: TestHost;
let page: TestPage;
let adapter: PlatformAdapter;

beforeEach(() => {
  host = testHost();
  page = testPage();
});

afterEach(() => {
  // The adapter's constructor subscribes to the shared director; without this call its handlers
  // would outlive the test.
  adapter?.dispose();
  plainTimers.clearAll();
  director.resetForTests();
  configureSystem({});
  vi.restoreAllMocks();
});

describe('the default (web) adapter', () => {
  beforeEach(() => {
    adapter = new DefaultAdapter({ host, page, globals: {} });
  });

  it('a rewarded video keeps the loading overlay up for a second, then grants', () => {
    const cb = vi.fn();
    adapter.showRewardedVideo('any', cb);
    expect(host.loading).toEqual([true]);
    // `WEB_VIDEO_MS` is 1000, so this stops at 999 ms, and the single millisecond below is what
    // brings the answer.
    plainTimers.advance(WEB_VIDEO_MS - 1);
    expect(cb).not.toHaveBeenCalled();
    plainTimers.advance(1);
    expect(host.loading).toEqual([true, false]);
    expect(cb.mock.calls).toEqual([[{ errCode: 0, data: {} }]]);
  });

  it('one video at a time: a request while one is pending answers -1 at once, nothing is paid twice', () => {
    const first = vi.fn();
    const second = vi.fn();
    adapter.showRewardedVideo('a', first);
    adapter.showRewardedVideo('b', second);
    // The refusal comes before any timer moves and before `playRewardedVideo` is reached, which is
    // why the overlay list below holds one on/off pair, not two.
    expect(second.mock.calls).toEqual([[{ errCode: -1, data: {} }]]);
    plainTimers.advance(5000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(host.loading).toEqual([true, false]);
  });

  it('a throwing reward callback is reported and does not block the next video', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `finish` clears the pending flag before it answers, so a throw from the callback cannot
    // leave later videos refused.
    adapter.showRewardedVideo('a', () => { throw new Error('reward failed'); });
    plainTimers.advance(WEB_VIDEO_MS);
    const next = vi.fn();
    adapter.showRewardedVideo('b', next);
    plainTimers.advance(WEB_VIDEO_MS);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('recording is not offered: start and stop answer -1 after the call returns', () => {
    const started = vi.fn();
    const stopped = vi.fn();
    adapter.startRecord(started);
    adapter.stopRecord(stopped);
    // Without a recorder the answer is put off through `later`, so a caller never hears back
    // inside its own call; advancing by 0 runs it.
    expect(started).not.toHaveBeenCalled();
    plainTimers.advance(0);
    expect(started.mock.calls).toEqual([[{ errCode: -1, data: {} }]]);
    expect(stopped.mock.calls).toEqual([[{ errCode: -1, data: {} }]]);
  });

  it('the engine show and hide notices become appShown and appHidden', () => {
    director.emit(DirectorEvent.HIDE);
    director.emit(DirectorEvent.SHOW);
    expect(host.events.emitted.map((e) => e.name)).toEqual([SdkEvent.APP_HIDDEN, SdkEvent.APP_SHOWN]);
  });

  it('links and copying go through the page; analytics go to the console', () => {
    // `reportEvent` on the web writes to `console.warn`, so the spy both captures the event and
    // keeps the output quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    adapter.openUrl('https://example.org/a?b=1');
    adapter.copyText('邀请码 42');
    adapter.reportEvent('gameHourReport', { time: 30 });
    expect(page.calls).toEqual(['openLink https://example.org/a?b=1', 'copyText 邀请码 42']);
    expect(warn).toHaveBeenCalledWith('reportEvent', 'gameHourReport', { time: 30 });
  });
});

describe('restart and exit on every host', () => {
  let installed: InstalledPlatform | null = null;
  afterEach(() => {
    installed?.uninstall();
    installed = null;
  });

  // The platform goes in first, because both the choice of adapter and the lookup of the host's
  // page object read the same `globals`. A private object is used so that nothing lands on
  // `globalThis`. With `withAddress` false the page refuses to reload or leave.
  async function make(platform: string, withAddress = true) {
    const globals: Record<string, unknown> = {};
    installed = installPlatform({ platform }, globals);
    page = testPage(withAddress);
    adapter = await createPlatformAdapter(host, { globals, page });
    return installed;
  }

  // Keeps only restart and exit calls, since a host may record others along the way. A platform
  // has a mini-game side, a native shell or neither; on the web both parts are empty.
  const hostCalls = (p: InstalledPlatform): string[] => [
    ...(p.miniGame?.stand.calls.map((c) => c.op).filter((op) => /MiniProgram/.test(op)) ?? []),
    ...(p.shell?.side.calls.map((c) => c.method).filter((m) => /Game$/.test(m)) ?? []),
  ];

  // Columns are the platform, whether the page has an address, the calls expected on the page and
  // those expected on the host.
  it.each<[string, boolean, string[], string[]]>([
    ['web', true, ['reload'], []],
    ['wechat', false, [], ['restartMiniProgram']],
    ['oppo', false, [], ['restartMiniProgram']],
    ['android', false, [], ['restartGame']],
    ['ios', false, [], ['restartGame']],
  ])('restart on %s uses the host\'s own way and never touches the page address', async (platform, withAddress, pageCalls, own) => {
    const p = await make(platform, withAddress);
    adapter.restartGame();
    plainTimers.advance(0);
    expect(page.calls).toEqual(pageCalls);
    expect(hostCalls(p)).toEqual(own);
  });

  it('restart on a page without an address reports it and does not throw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await make('web', false);
    expect(() => adapter.restartGame()).not.toThrow();
    // Reads the first error logged, so an error reported earlier, while the adapter was being
    // made, would fail this check.
    expect(String(error.mock.calls[0]?.[0])).toContain('cannot restart');
  });

  it('a host that cannot be left keeps the game going', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await make('web', false);
    adapter.exitGame();
    expect(page.calls).toEqual(['leave']);
    // `exitGame` pauses the director before it asks the page to leave, so a running director here
    // shows that the refusal path resumed it.
    expect(director.isPaused()).toBe(false);
  });

  it.each<[string, string[], string[]]>([
    ['web', ['leave'], []],
    ['wechat', [], ['exitMiniProgram']],
    ['vivo', [], ['exitMiniProgram']],
    ['android', [], ['exitGame']],
    ['ios', [], ['exitGame']],
  ])('exit on %s leaves through the host and stops the game loop', async (platform, pageCalls, own) => {
    const p = await make(platform);
    adapter.exitGame();
    // Lets undelayed timers run first, so a refusal arriving that way would already have resumed
    // the loop when the pause is checked.
    plainTimers.advance(0);
    expect(page.calls).toEqual(pageCalls);
    expect(hostCalls(p)).toEqual(own);
    expect(director.isPaused()).toBe(true);
  });
});
