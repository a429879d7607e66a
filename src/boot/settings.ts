/**
 * Page settings: what the boot reads before the engine starts. The platform comes from the
 * page address (`?platform=`); everything else is fixed per build.
 */
import { parsePlatformSetting, type PlatformSetting } from '../engine/view/sys';

/** The platform names of `?platform=`, read by the system description's one parser. */
export type PlatformName = PlatformSetting;

export const PLATFORM_NAMES: readonly PlatformName[] = ['web', 'wechat', 'toutiao', 'baidu', 'oppo', 'vivo', 'android', 'ios'];

export interface BundleSetting {
  name: string;
  version: string;
}

export interface PageSettings {
  platform: PlatformName;
  orientation: 'portrait';
  /** The scene the engine opens first. */
  launchScene: string;
  /** Every bundle the game may load, with its version; any other name is refused. */
  bundles: BundleSetting[];
  /** Plug-ins, run in this order before any game module. */
  plugins: string[];
  /** Where the remote configuration file is fetched from (the game's own static files by default). */
  remoteConfigUrl: string;
}

/** The mini-game bundles game01 … game43. */
export const GAME_BUNDLE_COUNT = 43;

export function gameBundleName(n: number): string {
  return `game${String(n).padStart(2, '0')}`;
}

const CORE_BUNDLES = ['main', 'frameworks', 'splash', 'app', 'resources', 'resources-ui', 'resources-sounds'];

export const BUNDLE_VERSION = '1';

export function defaultSettings(): PageSettings {
  return {
    platform: 'web',
    orientation: 'portrait',
    launchScene: 'start',
    bundles: [
      ...CORE_BUNDLES,
      ...Array.from({ length: GAME_BUNDLE_COUNT }, (_, i) => gameBundleName(i + 1)),
    ].map((name) => ({ name, version: BUNDLE_VERSION })),
    plugins: ['date-text', 'string-format', 'ui-runtime', 'fgui-ex'],
    remoteConfigUrl: 'remote/online.json',
  };
}

/** Settings for this page: the defaults with `?platform=` (and `?remoteConfig=`) applied. */
export function readPageSettings(search: string): PageSettings {
  const settings = defaultSettings();
  const params = new URLSearchParams(search);
  // One parser for the page and the system description, so the log tells what really runs.
  settings.platform = parsePlatformSetting(params.get('platform'));
  const remote = params.get('remoteConfig');
  if (remote !== null) {
    // Only a plain path beside the game: an absolute address could make the game load foreign data.
    if (/^[\w\-./]+$/.test(remote) && !remote.includes('..') && !remote.startsWith('/')) settings.remoteConfigUrl = remote;
    else console.error(`page address: ?remoteConfig=${JSON.stringify(remote)} refused (only a relative path on the game's origin is taken); reading ${settings.remoteConfigUrl}`);
  }
  return settings;
}
