/**
 * Bundles by name. Loading a bundle imports its code and reads its manifest side by side,
 * then runs the bundle's bound register function once; only then does the load answer.
 * The manager also serves the director's scene loads from whichever loaded bundle holds the
 * scene, and follows documents' references into other bundles.
 */
import { director, DirectorEvent } from '../core/director';
import type { Scene } from '../core/scene';
import type { Asset, AssetTypeMap } from './asset';
import { DEFAULT_BUNDLE, isValidBundleName, normalizeAssetPath, parseAssetUrl } from './address';
import type { AudioDecoder } from './asset-types';
import { runBundleFunc } from './boot-hook';
import { Bundle, type BundleHost, type Progress } from './bundle';
import { AssetLoadError, CODE_LOAD_FAILED, answer, errorText, type Completion } from './load-error';
import { loadRemoteJson, type RemoteJsonOptions } from './remote-json';
import type { AssetSource } from './source';

type TypeName = keyof AssetTypeMap | (string & {});
type AssetOf<K> = K extends keyof AssetTypeMap ? AssetTypeMap[K] : Asset;

export class AssetManager {
  private _source: AssetSource | null = null;
  private _allowed: Set<string> | null = null;
  private readonly _bundles = new Map<string, Bundle>();
  private readonly _loading = new Map<string, Promise<Bundle>>();
  private _decodeAudio: AudioDecoder | null = null;
  private readonly _logged = new Set<string>();
  /** In-flight document loads → the loads they wait for; a wait that closes a loop is refused. */
  private readonly _waits = new Map<string, Set<string>>();
  /** The bundle of the running scene ('' before the first scene or for a scene no bundle built). */
  private _sceneBundle = '';

  private readonly _host: BundleHost;

  constructor() {
    const mgr = this;
    this._host = {
      // Read at each load, so a source or decoder set later serves bundles loaded earlier.
      get source(): AssetSource {
        if (!mgr._source) throw new Error('no asset source is set (call assetManager.setSource first)');
        return mgr._source;
      },
      get decodeAudio(): AudioDecoder | null { return mgr._decodeAudio; },
      loadDependency: (from, url, type, progress) => this._loadDependency(from, url, type, progress),
      logOnce: (key, message) => this._logOnce(key, message),
    };
  }

  /** Chooses where bundles come from (BrowserSource in the page, FileSystemSource or MemorySource in Node). */
  setSource(source: AssetSource | null): void { this._source = source; }
  getSource(): AssetSource | null { return this._source; }

  /** Only these bundle names may load; null (the default) lets any name through. */
  setAllowedBundles(names: readonly string[] | null): void {
    this._allowed = names ? new Set(names.map((n) => n || DEFAULT_BUNDLE)) : null;
  }

  /** How sound files become samples (the audio engine's decoder); without one, clips load silent. */
  setAudioDecoder(decode: AudioDecoder | null): void { this._decodeAudio = decode; }

  /** Loaded bundles by name, in load order. */
  get bundles(): ReadonlyMap<string, Bundle> { return this._bundles; }

  /** The default bundle, once loaded. */
  get resources(): Bundle | null { return this._bundles.get(DEFAULT_BUNDLE) ?? null; }

  /** A loaded bundle ('' is the default bundle), or null. */
  getBundle(name: string): Bundle | null {
    return this._bundles.get(name || DEFAULT_BUNDLE) ?? null;
  }

  /**
   * Loads a bundle ('' is the default bundle): code and manifest, then its register function.
   * Concurrent calls share one load; a failed load is forgotten, so it can be retried.
   */
  loadBundle(name: string, onComplete?: Completion<Bundle>): Promise<Bundle> {
    return answer(this._loadBundle(name || DEFAULT_BUNDLE), onComplete);
  }

  /** Releases every asset of a bundle and forgets it. Its code stays: modules cannot be unloaded. */
  removeBundle(bundle: string | Bundle): void {
    const name = typeof bundle === 'string' ? bundle || DEFAULT_BUNDLE : bundle.name;
    const b = this._bundles.get(name);
    if (!b) return;
    b.releaseAll();
    this._bundles.delete(name);
  }

  /** Loads an asset by address (`ab://bundle/path` or a default-bundle path), loading its bundle first if needed. */
  loadAsset<K extends TypeName>(url: string, type?: K, onComplete?: Completion<AssetOf<K>>): Promise<AssetOf<K>> {
    const p = (async () => {
      const { bundle, path } = parseAssetUrl(url);
      const b = await this._loadBundle(bundle);
      return b._load(path, type, null) as Promise<AssetOf<K>>;
    })();
    return answer(p, onComplete);
  }

  /** The first loaded bundle that holds scene `name`, or null. */
  findSceneBundle(name: string): Bundle | null {
    for (const b of this._bundles.values()) if (b.hasScene(name)) return b;
    return null;
  }

  /**
   * A fresh scene built from whichever loaded bundle holds it. This is what `director.loadScene`
   * uses; the director logs failures, so this does not.
   */
  loadSceneByName(name: string): Promise<Scene> {
    const b = this.findSceneBundle(name);
    if (!b) {
      const names = [...this._bundles.keys()].join(', ') || 'none';
      return Promise.reject(new Error(`no loaded bundle holds a scene named "${name}" (loaded bundles: ${names})`));
    }
    return b._loadScene(name);
  }

