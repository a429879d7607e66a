/**
 * Where bundle code and data come from. The browser build reads built files by URL
 * (browser-source.ts), Node reads the project's folders (fs-source.ts) and tests hand in a
 * MemorySource. The caller picks one with `assetManager.setSource`.
 */
import type { TextureSource } from './asset';

/** A decoded picture, or only its size when the source cannot decode (pixels then null). */
export interface PictureData {
  source: TextureSource | null;
  width: number;
  height: number;
}

export interface AssetSource {
  /** Every data file of the bundle, as normalised paths inside its folder; null when it has no data folder. */
  listFiles(bundle: string): Promise<string[] | null>;
  /** A file's text, decoded as UTF-8. Rejects with the reason when it cannot be read. */
  readText(bundle: string, path: string): Promise<string>;
  readBinary(bundle: string, path: string): Promise<ArrayBuffer>;
  /** Imports the bundle's code module (`src/<bundle>/index.ts`); false when the bundle has no code. */
  loadCode(bundle: string): Promise<boolean>;
  /** Decodes a picture file. Sources without one give the header size and no pixels. */
  readPicture?(bundle: string, path: string): Promise<PictureData>;
}

export type MemoryFile = string | Uint8Array;

export interface MemoryBundle {
  /** Files by path inside the bundle. */
  files?: Record<string, MemoryFile>;
  /** Stands for the bundle's code module; runs once per source, like a module import. */
  code?: () => unknown;
}

/** Bundles held in memory (tests, tools). */
export class MemorySource implements AssetSource {
  private readonly bundles = new Map<string, { files: Map<string, MemoryFile>; code?: () => unknown }>();
  private readonly imported = new Map<string, Promise<void>>();
  /** Every read and code import, as "bundle:path" / "bundle:<code>", in order (for tests). */
  readonly log: string[] = [];

  constructor(bundles: Record<string, MemoryBundle> = {}) {
    for (const [name, b] of Object.entries(bundles)) {
      this.bundles.set(name, { files: new Map(Object.entries(b.files ?? {})), code: b.code });
    }
  }

  setFile(bundle: string, path: string, content: MemoryFile): void {
    this.entry(bundle).files.set(path, content);
  }

  /** Sets the stand-in for the bundle's code module (before its first load). */
  setCode(bundle: string, code: () => unknown): void {
    this.entry(bundle).code = code;
  }

  removeFile(bundle: string, path: string): void {
    this.bundles.get(bundle)?.files.delete(path);
  }

  async listFiles(bundle: string): Promise<string[] | null> {
    const b = this.bundles.get(bundle);
    return b && (b.files.size > 0 || !b.code) ? [...b.files.keys()] : null;
  }

  async readText(bundle: string, path: string): Promise<string> {
    const f = this.file(bundle, path);
    return typeof f === 'string' ? f : new TextDecoder('utf-8').decode(f);
  }

  async readBinary(bundle: string, path: string): Promise<ArrayBuffer> {
    const f = this.file(bundle, path);
    const bytes = typeof f === 'string' ? new TextEncoder().encode(f) : f;
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  async loadCode(bundle: string): Promise<boolean> {
    const code = this.bundles.get(bundle)?.code;
    if (!code) return false;
    let p = this.imported.get(bundle);
    if (!p) {
      this.log.push(`${bundle}:<code>`);
      p = (async () => { await code(); })();
      this.imported.set(bundle, p);
    }
    await p;
    return true;
  }

  private entry(bundle: string) {
    let b = this.bundles.get(bundle);
    if (!b) this.bundles.set(bundle, (b = { files: new Map() }));
    return b;
  }

  private file(bundle: string, path: string): MemoryFile {
    this.log.push(`${bundle}:${path}`);
    const f = this.bundles.get(bundle)?.files.get(path);
    if (f === undefined) throw new Error('no such file');
    return f;
  }
}
