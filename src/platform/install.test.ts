/*
 * Drives `installPlatformFromQuery` with query strings and checks what lands on the target object,
 * in the engine's `sys` and in the native file system. Each test keeps its install in one shared
 * variable, which afterEach uninstalls before it clears the timers and the system description.
 * Timed answers arrive when a test advances `plainTimers`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainTimers } from '../engine/core/plain-timers';
import { configureSystem, PlatformKind, sys } from '../engine/view/sys';
import { installPlatformFromQuery, type InstalledPlatform } from './install';
import type { MiniGameHost } from './minigame/types';
import { getNativeFileSystem } from './native/native-fs';

let installed: InstalledPlatform | null = null;

afterEach(() => {
  installed?.uninstall();
  installed = null;
  plainTimers.clearAll();
  configureSystem({});
  vi.restoreAllMocks();
});

describe('installing the stand-in the page address names', () => {
  it.each<[string, string, PlatformKind]>([
    ['?platform=wechat', 'wx', PlatformKind.WECHAT_GAME],
    ['?platform=toutiao', 'tt', PlatformKind.TOUTIAO_GAME],
    ['?platform=baidu', 'swan', PlatformKind.BAIDU_GAME],
    ['?platform=oppo', 'qg', PlatformKind.OPPO_GAME],
    ['?platform=vivo', 'qg', PlatformKind.VIVO_GAME],
    ['?platform=android', 'NativeBridge', PlatformKind.ANDROID],
    ['?platform=ios', 'webkit', PlatformKind.IOS],
  ])('%s puts %s on the page and tells the engine', (query, global, kind) => {
    const target: Record<string, unknown> = {};
    installed = installPlatformFromQuery(query, target);
    expect(target[global]).toBeDefined();
    // Oppo and vivo both use 'qg', so only the engine's platform tells those two rows apart.
    expect(sys.platform).toBe(kind);
    installed.uninstall();
    // Cleared so that afterEach does not uninstall a second time.
    installed = null;
    expect(target[global]).toBeUndefined();
  });

  it('a named ads behaviour scripts every advertisement of the stand-in', async () => {
    const target: Record<string, unknown> = {};
    installed = installPlatformFromQuery('?platform=wechat&ads=nofill', target);
    const ad = (target.wx as MiniGameHost).createRewardedVideoAd!({ adUnitId: 'u' });
    const error = vi.fn();
    ad.onError(error);
    // The listener has to be on before time moves: the no-fill load is answered from the timers,
    // even with a delay of 0.
    plainTimers.advance(0);
    expect(error.mock.calls[0]![0]).toMatchObject({ errCode: 1004 });
  });

  it('an unknown ads name is reported and ads fill', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    installed = installPlatformFromQuery('?platform=toutiao&ads=sometimes', {});
    // 'sometimes' is no key of NAMED_AD_BEHAVIOURS, so the install answers 'fill', while
    // `namedAdBehaviour` logs the name as it was given.
    expect(installed.ads).toBe('fill');
    expect(String(err.mock.calls[0]?.[0])).toContain('sometimes');
  });

  it('a native shell gets a writable file system, and answers through the page\'s App.invokeCallback', () => {
    const invokeCallback = vi.fn();
    const target: Record<string, unknown> = {};
    installed = installPlatformFromQuery('?platform=android&ads=early', target);
    expect(getNativeFileSystem()).toBe(installed.fileSystem);
    // The answer goes to the real global, not to `target`, and afterEach does not remove it, hence
    // the finally.
    (globalThis as { App?: unknown }).App = { invokeCallback };
    try {
      (target.NativeBridge as Record<string, (...a: unknown[]) => void>).showRewardedVideo!('p', 100002);
      // 'early' makes the shell answer errCode -1 after 300 ms, so 1000 ms is enough for it to
      // land.
      plainTimers.advance(1000);
      expect(invokeCallback.mock.calls).toEqual([[100002, { errCode: -1, data: {} }]]);
    } finally {
      delete (globalThis as { App?: unknown }).App;
    }
  });
});
