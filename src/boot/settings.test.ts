/*
 * Checks the default bundle list and how the page address changes the settings. The platform rows
 * also install the platform from the same address, so that the settings and the running system
 * cannot disagree unnoticed.
 */
import { describe, it, expect, vi } from 'vitest';
import { readPageSettings, defaultSettings } from './settings';
import { installPlatformFromQuery } from '../platform/install';
import { sys } from '../engine/view/sys';

describe('page settings', () => {
  it('lists the seven core bundles and the 43 game bundles', () => {
    const names = defaultSettings().bundles.map((b) => b.name);
    expect(names).toEqual(expect.arrayContaining(['main', 'frameworks', 'splash', 'app', 'resources', 'resources-ui', 'resources-sounds', 'game01', 'game43']));
    // 7 core bundles + 43 games = 50, so an extra or doubled name fails here too.
    expect(names).toHaveLength(50);
  });

  it.each([
    ['?platform=wechat', 'wechat', 0],
    ['?platform=WECHAT', 'wechat', 0],
    ['?platform=%20ios%20', 'ios', 0],
    ['', 'web', 0],
    ['?platform=nonsense', 'web', 1],
  ])('%s runs as %s, as the installed stand-in does, logging %i error', (search, platform, errors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readPageSettings(search).platform).toBe(platform);
    // Counted before the install below, so anything that logs does not enter the count.
    expect(error).toHaveBeenCalledTimes(errors);
    const installed = installPlatformFromQuery(search, {});
    try {
      expect(installed.platform).toBe(platform);
      expect(sys.info.setting).toBe(platform);
    } finally {
      // Runs even when an expectation fails, so one row's platform does not carry over into the
      // next.
      installed.uninstall();
      error.mockRestore();
    }
  });

  // The refused rows each fail a different check: the colon is outside the allowed characters,
  // "//" begins with a slash, and the last holds "..".
  it.each([
    ['?remoteConfig=remote/test.json', 'remote/test.json'],
    ['?remoteConfig=https://elsewhere.example/x.json', 'remote/online.json'],
    ['?remoteConfig=//elsewhere.example/x.json', 'remote/online.json'],
    ['?remoteConfig=../../etc/passwd', 'remote/online.json'],
  ])('the remote configuration address %s stays on the game\'s own origin', (search, url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readPageSettings(search).remoteConfigUrl).toBe(url);
    // A refused address is logged; the plain one is not.
    expect(error).toHaveBeenCalledTimes(url === 'remote/online.json' ? 1 : 0);
    error.mockRestore();
  });
});
