import { afterEach, describe, expect, it, vi } from 'vitest';
import { OsKind, PlatformKind, configureSystem, sys } from '../../engine/view/sys';
import { installPlatform } from '../../platform/install';
import { chooseAdapter, readPlatformFlags, type AdapterKind, type PlatformFlags } from './adapter-choice';
import { createPlatformAdapter } from './create-adapter';
import { testHost, testPage } from './sdk-test-kit';
import { WechatAdapter } from './wechat-adapter';
import { ToutiaoAdapter } from './toutiao-adapter';
import { DefaultAdapter } from './default-adapter';
import { IosAdapter } from './ios-adapter';
import { AndroidAdapter } from './android-adapter';
import { BaiduAdapter } from './baidu-adapter';
import { OppoAdapter, VivoAdapter } from './quick-game-adapters';

/**
 * A plain desktop page, for which the choice falls through to web. The cases below spread it and
 * change just the flags they are about.
 */
const base: PlatformFlags = {
  platform: PlatformKind.DESKTOP_BROWSER,
  os: OsKind.OTHER,
  isMiniGame: false,
  hasNativeBridge: false,
  hasToutiaoGlobal: false,
  hasWechatGlobal: false,
};
/**
 * The extra flags are spread last, so they win over the mini-game defaults set here.
 */
const mini = (platform: PlatformKind, more: Partial<PlatformFlags> = {}): PlatformFlags =>
  ({ ...base, platform, isMiniGame: true, ...more });

describe('adapter choice', () => {
  // The rows pin the order of the rules as well as their results. MINI_GAME_8 with an Android
  // bridge gives web because the mini-game switch returns before the bridge is looked at, and a
  // bridge with OS OTHER matches neither OS check and falls through to web.
  it.each<[string, PlatformFlags, AdapterKind]>([
    ['WeChat kind', mini(PlatformKind.WECHAT_GAME, { hasWechatGlobal: true }), 'wechat'],
    ['WeChat kind with the Toutiao global', mini(PlatformKind.WECHAT_GAME, { hasWechatGlobal: true, hasToutiaoGlobal: true }), 'toutiao'],
    ['Toutiao kind', mini(PlatformKind.TOUTIAO_GAME, { hasToutiaoGlobal: true }), 'toutiao'],
    ['Baidu kind', mini(PlatformKind.BAIDU_GAME), 'baidu'],
    ['OPPO kind', mini(PlatformKind.OPPO_GAME), 'oppo'],
    ['vivo kind', mini(PlatformKind.VIVO_GAME), 'vivo'],
    ['an unnamed mini-game kind', mini(PlatformKind.MINI_GAME_3), 'web'],
    ['a mini-game kind beats a native bridge', mini(PlatformKind.MINI_GAME_8, { hasNativeBridge: true, os: OsKind.ANDROID }), 'web'],
    ['plain web page', base, 'web'],
    ['Android phone browser without a bridge', { ...base, platform: PlatformKind.MOBILE_BROWSER, os: OsKind.ANDROID }, 'web'],
    ['Android with a bridge', { ...base, platform: PlatformKind.ANDROID, os: OsKind.ANDROID, hasNativeBridge: true }, 'android'],
    ['iOS with a bridge', { ...base, platform: PlatformKind.IOS, os: OsKind.IOS, hasNativeBridge: true }, 'ios'],
    ['a bridge on a desktop OS', { ...base, hasNativeBridge: true }, 'web'],
  ])('%s -> %s', (_name, flags, kind) => {
    expect(chooseAdapter(flags)).toBe(kind);
  });
});

describe('the adapter made for each installed stand-in', () => {
  // Kept outside the tests so that the clean-up also runs when an expectation throws.
  let uninstall: (() => void) | null = null;
  afterEach(() => {
    uninstall?.();
    uninstall = null;
    configureSystem({});
  });

  it.each<[string, AdapterKind, Function]>([
    ['web', 'web', DefaultAdapter],
    ['wechat', 'wechat', WechatAdapter],
    ['toutiao', 'toutiao', ToutiaoAdapter],
    ['baidu', 'baidu', BaiduAdapter],
    ['oppo', 'oppo', OppoAdapter],
    ['vivo', 'vivo', VivoAdapter],
    ['android', 'android', AndroidAdapter],
    ['ios', 'ios', IosAdapter],
  ])('?platform=%s runs the %s adapter', async (platform, kind, cls) => {
    const globals: Record<string, unknown> = {};
    uninstall = installPlatform({ platform }, globals).uninstall;
    const adapter = await createPlatformAdapter(testHost(), { globals, page: testPage() });
    expect(adapter.kind).toBe(kind);
    expect(adapter).toBeInstanceOf(cls);
    adapter.dispose();
  });

  it('WeChat with the Toutiao global present runs the Toutiao adapter, which is not the WeChat adapter', async () => {
    const globals: Record<string, unknown> = {};
    uninstall = installPlatform({ platform: 'wechat' }, globals).uninstall;
    const tt = installPlatform({ platform: 'toutiao' }, globals);
    configureSystem({ platform: 'wechat' });
    const adapter = await createPlatformAdapter(testHost(), { globals, page: testPage() });
    expect(adapter).toBeInstanceOf(ToutiaoAdapter);
    expect(adapter).not.toBeInstanceOf(WechatAdapter);
    adapter.dispose();
    // The shared uninstall holds the first install, so the second is removed here.
    tt.miniGame?.uninstall();
  });

  // The handler is registered under the short name, while the lookup starts from the full class
  // path and cuts it down with lastPathPart.
  it('finds the iOS bridge by the last part of a class path', () => {
    const handler = { postMessage: vi.fn() };
    const flags = readPlatformFlags({ webkit: { messageHandlers: { NativeBridge: handler } } }, { ...sys.info, os: OsKind.IOS });
    expect(flags.hasNativeBridge).toBe(true);
  });

  // The system says baidu but the globals are empty, so the kind alone is not enough to build that
  // adapter. The spy keeps the console quiet and lets the test read the reported reason.
  it('a host whose page global is missing runs the default adapter and says why', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    configureSystem({ platform: 'baidu' });
    const adapter = await createPlatformAdapter(testHost(), { globals: {}, page: testPage() });
    expect(adapter).toBeInstanceOf(DefaultAdapter);
    expect(String(error.mock.calls[0]?.[0])).toContain('baidu');
    error.mockRestore();
    adapter.dispose();
  });
});
