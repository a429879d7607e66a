import { getLocalStorage, isSessionOnlyStorage } from '../../../platform/browser/storage';
import type { StorageLike } from '../../../platform/browser/memory-storage';
import { now } from '../../../engine/sources';
import { plainTimers } from '../../../engine/core/plain-timers';
import { director, DirectorEvent } from '../../../engine/core/director';
import { logValue } from '../utils/log-value';
import { deepCopy } from '../utils/deep-copy';
import { jsonMemberTexts } from '../utils/json-members';
import { JsonObjectText } from '../utils/json-object-text';
import { systemCalendar, type LocalCalendar } from '../utils/local-calendar';
import { EventManager } from './event-manager';
import { browserSavePage, saveAtPageMoments, type SavePage } from './save-moments';
import { SingleFactory } from './singleton';
import { StorageManager, UNREADABLE_SUFFIX, copyAside, keepUnreadable, readGuarded, readHasFailed } from './storage-manager';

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

/** Bus event: a manager keeping values between saves writes them now (the page is about to reload; no payload). */
export const SAVE_REQUESTED = 'saveRequested';
/**
 * How long after a refused save it is tried again, in ms (also the next change saves, and the
 * page's save moments: hidden, left, the storage changed by another page). One try writes one
 * JSON text, so trying often costs little while the player's gains wait.
 */
export const SAVE_RETRY_MS = 500;

/**
 * How long a change saved with `saveSoon` may wait, in ms: a burst of changes (a coin per tap,
 * the merits' one-second step) is then written once, since each write turns every saved
 * variable into JSON (some 20 KB of text), which phones feel as collection pauses.
 */
export const SAVE_SOON_MS = 2000;

/** What the player is told, each once, when saving cannot go on as usual. */
export const SAVE_REFUSED_TEXT = '存储空间不足，进度暂未保存，空间恢复后将自动保存';
export const STORAGE_UNREADABLE_TEXT = '无法读取存档，本次游戏进度不会被保存';
export const NO_BACKUP_TEXT = '存档无法读取，且空间不足以备份原存档；请清理存储空间，在此之前进度不会保存';

StorageManager.registerRawKey(LOCAL_DATA_KEY);
// Saved values of the wrong type are kept aside under LOCAL_DATA_KEY + "." + name + UNREADABLE_SUFFIX.
StorageManager.registerRawKeyPrefix(`${LOCAL_DATA_KEY}.`);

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

type FullDef = Required<LocalVarDef> & {
  /** The bounds were given: a stored number outside them is not one the game can use. */
  bounded: boolean;
};

export interface LocalDataOptions {
  storage?: StorageLike;
  events?: EventManager;
  calendar?: LocalCalendar;
  /** Tells the player a text (a toast on the next frame by default). */
  notify?: (text: string) => void;
  /** The page whose save moments (hidden, left, storage changed elsewhere) save at once. @default browserSavePage() */
  page?: SavePage | null;
}

/** The default way of telling the player: a toast, on the next frame so the toast view has started. */
function toastNextFrame(text: string): void {
  plainTimers.setTimeout(() => {
    const app = (globalThis as { App?: { toast?(text: string, duration?: number): void } }).App;
    if (typeof app?.toast === 'function') app.toast(text, 3);
    else console.warn(`LocalData: nobody shows toasts yet; the player was not told: ${text}`);
  }, 0);
}

