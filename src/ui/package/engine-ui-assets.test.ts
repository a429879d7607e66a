/*
 * Runs package loading and picture loading against an in-memory bundle source, covering a document
 * that is there, a picture that is not, and a bundle without the requested document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets';
import { MemorySource } from '../../engine/assets';
import { UIPackage } from './ui-package';
import { setUIAssetLoader } from './ui-assets';
import { UIPackageError } from './package-validate';
import { resetUI } from '../testing/ui-test-kit';
import { fixturePackage } from '../testing/fixture-package';
import { loadPictureFile } from '../widgets/picture-source';

describe('packages and pictures through the engine bundles', () => {
  // The asset manager is shared state, so its source is cleared to keep this bundle out of later
  // tests.
  afterEach(() => { assetManager.setSource(null); });

  it('loads a package document from its bundle and a picture file as a sprite frame', async () => {
    resetUI();
    setUIAssetLoader(null);
    assetManager.setSource(new MemorySource({
      'ui-bundle-a': { files: { 'ui/fixture.json': JSON.stringify(fixturePackage) } },
    }));
    const pkg = await UIPackage.loadPackage('ui-bundle-a/fixture');
    expect(pkg.componentNames).toContain('Panel');
    // The bundle holds no such picture, so a usable placeholder with a real size is expected
    // instead of null.
    const pic = await loadPictureFile('ab://ui-bundle-a/pics/missing.png');
    expect(pic).not.toBeNull();
    expect(pic!.width).toBeGreaterThan(0);
    await expect(UIPackage.loadPackage('ui-bundle-a/absent')).rejects.toBeInstanceOf(UIPackageError);
  });
});
