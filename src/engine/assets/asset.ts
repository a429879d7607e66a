/**
 * Loaded assets. They are data only: the renderer uploads textures and adds UV maths, the
 * audio engine plays clips, the document builder makes nodes. Each asset counts the
 * references its users declare; a bundle drops an asset when nobody holds it any more.
 */
import { Node, nodeDestroyHooks } from '../core/node';
import { markRenderDirty } from '../core/render-dirty';
import { Scene } from '../core/scene';
import { instantiate, type PrefabLike } from '../core/instantiate';
import { safeCall } from '../core/lifecycle';
import { Color } from '../math/color';
import { Rect } from '../math/rect';
import { Size, Vec2 } from '../math/vec2';
import { assetBaseName } from './address';
import { buildDocument, type DocumentPlan, type LoadedAssets } from './document';

/** The asset types loaders know by name (more may be registered, see `registerAssetType`). */
export type AssetType = 'json' | 'text' | 'prefab' | 'scene' | 'sprite-frame' | 'texture' | 'audio';

/** Engine services (GPU textures, decoded sounds) that must let go of an asset when it is released. */
export const assetReleaseHooks: ((asset: Asset) => void)[] = [];

/** Where an asset lives; filled in by the bundle that loads it. */
export interface AssetOrigin {
  bundle: string;
  /** The file's path in the bundle (or the requested path for a generated placeholder). */
  path: string;
}

export abstract class Asset {
  abstract readonly type: string;
  /** The file name without its extension ("prefabs/Coin.prefab.json" → "Coin"). */
  name: string;
  bundleName = '';
  /** Path inside the bundle. */
  path = '';
  /** Assets this one holds a reference on while it lives (a prefab's sprite frames). */
  readonly dependencies: Asset[] = [];
  private _refCount = 0;
  private _released = false;
  /** @internal Set by the owning bundle: called when the count falls to 0 with auto-release. */
  _onUnreferenced: ((asset: Asset) => void) | null = null;

  constructor(name = '') {
    this.name = name;
  }

  /** `ab://<bundle>/<path>`, or the bare path for an asset no bundle owns. */
  get url(): string {
    return this.bundleName ? `ab://${this.bundleName}/${this.path}` : this.path;
  }

  get refCount(): number { return this._refCount; }
  get isValid(): boolean { return !this._released; }

  /** @internal */
  _setOrigin(origin: AssetOrigin): void {
    this.bundleName = origin.bundle;
    this.path = origin.path;
    if (!this.name) this.name = assetBaseName(origin.path);
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Drops one reference; at 0 the owning bundle releases the asset unless `autoRelease` is false. */
  decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (this._refCount === 0 && autoRelease && !this._released) this._onUnreferenced?.(this);
    return this;
  }

  /** Holds `dep` for as long as this asset lives. */
  addDependency(dep: Asset): void {
    if (this.dependencies.includes(dep)) return;
    this.dependencies.push(dep);
    dep.addRef();
  }

  /**
   * @internal Frees the asset for good (the bundle calls this): subclasses drop their data
   * in `onRelease`, the release hooks run, the dependencies lose this asset's reference.
   */
  _release(): void {
    if (this._released) return;
    this._released = true;
    safeCall(this, 'onRelease', () => this.onRelease());
    for (const h of assetReleaseHooks) safeCall(this, 'release hook', () => h(this));
    for (const d of this.dependencies.splice(0)) d.decRef();
  }

  protected onRelease(): void {}
}

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  readonly type = 'json';
  constructor(name: string, public json: unknown) { super(name); }
  protected override onRelease(): void { this.json = null; }
}

/** A text file decoded as UTF-8. */
export class TextAsset extends Asset {
  readonly type = 'text';
  constructor(name: string, public text: string) { super(name); }
  protected override onRelease(): void { this.text = ''; }
}

/** A picture source the renderer can upload: a decoded bitmap, an image element or a canvas. */
export type TextureSource = ImageBitmap | HTMLImageElement | HTMLCanvasElement | OffscreenCanvas;

/**
 * A picture. The renderer uploads `source` and re-uploads when `version` moves. A placeholder
 * stands for a picture that has no file: no source, a size, a colour and a label to draw.
 */
export class Texture2D extends Asset {
  readonly type = 'texture';
  width: number;
  height: number;
  private _source: TextureSource | null;
  /** Counts source changes; compare with the value last uploaded. */
  version = 0;
  isPlaceholder = false;
  placeholderLabel = '';
  placeholderColor: Color | null = null;

  constructor(name: string, width: number, height: number, source: TextureSource | null = null) {
    super(name);
    this.width = width;
    this.height = height;
    this._source = source;
  }

  get source(): TextureSource | null { return this._source; }

  /** Replaces the pixels (and the size, taken from the source unless given). */
  setSource(source: TextureSource | null, width?: number, height?: number): void {
    this._source = source;
    if (source) {
      this.width = width ?? source.width;
      this.height = height ?? source.height;
    } else {
      if (width !== undefined) this.width = width;
      if (height !== undefined) this.height = height;
    }
    this.version++;
    markRenderDirty();
  }

