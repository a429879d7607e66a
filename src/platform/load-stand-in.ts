/**
 * The page's platform stand-in, loaded only where one is named: a plain web page (every
 * player's page) sets the system description and fetches none of the hosts' stand-in code.
 */
import { configureSystem, parsePlatformSetting, type PlatformSetting } from '../engine/view/sys';

/**
 * Installs the stand-in named by `?platform=` (and `?ads=`) in `search`; `platform`, when given,
 * is the page settings' reading of it. Answers the platform the page runs as.
 */
export async function loadPlatformStandIn(search: string, target: object = globalThis, platform?: PlatformSetting): Promise<PlatformSetting> {
  const setting = platform ?? parsePlatformSetting(new URLSearchParams(search).get('platform'));
  if (setting === 'web') {
    configureSystem({ platform: setting });
    return setting;
  }
  const { installPlatformFromQuery } = await import('./install');
  return installPlatformFromQuery(search, target, setting).platform;
}
