/*
 * Puts LocalData and StorageManager on a storage that refuses writes or throws on reads, and
 * checks that stored progress is not lost and that the player is told. A typical case seeds the
 * storage, switches a fault on, loads, changes coinBalance and saves, then clears the fault and
 * expects the write to go through. The notices shown to the player collect in told, and retries
 * are driven by moving plainTimers forward. The last group fires page events instead, to show
 * which of them save at once.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { getLocalStorage, useLocalStorage } from '../../../platform/browser/storage';
import { plainTimers } from '../../../engine/core/plain-timers';
import { EventManager } from './event-manager';
import {
  LocalData, LOCAL_DATA_KEY, NO_BACKUP_TEXT, SAVE_REFUSED_TEXT, SAVE_RETRY_MS, STORAGE_UNREADABLE_TEXT,
} from './local-data-manager';
import { StorageManager, UNREADABLE_SUFFIX } from './storage-manager';
import type { SavePage } from './save-moments';

/** A page storage that can be made to refuse writes (full) or throw on every read. */
class FaultyStorage extends MemoryStorage {
  /**
   * Refuses a write to any key, as a full storage does; refuseKeys refuses only the listed ones,
   * so a backup copy can fail while the main entry could still be written.
   */
  refuseWrites = false;
  refuseKeys: string[] = [];
  throwOnRead = false;
  /**
   * Counts only writes that went through, since a refused one throws before the counter moves.
   */
  writes = 0;
  override getItem(key: string): string | null {
    if (this.throwOnRead) throw new DOMException('the storage is not available', 'SecurityError');
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    if (this.refuseWrites || this.refuseKeys.includes(key)) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.writes++;
    super.setItem(key, value);
  }
}

let storage: FaultyStorage;
let told: string[];

/**
 * The default argument is evaluated at call time, so it is the storage that beforeEach made for
 * the running test.
 */
function make(s: FaultyStorage | undefined = storage): LocalData {
  const ld = new LocalData({ storage: s, events: new EventManager(), notify: (t) => told.push(t) });
  // The 2000 is the coin balance a test sees whenever the stored one cannot be used. Later sums
  // start from it.
  ld.registerArrays([['coinBalance', 'number', 2000], ['houses', 'object', {}]]);
  return ld;
}

/**
 * Reads the raw saved text, past LocalData's own memory. With nothing saved the parse gives null,
 * and reading a field of it fails the test.
 */
const stored = () => JSON.parse(storage.getItem(LOCAL_DATA_KEY)!) as Record<string, unknown>;

beforeEach(() => {
  storage = new FaultyStorage();
  told = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests put their storage on globalThis, where it would otherwise still be found by the
  // next test.
  delete (globalThis as { localStorage?: unknown }).localStorage;
  useLocalStorage(null);
});

describe('saved state when the storage is full', () => {
  it('reads the stored game from a page storage that refuses writes at start, and saves once writes work', () => {
    // Seeded before writes are refused, because setItem would throw afterwards.
    storage.setItem(LOCAL_DATA_KEY, JSON.stringify({ coinBalance: 9000 }));
    storage.refuseWrites = true;
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    const ld = make(getLocalStorage() as FaultyStorage);
    ld.load();
    expect(ld.get('coinBalance')).toBe(9000);
    ld.add('coinBalance', 50);
    expect(ld.save()).toBe(false);
    storage.refuseWrites = false;
    // No further save is called here, so the write has to come from the retry: 9000 + 50 = 9050.
    plainTimers.advance(SAVE_RETRY_MS);
    expect(stored().coinBalance).toBe(9050);
  });

  it('tells the player of a refused save once, and the next save that works writes everything', () => {
    const ld = make();
    ld.load();
    storage.refuseWrites = true;
    // Three refused saves in a row give one notice, but the changes add up in memory: 2000 + 3 *
    // 100, then 1 more, makes the 2301 stored below.
    for (let i = 0; i < 3; i++) {
      ld.add('coinBalance', 100);
      ld.save();
    }
    expect(told).toEqual([SAVE_REFUSED_TEXT]);
    storage.refuseWrites = false;
    ld.add('coinBalance', 1);
    expect(ld.save()).toBe(true);
    expect(stored().coinBalance).toBe(2301);
    // A new refusal after a save that worked is told again.
    storage.refuseWrites = true;
    ld.add('coinBalance', 1);
    ld.save();
    expect(told).toEqual([SAVE_REFUSED_TEXT, SAVE_REFUSED_TEXT]);
  });
});

