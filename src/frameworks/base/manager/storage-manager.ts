import { getLocalStorage } from '../../../platform/browser/storage';
import type { StorageLike } from '../../../platform/browser/memory-storage';
import { now } from '../../../engine/sources';
import { logValue } from '../utils/log-value';

/** This game's prefix on the local-storage keys of its entries. */
export const STORAGE_PREFIX = 'richcity';
/** The placeholder prefix a copied framework starts with; two games keeping it would share keys. */
export const PLACEHOLDER_STORAGE_PREFIX = 'game';
/** Joins the prefix and an entry's key: `richcity:musicVolume`. */
export const STORAGE_SEPARATOR = ':';
/** Added to a key to name the copy of a text that could not be read there. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** What an entry holds, as JSON text. */
export interface StorageEntry<T = unknown> {
  value: T;
  /** Milliseconds since the epoch; absent or 0 never expires. */
  expiration?: number;
}

const rawKeys = new Set<string>();
const rawKeyPrefixes = new Set<string>();

/**
 * Copies `text` aside under `key + UNREADABLE_SUFFIX` unless a copy is held there already (an
 * older copy wins: it is the one most likely to hold the player's real progress). Answers
 * whether a copy is held now; false when the storage refused it.
 */
export function copyAside(storage: StorageLike, key: string, text: string): boolean {
  const backupKey = key + UNREADABLE_SUFFIX;
  try {
    if (storage.getItem(backupKey) !== null) return true;
    storage.setItem(backupKey, text);
    return true;
  } catch {
    return false;
  }
}

/** Keys whose read threw, by storage: what is stored there is unknown, so this page never writes over it. */
const failedReads = new WeakMap<StorageLike, Set<string>>();

/**
 * The text under `key`, or null when there is none. A read that throws is logged (by `who`),
 * answers null, and marks the key: `readHasFailed` then tells every writer of it that the page
 * holds a default in place of the stored value, which must not be saved over it.
 */
export function readGuarded(storage: StorageLike, key: string, who: string): string | null {
  try {
    return storage.getItem(key);
  } catch (err) {
    let keys = failedReads.get(storage);
    if (!keys) failedReads.set(storage, (keys = new Set()));
    keys.add(key);
    console.error(`${who}: "${key}" cannot be read; playing from its default, and nothing is saved over it in this page:`, err);
    return null;
  }
}

/** Whether a read of `key` threw in this page (see `readGuarded`). */
export function readHasFailed(storage: StorageLike, key: string): boolean {
  return failedReads.get(storage)?.has(key) ?? false;
}

/** Forgets the failed reads of `storage` (the player chose to start over: defaults are meant now). */
export function forgetFailedReads(storage: StorageLike): void {
  failedReads.delete(storage);
}

/**
 * Keeps an unreadable stored text aside (see `copyAside`) and reports it, so a later save
 * cannot destroy what may still be recovered. Answers whether the copy exists: when it does
 * not, the caller must leave the original under `key` untouched until a copy is made.
 */
export function keepUnreadable(storage: StorageLike, key: string, text: string, reason: unknown): boolean {
  const backupKey = key + UNREADABLE_SUFFIX;
  let held = false;
  try {
    held = storage.getItem(backupKey) !== null;
  } catch { /* read as not held; the copy below tells */ }
  const kept = held || copyAside(storage, key, text);
  const what = held
    ? `an earlier unreadable text is already kept under "${backupKey}"`
    : kept
      ? `kept under "${backupKey}"`
      : `it could NOT be copied to "${backupKey}" (the storage refused it), so it stays under "${key}" and is not saved over until a copy is made`;
  console.error(`storage: the text under "${key}" cannot be read (${String(reason)}); ${what}; using defaults`);
  return kept;
}

/**
 * Single values under prefixed keys, each the JSON text {value, expiration}. An expired entry
 * reads as missing and is removed when read. `clear` removes this game's keys only.
 */
export class StorageManager {
  private readonly _storage: StorageLike;
  private readonly _prefix: string;
  /** Set while another page plays the game: nothing is written. */
  private _suspended = false;
  /** Unreadable entries whose copy aside failed: their texts by full key, written over only once copied. */
  private readonly _uncopied = new Map<string, string>();

  /**
   * Declares a local-storage key the game writes without the prefix (the saved variables,
   * markers, a subsystem's own store), so `clear` removes it too.
   */
  static registerRawKey(key: string): void {
    if (key) rawKeys.add(key);
  }

  /** Declares a family of unprefixed keys by their common start (a subsystem's namespace). */
  static registerRawKeyPrefix(prefix: string): void {
    if (prefix) rawKeyPrefixes.add(prefix);
  }

  constructor(options: { storage?: StorageLike; prefix?: string } = {}) {
    this._storage = options.storage ?? getLocalStorage();
    this._prefix = options.prefix ?? STORAGE_PREFIX;
    if (!this._prefix || this._prefix === PLACEHOLDER_STORAGE_PREFIX) {
      console.warn(`StorageManager: the key prefix is still "${this._prefix}"; set this game's own prefix so its saves do not mix with another game's`);
    }
  }

