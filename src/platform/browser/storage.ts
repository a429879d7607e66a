import { MemoryStorage, type StorageLike } from './memory-storage';

let override: StorageLike | null = null;
let fallback: MemoryStorage | null = null;
let warnedUnreadable = false;
const usable = new WeakMap<object, boolean>();

/**
 * The page's local storage when it works; otherwise (Node, private browsing, storage turned
 * off) an in-memory one that lasts for this session.
 */
export function getLocalStorage(): StorageLike {
  if (override) return override;
  return pageStorage() ?? (fallback ??= new MemoryStorage());
}

/** Pins the storage `getLocalStorage` answers (tests); null goes back to finding it. */
export function useLocalStorage(storage: StorageLike | null): void {
  override = storage;
}

function pageStorage(): StorageLike | null {
  let storage: StorageLike | undefined;
  try {
    storage = (globalThis as { localStorage?: StorageLike }).localStorage;
  } catch (err) {
    // Some browsers throw on the mere read when storage is blocked.
    if (!warnedUnreadable) console.warn('storage: local storage cannot be read; saves last for this session only:', err);
    warnedUnreadable = true;
    return null;
  }
  if (!storage) return null;
  let ok = usable.get(storage);
  if (ok === undefined) {
    ok = probe(storage);
    usable.set(storage, ok);
  }
  return ok ? storage : null;
}

/** Private modes may hand out a storage whose writes all throw. */
function probe(storage: StorageLike): boolean {
  const key = '__storage_probe__';
  try {
    storage.setItem(key, '1');
    storage.removeItem(key);
    return true;
  } catch (err) {
    console.warn('storage: local storage refuses writes; saves last for this session only:', err);
    return false;
  }
}
