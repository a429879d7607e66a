import type { Prefab } from '../../engine/assets/asset';
import { director } from '../../engine/core/director';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/node';
import { Singleton } from './Singleton';

/** Path of the node the chess scenes put their tips under. */
export const UI_ROOT_PATH = 'Canvas';

export class UIManager extends Singleton<UIManager>() {
  /** The UI root of the running scene, looked up at each read. */
  get uiRoot(): Node | null {
    return director.getScene()?.getChildByPath(UI_ROOT_PATH) ?? null;
  }

  /** A copy of the prefab under `parent` (the UI root by default), or null without one. */
  static addUI(prefab: Prefab | null | undefined, parent?: Node | null): Node | null {
    const at = parent ?? UIManager.instance.uiRoot;
    if (!prefab || !at) {
      console.error(`chess: cannot add ${prefab ? 'a copy' : 'a missing prefab'}${at ? '' : ' (no UI root)'}`);
      return null;
    }
    const node = instantiate(prefab);
    at.addChild(node);
    return node;
  }
}
