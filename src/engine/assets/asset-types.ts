/**
 * Asset types by name: which file endings each loads and how a file becomes an asset. The
 * built-in types register here; other engine parts (skeletons, atlases, fonts) add theirs
 * with `registerAssetType`, and bundles and documents pick them up by name.
 */
import {
  Asset, AudioClipAsset, JsonAsset, Prefab, SceneAsset, SpriteFrame, TextAsset, Texture2D,
} from './asset';
import { assetBaseName } from './address';
import { LazyClasses, lazyComponents, type ModuleLoad } from '../core/class-providers';
import { assetKey, checkDocument, documentClassNames, type DocumentKind, type LoadedAssets } from './document';
import { readPictureSize } from './image-size';
import { CODE_LOAD_FAILED, errorText } from './load-error';
import { createPlaceholderTexture } from './placeholder';
import type { AssetSource, PictureData } from './source';

/** Decodes sound file data; answers null when it cannot (the audio engine supplies one). */
export type AudioDecoder = (data: ArrayBuffer, where: string) => Promise<AudioBuffer | null>;

/** One load as a type handler sees it. */
export interface LoadRequest {
  bundle: string;
  /** The requested path, normalised. */
  path: string;
  /** The file found for it, or null when there is none (then `missing` answers). */
  file: string | null;
  source: AssetSource;
  /** Loads an asset a document refers to (`url` is absolute), counted in the caller's progress. */
  loadDependency(url: string, type: string): Promise<Asset>;
  decodeAudio: AudioDecoder | null;
  /** Logs `message` only the first time `key` is seen. */
  logOnce(key: string, message: string): void;
}

export interface AssetTypeHandler {
  /** File endings with their dot, lower case (`.prefab.json`). The longest match picks the type. */
  extensions: string[];
  /** Whether a file with these endings loads as this type when no type is asked for. @default true */
  inferable?: boolean;
  /** Makes the asset from `req.file`. Rejections name the reason; the bundle adds bundle and path. */
  load(req: LoadRequest & { file: string }): Promise<Asset>;
  /** What a request without a file gets; without this hook a missing file is an error. */
  missing?(req: LoadRequest): Promise<Asset>;
}

const handlers = new Map<string, AssetTypeHandler>();

/** Adds (or replaces) the loader of an asset type. */
export function registerAssetType(type: string, handler: AssetTypeHandler): void {
  handlers.set(type, { ...handler, extensions: handler.extensions.map((e) => e.toLowerCase()) });
}

/** Loaders that stand in for asset types whose module has not loaded yet. */
const standIns = new Set<AssetTypeHandler>();
const lazyTypes = new LazyClasses((type) => handlers.has(type) && !standIns.has(handlers.get(type)!));

/**
 * Names asset types whose loaders a module registers when `load` runs (one not every page
 * needs): their file endings count at once, and the first file of one of them waits for the
 * module, then loads with the loader it registered (a type that already has a loader keeps
 * it). A failed load of the module fails that file as code that failed to load; a later file
 * tries again.
 */
export function provideAssetTypes(types: Readonly<Record<string, readonly string[]>>, load: ModuleLoad): void {
  const names = Object.keys(types);
  lazyTypes.provide(names, load);
  for (const type of names) {
    // A module already loaded keeps its loader.
    if (handlers.has(type)) continue;
    registerAssetType(type, {
      extensions: [...types[type]!],
      async load(req) {
        await lazyTypes.ensure([type]).catch((err: unknown) => {
          throw new Error(`${CODE_LOAD_FAILED}: the loader of ${type} files could not be loaded (${errorText(err)})`);
        });
        const real = handlers.get(type);
        if (!real || standIns.has(real)) throw new Error(`the module for ${type} files registered no loader for them`);
        return real.load(req);
      },
    });
    standIns.add(handlers.get(type)!);
  }
}

export function getAssetTypeHandler(type: string): AssetTypeHandler | undefined {
  return handlers.get(type);
}

export function assetTypeNames(): string[] {
  return [...handlers.keys()];
}

/** The longest registered ending `file` has ('' when none). */
function longestExtension(file: string): string {
  const f = file.toLowerCase();
  let best = '';
  for (const h of handlers.values()) for (const e of h.extensions) if (e.length > best.length && f.endsWith(e)) best = e;
  return best;
}

/** Whether `file` is a file of `type` ("a.prefab.json" is a prefab, not a JSON asset). */
export function fileIsOfType(file: string, type: string): boolean {
  const ext = longestExtension(file);
  return !!ext && !!handlers.get(type)?.extensions.includes(ext);
}

/** The type a file loads as when none is asked for, or null. */
export function inferAssetType(file: string): string | null {
  const ext = longestExtension(file);
  if (!ext) return null;
  for (const [type, h] of handlers) if (h.inferable !== false && h.extensions.includes(ext)) return type;
  return null;
}

