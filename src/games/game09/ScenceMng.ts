/*
 * Gives the chess code one shared way to change scenes, loading the bundle when it is not yet in
 * memory. A failure in the bundle, the preload or the switch becomes a console line and the answer
 * false, not a rejection.
 */
import { assetManager } from '../../engine/assets/asset-manager';
import { director } from '../../engine/core/director';
import { Singleton } from './Singleton';

export const CHESS_BUNDLE = 'game09';

/** Loads the chess bundle's scenes: preload first, then switch. */
export class ScenceMng extends Singleton<ScenceMng>() {
  async loadScene(name: string): Promise<boolean> {
    try {
      const bundle = assetManager.getBundle(CHESS_BUNDLE) ?? (await assetManager.loadBundle(CHESS_BUNDLE));
      await bundle.preloadScene(name, () => {});
      await director.loadScene(name);
      return true;
    } catch (err) {
      console.error(`chess: scene "${name}" could not be loaded:`, err);
      return false;
    }
  }
}
