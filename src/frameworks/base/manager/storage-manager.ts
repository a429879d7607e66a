import { getLocalStorage } from '../../../platform/browser/storage';
import type { StorageLike } from '../../../platform/browser/memory-storage';
import { now } from '../../../engine/sources';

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
 * Keeps an unreadable stored text aside under `key + UNREADABLE_SUFFIX` and reports it, so a
 * later save cannot destroy what may still be recovered. An older copy already kept there
 * wins: it is the one most likely to hold the player's real progress.
 */
export function keepUnreadable(storage: StorageLike, key: string, text: string, reason: unknown): string {
  const backupKey = key + UNREADABLE_SUFFIX;
  const held = storage.getItem(backupKey);
  if (held === null) {
    try {
      storage.setItem(backupKey, text);
    } catch (err) {
      console.error(`storage: could not keep the unreadable text of "${key}" under "${backupKey}":`, err);
    }
  }
  const kept = held === null ? `kept under "${backupKey}"` : `an earlier unreadable text is already kept under "${backupKey}"`;
  console.error(`storage: the text under "${key}" cannot be read (${String(reason)}); ${kept}; using defaults`);
  return backupKey;
}

/**
 * Single values under prefixed keys, each the JSON text {value, expiration}. An expired entry
 * reads as missing and is removed when read. `clear` removes this game's keys only.
 */
export class StorageManager {
  private readonly _storage: StorageLike;
  private readonly _prefix: string;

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
    try {
      this._storage.setItem(this.fullKey(key), JSON.stringify(entry));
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
    const text = this._storage.getItem(full);
    if (text === null) return fallback;
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch (err) {
      keepUnreadable(this._storage, full, text, err instanceof Error ? err.message : err);
      return fallback;
    }
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
      keepUnreadable(this._storage, full, text, 'not a {value, expiration} record');
      return fallback;
    }
    const { value, expiration } = entry as StorageEntry<T>;
    if (typeof expiration === 'number' && expiration > 0 && expiration < now()) {
      this._storage.removeItem(full);
      return fallback;
    }
    return value === undefined ? fallback : value;
  }

  removeItem(key: string): void {
    this._storage.removeItem(this.fullKey(key));
  }

  /**
   * Removes every key of this game: its prefixed entries and the registered raw keys and key
   * families, with their unreadable copies. Keys of other games on the same origin stay.
   */
  clear(): void {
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
