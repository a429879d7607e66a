/**
 * The dealership's saved values: three typed tables of entries {k, v}, each stored under its
 * own unprefixed local-storage key `k` (registered with the game's storage manager, so the
 * settings reset removes them), and the typed reads and writes. `v` is what a read gives
 * while nothing usable is stored; JSON reads always hand out a fresh copy of it.
 */
import { keepUnreadable, copyAside, readGuarded, readHasFailed, StorageManager, UNREADABLE_SUFFIX } from '../../../frameworks/base/manager/storage-manager';
import type { StorageLike } from '../../../platform/browser/memory-storage';
import { getLocalStorage } from '../../../platform/browser/storage';
import { Util } from '../Util';
import { fitStored } from './fit-stored';

export interface StorageEntry<V> {
  readonly k: string;
  readonly v: V;
}

/** The text `undefined` is written as; read back, it means nothing was stored. */
const ABSENT_TEXT = 'undefined';

function entry<V>(k: string, v: V): StorageEntry<V> {
  return Object.freeze({ k, v });
}

export const numberKeys = {
  coinsNum: entry<number>('coinsNum', 0),
  lateLocalDate: entry<number | undefined>('lateLocalDate', undefined),
  carUid: entry<number>('carUid', 1),
  lastNpcId: entry<number | undefined>('lastNpcId', undefined),
} as const;

export interface CalendarRecord { date: number; hour: number }
export interface BillRecord { date: number; time: string; desc: string; price: number }
export interface CarportUnlockRecord { id: number; bUnlock: boolean; currAdCount?: number }
export interface MaintainerChoice { roleId: number; level: number }
export interface MaintainerRecord { roleId: number; currAdCount: number; bUnlock: boolean }
export interface ChatStateRecord { id: number; bUnlock: boolean; bFinish: boolean }
export interface CarWashRecord { carUid: number | null; carWashGirlRoleId: number | null; overTimestamp: number | null }

export const jsonKeys = {
  calendar: entry<CalendarRecord>('calendar', { date: 1, hour: 8 }),
  billDataArr: entry<BillRecord[]>('billDataArr', []),
  /** The player's cars (records of the car rules). */
  carInfoArr: entry<Record<string, unknown>[]>('carInfoArr', []),
  carportUnlockInfoArr: entry<CarportUnlockRecord[]>('carportUnlockInfoArr', [{ id: 1, bUnlock: true }]),
  currMaintainerInfo: entry<MaintainerChoice>('currMaintainerInfo', { roleId: 5, level: 1 }),
  maintainerInfoArr: entry<MaintainerRecord[]>('maintainerInfoArr', [{ roleId: 5, currAdCount: 0, bUnlock: true }]),
  chatStateDataArr: entry<ChatStateRecord[]>('chatStateDataArr', [{ id: 1001, bUnlock: true, bFinish: false }]),
  triggerEventSaveDataArr: entry<Record<string, unknown>[]>('triggerEventSaveDataArr', []),
  loansInfoArr: entry<Record<string, unknown>[]>('loansInfoArr', []),
  currCarWashInfo: entry<CarWashRecord>('currCarWashInfo', { carUid: null, carWashGirlRoleId: null, overTimestamp: null }),
} as const;

export const boolKeys = {
  bHaveNewBill: entry<boolean>('bHaveNewBill', false),
  musicSwitch: entry<boolean>('musicSwitch', true),
  soundSwitch: entry<boolean>('soundSwitch', true),
} as const;

/** Every dealership key, for the reset and for `clearAll`. */
export const DEALERSHIP_KEYS: readonly string[] = [numberKeys, jsonKeys, boolKeys].flatMap((t) => Object.values(t).map((e) => e.k));
for (const k of DEALERSHIP_KEYS) StorageManager.registerRawKey(k);

/** Unreadable texts whose copy aside failed: written over only once copied. */
const uncopied = new Map<string, string>();

function store(): StorageLike {
  return getLocalStorage();
}

function read(k: string): string | null {
  return readGuarded(store(), k, 'dealership storage');
}

/** Whether the game's storage has stopped writing because another page plays the game now. */
function suspended(): boolean {
  const storage = (globalThis as { App?: { managers?: { storage?: { writesSuspended?: boolean } } } }).App?.managers?.storage;
  return storage?.writesSuspended === true;
}

function write(k: string, text: string): boolean {
  if (suspended() || readHasFailed(store(), k)) return false;
  const waiting = uncopied.get(k);
  if (waiting !== undefined) {
    if (!copyAside(store(), k, waiting)) {
      console.error(`dealership storage: "${k}" is not written, so its unreadable text is not lost before a copy is made`);
      return false;
    }
    uncopied.delete(k);
  }
  try {
    store().setItem(k, text);
    return true;
  } catch (err) {
    console.error(`dealership storage: "${k}" could not be written:`, err);
    return false;
  }
}

/** Keeps an unreadable stored text aside; while that copy cannot be made, the key is not written. */
function keepAside(k: string, text: string, reason: unknown): void {
  if (!keepUnreadable(store(), k, text, reason)) uncopied.set(k, text);
}

function isNumberText(text: string | null): text is string {
  return text !== null && text.trim() !== '' && !Number.isNaN(Number(text));
}

export class StorageMgr {
  /** The stored number (its leading integer when `asInt`), or the default. */
  static getNumber<V extends number | undefined>(e: StorageEntry<V>, asInt = true): number | V {
    const text = read(e.k);
    if (!isNumberText(text)) return e.v;
    const n = Number(text);
    if (n === 0) return 0;
    return asInt ? Math.trunc(n) : n;
  }

  static setNumber(e: StorageEntry<number | undefined>, value: number): void {
    write(e.k, String(value));
  }

  /**
   * The parsed stored value fitted to the default's shape (`fitStored`: what is missing comes
   * from the default, the rest is kept), or a fresh copy of the default. A stored text that
   * does not parse, or whose value had to be cut to fit, is kept aside first.
   */
  static getJson<V>(e: StorageEntry<V>): V {
    const text = read(e.k);
    if (text === null || text === '' || text === ABSENT_TEXT) return Util.deepCopy(e.v);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      keepAside(e.k, text, err instanceof Error ? err.message : err);
      return Util.deepCopy(e.v);
    }
    const { value, dropped } = fitStored(parsed, e.v);
    if (dropped) keepAside(e.k, text, `it is not ${Array.isArray(e.v) ? 'a list of records' : 'a record'} of the kind stored there; what fits is kept`);
    return value;
  }

  static setJson<V>(e: StorageEntry<V>, value: V): void {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      console.error(`dealership storage: the value for "${e.k}" cannot be written as JSON; nothing is stored:`, err);
      return;
    }
    write(e.k, text);
  }

  /** Stored 0 → false; missing, empty or not a number → the default; otherwise value = 1. */
  static getBool(e: StorageEntry<boolean>): boolean {
    const text = read(e.k);
    if (!isNumberText(text)) return e.v;
    return Number(text) === 1;
  }

  static setBool(e: StorageEntry<boolean>, value: boolean): void {
    write(e.k, value ? '1' : '0');
  }

  /** Removes the dealership's own keys (and their unreadable copies); the rest of the game's save stays. */
  static clearAll(): void {
    uncopied.clear();
    for (const k of DEALERSHIP_KEYS) {
      try {
        store().removeItem(k);
        store().removeItem(k + UNREADABLE_SUFFIX);
      } catch (err) {
        console.error(`dealership storage: "${k}" could not be removed:`, err);
      }
    }
  }
}
