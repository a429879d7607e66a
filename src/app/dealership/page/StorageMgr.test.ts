/*
 * Checks how the dealership's values are read from and written to storage, mostly by planting raw
 * text under a key and reading it back through the typed methods. It covers defaults, number and
 * flag parsing, text that cannot be read or does not fit, suspended writes and the two ways of
 * clearing. A fresh in-memory storage is installed before each test; one test replaces it with a
 * small one to make a copy fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../frameworks/base/manager/storage-manager';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { boolKeys, jsonKeys, numberKeys, StorageMgr, type StorageEntry } from './StorageMgr';

let store: MemoryStorage;

beforeEach(() => {
  store = new MemoryStorage();
  useLocalStorage(store);
});

afterEach(() => {
  useLocalStorage(null);
  vi.restoreAllMocks();
});

describe('StorageMgr numbers', () => {
  // Empty text gives the default 1 and not 0, although `Number('')` is 0, while a stored '0' is a
  // real value. Fractions are cut towards zero, so -3.9 reads -3.
  it.each([
    [null, 1], ['', 1], ['abc', 1], ['0', 0], ['12.7', 12], ['-3.9', -3], ['7', 7],
  ])('carUid stored as %j reads %j', (text, wanted) => {
    if (text !== null) store.setItem('carUid', text);
    expect(StorageMgr.getNumber(numberKeys.carUid)).toBe(wanted);
  });

  it('keeps the fraction when asked, and entries without a default read as absent', () => {
    store.setItem('carUid', '12.7');
    expect(StorageMgr.getNumber(numberKeys.carUid, false)).toBe(12.7);
    expect(StorageMgr.getNumber(numberKeys.lateLocalDate)).toBeUndefined();
    expect(StorageMgr.getNumber(numberKeys.lastNpcId)).toBeUndefined();
    StorageMgr.setNumber(numberKeys.lateLocalDate, 20260101);
    expect(store.getItem('lateLocalDate')).toBe('20260101');
  });
});

describe('StorageMgr flags', () => {
  // Only the number 1 is true. '2' is a number but not 1, while '' and 'yes' are no numbers and
  // give the default, which is false here.
  it.each([
    [null, false], ['1', true], ['0', false], ['2', false], ['', false], ['yes', false],
  ])('bHaveNewBill stored as %j reads %s', (text, wanted) => {
    if (text !== null) store.setItem('bHaveNewBill', text);
    expect(StorageMgr.getBool(boolKeys.bHaveNewBill)).toBe(wanted);
  });

  it('a flag defaulting to true reads true until written, and is written as 1 and 0', () => {
    expect(StorageMgr.getBool(boolKeys.musicSwitch)).toBe(true);
    StorageMgr.setBool(boolKeys.musicSwitch, false);
    expect(store.getItem('musicSwitch')).toBe('0');
    expect(StorageMgr.getBool(boolKeys.musicSwitch)).toBe(false);
  });
});

describe('StorageMgr JSON', () => {
  it('hands out a fresh copy of the default each time', () => {
    const first = StorageMgr.getJson(jsonKeys.carportUnlockInfoArr);
    // Changes both a nested record and the list itself. Entries are frozen only at their top
    // level, so without a deep copy these edits would reach the shared default.
    first[0]!.bUnlock = false;
    first.push({ id: 2, bUnlock: true });
    expect(StorageMgr.getJson(jsonKeys.carportUnlockInfoArr)).toEqual([{ id: 1, bUnlock: true }]);
    expect(jsonKeys.carportUnlockInfoArr.v).toEqual([{ id: 1, bUnlock: true }]);
  });

  // Both texts count as nothing stored and are caught before parsing; `JSON.parse` would throw on
  // either.
  it.each(['', 'undefined'])('the stored text %j reads as the default', (text) => {
    store.setItem('calendar', text);
    expect(StorageMgr.getJson(jsonKeys.calendar)).toEqual({ date: 1, hour: 8 });
  });

  it('round-trips a written value under its own plain key', () => {
    StorageMgr.setJson(jsonKeys.calendar, { date: 3, hour: 23 });
    expect(store.getItem('calendar')).toBe('{"date":3,"hour":23}');
    expect(StorageMgr.getJson(jsonKeys.calendar)).toEqual({ date: 3, hour: 23 });
  });

  it('keeps unreadable text under a backup key, logs it and answers a fresh default', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.setItem('carInfoArr', '[{"uId":1,');
    expect(StorageMgr.getJson(jsonKeys.carInfoArr)).toEqual([]);
    expect(store.getItem('carInfoArr.unreadable')).toBe('[{"uId":1,');
    expect(err).toHaveBeenCalled();
    StorageMgr.setJson(jsonKeys.carInfoArr, [{ uId: 2 }]);
    // A later good write replaces the main key only; the copy of the damaged text stays.
    expect(store.getItem('carInfoArr.unreadable')).toBe('[{"uId":1,');
  });

  it.each([
    { title: 'a bought carport table saved as a number', key: 'carportUnlockInfoArr', text: '5', reads: [{ id: 1, bUnlock: true }] },
    { title: 'the cars saved as a record', key: 'carInfoArr', text: '{"a":1}', reads: [] },
    { title: 'cars among rows that are not records', key: 'carInfoArr', text: '[null,{"uId":3,"carId":2},7,"x"]', reads: [{ uId: 3, carId: 2 }] },
    { title: 'a carport table with a row that is not a record', key: 'carportUnlockInfoArr', text: '[7,{"id":2,"bUnlock":true}]', reads: [{ id: 2, bUnlock: true }] },
    { title: 'a calendar whose hour is a text', key: 'calendar', text: '{"date":9,"hour":"x"}', reads: { date: 9, hour: 8 } },
  ])('$title: what fits is kept, the rest comes from the default, and the text is kept aside', ({ key, text, reads }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.setItem(key, text);
    const e = jsonKeys[key as keyof typeof jsonKeys] as StorageEntry<unknown>;
    expect(StorageMgr.getJson(e)).toEqual(reads);
    expect(store.getItem(`${key}.unreadable`)).toBe(text);
    // Writes the fitted value back over the unfit text, as a normal read and save would; the
    // original must survive in the backup key.
    StorageMgr.setJson(e, StorageMgr.getJson(e));
    expect(store.getItem(`${key}.unreadable`)).toBe(text);
  });

  it('a maintainer choice missing its level gets the default level; nothing is kept aside, as nothing stored was lost', () => {
    // A missing field is filled from the default and does not count as dropped, so no backup is
    // made.
    store.setItem('currMaintainerInfo', '{"roleId":7}');
    expect(StorageMgr.getJson(jsonKeys.currMaintainerInfo)).toEqual({ roleId: 7, level: 1 });
    expect(store.getItem('currMaintainerInfo.unreadable')).toBeNull();
  });

  it('does not write over unreadable text while its copy cannot be made', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text is 26 characters long, so it fits a quota of 40 once but not twice, and the copy
    // aside fails.
    const full = new MemoryStorage({ quota: 40 });
    useLocalStorage(full);
    full.setItem('billDataArr', '[{"date":1,"time":"08:00",');
    StorageMgr.getJson(jsonKeys.billDataArr);
    expect(full.getItem('billDataArr.unreadable')).toBeNull();
    // The write first tries the copy again; as that fails too, it gives up and leaves the old text
    // in place.
    StorageMgr.setJson(jsonKeys.billDataArr, []);
    expect(full.getItem('billDataArr')).toBe('[{"date":1,"time":"08:00",');
  });
});

describe('StorageMgr while another page plays', () => {
  it('writes nothing once the game storage has stopped writing', () => {
    const storage = new StorageManager({ storage: store });
    // `StorageMgr` looks for the game's storage manager through this global at each write, so the
    // test has to build the same path.
    (globalThis as { App?: unknown }).App = { managers: { storage } };
    try {
      StorageMgr.setJson(jsonKeys.calendar, { date: 2, hour: 9 });
      storage.suspendWrites();
      StorageMgr.setJson(jsonKeys.calendar, { date: 1, hour: 8 });
      StorageMgr.setNumber(numberKeys.carUid, 9);
      // The write made before the suspension stays; the two after it are dropped without an error.
      expect(store.getItem('calendar')).toBe('{"date":2,"hour":9}');
      expect(store.getItem('carUid')).toBeNull();
    } finally {
      // `afterEach` does not remove this global; left behind, the suspended manager would block
      // the writes of later tests.
      delete (globalThis as { App?: unknown }).App;
    }
  });
});

describe('StorageMgr.clearAll', () => {
  it('removes only the dealership keys; the saved game and other keys survive', () => {
    store.setItem('richcity.localData', '{"coinBalance":5}');
    store.setItem('richcity:clockRecord', '{"value":1}');
    store.setItem('someoneElse', 'x');
    StorageMgr.setJson(jsonKeys.calendar, { date: 2, hour: 9 });
    StorageMgr.setNumber(numberKeys.carUid, 4);
    StorageMgr.setBool(boolKeys.bHaveNewBill, true);
    // Planted by hand, since `clearAll` has to remove the backup key beside each of its own keys.
    store.setItem('calendar.unreadable', 'x');
    StorageMgr.clearAll();
    expect(['calendar', 'carUid', 'bHaveNewBill', 'calendar.unreadable'].map((k) => store.getItem(k))).toEqual([null, null, null, null]);
    expect(store.getItem('richcity.localData')).toBe('{"coinBalance":5}');
    expect(store.getItem('richcity:clockRecord')).toBe('{"value":1}');
    expect(store.getItem('someoneElse')).toBe('x');
  });

  it('the game storage reset removes the dealership keys too', () => {
    StorageMgr.setJson(jsonKeys.calendar, { date: 2, hour: 9 });
    store.setItem('someoneElse', 'x');
    // The dealership keys are registered on the class when `StorageMgr` loads, so even a manager
    // created here knows them, while an unregistered key is left alone.
    new StorageManager({ storage: store }).clear();
    expect(store.getItem('calendar')).toBeNull();
    expect(store.getItem('someoneElse')).toBe('x');
  });
});
