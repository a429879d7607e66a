import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plainTimers } from '../../engine/core/plain-timers';
import { installAndroidStandIn, installIosStandIn, type InstalledShell, type NativeSideOptions } from '../../platform/native';
import { AndroidAdapter } from './android-adapter';
import { IosAdapter } from './ios-adapter';
import type { NativeAdapter } from './native-adapter';
import { callIos } from './native-bridge';
import { testHost, testPage, type TestHost } from './sdk-test-kit';

let host: TestHost;
let globals: Record<string, unknown>;
let shell: InstalledShell;
let adapter: NativeAdapter;

type Make = (opts: NativeSideOptions & { via?: 'page' | 'static' }) => void;
/**
 * Each row gives a title, a setup function and the shell method under which a video request
 * arrives, which differs between Android and iOS. Setup is a function because the table is built
 * before beforeEach has filled host and globals.
 */
const shells: Array<[string, Make, string]> = [
  ['Android (page object)', (o) => {
    // The arrow looks up host when the shell answers, so the reply reaches the host of the running
    // test.
    shell = installAndroidStandIn({ ...o, invoke: (id, d) => host.invokeCallback(id, d) }, globals);
    adapter = new AndroidAdapter({ host, globals, page: testPage() });
  }, 'showRewardedVideo'],
  ['Android (static bridge)', (o) => {
    shell = installAndroidStandIn({ ...o, via: 'static', invoke: (id, d) => host.invokeCallback(id, d) }, globals);
    adapter = new AndroidAdapter({ host, globals, page: testPage() });
  }, 'showRewardedVideo'],
  ['iOS (message handler)', (o) => {
    shell = installIosStandIn({ ...o, invoke: (id, d) => host.invokeCallback(id, d) }, globals);
    adapter = new IosAdapter({ host, globals, page: testPage() });
  }, 'playRewardedVideo'],
];

beforeEach(() => {
  host = testHost();
  globals = {};
});

afterEach(() => {
  // The optional call covers a test that failed before it built its first adapter.
  adapter?.dispose();
  plainTimers.clearAll();
  vi.restoreAllMocks();
});

describe.each(shells)('%s', (_name, make, videoMethod) => {
  it.each([0, -1, -2] as const)('a video answered %i by the shell reaches the caller once', (errCode) => {
    // The shell answers twice here, so the exact call list below also proves that the second
    // answer is dropped.
    make({ video: { errCode, delayMs: 500, answer: 'twice' } });
    const cb = vi.fn();
    adapter.showRewardedVideo('secretaryEmployVideo', cb);
    const call = shell.side.callsOf(videoMethod)[0]!;
    expect(call.args[0]).toBe('secretaryEmployVideo');
    plainTimers.advance(500);
    expect(cb.mock.calls).toEqual([[{ errCode, data: {} }]]);
  });

  it('one video at a time, and a silent shell is given up on so later videos play', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    make({ video: { errCode: 0, answer: 'never' } });
    const first = vi.fn();
    const second = vi.fn();
    adapter.showRewardedVideo('a', first);
    adapter.showRewardedVideo('b', second);
    // No time has passed yet, so the refusal of the second video comes inside the call itself,
    // while the first is still waiting.
    expect(second.mock.calls).toEqual([[{ errCode: -1, data: {} }]]);
    // After 180 seconds of silence the first video is answered -2, and that must also free the
    // slot: the third video below would get -1 otherwise.
    plainTimers.advance(180_000);
    expect(first.mock.calls).toEqual([[{ errCode: -2, data: {} }]]);
    shell.side.video = { errCode: 0, delayMs: 10 };
    const third = vi.fn();
    adapter.showRewardedVideo('c', third);
    plainTimers.advance(10);
    expect(third.mock.calls).toEqual([[{ errCode: 0, data: {} }]]);
  });

  it('analytics carry the JSON text of {data}', () => {
    make({});
    adapter.reportEvent('gameHourReport', { time: 30, day: 1, hour: 6 });
    // The shells may name this method differently, so it is found by its ending.
    const call = shell.side.calls.find((c) => /Event$/.test(c.method))!;
    expect(call.args).toEqual(['gameHourReport', JSON.stringify({ data: { time: 30, day: 1, hour: 6 } })]);
  });
});

describe('native bridges', () => {
  it('Android sends the callback id as a number, iOS as text', () => {
    // The shell never answers here, since only the type of the id argument matters.
    shell = installAndroidStandIn({ invoke: () => {} }, globals);
    adapter = new AndroidAdapter({ host, globals, page: testPage() });
    adapter.showRewardedVideo('x', () => {});
    expect(typeof shell.side.callsOf('showRewardedVideo')[0]!.args[1]).toBe('number');
    // Both halves use the same globals, so the Android adapter and shell are taken down before the
    // iOS ones go in.
    adapter.dispose();
    shell.uninstall();
    shell = installIosStandIn({ invoke: () => {} }, globals);
    adapter = new IosAdapter({ host, globals, page: testPage() });
    adapter.showRewardedVideo('x', () => {});
    expect(typeof shell.side.callsOf('playRewardedVideo')[0]!.args[1]).toBe('string');
  });

  it('iOS posts {class, method, params} to the handler named after the last part of the class path', () => {
    const handler = { postMessage: vi.fn() };
    const call = callIos({ webkit: { messageHandlers: { GameBridge: handler } } }, 'com/richcity/GameBridge', 'openLink', 'https://a.b');
    expect(call.reached).toBe(true);
    expect(handler.postMessage).toHaveBeenCalledWith({ class: 'com/richcity/GameBridge', method: 'openLink', params: ['https://a.b'] });
  });

  it('without a bridge calls do nothing and a video answers -2 on the next turn', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    adapter = new AndroidAdapter({ host, globals: {}, page: testPage() });
    expect(() => { adapter.share(); adapter.vibrate(0, 50); adapter.showBanner(true); }).not.toThrow();
    const cb = vi.fn();
    adapter.showRewardedVideo('x', cb);
    expect(cb).not.toHaveBeenCalled();
    // Advancing by zero runs what is already due, which shows that the -2 was deferred and not
    // given inside the call.
    plainTimers.advance(0);
    expect(cb.mock.calls).toEqual([[{ errCode: -2, data: {} }]]);
  });

  it('Android forwards both vibration arguments as numbers to its own vibrate method', () => {
    shell = installAndroidStandIn({}, globals);
    adapter = new AndroidAdapter({ host, globals, page: testPage() });
    adapter.vibrate(0, 50);
    adapter.vibrate(true);
    // A boolean becomes a number and a missing second argument becomes 0, so vibrate(true) arrives
    // as [1, 0].
    expect(shell.side.callsOf('vibrateDevice').map((c) => c.args)).toEqual([[0, 50], [1, 0]]);
  });
});
