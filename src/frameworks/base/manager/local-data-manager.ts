import { getLocalStorage } from '../../../platform/browser/storage';
import type { StorageLike } from '../../../platform/browser/memory-storage';
import { now } from '../../../engine/sources';
import { deepCopy } from '../utils/deep-copy';
import { systemCalendar, type LocalCalendar } from '../utils/local-calendar';
import { EventManager } from './event-manager';
import { SingleFactory } from './singleton';
import { StorageManager, keepUnreadable } from './storage-manager';

/** The one local-storage key (unprefixed) holding every saved variable as one JSON object. */
export const LOCAL_DATA_KEY = 'richcity.localData';
/** What a first start (no entry, or an empty one) reads. */
export const LOCAL_DATA_DEFAULT_TEXT = '{}';
/** The saved variable holding the local midnight (ms) of the last daily reset. */
export const LAST_DAILY_RESET = 'lastDailyReset';
/** Bus event emitted after each save that wrote (no payload). */
export const LOCAL_DATA_SAVED = 'localDataSaved';
/** Default bounds of number variables. */
export const LOCAL_NUMBER_MIN = -16777215;
export const LOCAL_NUMBER_MAX = 16777215;

StorageManager.registerRawKey(LOCAL_DATA_KEY);

export type LocalVarType = 'string' | 'number' | 'object';

/** One saved variable. */
export interface LocalVarDef {
  name: string;
  type: LocalVarType;
  defaultValue: unknown;
  /** Set back to its default at the first load of each new local day. @default false */
  dailyReset?: boolean;
  /** Bounds applied by `add`. @default -16777215 and 16777215 */
  min?: number;
  max?: number;
}

/** The row form: [name, type, default, dailyReset, min, max]. */
export type LocalVarRow = readonly [string, LocalVarType, unknown, boolean?, number?, number?];

type FullDef = Required<LocalVarDef>;

export interface LocalDataOptions {
  storage?: StorageLike;
  events?: EventManager;
  calendar?: LocalCalendar;
}

function typeMatches(type: LocalVarType, value: unknown): boolean {
  if (type === 'number') return typeof value === 'number' && Number.isFinite(value);
  if (type === 'string') return typeof value === 'string';
  return typeof value === 'object' && value !== null;
}

/**
 * The registered game variables, kept together in one local-storage entry. Object values are
 * handed out live: a manager changes its section in place and then calls `save`, which writes
 * only when the JSON text changed.
 */
export class LocalData {
  private static _instance: LocalData | null = null;
  private readonly _defs = new Map<string, FullDef>();
  private readonly _values = new Map<string, unknown>();
  /** Stored variables nobody has registered yet; kept so a save never drops them. */
  private _unclaimed = new Map<string, unknown>();
  private _lastWritten: string | null = null;
  private _onLoaded: (() => void) | null = null;
  private readonly _storage: StorageLike;
  private readonly _events: EventManager | null;
  private readonly _calendar: LocalCalendar;

  /** The shared instance (the one the manager holder keeps). */
  static getInstance(): LocalData {
    return (LocalData._instance ??= new LocalData());
  }

  constructor(options: LocalDataOptions = {}) {
    this._storage = options.storage ?? getLocalStorage();
    this._events = options.events ?? null;
    this._calendar = options.calendar ?? systemCalendar;
    // The daily reset needs its day mark whether or not the game lists it.
    this.register({ name: LAST_DAILY_RESET, type: 'number', defaultValue: 0 });
  }

  /** A variable registered after `load` takes its stored value from the loaded text. */
  register(def: LocalVarDef): void {
    if (!def || !def.name) return;
    const full: FullDef = {
      name: def.name,
      type: def.type,
      defaultValue: def.defaultValue,
      dailyReset: def.dailyReset ?? false,
      min: def.min ?? LOCAL_NUMBER_MIN,
      max: def.max ?? LOCAL_NUMBER_MAX,
    };
    this._defs.set(def.name, full);
    if (this._unclaimed.has(def.name)) {
      this._values.set(def.name, this._storedOrDefault(full, this._unclaimed.get(def.name)));
      this._unclaimed.delete(def.name);
    }
  }

  registerArray(row: LocalVarRow): void {
    const [name, type, defaultValue, dailyReset, min, max] = row;
    this.register({ name, type, defaultValue, dailyReset, min, max });
  }

  registerDefs(defs: readonly LocalVarDef[]): void {
    for (const d of defs) this.register(d);
  }

  registerArrays(rows: readonly LocalVarRow[]): void {
    for (const r of rows) this.registerArray(r);
  }

  isRegistered(name: string): boolean {
    return this._defs.has(name);
  }

