/**
 * Bundles as the browser build holds them. Vite turns two glob tables into the build: every
 * `src/<bundle>/index.ts` becomes a lazily imported chunk, and every file under `assets/`
 * is copied into dist/ with its URL recorded here, which is also each bundle's manifest.
 * Only the page imports this module (Node has no import.meta.glob at run time).
 */
import type { AssetSource, PictureData } from './source';

/** How long one file may take before its load answers with a time-out, in ms. */
export const FETCH_TIMEOUT_MS = 20000;

/** Code chunks by module path, imported on demand. */
// Bundle code: src/<bundle>/index.ts and src/games/<gameNN>/index.ts; the layers below the game are not bundles.
const CODE_MODULES: Record<string, () => Promise<unknown>> = import.meta.glob([
  '/src/*/index.ts',
  '/src/games/*/index.ts',
  '!/src/engine/**',
  '!/src/ui/**',
  '!/src/platform/**',
  '!/src/boot/**',
]);
/** Built URL of every data file by its path under the project. */
const FILE_URLS: Record<string, string> = import.meta.glob('/assets/**/*', { query: '?url', import: 'default', eager: true });

export class BrowserSource implements AssetSource {
  private readonly code: Record<string, () => Promise<unknown>>;
  /** bundle → path → built URL. */
  private readonly files = new Map<string, Map<string, string>>();

  constructor(
    code: Record<string, () => Promise<unknown>> = CODE_MODULES,
    urls: Record<string, string> = FILE_URLS,
  ) {
    this.code = code;
    for (const [key, url] of Object.entries(urls)) {
      const m = /^\/assets\/([^/]+)\/(.+)$/.exec(key);
      if (!m) continue;
      let b = this.files.get(m[1]!);
      if (!b) this.files.set(m[1]!, (b = new Map()));
      b.set(m[2]!, url);
    }
  }

  async listFiles(bundle: string): Promise<string[] | null> {
    const b = this.files.get(bundle);
    return b ? [...b.keys()] : null;
  }

  async readText(bundle: string, path: string): Promise<string> {
    return this.fetch(bundle, path, (res) => res.text());
  }

  async readBinary(bundle: string, path: string): Promise<ArrayBuffer> {
    return this.fetch(bundle, path, (res) => res.arrayBuffer());
  }

  async loadCode(bundle: string): Promise<boolean> {
    const load = this.code[`/src/${bundle}/index.ts`] ?? this.code[`/src/games/${bundle}/index.ts`];
    if (!load) return false;
    await load();
    return true;
  }

  async readPicture(bundle: string, path: string): Promise<PictureData> {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(await this.fetch(bundle, path, (res) => res.blob()));
      return { source: bitmap, width: bitmap.width, height: bitmap.height };
    }
    const url = this.url(bundle, path);
    const img = new Image();
    await new Promise<void>((ok, fail) => {
      img.onload = () => ok();
      img.onerror = () => fail(new Error(`the picture at ${url} could not be decoded`));
      img.src = url;
    });
    return { source: img, width: img.naturalWidth, height: img.naturalHeight };
  }

  private url(bundle: string, path: string): string {
    const url = this.files.get(bundle)?.get(path);
    if (!url) throw new Error('no such file in the build');
    return url;
  }

  /** Fetches and reads the body under one time limit, so a stalled body cannot hang a load. */
  private async fetch<T>(bundle: string, path: string, read: (res: Response) => Promise<T>): Promise<T> {
    const url = this.url(bundle, path);
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), FETCH_TIMEOUT_MS);
    try {
      const res = await fetch(url, { signal: ctl.signal });
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
      return await read(res);
    } catch (err) {
      if (ctl.signal.aborted) throw new Error(`no answer from ${url} within ${FETCH_TIMEOUT_MS} ms`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }
}
