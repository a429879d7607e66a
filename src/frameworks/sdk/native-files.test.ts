/*
 * Checks where paths may lead and what saving does, against an in-memory file system. The first
 * table feeds resolveInRoot alone; the later tests go through saveToFile and ensureDir and then
 * inspect both the callback and the stored files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNativeFileSystem } from '../../platform/native/native-fs';
import { ensureDir, resolveInRoot, saveToFile } from './native-files';

const ROOT = '/data/app/files/';

// Two rows show the edges. 'cache/../../outside.txt' adds cache, removes it, and is refused at the
// second '..' because nothing is left to remove. '/data/app/filesystem/x' fails because the root
// is compared with its closing slash, so a longer sibling name does not match.
describe('native file paths stay inside the writable root', () => {
  it.each<[string, string | null]>([
    ['a.txt', '/data/app/files/a.txt'],
    ['cache/img/a.png', '/data/app/files/cache/img/a.png'],
    ['cache/./img/../b.png', '/data/app/files/cache/b.png'],
    ['/data/app/files/x/y.bin', '/data/app/files/x/y.bin'],
    ['cache\\win\\c.txt', '/data/app/files/cache/win/c.txt'],
    ['../outside.txt', null],
    ['cache/../../outside.txt', null],
    ['..\\..\\outside.txt', null],
    ['/etc/passwd', null],
    ['/data/app/filesystem/x', null],
    ['/data/app/files/../files2/x', null],
    ['', null],
    ['.', null],
    ['cache/..', null],
    ['a\0b', null],
  ])('%j -> %s', (path, full) => {
    const r = resolveInRoot(ROOT, path);
    if (full === null) expect(r.ok).toBe(false);
    else expect(r).toMatchObject({ ok: true, full });
  });
});

describe('saving into the native files', () => {
  let fs: MemoryNativeFileSystem;
  beforeEach(() => {
    fs = new MemoryNativeFileSystem(ROOT);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('an escaping path is refused with an error and nothing is written anywhere', () => {
    const cb = vi.fn();
    // Overwriting is allowed here, so the refusal can only come from the path.
    saveToFile(fs, new Uint8Array([1]), '../../shared_prefs/settings.xml', cb, true);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(cb.mock.calls[0]![1]).toBeNull();
    expect(fs.listFiles()).toEqual([]);
    expect(ensureDir(fs, '../../x')).toBe(false);
    // From the root, '../../x' would land on /data/x, so that is where a stray directory would
    // show.
    expect(fs.isDirectoryExist('/data/x')).toBe(false);
  });

  it('creates every missing directory, and replaces an existing file only when asked', () => {
    const cb = vi.fn();
    saveToFile(fs, new Uint8Array([1]), 'a/b/c.bin', cb);
    saveToFile(fs, new Uint8Array([2]), 'a/b/c.bin', cb);
    saveToFile(fs, new Uint8Array([3]), 'a/b/c.bin', cb, true);
    // Errors are reduced to whether they are null, which keeps the message text out of the
    // comparison.
    expect(cb.mock.calls.map((c) => [c[0] === null, c[1]])).toEqual([
      [true, '/data/app/files/a/b/c.bin'],
      [false, null],
      [true, '/data/app/files/a/b/c.bin'],
    ]);
    // The bytes are those of the third save: the second was refused and the third replaced the
    // first.
    expect([...fs.files.get('/data/app/files/a/b/c.bin')!]).toEqual([3]);
  });

  it('a refused write answers an error', () => {
    fs.failWrites = true;
    const cb = vi.fn();
    saveToFile(fs, new Uint8Array([1]), 'x.bin', cb);
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
  });
});