// ---- built-in types -------------------------------------------------------------------------------

const PICTURE = ['.png', '.jpg', '.jpeg', '.webp'];
const SOUND = ['.mp3', '.ogg', '.wav', '.m4a'];

/** Reads a request's file as JSON; a parse failure rejects naming the reason. */
export async function readJson(req: LoadRequest & { file: string }): Promise<unknown> {
  const text = await req.source.readText(req.bundle, req.file);
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new Error(`not valid JSON (${errorText(err)})`);
  }
}

/** Checks a document, then loads every asset it refers to, all at once. */
async function loadDocument(req: LoadRequest & { file: string }, kind: DocumentKind) {
  const raw = await readJson(req);
  // Classes whose code loads on demand (physics) must be registered before the check reads them.
  await lazyComponents.ensure(documentClassNames(raw)).catch((err: unknown) => {
    throw new Error(`${CODE_LOAD_FAILED}: the classes it uses could not be loaded (${errorText(err)})`);
  });
  const plan = checkDocument(raw, { bundle: req.bundle, file: req.file, expect: kind });
  const assets: LoadedAssets = new Map();
  await Promise.all(plan.assets.map(async (ref) => {
    try {
      assets.set(assetKey(ref.url, ref.type), await req.loadDependency(ref.url, ref.type));
    } catch (err) {
      throw new Error(`${ref.where}: cannot load ${ref.url} (${ref.type}): ${errorText(err)}`);
    }
  }));
  return { plan, assets };
}

function holdAll(owner: Asset, assets: LoadedAssets): void {
  for (const a of assets.values()) owner.addDependency(a);
}

async function readPicture(req: LoadRequest & { file: string }): Promise<PictureData> {
  if (req.source.readPicture) return req.source.readPicture(req.bundle, req.file);
  const size = readPictureSize(await req.source.readBinary(req.bundle, req.file));
  if (!size) throw new Error('not a PNG, JPEG or WebP picture');
  return { source: null, ...size };
}

registerAssetType('json', {
  extensions: ['.json'],
  async load(req) { return new JsonAsset(assetBaseName(req.file), await readJson(req)); },
});

registerAssetType('text', {
  extensions: ['.txt'],
  async load(req) { return new TextAsset(assetBaseName(req.file), await req.source.readText(req.bundle, req.file)); },
});

registerAssetType('prefab', {
  extensions: ['.prefab.json'],
  async load(req) {
    const { plan, assets } = await loadDocument(req, 'prefab');
    const prefab = new Prefab(plan.name, plan, assets);
    holdAll(prefab, assets);
    return prefab;
  },
});

registerAssetType('scene', {
  extensions: ['.scene.json'],
  async load(req) {
    const { plan, assets } = await loadDocument(req, 'scene');
    const scene = new SceneAsset(plan.name, plan, assets);
    holdAll(scene, assets);
    return scene;
  },
});

registerAssetType('texture', {
  extensions: PICTURE,
  inferable: false,
  async load(req) {
    try {
      const pic = await readPicture(req);
      return new Texture2D(assetBaseName(req.file), pic.width, pic.height, pic.source);
    } catch (err) {
      // A broken picture still leaves the screen readable.
      console.error(`bundle "${req.bundle}": "${req.file}": cannot decode the picture (${errorText(err)}); drawing a placeholder`);
      return createPlaceholderTexture(req.bundle, req.path);
    }
  },
  async missing(req) { return createPlaceholderTexture(req.bundle, req.path); },
});

/** A frame over the whole texture of the same path; a missing picture gives a placeholder's frame. */
async function frameOverTexture(req: LoadRequest): Promise<Asset> {
  const tex = (await req.loadDependency(`ab://${req.bundle}/${req.file ?? req.path}`, 'texture')) as Texture2D;
  const frame = new SpriteFrame(tex.name, tex);
  frame.addDependency(tex);
  return frame;
}

registerAssetType('sprite-frame', {
  extensions: PICTURE,
  load: frameOverTexture,
  missing: frameOverTexture,
});

registerAssetType('audio', {
  extensions: SOUND,
  async load(req) {
    const data = await req.source.readBinary(req.bundle, req.file);
    const where = `ab://${req.bundle}/${req.file}`;
    const buffer = req.decodeAudio ? await req.decodeAudio(data, where) : null;
    return new AudioClipAsset(assetBaseName(req.file), buffer);
  },
  async missing(req) {
    req.logOnce(`${req.bundle}/${req.path}`, `bundle "${req.bundle}": no sound file for "${req.path}"; it plays silently`);
    return new AudioClipAsset(assetBaseName(req.path), null);
  },
});
