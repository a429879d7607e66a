import { engineUIAssetLoader } from './engine-ui-assets';

/** A picture the renderer can draw, with its size in design pixels. */
export interface LoadedPicture {
  /** An engine texture or sprite frame (whatever the renderer draws). */
  texture: unknown;
  width: number;
  height: number;
}

/**
 * How the UI runtime reads files from bundles: package documents as JSON and pictures for
 * `ab://` addresses. The engine's asset manager stands behind it in the game; tests install
 * an in-memory one. Loads answer with an error (bundle, path, reason), never hang.
 */
export interface UIAssetLoader {
  loadJson(bundle: string, path: string): Promise<unknown>;
  loadPicture?(bundle: string, path: string): Promise<LoadedPicture>;
}

let current: UIAssetLoader | null = null;

/** Installs a loader; null goes back to the engine's bundles (the default). */
export function setUIAssetLoader(loader: UIAssetLoader | null): void {
  current = loader;
}

export function uiAssetLoader(): UIAssetLoader {
  return current ?? engineUIAssetLoader;
}

/** An in-memory loader: files by "bundle/path" (tests, demo pages). */
export class MemoryUIAssetLoader implements UIAssetLoader {
  readonly files = new Map<string, unknown>();

  constructor(files: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
  }

  set(bundle: string, path: string, json: unknown): this {
    this.files.set(`${bundle}/${path}`, json);
    return this;
  }

  async loadJson(bundle: string, path: string): Promise<unknown> {
    const key = `${bundle}/${path}`;
    if (!this.files.has(key)) throw new Error(`bundle "${bundle}": no file "${path}"`);
    return structuredClone(this.files.get(key));
  }
}