/** Whether a stored value can be this variable's: of its type and, for a number with given bounds, within them. */
function accepts(def: FullDef, value: unknown): boolean {
  if (def.type === 'number') return typeof value === 'number' && Number.isFinite(value) && (!def.bounded || (value >= def.min && value <= def.max));
  if (def.type === 'string') return typeof value === 'string';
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
  /** The saved variables' texts between saves. */
  private readonly _text = new JsonObjectText();
  /** The text last parsed, and its members' texts once asked for (a value kept aside is copied as written). */
  private _parsedText = LOCAL_DATA_DEFAULT_TEXT;
  private _memberTexts: Map<string, string> | null = null;
  private _onLoaded: (() => void) | null = null;
  private readonly _storage: StorageLike;
  private readonly _events: EventManager | null;
  private readonly _calendar: LocalCalendar;
  private readonly _notify: (text: string) => void;
  /** The storage threw on reading the entry: the stored game may be intact, so nothing is written. */
  private _readFailed = false;
  /** Set while another tab plays: this one writes nothing. */
  private _suspended = false;
  /** Texts that must be copied aside before the entry may be written over, by the key they are copied from. */
  private readonly _uncopied = new Map<string, string>();
  /** Texts told to the player and not to be told again (a refused save is told again after a save works). */
  private readonly _told = new Set<string>();
  private _retryTimer: number | null = null;
  private readonly _page: SavePage | null;
  private _watchingPage = false;
  /** The write `saveSoon` asked for, while it waits. */
  private _soonTimer: number | null = null;

  /** The shared instance (the one the manager holder keeps). */
  static getInstance(): LocalData {
    return (LocalData._instance ??= new LocalData());
  }

  constructor(options: LocalDataOptions = {}) {
    this._storage = options.storage ?? getLocalStorage();
    this._events = options.events ?? null;
    this._calendar = options.calendar ?? systemCalendar;
    this._notify = options.notify ?? toastNextFrame;
    this._page = options.page === undefined ? browserSavePage() : options.page;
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
      bounded: def.min !== undefined || def.max !== undefined,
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
    const stored = readGuarded(this._storage, LOCAL_DATA_KEY, 'LocalData.load');
    this._readFailed = readHasFailed(this._storage, LOCAL_DATA_KEY);
    if (this._readFailed || isSessionOnlyStorage(this._storage)) this._tellOnce(STORAGE_UNREADABLE_TEXT);
    const text = stored === null || stored === '' ? LOCAL_DATA_DEFAULT_TEXT : stored;
    if (this.parse(text)) {
      if (stored) this._lastWritten = stored;
    }
    this.dailyReset();
    if (!this._watchingPage) {
      this._watchingPage = true;
      saveAtPageMoments(this._page, () => this.save());
    }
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
      if (!keepUnreadable(this._storage, LOCAL_DATA_KEY, text, err instanceof Error ? err.message : err)) this._uncopied.set(LOCAL_DATA_KEY, text);
    }
    this._parsedText = readable ? text : LOCAL_DATA_DEFAULT_TEXT;
    this._memberTexts = null;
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
    if (accepts(def, value)) return value;
    // Kept aside like an unreadable text, as it was written: the next save writes the default over it.
    const key = `${LOCAL_DATA_KEY}.${def.name}`;
    this._memberTexts ??= jsonMemberTexts(this._parsedText);
    const text = this._memberTexts.get(def.name) ?? JSON.stringify(value) ?? String(value);
    const kept = copyAside(this._storage, key, text);
    if (!kept) this._uncopied.set(key, text);
    const wanted = def.type === 'number' && def.bounded ? `a number from ${def.min} to ${def.max}` : `a ${def.type}`;
    console.error(`LocalData: saved "${def.name}" is ${logValue(value)}, not ${wanted}; using its default; `
      + (kept ? `the saved value is kept under "${key}${UNREADABLE_SUFFIX}"` : `it could not be copied aside, so nothing is saved over it until it is`));
    return deepCopy(def.defaultValue);
  }

  /**
   * Writes the values when their JSON text differs from the last text written; answers whether
   * it wrote. A refused write is told to the player once and tried again shortly; since the
   * last text written stays as it was, the next write that works writes everything. Nothing is
   * written while another tab plays, after the storage failed to read, or while a stored text
   * that could not be read waits to be copied aside.
   */
  save(): boolean {
    this._cancelSaveSoon();
    if (this._suspended || this._readFailed) return false;
    // Members that read as they did keep their text: a save where the coins changed makes the
    // coins' text and joins the rest.
    const text = this._text.text(this._values, this._unclaimed);
    if (text === this._lastWritten) return false;
    if (!this._copiesMade()) {
      // Logged with the first refusal only: the retries would repeat it every few seconds.
      if (!this._told.has(NO_BACKUP_TEXT)) console.error(`LocalData.save: not written, so the stored text that could not be read is not lost before a copy of it is made`);
      this._tellOnce(NO_BACKUP_TEXT);
      this._retryLater();
      return false;
    }
    try {
      this._storage.setItem(LOCAL_DATA_KEY, text);
    } catch (err) {
      if (!this._told.has(SAVE_REFUSED_TEXT)) console.error(`LocalData.save: the saved variables were not written to "${LOCAL_DATA_KEY}"; trying again every ${SAVE_RETRY_MS} ms:`, err);
      this._tellOnce(SAVE_REFUSED_TEXT);
      this._retryLater();
      return false;
    }
    this._lastWritten = text;
    if (this._told.delete(SAVE_REFUSED_TEXT)) console.warn('LocalData.save: the storage takes writes again; everything is saved');
    (this._events ?? SingleFactory.getInstance(EventManager)).emit(LOCAL_DATA_SAVED);
    return true;
  }

  /**
   * Saves within SAVE_SOON_MS, at the next `save`, or as soon as the game goes to the
   * background (a closed or reloaded page goes there first), whichever comes first.
   */
  saveSoon(): void {
    if (this._soonTimer !== null) return;
    this._soonTimer = plainTimers.setTimeout(this._writeWaiting, SAVE_SOON_MS);
    director.on(DirectorEvent.HIDE, this._writeWaiting);
  }

  /** Makes the write `saveSoon` asked for now, if one waits. */
  saveWaiting(): void {
    if (this._soonTimer !== null) this.save();
  }

  private readonly _writeWaiting = (): void => {
    this.save();
  };

  private _cancelSaveSoon(): void {
    if (this._soonTimer === null) return;
    plainTimers.clear(this._soonTimer);
    this._soonTimer = null;
    director.off(DirectorEvent.HIDE, this._writeWaiting);
  }

  /** Stops every write of this page (another tab plays the game now). */
  suspendSaving(): void {
    this._suspended = true;
    this._cancelSaveSoon();
    if (this._retryTimer !== null) plainTimers.clear(this._retryTimer);
    this._retryTimer = null;
  }

  /** Tries again to copy aside every text waiting for it; answers whether none waits any more. */
  private _copiesMade(): boolean {
    for (const [key, text] of this._uncopied) {
      if (!copyAside(this._storage, key, text)) continue;
      this._uncopied.delete(key);
      console.warn(`LocalData: the text of "${key}" that could not be read is now kept under "${key}${UNREADABLE_SUFFIX}"`);
    }
    return this._uncopied.size === 0;
  }

  private _retryLater(): void {
    if (this._retryTimer !== null) return;
    this._retryTimer = plainTimers.setTimeout(() => {
      this._retryTimer = null;
      this.save();
    }, SAVE_RETRY_MS);
  }

  private _tellOnce(text: string): void {
    if (this._told.has(text)) return;
    this._told.add(text);
    try {
      this._notify(text);
    } catch (err) {
      console.error('LocalData: the player could not be told:', err);
    }
  }

  /** Every variable back to a copy of its default, then saved. */
  reset(): void {
    this._values.clear();
    this._unclaimed.clear();
    // The player chose to start over: texts waiting for their copy are given up with the rest.
    this._uncopied.clear();
    for (const def of this._defs.values()) this._values.set(def.name, deepCopy(def.defaultValue));
    this.save();
  }
}