  /** Not clamped; an unregistered name is ignored. */
  set(name: string, value: unknown): void {
    if (!this._defs.has(name)) return;
    this._values.set(name, value);
  }

  get<T = unknown>(name: string): T | undefined {
    return this._defs.has(name) ? (this._values.get(name) as T | undefined) : undefined;
  }

  /** value + delta clamped to the variable's bounds, for number variables; answers the new value. */
  add(name: string, delta: number): number | undefined {
    const def = this._defs.get(name);
    if (!def || def.type !== 'number') return undefined;
    if (!Number.isFinite(delta)) {
      console.error(`LocalData.add("${name}"): ignoring delta ${String(delta)} (not a finite number)`);
      return this.get<number>(name);
    }
    const current = this._values.get(name);
    const base = typeof current === 'number' && Number.isFinite(current) ? current : 0;
    const next = Math.min(def.max, Math.max(def.min, base + delta));
    this._values.set(name, next);
    return next;
  }

  setOnLoaded(cb: (() => void) | null): void {
    this._onLoaded = cb;
  }

  /** Reads the entry (a missing or empty one reads the default text), then runs the daily reset. */
  load(): void {
    const stored = this._storage.getItem(LOCAL_DATA_KEY);
    const text = stored === null || stored === '' ? LOCAL_DATA_DEFAULT_TEXT : stored;
    if (this.parse(text)) {
      if (stored) this._lastWritten = stored;
    }
    this.dailyReset();
  }

  /**
   * Takes each registered variable from the JSON text when it holds one of the right type,
   * else a fresh copy of the default. A text that does not parse is kept aside (never
   * overwritten) and every variable starts from its default. Answers whether the text was read.
   */
  parse(text: string): boolean {
    let stored: Record<string, unknown> = {};
    let readable = true;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a JSON object');
      stored = parsed as Record<string, unknown>;
    } catch (err) {
      readable = false;
      keepUnreadable(this._storage, LOCAL_DATA_KEY, text, err instanceof Error ? err.message : err);
    }
    this._unclaimed.clear();
    for (const [name, value] of Object.entries(stored)) if (!this._defs.has(name)) this._unclaimed.set(name, value);
    for (const def of this._defs.values()) {
      const value = Object.prototype.hasOwnProperty.call(stored, def.name) ? stored[def.name] : undefined;
      this._values.set(def.name, this._storedOrDefault(def, value));
    }
    if (this._onLoaded) {
      try {
        this._onLoaded();
      } catch (err) {
        console.error('LocalData: the on-loaded callback failed:', err);
      }
    }
    return readable;
  }

  /**
   * At the first call of each new local calendar day, sets every daily-reset variable back to
   * a copy of its default and records the day's midnight. Not saved by itself.
   */
  dailyReset(): boolean {
    const t = now();
    const last = this._values.get(LAST_DAILY_RESET);
    const lastMs = typeof last === 'number' && Number.isFinite(last) ? last : 0;
    if (this._calendar.dayNumber(t) <= this._calendar.dayNumber(lastMs)) return false;
    for (const def of this._defs.values()) {
      if (def.dailyReset && this._values.has(def.name)) this._values.set(def.name, deepCopy(def.defaultValue));
    }
    this._values.set(LAST_DAILY_RESET, this._calendar.startOfDay(t));
    return true;
  }

  private _storedOrDefault(def: FullDef, value: unknown): unknown {
    if (value === undefined) return deepCopy(def.defaultValue);
    if (typeMatches(def.type, value)) return value;
    console.warn(`LocalData: saved "${def.name}" is ${JSON.stringify(value)}, not a ${def.type}; using its default`);
    return deepCopy(def.defaultValue);
  }

  /** Writes the values when their JSON text differs from the last text written; answers whether it wrote. */
  save(): boolean {
    // No prototype, so a stored "__proto__" key stays a plain key.
    const out: Record<string, unknown> = Object.create(null);
    for (const [name, value] of this._values) out[name] = value;
    for (const [name, value] of this._unclaimed) if (!(name in out)) out[name] = value;
    const text = JSON.stringify(out);
    if (text === this._lastWritten) return false;
    try {
      this._storage.setItem(LOCAL_DATA_KEY, text);
    } catch (err) {
      console.error(`LocalData.save: the saved variables were not written to "${LOCAL_DATA_KEY}":`, err);
      return false;
    }
    this._lastWritten = text;
    (this._events ?? SingleFactory.getInstance(EventManager)).emit(LOCAL_DATA_SAVED);
    return true;
  }

  /** Every variable back to a copy of its default, then saved. */
  reset(): void {
    this._values.clear();
    this._unclaimed.clear();
    for (const def of this._defs.values()) this._values.set(def.name, deepCopy(def.defaultValue));
    this.save();
  }
}
