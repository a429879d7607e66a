import { MemoryStorage, type StorageLike } from './memory-storage';

let override: StorageLike | null = null;
let fallback: MemoryStorage | null = null;
let warnedUnreadable = false;
const readable = new WeakMap<object, boolean>();

/**
 * The page's local storage whenever it can be read, also when it refuses writes (full, or a
 * private mode): what is stored stays readable, and writes are retried by their callers until
 * the storage takes them again. Only a storage that cannot be read at all (Node, storage
 * turned off, a browser that throws on every read) gives way to an in-memory one that lasts
 * for this session; `isSessionOnlyStorage` tells which.
 */
export function getLocalStorage(): StorageLike {
  if (override) return override;
  return pageStorage() ?? (fallback ??= new MemoryStorage());
}

/** Pins the storage `getLocalStorage` answers (tests); null goes back to finding it. */
export function useLocalStorage(storage: StorageLike | null): void {
  override = storage;
}

/** Whether `storage` is the in-memory stand-in, whose contents end with the page. */
export function isSessionOnlyStorage(storage: StorageLike): boolean {
  return storage === fallback;
}

function pageStorage(): StorageLike | null {
  let storage: StorageLike | undefined;
  try {
    storage = (globalThis as { localStorage?: StorageLike }).localStorage;
  } catch (err) {
    // Some browsers throw on the mere read when storage is blocked.
    warnUnreadable(err);
    return null;
  }
  if (!storage) return null;
  let ok = readable.get(storage);
  if (ok === undefined) {
    ok = probe(storage);
    readable.set(storage, ok);
  }
  return ok ? storage : null;
}

/** A storage is used when it can be read; one that refuses a test write is only reported. */
function probe(storage: StorageLike): boolean {
  const key = '__storage_probe__';
  try {
    storage.getItem(key);
  } catch (err) {
    warnUnreadable(err);
    return false;
  }
  try {
    storage.setItem(key, '1');
    storage.removeItem(key);
  } catch (err) {
    console.warn('storage: local storage refuses writes for now; saved data is read as stored, and saves are tried again:', err);
  }
  return true;
}

function warnUnreadable(err: unknown): void {
  if (!warnedUnreadable) console.warn('storage: local storage cannot be read; saves last for this session only:', err);
  warnedUnreadable = true;
}
