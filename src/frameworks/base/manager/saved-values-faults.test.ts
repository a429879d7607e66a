/*
 * Checks that stored text survives when the game cannot use it, either because a read throws or
 * because a value is out of range. The first group makes one read throw, then saves through
 * StorageManager, StorageMgr and LocalData and expects the stored text unchanged. The second group
 * loads values that parse but are refused, and expects the default in play while the original text
 * is held under a key ending in UNREADABLE_SUFFIX. Each test needs a fresh storage, because failed
 * reads are remembered per storage object.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { EventManager } from './event-manager';
import { LocalData, LOCAL_DATA_KEY } from './local-data-manager';
import { COIN_BALANCE_LIMIT, GameDataDef } from './game-data-def';
import { StorageManager, UNREADABLE_SUFFIX } from './storage-manager';
import { StorageMgr, jsonKeys } from '../../../app/dealership/page/StorageMgr';

/** A storage whose first `failingReads` reads throw, as a storage that is briefly unavailable does. */
class FlakyReads extends MemoryStorage {
  /**
   * Counts down on a read of any key, so a test sets it right before the read that is meant to
   * fail.
   */
  failingReads = 0;
  override getItem(key: string): string | null {
    if (this.failingReads > 0) {
      this.failingReads--;
      throw new DOMException('the storage is not available', 'SecurityError');
    }
    return super.getItem(key);
  }
}

let storage: FlakyReads;
beforeEach(() => {
  storage = new FlakyReads();
  // The dealership case passes no storage of its own, so it reaches this one through the page-wide
  // setting.
  useLocalStorage(storage);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  useLocalStorage(null);
  vi.restoreAllMocks();
});

/**
 * Number.isSafeInteger turns away Infinity, which is what JSON.parse makes of 1e400, and fractions
 * too; -3 fails only the last condition.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

describe('a read that throws after the start-up found the storage readable', () => {
  it.each([
    {
      title: 'an entry of the storage manager (the clock)',
      key: 'richcity:clockRecord',
      text: '{"value":{"day":7,"hour":9,"minute":0},"expiration":0}',
      // The read throws and marks the key, so setItem answers false before it touches the storage.
      // Otherwise the day 1 clock would replace day 7.
      readAndWrite: () => {
        const sm = new StorageManager({ storage });
        const read = sm.getItem('clockRecord', null);
        sm.setItem('clockRecord', { day: 1, hour: 6, minute: 30 });
        return read;
      },
    },
    {
      title: 'a checked entry (the role shards)',
      key: 'richcity:roleShards',
      text: '{"value":123,"expiration":0}',
      // The failed read makes getChecked answer 0, and saving that 0 over the stored 123 is the
      // loss ruled out here.
      readAndWrite: () => {
        const sm = new StorageManager({ storage });
        const read = sm.getChecked('roleShards', 0, isCount, 'a count');
        sm.setItem('roleShards', read);
        return read;
      },
    },
    {
      title: 'a dealership table',
      key: jsonKeys.calendar.k,
      text: '{"date":7,"hour":12}',
      readAndWrite: () => {
        const read = StorageMgr.getJson(jsonKeys.calendar);
        StorageMgr.setJson(jsonKeys.calendar, read);
        return read;
      },
    },
  ])('$title: its default is played and never written over what is stored', ({ key, text, readAndWrite }) => {
    storage.setItem(key, text);
    // Exactly one failure: the read inside readAndWrite uses it up, so the closing getItem sees
    // the real text.
    storage.failingReads = 1;
    readAndWrite();
    expect(storage.getItem(key)).toBe(text);
  });

  it('the saved variables too: a later save writes nothing', () => {
    const text = JSON.stringify({ coinBalance: 9000 });
    storage.setItem(LOCAL_DATA_KEY, text);
    storage.failingReads = 1;
    const ld = new LocalData({ storage, events: new EventManager(), notify: () => {} });
    ld.registerArrays(GameDataDef);
    ld.load();
    // The failed load left the default balance of 2000, so this makes 2001, which a save would put
    // in place of the stored 9000.
    ld.add('coinBalance', 1);
    expect(ld.save()).toBe(false);
    expect(storage.getItem(LOCAL_DATA_KEY)).toBe(text);
  });

  it('an entry read without trouble is still written', () => {
    // The mark is kept per key: clockRecord uses up the one failure, and musicVolume, read
    // afterwards, stays writable.
    storage.failingReads = 1;
    const sm = new StorageManager({ storage });
    sm.getItem('clockRecord', null);
    expect(sm.getItem('musicVolume', 1)).toBe(1);
    expect(sm.setItem('musicVolume', 0.5)).toBe(true);
    expect(sm.getItem('musicVolume', 1)).toBe(0.5);
  });
});

describe('saved values the game cannot use are kept aside as they were written', () => {
  function loadSaved(text: string): LocalData {
    storage.setItem(LOCAL_DATA_KEY, text);
    const ld = new LocalData({ storage, events: new EventManager(), notify: () => {} });
    ld.registerArrays(GameDataDef);
    ld.load();
    return ld;
  }
  // A refused variable is kept on its own, under the save key, a dot, its name and the suffix, not
  // as a copy of the whole save.
  const aside = (name: string) => storage.getItem(`${LOCAL_DATA_KEY}.${name}${UNREADABLE_SUFFIX}`);

  it.each([
    ['a balance too large for a double', '1e400'],
    ['a balance of 1e308', '1e308'],
    ['a balance of -1e308', '-1e308'],
    ['a balance just past the limit', String(COIN_BALANCE_LIMIT + 2)],
  ])('%s: the balance starts from its default, the text is kept aside as written', (_what, written) => {
    // The number is pasted in as raw text, because JSON.stringify would turn an infinite value
    // into null and 1e400 would never reach the loader.
    const ld = loadSaved(`{"saveFormat":"1","coinBalance":${written},"merits":5}`);
    expect(ld.get('coinBalance')).toBe(2000);
    expect(ld.get('merits')).toBe(5);
    expect(aside('coinBalance')).toBe(written);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`not a number from ${-COIN_BALANCE_LIMIT} to ${COIN_BALANCE_LIMIT}`));
  });

  it('a balance at the limit is the player\'s', () => {
    expect(loadSaved(`{"coinBalance":${COIN_BALANCE_LIMIT}}`).get('coinBalance')).toBe(COIN_BALANCE_LIMIT);
    expect(aside('coinBalance')).toBeNull();
  });

  it.each([
    ['a number too large for a double', '{"value":1e400,"expiration":0}'],
    ['a text', '{"value":"abc","expiration":0}'],
    ['a negative count', '{"value":-3}'],
  ])('an entry holding %s where a count belongs reads the default and is kept aside as written', (_what, text) => {
    storage.setItem('richcity:roleShards', text);
    const sm = new StorageManager({ storage });
    expect(sm.getChecked('roleShards', 0, isCount, 'a shard count')).toBe(0);
    expect(storage.getItem(`richcity:roleShards${UNREADABLE_SUFFIX}`)).toBe(text);
    // The copy was made, so this write goes through and replaces the entry; the copy has to
    // outlive it.
    sm.setItem('roleShards', 0);
    expect(storage.getItem(`richcity:roleShards${UNREADABLE_SUFFIX}`)).toBe(text);
  });
});
