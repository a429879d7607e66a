/**
 * Bundles read from the project's folders with node:fs, for the headless harness and tools:
 * data from `<root>/assets/<bundle>/`, code from `<root>/src/<bundle>/index.ts`. Never
 * imported by the page.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AssetSource } from './source';

export interface FileSystemSourceOptions {
  /** The project folder. */
  root: string;
  /** @default 'assets' */
  assetsDir?: string;
  /** @default 'src' */
  codeDir?: string;
  /**
   * Imports a bundle's code file. The default is a dynamic `import()`, which loads `.ts`
   * under Vitest; plain Node needs a loader that can.
   */
  importCode?: (file: string, bundle: string) => Promise<unknown>;
}

export class FileSystemSource implements AssetSource {
  private readonly assetsRoot: string;
  private readonly codeRoot: string;
  private readonly importCode: (file: string, bundle: string) => Promise<unknown>;

  constructor(opts: FileSystemSourceOptions) {
    this.assetsRoot = resolve(opts.root, opts.assetsDir ?? 'assets');
    this.codeRoot = resolve(opts.root, opts.codeDir ?? 'src');
    this.importCode = opts.importCode ?? ((file) => import(/* @vite-ignore */ pathToFileURL(file).href));
  }

  async listFiles(bundle: string): Promise<string[] | null> {
    const dir = this.inside(this.assetsRoot, bundle);
    if (!(await isDir(dir))) return null;
    const out: string[] = [];
    const walk = async (abs: string, rel: string) => {
      for (const e of await readdir(abs, { withFileTypes: true })) {
        if (e.name.startsWith('.')) continue;
        const r = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) await walk(join(abs, e.name), r);
        else if (e.isFile()) out.push(r);
      }
    };
    await walk(dir, '');
    return out.sort();
  }

  async readText(bundle: string, path: string): Promise<string> {
    return readFile(this.file(bundle, path), 'utf8');
  }

  async readBinary(bundle: string, path: string): Promise<ArrayBuffer> {
    const buf = await readFile(this.file(bundle, path));
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }

  async loadCode(bundle: string): Promise<boolean> {
    const file = join(this.inside(this.codeRoot, bundle), 'index.ts');
    if (!(await isFile(file))) return false;
    await this.importCode(file, bundle);
    return true;
  }

  private file(bundle: string, path: string): string {
    return this.inside(this.inside(this.assetsRoot, bundle), path);
  }

  /** Joins and checks the result stays under `base` (names are checked earlier; this is the last guard). */
  private inside(base: string, rel: string): string {
    const abs = resolve(base, rel);
    if (abs !== base && !abs.startsWith(base + sep)) throw new Error(`"${rel}" lies outside ${base}`);
    return abs;
  }
}

async function isDir(p: string): Promise<boolean> {
  try { return (await stat(p)).isDirectory(); } catch { return false; }
}

async function isFile(p: string): Promise<boolean> {
  try { return (await stat(p)).isFile(); } catch { return false; }
}