  get prefix(): string {
    return this._prefix;
  }

  /** The local-storage key of an entry. */
  fullKey(key: string): string {
    return `${this._prefix}${STORAGE_SEPARATOR}${key}`;
  }

  /** Writes the entry; answers false (after logging) when the storage refuses it. */
  setItem(key: string, value: unknown, expiration?: number): boolean {
    const entry: StorageEntry = { value, expiration: expiration ?? 0 };
    const full = this.fullKey(key);
    if (this._suspended) return false;
    if (readHasFailed(this._storage, full)) return false;
    if (!this._copied(full)) {
      console.error(`StorageManager.setItem("${key}"): not stored, so the unreadable text under "${full}" is not lost before its copy is made`);
      return false;
    }
    try {
      this._storage.setItem(full, JSON.stringify(entry));
      return true;
    } catch (err) {
      console.error(`StorageManager.setItem("${key}"): the value was not stored:`, err);
      return false;
    }
  }

  /** The stored value, or `defaultValue` when the entry is missing, expired or unreadable. */
  getItem<T = unknown>(key: string, defaultValue?: T): T {
    const fallback = (defaultValue === undefined ? '' : defaultValue) as T;
    const full = this.fullKey(key);
    const stored = this._read(key);
    return stored === null || stored.value === undefined ? fallback : stored.value as T;
  }

  /**
   * The stored value when `accepts` takes it, else `fallback`. A stored value it refuses (a
   * text where a count belongs, a number too large to be one) is kept aside as its original
   * text, like a text that does not parse, so the next write cannot lose it.
   */
  getChecked<T>(key: string, fallback: T, accepts: (value: unknown) => value is T, what: string): T {
    return this.getRead(key, (v) => (accepts(v) ? v : null), what) ?? fallback;
  }

  /**
   * What `read` makes of the stored value; null when nothing is stored or `read` answers
   * null. A stored value `read` refuses is kept aside as its original text (see `getChecked`).
   */
  getRead<T>(key: string, read: (value: unknown) => T | null, what: string): T | null {
    const stored = this._read(key);
    if (stored === null || stored.value === undefined) return null;
    const made = read(stored.value);
    if (made !== null) return made;
    this._keepUnreadable(this.fullKey(key), stored.text, `${logValue(stored.value)} is not ${what}`);
    return null;
  }

  /** The entry's value and its text; null when it is missing, expired, unreadable or cannot be read. */
  private _read(key: string): { value: unknown; text: string } | null {
    const full = this.fullKey(key);
    const text = readGuarded(this._storage, full, `StorageManager.getItem("${key}")`);
    if (text === null) return null;
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch (err) {
      this._keepUnreadable(full, text, err instanceof Error ? err.message : err);
      return null;
    }
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
      this._keepUnreadable(full, text, 'not a {value, expiration} record');
      return null;
    }
    const { value, expiration } = entry as StorageEntry;
    if (typeof expiration === 'number' && expiration > 0 && expiration < now()) {
      this._storage.removeItem(full);
      return null;
    }
    return { value, text };
  }

  /** Stops every write of this page (another page plays the game now). */
  suspendWrites(): void {
    this._suspended = true;
  }

  /** Whether this page has stopped writing (stores of its own that write raw keys follow it). */
  get writesSuspended(): boolean {
    return this._suspended;
  }

  removeItem(key: string): void {
    this._uncopied.delete(this.fullKey(key));
    this._storage.removeItem(this.fullKey(key));
  }

  private _keepUnreadable(full: string, text: string, reason: unknown): void {
    if (!keepUnreadable(this._storage, full, text, reason)) this._uncopied.set(full, text);
  }

  /** Whether the entry may be written: no unreadable text of it waits for its copy (tried again now). */
  private _copied(full: string): boolean {
    const text = this._uncopied.get(full);
    if (text === undefined) return true;
    if (!copyAside(this._storage, full, text)) return false;
    this._uncopied.delete(full);
    console.warn(`storage: the unreadable text of "${full}" is now kept under "${full}${UNREADABLE_SUFFIX}"`);
    return true;
  }

  /**
   * Removes every key of this game: its prefixed entries and the registered raw keys and key
   * families, with their unreadable copies. Keys of other games on the same origin stay.
   */
  clear(): void {
    this._uncopied.clear();
    forgetFailedReads(this._storage);
    const own = `${this._prefix}${STORAGE_SEPARATOR}`;
    const doomed: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key !== null && this._isOwnKey(key, own)) doomed.push(key);
    }
    for (const key of doomed) this._storage.removeItem(key);
  }

  private _isOwnKey(key: string, own: string): boolean {
    if (key.startsWith(own)) return true;
    const base = key.endsWith(UNREADABLE_SUFFIX) ? key.slice(0, -UNREADABLE_SUFFIX.length) : key;
    if (rawKeys.has(base)) return true;
    for (const p of rawKeyPrefixes) if (key.startsWith(p)) return true;
    return false;
  }
}
