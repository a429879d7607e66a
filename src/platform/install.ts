import { configureSystem, parsePlatformSetting, type PlatformSetting } from '../engine/view/sys';
import { NAMED_AD_BEHAVIOURS, namedAdBehaviour } from './minigame/ad-script';
import { installMiniGameStandIn, type InstalledMiniGame } from './minigame/install';
import type { MiniGameKind } from './minigame/types';
import { installNativeFileSystem, MemoryNativeFileSystem } from './native/native-fs';
import type { NativeVideoBehaviour } from './native/native-side';
import { installAndroidStandIn, installIosStandIn, type InstalledShell } from './native/shell-stand-ins';

export interface PlatformChoice {
  /** The host to stand in for; plain web installs nothing. */
  platform?: string | null;
  /** A named advertisement behaviour: fill, nofill, error, early, norecord, reject, slow. */
  ads?: string | null;
}

export interface InstalledPlatform {
  readonly platform: PlatformSetting;
  readonly ads: string;
  readonly miniGame: InstalledMiniGame | null;
  readonly shell: InstalledShell | null;
  readonly fileSystem: MemoryNativeFileSystem | null;
  uninstall(): void;
}

const MINI_GAME_SETTINGS: Partial<Record<PlatformSetting, MiniGameKind>> = {
  wechat: 'wechat',
  toutiao: 'toutiao',
  baidu: 'baidu',
  oppo: 'oppo',
  vivo: 'vivo',
};

/** The native shell's answer to a rewarded video under a named ads behaviour. */
export function nativeVideoFor(ads: string): NativeVideoBehaviour {
  switch (ads) {
    case 'nofill':
    case 'error':
    case 'reject':
      return { errCode: -2, delayMs: 300 };
    case 'early':
      return { errCode: -1, delayMs: 300 };
    case 'slow':
      return { errCode: 0, delayMs: 2000 };
    default:
      return { errCode: 0, delayMs: 300 };
  }
}

/**
 * Installs the stand-in of the host the page runs as, before boot: the platform's page
 * global (or the native bridge and file system) and the engine's system description, so
 * the adapter chooser sees what it would see on that host.
 */
export function installPlatform(choice: PlatformChoice, target: object = globalThis): InstalledPlatform {
  const platform = parsePlatformSetting(choice.platform);
  const adsName = (choice.ads ?? 'fill').trim().toLowerCase() || 'fill';
  const ads = Object.hasOwn(NAMED_AD_BEHAVIOURS, adsName) ? adsName : 'fill';
  const behaviour = namedAdBehaviour(adsName);
  configureSystem({ platform });
  let miniGame: InstalledMiniGame | null = null;
  let shell: InstalledShell | null = null;
  let fileSystem: MemoryNativeFileSystem | null = null;
  const kind = MINI_GAME_SETTINGS[platform];
  if (kind) miniGame = installMiniGameStandIn(kind, { ads: behaviour }, target);
  else if (platform === 'android' || platform === 'ios') {
    const options = { video: nativeVideoFor(ads) };
    shell = platform === 'android' ? installAndroidStandIn(options, target) : installIosStandIn(options, target);
    fileSystem = new MemoryNativeFileSystem();
    installNativeFileSystem(fileSystem);
  }
  return {
    platform,
    ads,
    miniGame,
    shell,
    fileSystem,
    uninstall() {
      miniGame?.uninstall();
      shell?.uninstall();
      if (fileSystem) installNativeFileSystem(null);
      configureSystem({});
    },
  };
}

/**
 * Reads `?platform=` and `?ads=` from a page address's query and installs that stand-in;
 * `platform`, when given, is the page settings' reading of it (so a bad name is logged once).
 */
export function installPlatformFromQuery(search: string, target: object = globalThis, platform?: string): InstalledPlatform {
  const params = new URLSearchParams(search);
  const installed = installPlatform({ platform: platform ?? params.get('platform'), ads: params.get('ads') }, target);
  // Browser tests script the stand-in further through this handle.
  Object.defineProperty(target, '__platformStandIn', { value: installed, configurable: true, writable: true, enumerable: false });
  return installed;
}
