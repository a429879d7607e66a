import type { Prefab } from '../../engine/assets/asset';
import { assetManager } from '../../engine/assets/asset-manager';
import type { Bundle } from '../../engine/assets/bundle';
import { callFM_vemko } from './call-fm';

/** The one sub-bundle whose prefabs the cache serves. */
export const SUB_BUNDLE_NAME = 'resources-sub';
/** The folder of that bundle whose prefabs are loaded, each under its own name. */
export const SUB_PREFAB_FOLDER = 'prefabs';

/** Names of prefabs in the sub-bundle's folder. */
export enum SubPrefab {
  Panel = 'Panel',
  Popup = 'Popup',
  Item = 'Item',
  Effect = 'Effect',
  Tips = 'Tips',
}

/**
 * A static cache of the prefabs of one sub-bundle. `load` of that bundle (already loaded)
 * fills it from the prefab folder; any other name completes at once. `done` is always handed
 * on, also when the bundle is missing or the folder fails to load (that is logged).
 */
export class ResSubMgr {
  static readonly cache: { prefab: Map<string, Prefab>; subName: string; bundle: Bundle | null } = {
    prefab: new Map(),
    subName: SUB_BUNDLE_NAME,
    bundle: null,
  };

  static load(name: string, done?: (() => void) | null): void {
    const cache = ResSubMgr.cache;
    if (name !== cache.subName) {
      if (done) callFM_vemko(done);
      return;
    }
    const bundle = assetManager.getBundle(name);
    if (!bundle) {
      console.error(`ResSubMgr: bundle "${name}" is not loaded; no prefabs cached`);
      if (done) callFM_vemko(done);
      return;
    }
    cache.bundle = bundle;
    bundle.loadDir(SUB_PREFAB_FOLDER, 'prefab').then(
      (prefabs) => { for (const p of prefabs) cache.prefab.set(p.name, p); },
      (err) => { console.error(`ResSubMgr: the prefab folder "${SUB_PREFAB_FOLDER}" of "${name}" did not load:`, err); },
    ).finally(() => { if (done) callFM_vemko(done); });
  }

  /** The cached prefab of that name; a warning and nothing when there is none. */
  static get(name: string): Prefab | undefined {
    const p = ResSubMgr.cache.prefab.get(name);
    if (!p) console.warn(`ResSubMgr: no cached prefab "${name}"`);
    return p;
  }
}
