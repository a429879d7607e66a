import type { Asset, AssetTypeMap } from '../../../engine/assets/asset';
import { DEFAULT_BUNDLE } from '../../../engine/assets/address';
import { assetManager as engineAssets } from '../../../engine/assets/asset-manager';

/** Bundle of addresses that do not name one (and of the empty bundle name). */
export const DEFAULT_BUNDLE_NAME = DEFAULT_BUNDLE;
/** The atlas of a skeletal animation sits at the skeleton's path plus this. */
export const DRAGON_ATLAS_SUFFIX = '_tex';
/** Asset types of the two halves of a skeletal animation. */
export const DRAGON_SKELETON_TYPE = 'armature';
export const DRAGON_ATLAS_TYPE = 'atlas';

const BUNDLE_ADDRESS = /^ab:\/\/([^/]+)\/(.+)$/;

/** An address split into its bundle and the path inside it. */
export interface AssetUrl {
  bundleName: string;
  resourcePath: string;
}

/** Type names the framework loads by. */
export type LoadableType = keyof AssetTypeMap | typeof DRAGON_SKELETON_TYPE | typeof DRAGON_ATLAS_TYPE | (string & {});
/** The asset class a type name loads to. */
export type LoadedAsset<K extends string> = K extends keyof AssetTypeMap ? AssetTypeMap[K] : Asset;

/** What the framework needs of a loaded bundle. */
export interface AssetBundleLike {
  readonly name: string;
  /** Rejects (with the bundle, path and reason) when the asset cannot be had. */
  load(path: string, type: string): Promise<Asset>;
  /** Every asset of that type under the folder. */
  loadDir(folder: string, type: string): Promise<Asset[]>;
}

/**
 * What the framework needs of the engine's asset layer. Its loads report their own failures
 * (bundle, path, reason) before rejecting, so the framework does not log them again.
 */
export interface AssetBackend {
  loadBundle(name: string): Promise<AssetBundleLike>;
}

/** The engine's bundles. */
export const engineAssetBackend: AssetBackend = {
  loadBundle: (name) => engineAssets.loadBundle(name),
};

export interface DragonBonesAssets {
  dragonAsset: Asset;
  dragonAtlasAsset: Asset;
}

/**
 * Loads assets by address from named bundles. A failed load answers null (or an empty list)
 * once the engine has logged it, never a rejection.
 */
export class AssetManager {
  private static _instance: AssetManager | null = null;
  private _backend: AssetBackend | null = engineAssetBackend;

  static getInstance(): AssetManager {
    return (AssetManager._instance ??= new AssetManager());
  }

  /** Where bundles come from (the engine's asset layer; tests give their own). */
  setBackend(backend: AssetBackend | null): void {
    this._backend = backend;
  }

  get backend(): AssetBackend | null {
    return this._backend;
  }

  /** `ab://<bundle>/<path>` names a bundle; anything else is a path in the default bundle. */
  parseUrl(url: string): AssetUrl {
    const m = BUNDLE_ADDRESS.exec(url);
    return m ? { bundleName: m[1]!, resourcePath: m[2]! } : { bundleName: DEFAULT_BUNDLE_NAME, resourcePath: url };
  }

  /** A bundle by name; the empty name is the default bundle. */
  async loadBundle(name: string): Promise<AssetBundleLike | null> {
    const bundleName = name || DEFAULT_BUNDLE_NAME;
    if (!this._backend) {
      console.error(`AssetManager.loadBundle("${bundleName}"): no asset backend is set`);
      return null;
    }
    try {
      return await this._backend.loadBundle(bundleName);
    } catch {
      return null;
    }
  }

  /** One asset of `type` from a bundle. */
  async loadFromBundle<K extends LoadableType>(bundleName: string, path: string, type: K): Promise<LoadedAsset<K> | null> {
    const bundle = await this.loadBundle(bundleName);
    if (!bundle) return null;
    try {
      return (await bundle.load(path, type)) as LoadedAsset<K>;
    } catch {
      return null;
    }
  }

  /** One asset by address. */
  load<K extends LoadableType>(url: string, type: K): Promise<LoadedAsset<K> | null> {
    const { bundleName, resourcePath } = this.parseUrl(url);
    return this.loadFromBundle(bundleName, resourcePath, type);
  }

  /** Every asset of `type` in the folder an address names. */
  async loadDir<K extends LoadableType>(url: string, type: K): Promise<LoadedAsset<K>[]> {
    const { bundleName, resourcePath } = this.parseUrl(url);
    const bundle = await this.loadBundle(bundleName);
    if (!bundle) return [];
    try {
      return (await bundle.loadDir(resourcePath, type)) as LoadedAsset<K>[];
    } catch {
      return [];
    }
  }

  /** A skeletal animation: the skeleton at the address and its atlas at the address plus `_tex`, loaded together. */
  async loadDragonBones(url: string): Promise<DragonBonesAssets | null> {
    const { bundleName, resourcePath } = this.parseUrl(url);
    if (!(await this.loadBundle(bundleName))) return null;
    const [dragonAsset, dragonAtlasAsset] = await Promise.all([
      this.loadFromBundle(bundleName, resourcePath, DRAGON_SKELETON_TYPE),
      this.loadFromBundle(bundleName, resourcePath + DRAGON_ATLAS_SUFFIX, DRAGON_ATLAS_TYPE),
    ]);
    if (!dragonAsset || !dragonAtlasAsset) return null;
    return { dragonAsset, dragonAtlasAsset };
  }
}

/** The shared load operation (components, pools): an asset by address, or null. */
export function loadAsset<K extends LoadableType>(url: string, type: K): Promise<LoadedAsset<K> | null> {
  return AssetManager.getInstance().load(url, type);
}

/** A bundle by name, or null. */
export function loadBundle(name: string): Promise<AssetBundleLike | null> {
  return AssetManager.getInstance().loadBundle(name);
}
