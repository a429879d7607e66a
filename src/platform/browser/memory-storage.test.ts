/*
 * Checks the in-memory storage on its own, then which storage `getLocalStorage` settles on when
 * the page's is usable, full or unreadable. The second group plants a `localStorage` on globalThis
 * and removes it after each test. The storage module also remembers that it has warned about an
 * unreadable storage, and nothing here resets that between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from './memory-storage';
import { getLocalStorage, isSessionOnlyStorage, useLocalStorage } from './storage';

describe('MemoryStorage', () => {
  it('behaves like local storage: strings, null for missing, ordered keys, length', () => {
    const s = new MemoryStorage();
    s.setItem('b', '1');
    s.setItem('a', 2 as unknown as string);
    s.setItem('b', 'again');
    expect(s.getItem('a')).toBe('2');
    expect(s.getItem('b')).toBe('again');
    expect(s.getItem('nope')).toBeNull();
    // Setting 'b' again keeps its place ahead of 'a'; an index outside the keys answers null.
    expect([s.key(0), s.key(1), s.key(2), s.key(-1)]).toEqual(['b', 'a', null, null]);
    expect(s.length).toBe(2);
    s.removeItem('b');
    expect([s.length, s.key(0)]).toEqual([1, 'a']);
    s.clear();
    expect(s.length).toBe(0);
  });

  it('throws QuotaExceededError past its quota and keeps the old value', () => {
    const s = new MemoryStorage({ quota: 10 });
    s.setItem('k', '12345');
    // The old value is discounted first: 1 + 10 = 11 characters is over the quota, while the 1 + 9
    // = 10 set below just fits.
    expect(() => s.setItem('k', '1234567890')).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(s.getItem('k')).toBe('12345');
    s.setItem('k', '123456789');
    expect(s.getItem('k')).toBe('123456789');
  });
});

describe('getLocalStorage', () => {
  const g = globalThis as { localStorage?: unknown };
  afterEach(() => {
    delete g.localStorage;
    useLocalStorage(null);
  });

  it('uses the page storage when it accepts writes', () => {
    const page = new MemoryStorage();
    g.localStorage = page;
    expect(getLocalStorage()).toBe(page);
  });

  it('keeps a full page storage that refuses writes, so what is stored is still read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The save takes 4 + 11 = 15 characters, so the probe's 17-character key and its '1' would
    // pass 20 and the test write is refused.
    const page = new MemoryStorage({ quota: 20 });
    page.setItem('save', '{"coins":5}');
    g.localStorage = page;
    const s = getLocalStorage();
    expect(s).toBe(page);
    expect(s.getItem('save')).toBe('{"coins":5}');
    expect(isSessionOnlyStorage(s)).toBe(false);
    // The verdict is cached per storage object, so this call neither probes nor warns again.
    getLocalStorage();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('falls back to memory when merely reading the page storage throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Must be configurable, or the delete in afterEach could not take the throwing getter off.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    expect(() => getLocalStorage().setItem('a', 'b')).not.toThrow();
    // Holds only for the first unreadable storage met, as that warning is given once per module
    // load.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('falls back to memory, for this session only, when reads of the page storage throw', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = new MemoryStorage();
    page.getItem = () => { throw new DOMException('blocked', 'SecurityError'); };
    g.localStorage = page;
    const s = getLocalStorage();
    expect(s).not.toBe(page);
    expect(isSessionOnlyStorage(s)).toBe(true);
    warn.mockRestore();
  });
});
