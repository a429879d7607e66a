import { view } from './view';

/**
 * Where the game runs. 1–8 are the mini-game hosts, numbered as the game compares them
 * (3, 4 and 8 exist as kinds but the game names no host for them).
 */
export enum PlatformKind {
  WECHAT_GAME = 1,
  TOUTIAO_GAME = 2,
  MINI_GAME_3 = 3,
  MINI_GAME_4 = 4,
  BAIDU_GAME = 5,
  OPPO_GAME = 6,
  VIVO_GAME = 7,
  MINI_GAME_8 = 8,
  DESKTOP_BROWSER = 101,
  MOBILE_BROWSER = 102,
  ANDROID = 103,
  IOS = 104,
}

export enum OsKind {
  ANDROID = 'android',
  IOS = 'ios',
  OTHER = 'other',
}

/** The page setting `?platform=` chooses one of these; plain web is the default. */
export type PlatformSetting = 'wechat' | 'toutiao' | 'baidu' | 'oppo' | 'vivo' | 'android' | 'ios' | 'web';

const SETTING_KINDS: Record<Exclude<PlatformSetting, 'web'>, PlatformKind> = {
  wechat: PlatformKind.WECHAT_GAME,
  toutiao: PlatformKind.TOUTIAO_GAME,
  baidu: PlatformKind.BAIDU_GAME,
  oppo: PlatformKind.OPPO_GAME,
  vivo: PlatformKind.VIVO_GAME,
  android: PlatformKind.ANDROID,
  ios: PlatformKind.IOS,
};

export interface SystemOptions {
  /** Page setting; unknown text logs an error and falls back to 'web'. */
  platform?: string | null;
  /** Overrides the OS read from the user agent (a native shell fixes its own). */
  os?: OsKind;
  /** Defaults to the browser's user agent, or '' in Node. */
  userAgent?: string;
}

export interface SystemInfo {
  readonly setting: PlatformSetting;
  readonly platform: PlatformKind;
  readonly os: OsKind;
  readonly isNative: boolean;
  readonly isBrowser: boolean;
  readonly isMobile: boolean;
}

/** Reads a raw page setting; anything else is reported and treated as plain web. */
export function parsePlatformSetting(raw: string | null | undefined): PlatformSetting {
  if (raw === null || raw === undefined || raw === '' || raw === 'web') return 'web';
  const key = raw.trim().toLowerCase();
  if (key === 'web' || Object.hasOwn(SETTING_KINDS, key)) return key as PlatformSetting;
  console.error(`sys: unknown platform setting "${raw}"; running as plain web`);
  return 'web';
}

function osFromUserAgent(ua: string): OsKind {
  if (/android/i.test(ua)) return OsKind.ANDROID;
  if (/iphone|ipad|ipod/i.test(ua)) return OsKind.IOS;
  return OsKind.OTHER;
}

function describe(options: SystemOptions): SystemInfo {
  const setting = parsePlatformSetting(options.platform);
  const ua = options.userAgent ?? (typeof navigator !== 'undefined' ? navigator.userAgent : '');
  const uaOs = osFromUserAgent(ua);
  const os =
    options.os ?? (setting === 'android' ? OsKind.ANDROID : setting === 'ios' ? OsKind.IOS : uaOs);
  const mobile = os !== OsKind.OTHER || /mobi/i.test(ua);
  const platform =
    setting === 'web' ? (mobile ? PlatformKind.MOBILE_BROWSER : PlatformKind.DESKTOP_BROWSER) : SETTING_KINDS[setting];
  const isNative = platform === PlatformKind.ANDROID || platform === PlatformKind.IOS;
  const isBrowser = platform === PlatformKind.DESKTOP_BROWSER || platform === PlatformKind.MOBILE_BROWSER;
  return { setting, platform, os, isNative, isBrowser, isMobile: mobile || isNative };
}

/** The running system; boot sets it from the page before any game module runs. */
export const sys = {
  info: describe({}),
  get platform(): PlatformKind {
    return this.info.platform;
  },
  get os(): OsKind {
    return this.info.os;
  },
  get isNative(): boolean {
    return this.info.isNative;
  },
  get isBrowser(): boolean {
    return this.info.isBrowser;
  },
  get isMobile(): boolean {
    return this.info.isMobile;
  },
  /** True on any of the eight mini-game kinds. */
  get isMiniGame(): boolean {
    return this.info.platform >= PlatformKind.WECHAT_GAME && this.info.platform <= PlatformKind.MINI_GAME_8;
  },
  /** Screen height ÷ width, read from the view's frame. */
  getScreenRatio(): number {
    return view.getScreenRatio();
  },
};

export function configureSystem(options: SystemOptions = {}): SystemInfo {
  sys.info = describe(options);
  return sys.info;
}

export type FeatureListener = (on: boolean) => void;

/** An engine-wide on/off switch that other parts (the renderer's overlay) watch. */
export class FeatureSwitch {
  private _on = false;
  private _listeners: FeatureListener[] = [];

  constructor(readonly name: string) {}

  get isOn(): boolean {
    return this._on;
  }

  on(): void {
    this._set(true);
  }

  off(): void {
    this._set(false);
  }

  /** Returns a function that removes the listener. */
  watch(listener: FeatureListener): () => void {
    this._listeners.push(listener);
    return () => {
      const i = this._listeners.indexOf(listener);
      if (i >= 0) this._listeners.splice(i, 1);
    };
  }

  private _set(on: boolean): void {
    if (this._on === on) return;
    this._on = on;
    for (const listener of this._listeners.slice()) {
      try {
        listener(on);
      } catch (err) {
        console.error(`FeatureSwitch "${this.name}": a listener failed:`, err);
      }
    }
  }
}

/** The frame-statistics overlay (frame time, draw calls); off by default. */
export const debugStats = new FeatureSwitch('debugStats');
