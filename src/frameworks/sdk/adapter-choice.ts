import { OsKind, PlatformKind, sys, type SystemInfo } from '../../engine/view/sys';
import { HOST_GLOBALS } from '../../platform/minigame/types';
import { ANDROID_BRIDGE_CLASS, IOS_BRIDGE_CLASS, STATIC_BRIDGE_GLOBAL, lastPathPart } from '../../platform/native/bridge-names';

/** Which adapter runs; also what the page shows as `document.body.dataset.platform`. */
export type AdapterKind = 'wechat' | 'toutiao' | 'baidu' | 'oppo' | 'vivo' | 'qq' | 'uc' | 'huanwei' | 'android' | 'ios' | 'web';

/** What the choice reads of the host, gathered once when the adapter is made. */
export interface PlatformFlags {
  platform: PlatformKind;
  os: OsKind;
  /** One of the engine's eight mini-game kinds. */
  isMiniGame: boolean;
  /** A native shell's bridge is reachable: its page object, its web-view message handler or the engine's static bridge. */
  hasNativeBridge: boolean;
  /** The Douyin/Toutiao page global is present (it can run inside a WeChat-kind host). */
  hasToutiaoGlobal: boolean;
  /** The WeChat page global is present. */
  hasWechatGlobal: boolean;
}

type Globals = Record<string, unknown>;

function present(globals: Globals, name: string): boolean {
  try {
    const v = globals[name];
    return v !== undefined && v !== null;
  } catch {
    return false;
  }
}

function hasMessageHandler(globals: Globals, name: string): boolean {
  try {
    const handlers = (globals.webkit as { messageHandlers?: Record<string, unknown> } | undefined)?.messageHandlers;
    return !!handlers && handlers[name] !== undefined && handlers[name] !== null;
  } catch {
    return false;
  }
}

export function readPlatformFlags(globals: object = globalThis, info: SystemInfo = sys.info): PlatformFlags {
  const g = globals as Globals;
  const kind = info.platform;
  return {
    platform: kind,
    os: info.os,
    isMiniGame: kind >= PlatformKind.WECHAT_GAME && kind <= PlatformKind.MINI_GAME_8,
    hasNativeBridge:
      present(g, lastPathPart(ANDROID_BRIDGE_CLASS)) ||
      hasMessageHandler(g, lastPathPart(IOS_BRIDGE_CLASS)) ||
      present(g, STATIC_BRIDGE_GLOBAL),
    hasToutiaoGlobal: present(g, HOST_GLOBALS.toutiao),
    hasWechatGlobal: present(g, HOST_GLOBALS.wechat),
  };
}

/** "WeChat" for the game-club button and the like: the WeChat global present and the Toutiao one absent. */
export function isWechatHost(flags: Pick<PlatformFlags, 'hasWechatGlobal' | 'hasToutiaoGlobal'>): boolean {
  return flags.hasWechatGlobal && !flags.hasToutiaoGlobal;
}

/** Picks the one adapter for this host; the first rule that matches wins. */
export function chooseAdapter(flags: PlatformFlags): AdapterKind {
  if (flags.isMiniGame) {
    switch (flags.platform) {
      case PlatformKind.WECHAT_GAME:
        return flags.hasToutiaoGlobal ? 'toutiao' : 'wechat';
      case PlatformKind.TOUTIAO_GAME:
        return 'toutiao';
      case PlatformKind.BAIDU_GAME:
        return 'baidu';
      case PlatformKind.OPPO_GAME:
        return 'oppo';
      case PlatformKind.VIVO_GAME:
        return 'vivo';
      default:
        return 'web';
    }
  }
  if (flags.hasNativeBridge) {
    if (flags.os === OsKind.ANDROID) return 'android';
    if (flags.os === OsKind.IOS) return 'ios';
  }
  return 'web';
}
