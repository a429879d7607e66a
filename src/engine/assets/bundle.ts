/**
 * A loaded bundle: its manifest (the data files it has) and the assets loaded from it. Loads
 * of one file and type share one cached asset; concurrent loads share one promise; a failed
 * load is not cached, so it can be tried again.
 */
import type { Scene } from '../core/scene';
import { Asset, SceneAsset, type AssetTypeMap } from './asset';
import { normalizeAssetPath, AssetAddressError } from './address';
import {
  fileIsOfType, getAssetTypeHandler, inferAssetType, type AudioDecoder, type LoadRequest,
} from './asset-types';
import { assetKey } from './document';
import { AssetLoadError, answer, errorText, type Completion } from './load-error';
import type { AssetSource } from './source';

/** (finished, total): the total grows as documents reveal what they refer to. */
export type ProgressCallback = (finished: number, total: number) => void;

/** What a bundle needs from the manager that loaded it. */
export interface BundleHost {
  readonly source: AssetSource;
  readonly decodeAudio: AudioDecoder | null;
  /** Loads `url` for the asset `from` (another bundle's file, or this one's). */
  loadDependency(from: string, url: string, type: string, progress: Progress | null): Promise<Asset>;
  logOnce(key: string, message: string): void;
}

/** Counts the items one call waits for, and reports each change. */
export class Progress {
  finished = 0;
  total = 0;
  constructor(private readonly onProgress?: ProgressCallback) {}
  add(n = 1): void { this.total += n; this.report(); }
  done(n = 1): void { this.finished += n; this.report(); }
  private report(): void {
    if (!this.onProgress) return;
    try {
      this.onProgress(this.finished, this.total);
    } catch (err) {
      console.error('load progress callback failed:', err);
    }
  }
}

type TypeName = keyof AssetTypeMap | (string & {});
type AssetOf<K> = K extends keyof AssetTypeMap ? AssetTypeMap[K] : Asset;

/** Scenes live at `scenes/<name>.scene.json`. */
export function scenePath(name: string): string {
  return `scenes/${name}.scene.json`;
}

export class Bundle {
  readonly name: string;
  private readonly files: Set<string>;
  /** Loaded assets by `assetKey(file or requested path, type)`; emptied by release and releaseAll. */
  private readonly cache = new Map<string, Asset>();
  private readonly pending = new Map<string, Promise<Asset>>();
  /** Moves on releaseAll, so loads that finish afterwards do not refill the cache. */
  private generation = 0;

  constructor(name: string, files: readonly string[], private readonly host: BundleHost) {
    this.name = name;
    this.files = new Set(files);
  }

  /** The bundle's data files (its manifest), as paths inside its folder. */
  get fileList(): string[] { return [...this.files]; }

  /** Whether a data file exists for `path` (exactly, or with an ending of a known type). */
  has(path: string): boolean {
    let p: string;
    try { p = normalizeAssetPath(path); } catch { return false; }
    if (this.files.has(p)) return true;
    for (const f of this.files) if (f.startsWith(`${p}.`) && fileStem(f) === p) return true;
    return false;
  }

  hasScene(name: string): boolean {
    return this.files.has(scenePath(name));
  }

  /**
   * Loads an asset by path (with or without its file ending) and type. A picture with no
   * file answers a placeholder, a sound with no file a silent clip; any other missing file is
   * an error naming this bundle and the path.
   */
  load<K extends TypeName>(path: string, type?: K, onProgress?: ProgressCallback, onComplete?: Completion<AssetOf<K>>): Promise<AssetOf<K>> {
    const progress = new Progress(onProgress);
    return answer(this._load(path, type, progress) as Promise<AssetOf<K>>, onComplete);
  }

  /** Loads assets into the cache without handing them back. */
  preload(paths: string | readonly string[], type?: TypeName, onProgress?: ProgressCallback, onComplete?: Completion<void>): Promise<void> {
    const list = typeof paths === 'string' ? [paths] : paths;
    const progress = new Progress(onProgress);
    const p = Promise.all(list.map((path) => this._load(path, type, progress))).then(() => undefined);
    return answer(p, onComplete);
  }

