import type { ConfigRow } from '../../frameworks/base/manager/config-table';
import { SingleInstance } from './single-instance';
import { deepCopy } from '../../frameworks/base/utils/deep-copy';
import { gameServices, type GameServices } from './game-services';

/** One table row with its saved state. */
export interface ConfEntry<C extends object = ConfigRow, D extends object = Record<string, unknown>> {
  /** The table key. */
  id: string;
  conf: C;
  /** Lives inside the manager's saved section: changing it changes what the next save writes. */
  data: D;
}

/**
 * Joins one configuration table (read-only rows) with one saved section (mutable state per
 * row). A subclass sets `storageKey`, `tableName` and `defaultData` in its constructor; the
 * single-instance registry runs `init` once.
 */
export class BaseConfManager<C extends object = ConfigRow, D extends object = Record<string, unknown>> extends SingleInstance {
  /** The saved variable holding the section (an object). */
  storageKey = '';
  tableName = '';
  /** The state a row starts with; every row gets its own deep copy. */
  defaultData: D = {} as D;
  /** The section: row id → state. */
  saved: Record<string, D> = {};
  confTable: Record<string, C> = {};
  protected readonly services: GameServices;
  private _list: ConfEntry<C, D>[] | null = null;
  private _map: Map<string, ConfEntry<C, D>> | null = null;

  constructor(services: GameServices = gameServices()) {
    super();
    this.services = services;
  }

  init(): void {
    const { localData, data } = this.services;
    const section = localData.get<Record<string, D>>(this.storageKey);
    if (section && typeof section === 'object' && !Array.isArray(section)) {
      this.saved = section;
    } else {
      // Not registered, or not an object: the state of this run cannot be saved.
      console.error(`${this.constructor.name}: saved section "${this.storageKey}" is not a registered object variable; its state will not be saved`);
      this.saved = {};
    }
    const table = data.getTable(this.tableName) as Record<string, C> | undefined;
    if (!table) console.error(`${this.constructor.name}: configuration table "${this.tableName}" is not loaded; the manager has no entries`);
    this.confTable = table ?? {};
    this._list = null;
    this._map = null;
    this.build();
    this.onInit();
  }

  /** The state of `id`, made from a copy of the default when the section has none. */
  getData(id: string | number): D {
    const key = String(id);
    let d = Object.prototype.hasOwnProperty.call(this.saved, key) ? this.saved[key] : undefined;
    if (!d || typeof d !== 'object') {
      d = deepCopy(this.defaultData);
      this.saved[key] = d;
    } else {
      const mended = fillFromDefaults(d as Record<string, unknown>, this.defaultData as Record<string, unknown>);
      if (mended.length) console.error(`${this.constructor.name}: saved row "${key}" lacked ${mended.join(', ')}; filled from the defaults, the rest kept`);
    }
    return d;
  }

  getConf(id: string | number): C | undefined {
    const key = String(id);
    return Object.prototype.hasOwnProperty.call(this.confTable, key) ? this.confTable[key] : undefined;
  }

  getEntry(id: string | number): ConfEntry<C, D> | undefined {
    return this.map.get(String(id));
  }

  /** Entries in table key order (whole-number ids ascending). */
  get list(): ConfEntry<C, D>[] {
    if (!this._list) this.build();
    return this._list!;
  }

  get map(): Map<string, ConfEntry<C, D>> {
    if (!this._map) this.build();
    return this._map!;
  }

  /** Writes the saved variables (all sections at once, only when something changed). */
  save(): void {
    this.services.localData.save();
  }

  /** Runs last in `init`. */
  protected onInit(): void {}

  private build(): void {
    const list: ConfEntry<C, D>[] = [];
    const map = new Map<string, ConfEntry<C, D>>();
    for (const id of Object.keys(this.confTable)) {
      const entry: ConfEntry<C, D> = { id, conf: this.confTable[id]!, data: this.getData(id) };
      list.push(entry);
      map.set(id, entry);
    }
    this._list = list;
    this._map = map;
  }
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Gives a saved row every field of the default that it lacks (an older or damaged save), in
 * place: a missing or null value, or a non-object where an object or list belongs. Every other
 * value is kept as it is. Answers the paths filled.
 */
export function fillFromDefaults(row: Record<string, unknown>, defaults: Record<string, unknown>, path = ''): string[] {
  const filled: string[] = [];
  for (const [k, def] of Object.entries(defaults)) {
    const have = row[k];
    const where = path + k;
    if (isPlainObject(def)) {
      if (isPlainObject(have)) filled.push(...fillFromDefaults(have, def, `${where}.`));
      else { row[k] = deepCopy(def); filled.push(where); }
    } else if (def === null || def === undefined) {
      continue;
    } else if (Array.isArray(def) ? !Array.isArray(have) : have === undefined || have === null) {
      row[k] = deepCopy(def);
      filled.push(where);
    }
  }
  return filled;
}
