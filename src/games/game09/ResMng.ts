import type { SpriteFrame } from '../../engine/assets/asset';
import { assetManager } from '../../engine/assets/asset-manager';
import type { Sprite } from '../../engine/components/sprite';
import { CHESS_BUNDLE } from './ScenceMng';

/** Folder of the piece pictures inside the chess bundle. */
export const PIECE_FOLDER = 'pieces/';

export class ResMng {
  /**
   * Loads the picture `name` of the chess bundle and puts it on `sprite`; then calls `done` with
   * `target` as its receiver, also when the load failed (the sprite keeps its picture then).
   */
  static loadSprite(name: string, sprite: Sprite | null, done?: (this: unknown) => void, target?: unknown): Promise<void> {
    const finish = () => {
      try { done?.call(target); } catch (err) { console.error('chess: picture callback failed:', err); }
    };
    return (async () => {
      try {
        const bundle = assetManager.getBundle(CHESS_BUNDLE) ?? (await assetManager.loadBundle(CHESS_BUNDLE));
        const frame = await bundle.load(PIECE_FOLDER + name, 'sprite-frame') as SpriteFrame;
        if (frame && sprite && sprite.isValid) sprite.spriteFrame = frame;
      } catch (err) {
        console.error(`chess: picture "${name}" could not be loaded:`, err);
      }
      finish();
    })();
  }
}
