/** The part of the browser's Storage the game uses. */
export interface StorageLike {
  readonly length: number;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
}

export interface MemoryStorageOptions {
  /** Total characters of keys and values allowed; past it `setItem` throws as a full browser store does. */
  quota?: number;
}

/** Local storage kept in memory, with the browser's semantics (string values, insertion-ordered keys). */
export class MemoryStorage implements StorageLike {
  private _items = new Map<string, string>();
  private _quota: number;

  constructor(options: MemoryStorageOptions = {}) {
    this._quota = options.quota ?? Infinity;
  }

  get length(): number {
    return this._items.size;
  }

  getItem(key: string): string | null {
    return this._items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    const used = this._used() - (this._items.has(k) ? k.length + (this._items.get(k) ?? '').length : 0);
    if (used + k.length + v.length > this._quota) {
      throw new DOMException(`Setting the value of '${k}' exceeded the quota.`, 'QuotaExceededError');
    }
    this._items.set(k, v);
  }

  removeItem(key: string): void {
    this._items.delete(String(key));
  }

  clear(): void {
    this._items.clear();
  }

  key(index: number): string | null {
    if (!(index >= 0) || index >= this._items.size) return null;
    let i = 0;
    for (const k of this._items.keys()) if (i++ === Math.floor(index)) return k;
    return null;
  }

  private _used(): number {
    let n = 0;
    for (const [k, v] of this._items) n += k.length + v.length;
    return n;
  }
}