  /** Every asset of `type` under `folder` (all depths; '' is the whole bundle), each named by its file. */
  loadDir<K extends TypeName>(folder: string, type?: K, onProgress?: ProgressCallback, onComplete?: Completion<AssetOf<K>[]>): Promise<AssetOf<K>[]> {
    const progress = new Progress(onProgress);
    const p = (async () => {
      const dir = this.normalize(folder);
      const prefix = dir ? `${dir}/` : '';
      const files = [...this.files].filter((f) => f.startsWith(prefix) && (type ? fileIsOfType(f, type) : !!inferAssetType(f))).sort();
      return Promise.all(files.map((f) => this._load(f, type, progress))) as Promise<AssetOf<K>[]>;
    })();
    return answer(p, onComplete);
  }

  /** An asset already loaded (no load is started), or null. */
  get<K extends TypeName>(path: string, type?: K): AssetOf<K> | null {
    try {
      const { key } = this.resolve(this.normalize(path), type);
      return (this.cache.get(key) as AssetOf<K> | undefined) ?? null;
    } catch {
      return null;
    }
  }

  /** Loads the scene document `scenes/<name>.scene.json` and builds a fresh, inactive scene. */
  loadScene(name: string, onComplete?: Completion<Scene>): Promise<Scene> {
    return answer(this._loadScene(name), onComplete);
  }

  /** @internal `loadScene` without logging, for callers that report the failure themselves. */
  async _loadScene(name: string): Promise<Scene> {
    const asset = (await this._load(scenePath(name), 'scene', null)) as SceneAsset;
    try {
      return asset.createScene();
    } catch (err) {
      throw new AssetLoadError(this.name, scenePath(name), `the scene could not be built: ${errorText(err)}`);
    }
  }

  /** Loads a scene's document and everything it refers to, without building it. */
  preloadScene(name: string, onProgress?: ProgressCallback, onComplete?: Completion<void>): Promise<void> {
    const progress = new Progress(onProgress);
    return answer(this._load(scenePath(name), 'scene', progress).then(() => undefined), onComplete);
  }

  /**
   * Drops the cached assets of `path` (every type, or only `type`) that nobody holds
   * (refCount 0). Answers whether something was released.
   */
  release(target: string | Asset, type?: TypeName): boolean {
    const entries = typeof target === 'string' ? this.entriesFor(target, type) : this.entriesOf(target);
    let any = false;
    for (const [key, asset] of entries) {
      if (asset.refCount > 0) continue;
      this.cache.delete(key);
      asset._release();
      any = true;
    }
    return any;
  }

  /**
   * Releases every cached asset nobody holds (refCount 0); what they held lets go in turn,
   * so a picture only a released prefab used goes too. Answers how many were released.
   */
  releaseUnused(): number {
    let count = 0;
    for (const [key, asset] of [...this.cache]) {
      if (asset.refCount > 0 || this.cache.get(key) !== asset) continue;
      this.cache.delete(key);
      asset._release();
      count++;
    }
    return count;
  }

  /** Releases every asset of the bundle, held or not. */
  releaseAll(): void {
    this.generation++;
    const all = [...this.cache.values()];
    this.cache.clear();
    for (const a of all) a._release();
  }

  /** @internal The identity of a request (bundle, file or path, type), to detect reference cycles. */
  _keyFor(path: string, type: string): string {
    return `${this.name}|${this.resolve(this.normalize(path), type).key}`;
  }

