/*
 * Checks with tables of literal addresses how asset addresses split into bundle and normalised
 * path, which malformed ones throw, and how a display name is cut from a path.
 */
import { describe, it, expect } from 'vitest';
import { AssetAddressError, DEFAULT_BUNDLE, assetBaseName, parseAssetUrl } from './address';

describe('parseAssetUrl', () => {
  it.each([
    { url: 'ab://game05/prefabs/Coin', bundle: 'game05', path: 'prefabs/Coin' },
    { url: 'ab://main/./scenes//main.scene.json', bundle: 'main', path: 'scenes/main.scene.json' },
    { url: 'textures/coin.png', bundle: DEFAULT_BUNDLE, path: 'textures/coin.png' },
    { url: '/textures/coin.png', bundle: DEFAULT_BUNDLE, path: 'textures/coin.png' },
    { url: 'ui/卡片 1', bundle: DEFAULT_BUNDLE, path: 'ui/卡片 1' },
  ])('$url → $bundle / $path', ({ url, bundle, path }) => {
    expect(parseAssetUrl(url)).toEqual({ bundle, path });
  });

  it.each([
    { url: '../secret.json', why: '".." would leave the bundle' },
    { url: 'ab://demo/a/../../b', why: '".." would leave the bundle' },
    { url: 'config\\..\\x.json', why: 'backslashes' },
    { url: 'ab://demo', why: 'expected ab://<bundle>/<path>' },
    { url: 'ab://../x', why: 'is not a bundle name' },
  ])('refuses $url', ({ url, why }) => {
    expect(() => parseAssetUrl(url)).toThrow(AssetAddressError);
    // A string given to toThrow matches as a substring of the message, so `why` needs only part of
    // the reason.
    expect(() => parseAssetUrl(url)).toThrow(why);
  });

  it('names files without their type ending', () => {
    // Compound endings such as ".prefab.json" go whole; otherwise only the last dot counts, so
    // "v1.2.txt" keeps "v1.2".
    expect(['a/Coin.prefab.json', 'scenes/main.scene.json', 'v1.2.txt', 'noext'].map(assetBaseName))
      .toEqual(['Coin', 'main', 'v1.2', 'noext']);
  });
});
