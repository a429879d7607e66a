import { assetManager } from '../../engine/assets';
import type { UIAssetLoader } from './ui-assets';

/**
 * The game's UI asset loader: package documents and pictures through the engine's bundles
 * (`assetManager.loadBundle(bundle)`, then `bundle.load(path, 'json' | 'sprite-frame')`).
 * A picture without a file comes back as the engine's placeholder frame. The UI keeps each
 * picture it loaded for the page's life, so it holds a reference on it: a bundle releasing
 * what nobody holds when its scene is left leaves the UI's pictures alone.
 */
export const engineUIAssetLoader: UIAssetLoader = {
  async loadJson(bundle, path) {
    const b = await assetManager.loadBundle(bundle);
    const asset = await b.load(path, 'json');
    return asset.json;
  },
  async loadPicture(bundle, path) {
    const b = await assetManager.loadBundle(bundle);
    const frame = (await b.load(path, 'sprite-frame')).addRef();
    return { texture: frame, width: frame.originalSize.width, height: frame.originalSize.height };
  },
};