  /** @internal The load behind every public entry point: no logging, no callbacks. */
  _load(path: string, type: TypeName | undefined, progress: Progress | null): Promise<Asset> {
    let resolved: ReturnType<Bundle['resolve']>;
    try {
      resolved = this.resolve(this.normalize(path), type);
    } catch (err) {
      return Promise.reject(err);
    }
    const { key } = resolved;
    progress?.add();
    const cached = this.cache.get(key);
    if (cached) {
      progress?.done();
      return Promise.resolve(cached);
    }
    let p = this.pending.get(key);
    if (!p) {
      p = this.fetch(resolved, progress);
      this.pending.set(key, p);
      const gen = this.generation;
      p.then((a) => { if (gen === this.generation && a.isValid) this.cache.set(key, a); }, () => {})
        .finally(() => { if (this.pending.get(key) === p) this.pending.delete(key); });
    }
    return p.then((a) => { progress?.done(); return a; });
  }

  private normalize(path: string): string {
    try {
      return normalizeAssetPath(path);
    } catch (err) {
      throw new AssetLoadError(this.name, path, err instanceof AssetAddressError ? err.reason : errorText(err));
    }
  }

  /** The file and type a request means, and its cache key. */
  private resolve(path: string, type: string | undefined): { path: string; file: string | null; type: string; key: string } {
    let file: string | null = null;
    let t = type;
    if (this.files.has(path)) {
      file = path;
      t ??= inferAssetType(path) ?? undefined;
      if (!t) throw new AssetLoadError(this.name, path, 'cannot tell the asset type from the file name; give a type');
    } else if (t) {
      const h = getAssetTypeHandler(t);
      if (!h) throw new AssetLoadError(this.name, path, `no loader for asset type "${t}"`);
      file = h.extensions.map((e) => path + e).find((f) => this.files.has(f)) ?? null;
    } else {
      file = [...this.files].find((f) => f.startsWith(`${path}.`) && fileStem(f) === path) ?? null;
      if (!file) throw new AssetLoadError(this.name, path, 'no such file (and no type given)');
      t = inferAssetType(file)!;
    }
    if (!getAssetTypeHandler(t)) throw new AssetLoadError(this.name, path, `no loader for asset type "${t}"`);
    return { path, file, type: t, key: assetKey(file ?? path, t) };
  }

  private async fetch(r: { path: string; file: string | null; type: string; key: string }, progress: Progress | null): Promise<Asset> {
    const h = getAssetTypeHandler(r.type)!;
    const req: LoadRequest = {
      bundle: this.name,
      path: r.path,
      file: r.file,
      source: this.host.source,
      decodeAudio: this.host.decodeAudio,
      loadDependency: (url, type) => this.host.loadDependency(`${this.name}|${r.key}`, url, type, progress),
      logOnce: (key, message) => this.host.logOnce(key, message),
    };
    let asset: Asset;
    try {
      if (r.file) asset = await h.load(req as LoadRequest & { file: string });
      else if (h.missing) asset = await h.missing(req);
      else {
        const looked = h.extensions.map((e) => r.path + e).join(', ');
        throw new Error(`no such file (looked for ${looked})`);
      }
    } catch (err) {
      throw err instanceof AssetLoadError ? err : new AssetLoadError(this.name, r.file ?? r.path, errorText(err));
    }
    if (!asset.bundleName) asset._setOrigin({ bundle: this.name, path: r.file ?? r.path });
    asset._onUnreferenced = (a) => this.release(a);
    return asset;
  }

  private entriesFor(path: string, type?: string): [string, Asset][] {
    let p: string;
    try { p = normalizeAssetPath(path); } catch { return []; }
    return [...this.cache].filter(([, a]) => (a.path === p || fileStem(a.path) === p) && (!type || a.type === type));
  }

  private entriesOf(asset: Asset): [string, Asset][] {
    return [...this.cache].filter(([, a]) => a === asset);
  }
}

/** A file path without the ending of the type it infers to ("prefabs/Coin.prefab.json" → "prefabs/Coin"); null when none. */
function fileStem(file: string): string | null {
  const t = inferAssetType(file);
  if (!t) return null;
  const f = file.toLowerCase();
  const ext = getAssetTypeHandler(t)!.extensions.filter((e) => f.endsWith(e)).sort((a, b) => b.length - a.length)[0]!;
  return file.slice(0, file.length - ext.length);
}
