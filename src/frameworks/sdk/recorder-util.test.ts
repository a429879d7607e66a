import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plainTimers } from '../../engine/core/plain-timers';
import { installMiniGameStandIn, type InstalledMiniGame } from '../../platform/minigame';
import type { PlatformAdapter } from './base-adapter';
import { createPlatformAdapter } from './create-adapter';
import { RecorderUtil } from './recorder-util';
import { SdkText } from './sdk-texts';
import { testHost, testPage, type TestHost } from './sdk-test-kit';

let installed: InstalledMiniGame;
let host: TestHost;
let adapter: PlatformAdapter;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const globals: Record<string, unknown> = {};
  installed = installMiniGameStandIn('toutiao', { recorder: { videoPath: 'ttfile://rec/1.mp4' } }, globals);
  host = testHost();
  adapter = await createPlatformAdapter(host, { globals, page: testPage(), kind: 'toutiao' });
});

afterEach(() => {
  adapter.dispose();
  installed.uninstall();
  plainTimers.clearAll();
  vi.restoreAllMocks();
});

describe('screen recording on Douyin/Toutiao', () => {
  it('start, stop and share each answer once', () => {
    expect(adapter.recorderEnabled).toBe(true);
    const started = vi.fn();
    const stoppedByItself = vi.fn();
    const stopped = vi.fn();
    const shared = vi.fn();
    adapter.startRecord(started, stoppedByItself);
    plainTimers.advance(0);
    expect(started.mock.calls).toEqual([[{ errCode: 0, data: {} }]]);
    adapter.stopRecord(stopped);
    plainTimers.advance(0);
    expect(stopped.mock.calls).toEqual([[{ errCode: 0, data: { videoPath: 'ttfile://rec/1.mp4' } }]]);
    // The callback given to start is told of the end of a recording even when the game itself
    // asked for the stop.
    expect(stoppedByItself).toHaveBeenCalledTimes(1);
    adapter.shareRecord(true, shared);
    plainTimers.advance(0);
    expect(shared.mock.calls).toEqual([[{ errCode: 0, data: { videoPath: 'ttfile://rec/1.mp4' } }]]);
    expect(host.toasts).toEqual([SdkText.recordShared]);
    expect(installed.stand.callsOf('shareAppMessage')[0]!.args[0]).toMatchObject({ channel: 'video', videoPath: 'ttfile://rec/1.mp4' });
  });

  // The numbers are the start and stop codes. A failed start gives -2 and returns to idle, so the
  // following stop has nothing to end and gives -1. A failed stop follows a good start, hence 0
  // and then -2.
  it.each<[string, object, number, number]>([
    ['a recorder that cannot start', { start: 'fail' }, -2, -1],
    ['a recorder that fails on stop', { stop: 'fail' }, 0, -2],
  ])('%s: start answers %i, stop answers %i, and the next start works', (_name, behaviour, startCode, stopCode) => {
    installed.stand.recorder!.behaviour = { ...behaviour };
    const started = vi.fn();
    const stopped = vi.fn();
    adapter.startRecord(started);
    plainTimers.advance(0);
    adapter.stopRecord(stopped);
    plainTimers.advance(0);
    expect(started.mock.calls.map((c) => c[0].errCode)).toEqual([startCode]);
    expect(stopped.mock.calls.map((c) => c[0].errCode)).toEqual([stopCode]);
    // Clearing the behaviour lets the recorder work again; a 0 now proves that the failure did not
    // leave the phase stuck.
    installed.stand.recorder!.behaviour = {};
    const again = vi.fn();
    adapter.startRecord(again);
    plainTimers.advance(0);
    expect(again.mock.calls[0]![0].errCode).toBe(0);
  });

  it('sharing with nothing recorded answers -1 with a toast; a second start while recording answers -1', () => {
    // Configuring again empties the video path, so a recording from an earlier test cannot be
    // shared here, and sends toasts to this test's host.
    RecorderUtil.configure(installed.stand.host, (t) => host.toast(t));
    const shared = vi.fn();
    adapter.shareRecord(true, shared);
    plainTimers.advance(0);
    expect(shared.mock.calls[0]![0].errCode).toBe(-1);
    expect(host.toasts).toEqual([SdkText.recordMissing]);
    const a = vi.fn();
    const b = vi.fn();
    adapter.startRecord(a);
    adapter.startRecord(b);
    plainTimers.advance(0);
    // The second start meets the phase 'starting' and is refused, without disturbing the callback
    // of the first.
    expect([a.mock.calls[0]![0].errCode, b.mock.calls[0]![0].errCode]).toEqual([0, -1]);
  });
});