  protected override onRelease(): void {
    const s = this._source as { close?: () => void } | null;
    if (s && typeof s.close === 'function') s.close(); // ImageBitmap memory is freed only by close()
    this._source = null;
    this.version++;
  }
}

/** A rectangle of a texture, in texture pixels, with its trim data. */
export class SpriteFrame extends Asset {
  readonly type = 'sprite-frame';
  texture: Texture2D;
  rect: Rect;
  /** The rectangle is stored turned 90° in the texture. */
  rotated: boolean;
  /** The untrimmed size of the picture. */
  originalSize: Size;
  /** Offset of the trimmed rectangle's centre from the original's centre. */
  offset: Vec2;

  constructor(name: string, texture: Texture2D, rect?: Rect, rotated = false, originalSize?: Size, offset?: Vec2) {
    super(name);
    this.texture = texture;
    this.rect = rect ?? new Rect(0, 0, texture.width, texture.height);
    this.rotated = rotated;
    this.originalSize = originalSize ?? new Size(this.rect.width, this.rect.height);
    this.offset = offset ?? new Vec2(0, 0);
  }

  /** A frame over the same texture with copies of the geometry; no bundle owns it. */
  clone(): SpriteFrame {
    return new SpriteFrame(this.name, this.texture, this.rect.clone(), this.rotated, this.originalSize.clone(), this.offset.clone());
  }
}

/**
 * A sound: its address and decoded samples, or no samples when the file is missing or could
 * not be decoded. Shaped like the audio engine's clip (name, url, duration, buffer, hasData,
 * released) so the engine can play it directly.
 */
export class AudioClipAsset extends Asset {
  readonly type = 'audio';
  buffer: AudioBuffer | null;
  /** Seconds; 0 without samples. */
  duration: number;

  constructor(name: string, buffer: AudioBuffer | null = null) {
    super(name);
    this.buffer = buffer;
    this.duration = buffer?.duration ?? 0;
  }

  get hasData(): boolean { return this.buffer !== null; }
  get released(): boolean { return !this.isValid; }

  protected override onRelease(): void { this.buffer = null; }
}

/**
 * A prefab: a checked document whose template tree is built on first use and copied by
 * `instantiate`. The template stays detached, so its components never run.
 */
export class Prefab extends Asset implements PrefabLike {
  readonly type = 'prefab';
  private _plan: DocumentPlan | null;
  private _assets: LoadedAssets;
  private _data: Node | null;

  constructor(name: string, plan: DocumentPlan | null, assets: LoadedAssets = new Map(), template: Node | null = null) {
    super(name);
    this._plan = plan;
    this._assets = assets;
    this._data = template;
  }

  /** A prefab made from a live tree (which becomes its template and must stay detached). */
  static fromNode(template: Node, name = template.name): Prefab {
    return new Prefab(name, null, new Map(), template);
  }

  /** The template root. Throws after release. */
  get data(): Node {
    if (!this._data) {
      if (!this._plan) throw new Error(`prefab "${this.name}" has been released`);
      this._data = buildDocument(this._plan, this._assets);
      this._data.prefabOrigin = this;
    }
    return this._data;
  }

  instantiate(): Node {
    return instantiate(this);
  }

  protected override onRelease(): void {
    this._data?.destroy();
    this._data = null;
    this._plan = null;
    this._assets = new Map();
  }
}

/** The document each built scene holds while it lives. */
const documentOfScene = new WeakMap<Node, SceneAsset>();
nodeDestroyHooks.push((node) => {
  const doc = documentOfScene.get(node);
  if (!doc) return;
  documentOfScene.delete(node);
  // Kept cached: the bundle lets it go when its scenes are left (see AssetManager).
  doc.decRef(false);
});

/**
 * A scene document; every `createScene` builds a fresh scene from it. A built scene holds
 * the document (and so everything it refers to) until the scene is destroyed.
 */
export class SceneAsset extends Asset {
  readonly type = 'scene';
  private _plan: DocumentPlan | null;
  private _assets: LoadedAssets;

  constructor(name: string, plan: DocumentPlan, assets: LoadedAssets) {
    super(name);
    this._plan = plan;
    this._assets = assets;
  }

  /** A new, inactive scene named after the document; the director activates it when it runs. */
  createScene(): Scene {
    if (!this._plan) throw new Error(`scene "${this.name}" has been released`);
    const scene = new Scene(this._plan.name);
    buildDocument(this._plan, this._assets, scene);
    scene.bundleName = this.bundleName;
    documentOfScene.set(scene, this.addRef());
    return scene;
  }

  protected override onRelease(): void {
    this._plan = null;
    this._assets = new Map();
  }
}

/** The asset class each type name loads to. */
export interface AssetTypeMap {
  json: JsonAsset;
  text: TextAsset;
  prefab: Prefab;
  scene: SceneAsset;
  'sprite-frame': SpriteFrame;
  texture: Texture2D;
  audio: AudioClipAsset;
}