describe('stored texts that cannot be read', () => {
  // The third column is the key whose copy is expected. A text that does not parse is copied whole
  // under the main key, while a wrong-typed value is copied alone under a key that ends in its
  // field name.
  it.each([
    ['a truncated saved text', '{"coinBalance":12345,"hou', LOCAL_DATA_KEY],
    ['a wrong-typed value', '{"coinBalance":"123456"}', `${LOCAL_DATA_KEY}.coinBalance`],
  ])('%s that cannot be copied aside stays untouched until a copy is made', (_what, text, copiedFrom) => {
    storage.setItem(LOCAL_DATA_KEY, text);
    // Only the copy's key refuses writes. The main entry would accept one, so finding its text
    // unchanged shows that LocalData itself holds the save back.
    storage.refuseKeys = [copiedFrom + UNREADABLE_SUFFIX];
    const ld = make();
    ld.load();
    expect(ld.get('coinBalance')).toBe(2000);
    ld.add('coinBalance', 10);
    expect(ld.save()).toBe(false);
    ld.save();
    expect(storage.getItem(LOCAL_DATA_KEY)).toBe(text);
    expect(told).toEqual([NO_BACKUP_TEXT]);
    // Space freed: the copy is made first, then the save goes through.
    storage.refuseKeys = [];
    plainTimers.advance(SAVE_RETRY_MS);
    expect(stored().coinBalance).toBe(2010);
    const copy = storage.getItem(copiedFrom + UNREADABLE_SUFFIX)!;
    // Strips one quote from each end, so the check holds whether the copy kept the value as quoted
    // JSON or as bare text.
    expect(text).toContain(copy.replace(/^"|"$/g, ''));
  });

  it('a stored entry whose copy failed is not written over by StorageManager either', () => {
    storage.setItem('richcity:clock', '{"value":');
    storage.refuseKeys = [`richcity:clock${UNREADABLE_SUFFIX}`];
    const sm = new StorageManager({ storage });
    expect(sm.getItem('clock', 'none')).toBe('none');
    // The entry itself is writable; the write is turned down because the old text has no copy yet.
    // Once the copy can be made, the same call succeeds and the broken text is found under the
    // suffixed key.
    expect(sm.setItem('clock', 5)).toBe(false);
    expect(storage.getItem('richcity:clock')).toBe('{"value":');
    storage.refuseKeys = [];
    expect(sm.setItem('clock', 5)).toBe(true);
    expect(storage.getItem(`richcity:clock${UNREADABLE_SUFFIX}`)).toBe('{"value":');
  });
});

describe('a storage whose reads throw', () => {
  it('starts from defaults in memory, says progress will not be kept, and writes nothing', () => {
    storage.setItem(LOCAL_DATA_KEY, JSON.stringify({ coinBalance: 777 }));
    storage.throwOnRead = true;
    // Taken after the seeding write, so any difference later would be a write made by LocalData.
    // The storage would accept one, as only its reads fail.
    const writes = storage.writes;
    const ld = make();
    expect(() => ld.load()).not.toThrow();
    expect(ld.get('coinBalance')).toBe(2000);
    ld.add('coinBalance', 5);
    expect(ld.get('coinBalance')).toBe(2005);
    expect(ld.save()).toBe(false);
    expect(storage.writes).toBe(writes);
    expect(told).toEqual([STORAGE_UNREADABLE_TEXT]);
    expect(new StorageManager({ storage }).getItem('musicVolume', 1)).toBe(1);
  });

  it('says so too when the page storage could not be used at all', () => {
    // Set before getLocalStorage is called, so the page storage already fails when it is looked
    // up.
    storage.throwOnRead = true;
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    const ld = make(getLocalStorage() as FaultyStorage);
    ld.load();
    expect(told).toEqual([STORAGE_UNREADABLE_TEXT]);
  });
});

describe('the page\'s save moments', () => {
  /** A page whose window and document events the test fires. */
  function fakePage(): SavePage & { fire(type: string, visibility?: string): void } {
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    return {
      addEventListener: (type, cb) => win.addEventListener(type, cb),
      document: doc,
      fire(type, visibility) {
        if (type === 'visibilitychange') {
          // The state is set before the event goes out, because the visibilitychange listener
          // reads visibilityState when it runs and saves only if it is 'hidden'.
          doc.visibilityState = visibility ?? 'hidden';
          doc.dispatchEvent(new Event(type));
        } else win.dispatchEvent(new Event(type));
      },
    };
  }

  it.each([
    ['the page is left (pagehide)', 'pagehide', undefined],
    ['the page is hidden', 'visibilitychange', 'hidden'],
    ['another page changed the storage', 'storage', undefined],
  ])('a refused save goes through at once when %s and writes work again', (_what, type, visibility) => {
    const page = fakePage();
    // Built directly and not with make, which passes no page.
    const ld = new LocalData({ storage, events: new EventManager(), notify: (t) => told.push(t), page });
    ld.registerArrays([['coinBalance', 'number', 2000]]);
    ld.load();
    storage.refuseWrites = true;
    ld.add('coinBalance', 7000);
    expect(ld.save()).toBe(false);
    storage.refuseWrites = false;
    // The timers are not moved, so the stored 2000 + 7000 = 9000 comes from the page event and not
    // from a retry.
    page.fire(type, visibility);
    expect(stored().coinBalance).toBe(9000);
  });

  it('a page shown again saves nothing by itself', () => {
    const page = fakePage();
    const ld = new LocalData({ storage, events: new EventManager(), notify: () => {}, page });
    ld.registerArrays([['coinBalance', 'number', 2000]]);
    ld.load();
    ld.add('coinBalance', 1);
    // The unsaved coin is still pending here, yet becoming visible is not a moment to save, so the
    // storage stays empty.
    page.fire('visibilitychange', 'visible');
    expect(storage.getItem(LOCAL_DATA_KEY)).toBeNull();
  });
});
