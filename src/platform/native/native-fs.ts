/**
 * The native shells' writable file system as the page reaches it. Paths are absolute; the
 * writable root ends with a slash. Nothing here keeps a path inside the root: callers must.
 */
export interface NativeFileSystem {
  getWritablePath(): string;
  isDirectoryExist(path: string): boolean;
  /** Creates one directory; its parent must exist. */
  createDirectory(path: string): boolean;
  isFileExist(path: string): boolean;
  removeFile(path: string): boolean;
  /** Writes the bytes; the directory must exist. */
  writeDataToFile(data: Uint8Array, path: string): boolean;
}

let installed: NativeFileSystem | null = null;

/** The file system of the native shell the page runs in, or null on other hosts. */
export function getNativeFileSystem(): NativeFileSystem | null {
  return installed;
}

export function installNativeFileSystem(fs: NativeFileSystem | null): void {
  installed = fs;
}

/** Resolves `.` and `..` as an operating system would (so an escape really lands outside). */
function osNormalize(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return `/${out.join('/')}`;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * An in-memory stand-in of a phone's file system: the whole disk, not only the app's root,
 * so a test can see where a careless path would have written.
 */
export class MemoryNativeFileSystem implements NativeFileSystem {
  readonly dirs = new Set<string>(['/']);
  readonly files = new Map<string, Uint8Array>();
  /** Fails the next writes (a full disk). */
  failWrites = false;

  constructor(readonly root = '/data/user/0/org.richcity/files/') {
    let p = '';
    for (const part of osNormalize(root).split('/').filter(Boolean)) {
      p += `/${part}`;
      this.dirs.add(p);
    }
  }

  getWritablePath(): string {
    return this.root;
  }

  isDirectoryExist(path: string): boolean {
    return this.dirs.has(osNormalize(path));
  }

  createDirectory(path: string): boolean {
    const p = osNormalize(path);
    if (this.dirs.has(p)) return true;
    if (!this.dirs.has(parentOf(p)) || this.files.has(p)) return false;
    this.dirs.add(p);
    return true;
  }

  isFileExist(path: string): boolean {
    return this.files.has(osNormalize(path));
  }

  removeFile(path: string): boolean {
    return this.files.delete(osNormalize(path));
  }

  writeDataToFile(data: Uint8Array, path: string): boolean {
    const p = osNormalize(path);
    if (this.failWrites || !this.dirs.has(parentOf(p)) || this.dirs.has(p)) return false;
    this.files.set(p, data.slice());
    return true;
  }

  /** Every file path, sorted (tests). */
  listFiles(): string[] {
    return [...this.files.keys()].sort();
  }
}
