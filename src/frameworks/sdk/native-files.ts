import type { NativeFileSystem } from '../../platform/native/native-fs';

export type Resolved = { ok: true; full: string; relative: string } | { ok: false; error: string };

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

/**
 * Places a path inside the writable root. Relative paths are taken from the root; an
 * absolute path must already lie inside it. `.` and `..` are resolved first, so a path that
 * climbs out (or names the root itself) is refused rather than written somewhere else.
 */
export function resolveInRoot(root: string, path: string): Resolved {
  if (typeof path !== 'string' || path.trim() === '') return { ok: false, error: 'an empty path' };
  if (path.includes('\0')) return { ok: false, error: `a path with a NUL character: ${JSON.stringify(path)}` };
  const base = withSlash(root.replace(/\\/g, '/'));
  let rest = path.replace(/\\/g, '/');
  if (rest.startsWith('/')) {
    if (!rest.startsWith(base)) return { ok: false, error: `${path} lies outside the writable root ${base}` };
    rest = rest.slice(base.length);
  }
  const parts: string[] = [];
  for (const part of rest.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return { ok: false, error: `${path} climbs out of the writable root ${base}` };
      parts.pop();
    } else parts.push(part);
  }
  if (parts.length === 0) return { ok: false, error: `${path} names the writable root itself` };
  const relative = parts.join('/');
  return { ok: true, full: base + relative, relative };
}

/** Creates every missing directory of `dir` (a path inside the root); true when it exists afterwards. */
export function ensureDir(fs: NativeFileSystem, dir: string): boolean {
  const r = resolveInRoot(fs.getWritablePath(), dir);
  if (!r.ok) {
    console.error(`native files: ensureDir refused: ${r.error}`);
    return false;
  }
  let p = withSlash(fs.getWritablePath());
  for (const part of r.relative.split('/')) {
    p += part;
    if (!fs.isDirectoryExist(p) && !fs.createDirectory(p)) {
      console.error(`native files: could not create the directory ${p}`);
      return false;
    }
    p += '/';
  }
  return true;
}

export type FileCallback = (error: Error | null, fullPath: string | null) => void;

/**
 * Writes bytes to a file inside the writable root, creating its directories; an existing
 * file is replaced only when `overwrite`. Answers `callback(null, full path)` or `callback(error, null)`.
 */
export function saveToFile(fs: NativeFileSystem, data: Uint8Array, path: string, callback: FileCallback, overwrite = false): void {
  const fail = (msg: string): void => {
    console.error(`native files: saving ${path} failed: ${msg}`);
    callback(new Error(msg), null);
  };
  const r = resolveInRoot(fs.getWritablePath(), path);
  if (!r.ok) {
    fail(r.error);
    return;
  }
  try {
    const cut = r.relative.lastIndexOf('/');
    if (cut > 0 && !ensureDir(fs, r.relative.slice(0, cut))) {
      fail('its directory could not be made');
      return;
    }
    if (fs.isFileExist(r.full)) {
      if (!overwrite) {
        fail('the file exists');
        return;
      }
      if (!fs.removeFile(r.full)) {
        fail('the old file could not be removed');
        return;
      }
    }
    if (!fs.writeDataToFile(data, r.full)) {
      fail('the write was refused');
      return;
    }
  } catch (err) {
    fail(String(err));
    return;
  }
  callback(null, r.full);
}
