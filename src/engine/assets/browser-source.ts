/**
 * Bundles as the browser build holds them. Vite turns two glob tables into the build: every
 * `src/<bundle>/index.ts` becomes a lazily imported chunk, and every file under `assets/`
 * is copied into dist/ with its URL recorded in its bundle's file table, which is also the
 * bundle's manifest. A bundle's table is a chunk of its own, imported when the bundle is
 * first read (tools/asset-url-tables.ts), so a page does not fetch the names of every file.
 * Only the page imports this module (Node has no import.meta.glob at run time).
 */
import type { AssetSource, PictureData } from './source';
import URL_TABLES from 'virtual:asset-url-tables';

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

/** Built URL of each file by its path under the project (`/assets/<bundle>/<path>`). */
export type FileUrls = Record<string, string>;
/** Per bundle, the import of its file table. */
export type FileUrlTables = Record<string, () => Promise<{ default: FileUrls }>>;

const BUNDLE_FILE = /^\/assets\/([^/]+)\/(.+)$/;

/** path → built URL of the files of `bundle` in a table of project paths. */
function bundleFiles(urls: FileUrls, bundle: string | null, into = new Map<string, Map<string, string>>()): Map<string, Map<string, string>> {
  for (const [key, url] of Object.entries(urls)) {
    const m = BUNDLE_FILE.exec(key);
    if (!m || (bundle !== null && m[1] !== bundle)) continue;
    let b = into.get(m[1]!);
    if (!b) into.set(m[1]!, (b = new Map()));
    b.set(m[2]!, url);
  }
  return into;
}

export class BrowserSource implements AssetSource {
  private readonly code: Record<string, () => Promise<unknown>>;
  /** bundle → path → built URL, for the bundles whose table is here. */
  private readonly files: Map<string, Map<string, string>>;
  private readonly tables: FileUrlTables;
  /** Tables being imported; a failed import is forgotten, so the next read tries again. */
  private readonly loading = new Map<string, Promise<Map<string, string> | null>>();

  /** `urls`: one table of every file, or a table per bundle imported when the bundle is first read. */
  constructor(
    code: Record<string, () => Promise<unknown>> = CODE_MODULES,
    urls: FileUrls | FileUrlTables = URL_TABLES,
  ) {
    this.code = code;
    const lazy = Object.values(urls).some((v) => typeof v === 'function');
    this.tables = lazy ? urls as FileUrlTables : {};
    this.files = lazy ? new Map() : bundleFiles(urls as FileUrls, null);
  }

  async listFiles(bundle: string): Promise<string[] | null> {
    const b = await this.filesOf(bundle);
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
    const url = await this.url(bundle, path);
    const img = new Image();
    await new Promise<void>((ok, fail) => {
      img.onload = () => ok();
      img.onerror = () => fail(new Error(`the picture at ${url} could not be decoded`));
      img.src = url;
    });
    return { source: img, width: img.naturalWidth, height: img.naturalHeight };
  }

  private filesOf(bundle: string): Promise<Map<string, string> | null> {
    const known = this.files.get(bundle);
    if (known) return Promise.resolve(known);
    const load = Object.hasOwn(this.tables, bundle) ? this.tables[bundle] : undefined;
    if (!load) return Promise.resolve(null);
    let pending = this.loading.get(bundle);
    if (!pending) {
      pending = load().then((table) => {
        const b = bundleFiles(table.default, bundle).get(bundle) ?? new Map<string, string>();
        this.files.set(bundle, b);
        return b;
      }).finally(() => this.loading.delete(bundle));
      this.loading.set(bundle, pending);
    }
    return pending;
  }

  private async url(bundle: string, path: string): Promise<string> {
    const url = (await this.filesOf(bundle))?.get(path);
    if (!url) throw new Error('no such file in the build');
    return url;
  }

  /** Fetches and reads the body under one time limit, so a stalled body cannot hang a load. */
  private async fetch<T>(bundle: string, path: string, read: (res: Response) => Promise<T>): Promise<T> {
    const url = await this.url(bundle, path);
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
