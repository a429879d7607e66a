/*
 * Checks how a page setting and a user agent together decide the platform, OS and flags that `sys`
 * reports, and when a `FeatureSwitch` calls its watchers. Platform cases go in through
 * `configureSystem`, which replaces `sys.info`, and are read back through the getters over it.
 * `sys` and `view` are shared by the whole module graph, so state changed here has to be put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeatureSwitch, OsKind, PlatformKind, configureSystem, sys } from './sys';
import { view } from './view';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36';

afterEach(() => configureSystem({}));

describe('system info from the page setting', () => {
  // The android and ios rows pair a desktop user agent with a native setting: the setting fixes
  // the OS there, while mini-game and web rows take it from the user agent.
  it.each([
    { platform: 'wechat', ua: ANDROID_UA, kind: PlatformKind.WECHAT_GAME, os: OsKind.ANDROID, native: false, browser: false },
    { platform: 'toutiao', ua: IPHONE_UA, kind: PlatformKind.TOUTIAO_GAME, os: OsKind.IOS, native: false, browser: false },
    { platform: 'baidu', ua: DESKTOP_UA, kind: PlatformKind.BAIDU_GAME, os: OsKind.OTHER, native: false, browser: false },
    { platform: 'oppo', ua: ANDROID_UA, kind: PlatformKind.OPPO_GAME, os: OsKind.ANDROID, native: false, browser: false },
    { platform: 'vivo', ua: ANDROID_UA, kind: PlatformKind.VIVO_GAME, os: OsKind.ANDROID, native: false, browser: false },
    { platform: 'android', ua: DESKTOP_UA, kind: PlatformKind.ANDROID, os: OsKind.ANDROID, native: true, browser: false },
    { platform: 'ios', ua: DESKTOP_UA, kind: PlatformKind.IOS, os: OsKind.IOS, native: true, browser: false },
    { platform: 'web', ua: DESKTOP_UA, kind: PlatformKind.DESKTOP_BROWSER, os: OsKind.OTHER, native: false, browser: true },
    { platform: 'web', ua: IPHONE_UA, kind: PlatformKind.MOBILE_BROWSER, os: OsKind.IOS, native: false, browser: true },
    { platform: null, ua: DESKTOP_UA, kind: PlatformKind.DESKTOP_BROWSER, os: OsKind.OTHER, native: false, browser: true },
  ])('$platform on $os', ({ platform, ua, kind, os, native, browser }) => {
    configureSystem({ platform, userAgent: ua });
    expect(sys.platform).toBe(kind);
    expect(sys.os).toBe(os);
    expect(sys.isNative).toBe(native);
    expect(sys.isBrowser).toBe(browser);
    // Mini-game kinds are 1 to 8 and the others start at 101, so one comparison gives the expected
    // flag.
    expect(sys.isMiniGame).toBe(kind <= PlatformKind.MINI_GAME_8);
  });

  it('runs an unknown setting as plain web and says which one it was', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    configureSystem({ platform: 'toString', userAgent: DESKTOP_UA });
    expect(sys.platform).toBe(PlatformKind.DESKTOP_BROWSER);
    // Lookup uses the lower-cased key, but the message quotes the raw text, so the capital S must
    // survive.
    expect(error.mock.calls[0][0]).toContain('"toString"');
    error.mockRestore();
  });

  it('reads the screen ratio from the view frame', () => {
    const before = view.getFrameSize();
    view.setFrameSize(1000, 2000);
    expect(sys.getScreenRatio()).toBe(2);
    view.setFrameSize(before.width, before.height);
  });
});

describe('FeatureSwitch', () => {
  it('tells watchers only of changes', () => {
    const flag = new FeatureSwitch('test');
    const heard: boolean[] = [];
    flag.watch((on) => heard.push(on));
    flag.on();
    // The switch is already on, so this call returns before reaching the listeners.
    flag.on();
    flag.off();
    expect(heard).toEqual([true, false]);
    expect(flag.isOn).toBe(false);
  });
});
