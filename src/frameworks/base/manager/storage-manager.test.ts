/*
 * Runs StorageManager over an in-memory storage and a clock moved by hand. Values are written
 * through the manager and then checked both through it and in the raw storage, since the key and
 * JSON layout must hold for saves already made. Other cases cover expiry, texts that cannot be
 * read, refused writes and which keys clear may remove. The clock must be set before entries with
 * an expiration are written or read.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { ManualWallClock, resetWallClock, setWallClock } from '../../../engine/sources';
import {
  StorageManager, STORAGE_PREFIX, STORAGE_SEPARATOR, PLACEHOLDER_STORAGE_PREFIX, UNREADABLE_SUFFIX,
} from './storage-manager';
import { LOCAL_DATA_KEY } from './local-data-manager';

let storage: MemoryStorage;
let clock: ManualWallClock;

beforeEach(() => {
  storage = new MemoryStorage();
  clock = new ManualWallClock(Date.UTC(2024, 5, 1));
  // The manager takes the time from the shared wall clock, so the test replaces that clock and
  // afterEach has to put it back.
  setWallClock(clock);
});
afterEach(() => {
  resetWallClock();
  vi.restoreAllMocks();
});

const key = (k: string) => `${STORAGE_PREFIX}${STORAGE_SEPARATOR}${k}`;

describe('StorageManager', () => {
  it.each([
    { value: 0.5 },
    { value: 'text' },
    { value: false },
    { value: { day: 3, hour: 6, minute: 30 } },
    { value: [1, 2] },
  ])('stores $value under the prefixed key and reads it back', ({ value }) => {
    const m = new StorageManager({ storage });
    m.setItem('k', value);
    // An entry saved without an expiration gets 0, which means it does not expire.
    expect(JSON.parse(storage.getItem(key('k'))!)).toEqual({ value, expiration: 0 });
    expect(m.getItem('k')).toEqual(value);
  });

  it('answers the default for a missing entry ("" without one)', () => {
    const m = new StorageManager({ storage });
    expect(m.getItem('none')).toBe('');
    expect(m.getItem('none', 1)).toBe(1);
  });

  it('drops an expired entry on the first read, and keeps one that has not expired', () => {
    const m = new StorageManager({ storage });
    m.setItem('soon', 'a', clock.now() + 1000);
    m.setItem('later', 'b', clock.now() + 5000);
    m.setItem('never', 'c', 0);
    // With 2000 ms gone, "soon" (1000) is past its time, "later" (5000) has 3000 ms left, and
    // "never" is not compared with the clock at all.
    clock.advance(2000);
    expect(m.getItem('soon', 'gone')).toBe('gone');
    // Reading is what removes an expired entry; until then its text stays in the storage.
    expect(storage.getItem(key('soon'))).toBeNull();
    expect(m.getItem('later')).toBe('b');
    expect(m.getItem('never')).toBe('c');
  });

  it.each([
    { text: '{"value": 1', why: 'does not parse' },
    { text: '42', why: 'is not a record' },
  ])('keeps an unreadable entry aside and answers the default when the text $why', ({ text }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = new StorageManager({ storage });
    // Written straight to the storage, because setItem could only produce a well-formed record.
    // The first text fails in JSON.parse; 42 parses but is not an object.
    storage.setItem(key('clockRecord'), text);
    expect(m.getItem('clockRecord', 'default')).toBe('default');
    expect(storage.getItem(key('clockRecord') + UNREADABLE_SUFFIX)).toBe(text);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(key('clockRecord')));
  });

  it("clears this game's keys only: prefixed entries, the saved variables and registered raw keys", () => {
    // Registrations belong to the module, not to one manager, so they apply to every
    // StorageManager and last beyond this test.
    StorageManager.registerRawKey('richcity.copyMarker');
    StorageManager.registerRawKeyPrefix('richcity.dealer.');
    const m = new StorageManager({ storage });
    m.setItem('clockRecord', { day: 2 });
    m.setItem('policyAgreed', true);
    storage.setItem(LOCAL_DATA_KEY, '{"coinBalance":5}');
    storage.setItem(LOCAL_DATA_KEY + UNREADABLE_SUFFIX, '{oops');
    storage.setItem('richcity.copyMarker', '1');
    storage.setItem('richcity.dealer.calendar', '{}');
    storage.setItem('otherGame:save', 'theirs');
    // The prefix "game" belongs to someone else here: clear compares with the manager's own prefix
    // and the separator, so this key must stay.
    storage.setItem(`${PLACEHOLDER_STORAGE_PREFIX}${STORAGE_SEPARATOR}x`, 'theirs too');
    m.clear();
    const left: string[] = [];
    for (let i = 0; i < storage.length; i++) left.push(storage.key(i)!);
    // Sorted because the order of keys in a storage is not part of what clear promises.
    expect(left.sort()).toEqual([`${PLACEHOLDER_STORAGE_PREFIX}${STORAGE_SEPARATOR}x`, 'otherGame:save']);
  });

  it('answers false and logs when the storage refuses a write', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The 100 characters alone exceed the quota of 10, so the storage throws and setItem turns
    // that into false.
    const m = new StorageManager({ storage: new MemoryStorage({ quota: 10 }) });
    expect(m.setItem('big', 'x'.repeat(100))).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"big"'), expect.anything());
  });

  it('warns once made with the placeholder prefix', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The default prefix is this game's own, so this construction must stay silent before the
    // placeholder one is counted.
    new StorageManager({ storage });
    expect(warn).not.toHaveBeenCalled();
    const m = new StorageManager({ storage, prefix: PLACEHOLDER_STORAGE_PREFIX });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(m.prefix).toBe(PLACEHOLDER_STORAGE_PREFIX);
  });
});
