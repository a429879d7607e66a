import { describe, it, expect, vi } from 'vitest';
import { readPageSettings, defaultSettings } from './settings';

describe('page settings', () => {
  it('lists the seven core bundles and the 43 game bundles', () => {
    const names = defaultSettings().bundles.map((b) => b.name);
    expect(names).toEqual(expect.arrayContaining(['main', 'frameworks', 'splash', 'app', 'resources', 'resources-ui', 'resources-sounds', 'game01', 'game43']));
    expect(names).toHaveLength(50);
  });

  it.each([
    ['?platform=wechat', 'wechat'],
    ['?platform=ios', 'ios'],
    ['', 'web'],
    ['?platform=nonsense', 'web'],
  ])('%s runs as %s', (search, platform) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readPageSettings(search).platform).toBe(platform);
  });

  it.each([
    ['?remoteConfig=remote/test.json', 'remote/test.json'],
    ['?remoteConfig=https://elsewhere.example/x.json', 'remote/online.json'],
    ['?remoteConfig=//elsewhere.example/x.json', 'remote/online.json'],
    ['?remoteConfig=../../etc/passwd', 'remote/online.json'],
  ])('the remote configuration address %s stays on the game\'s own origin', (search, url) => {
    expect(readPageSettings(search).remoteConfigUrl).toBe(url);
  });
});