  /** Fetches a JSON file past caches (a time query is added); see `loadRemoteJson`. */
  loadRemoteJson(url: string, onComplete?: Completion<unknown>, options?: RemoteJsonOptions): Promise<unknown> {
    return loadRemoteJson(url, onComplete, options);
  }

  /**
   * A scene has started: when the one before came from another bundle, that bundle's assets
   * nobody holds are released (its pictures' GPU copies with them). What the new scene's
   * document refers to is held by it, so pictures shared with it stay; a later visit loads
   * the rest again.
   */
  sceneStarted(scene: Scene): void {
    const left = this._sceneBundle;
    this._sceneBundle = scene.bundleName;
    if (!left || left === scene.bundleName) return;
    this._bundles.get(left)?.releaseUnused();
  }

  /** Forgets every bundle, the allow-list, the source and the log-once memory (tests). */
  resetForTests(): void {
    for (const b of this._bundles.values()) b.releaseAll();
    this._bundles.clear();
    this._loading.clear();
    this._waits.clear();
    this._logged.clear();
    this._sceneBundle = '';
    this._allowed = null;
    this._source = null;
    this._decodeAudio = null;
  }

  private _loadBundle(name: string): Promise<Bundle> {
    const loaded = this._bundles.get(name);
    if (loaded) return Promise.resolve(loaded);
    let p = this._loading.get(name);
    if (!p) {
      p = this._fetchBundle(name);
      this._loading.set(name, p);
      p.catch(() => {}).finally(() => { if (this._loading.get(name) === p) this._loading.delete(name); });
    }
    return p;
  }

  private async _fetchBundle(name: string): Promise<Bundle> {
    if (!isValidBundleName(name)) throw new AssetLoadError(name, '', 'is not a bundle name (letters, digits, "_", "-", ".")');
    if (this._allowed && !this._allowed.has(name)) {
      throw new AssetLoadError(name, '', `is not on the list of allowed bundles (${[...this._allowed].join(', ')})`);
    }
    const source = this._source;
    if (!source) throw new AssetLoadError(name, '', 'no asset source is set (call assetManager.setSource first)');
    const [hasCode, files] = await Promise.all([
      source.loadCode(name).catch((err: unknown) => {
        throw new AssetLoadError(name, `src/${name}/index.ts`, `${CODE_LOAD_FAILED}: ${errorText(err)}`);
      }),
      source.listFiles(name).catch((err: unknown) => {
        throw new AssetLoadError(name, '', `its manifest could not be read: ${errorText(err)}`);
      }),
    ]);
    if (!hasCode && files === null) {
      throw new AssetLoadError(name, '', `no such bundle (no code at src/${name}/index.ts, no data at assets/${name}/)`);
    }
    const bundle = new Bundle(name, this._cleanManifest(name, files ?? []), this._host);
    this._bundles.set(name, bundle);
    try {
      await runBundleFunc(name);
    } catch (err) {
      this._bundles.delete(name);
      throw new AssetLoadError(name, `src/${name}/index.ts`, `its register function failed: ${errorText(err)}`);
    }
    return bundle;
  }

  /** Drops manifest entries that are not normal paths inside the bundle. */
  private _cleanManifest(name: string, files: readonly string[]): string[] {
    const out: string[] = [];
    for (const f of files) {
      try {
        const n = normalizeAssetPath(f);
        if (n === f) { out.push(f); continue; }
        console.warn(`bundle "${name}": manifest entry "${f}" is not a normal path; skipped`);
      } catch (err) {
        console.warn(`bundle "${name}": manifest entry "${f}" skipped: ${errorText(err)}`);
      }
    }
    return out;
  }

  private async _loadDependency(from: string, url: string, type: string, progress: Progress | null): Promise<Asset> {
    const { bundle, path } = parseAssetUrl(url);
    const b = await this._loadBundle(bundle);
    const to = b._keyFor(path, type);
    if (to === from || this._reaches(to, from)) throw new Error(`documents refer to each other in a loop (${url} leads back here)`);
    let edges = this._waits.get(from);
    if (!edges) this._waits.set(from, (edges = new Set()));
    edges.add(to);
    try {
      return await b._load(path, type, progress);
    } finally {
      edges.delete(to);
      if (edges.size === 0) this._waits.delete(from);
    }
  }

  private _reaches(start: string, goal: string): boolean {
    const seen = new Set<string>();
    const stack = [start];
    while (stack.length) {
      const k = stack.pop()!;
      if (k === goal) return true;
      if (seen.has(k)) continue;
      seen.add(k);
      for (const n of this._waits.get(k) ?? []) stack.push(n);
    }
    return false;
  }

  private _logOnce(key: string, message: string): void {
    if (this._logged.has(key)) return;
    this._logged.add(key);
    console.warn(message);
  }
}

/** The one asset manager of the page. */
export const assetManager = new AssetManager();

director.setSceneResolver((name) => assetManager.loadSceneByName(name));
director.on(DirectorEvent.AFTER_SCENE_LAUNCH, (scene: Scene) => assetManager.sceneStarted(scene));
