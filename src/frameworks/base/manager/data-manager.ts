import type { Asset } from '../../../engine/assets/asset';
import { AssetManager } from './asset-manager';
import { parseConfigTable, type ConfigRow, type ConfigTable } from './config-table';

export type TableCallback = ((table: ConfigTable | null) => void) | null;

function callSafely(cb: TableCallback, table: ConfigTable | null, where: string): void {
  if (!cb) return;
  try {
    cb(table);
  } catch (err) {
    console.error(`DataManager: the callback of ${where} failed:`, err);
  }
}

/** The JSON of an asset (a JSON asset's content) or the value itself. */
function tableJson(asset: unknown): unknown {
  if (asset && typeof asset === 'object' && 'json' in asset && !('types' in asset)) return (asset as { json: unknown }).json;
  return asset;
}

/** The game's configuration tables by name, parsed once and kept for the run. */
export class DataManager {
  private _tables = new Map<string, ConfigTable>();

  /**
   * Loads the JSON asset at `path` (an asset address), parses it under `name` and lets the
   * asset go. Answers (and passes `cb`) the table, or null after logging when it fails.
   */
  async loadTable(path: string, name: string, byId = false, cb: TableCallback = null): Promise<ConfigTable | null> {
    const asset = await AssetManager.getInstance().load(path, 'json');
    if (!asset) {
      console.error(`DataManager.loadTable: table "${name}" could not be loaded from "${path}"`);
      callSafely(cb, null, `loadTable("${name}")`);
      return null;
    }
    return this._parseAndRelease(name, asset, byId, cb);
  }

  /**
   * Loads every JSON asset of a folder (an asset address) as tables named after their files.
   * `onProgress` hears (parsed, total). Answers the names parsed.
   */
  async loadFolder(folder: string, byId = true, onProgress?: (done: number, total: number) => void): Promise<string[]> {
    const assets = await AssetManager.getInstance().loadDir(folder, 'json');
    if (assets.length === 0) console.error(`DataManager.loadFolder: no tables found in "${folder}"`);
    const names: string[] = [];
    for (const asset of assets) {
      if (this._parseAndRelease(asset.name, asset, byId, null)) names.push(asset.name);
      onProgress?.(names.length, assets.length);
    }
    return names;
  }

  /**
   * Parses a table (a JSON asset or its JSON) and keeps it under `name`. Answers (and passes
   * `cb`) the table, or null after logging when the document is not a table.
   */
  parseTable(name: string, asset: unknown, byId = false, cb: TableCallback = null): ConfigTable | null {
    let table: ConfigTable | null = null;
    try {
      table = parseConfigTable(name, tableJson(asset), byId);
      this._tables.set(name, table);
    } catch (err) {
      console.error(`DataManager.parseTable("${name}"): ${err instanceof Error ? err.message : String(err)}`);
    }
    callSafely(cb, table, `parseTable("${name}")`);
    return table;
  }

  getTable<R extends ConfigRow = ConfigRow>(name: string): Record<string, R> | undefined {
    return this._tables.get(name) as Record<string, R> | undefined;
  }

  /** A row by key (id, or index for tables not keyed by id). */
  getRow<R extends ConfigRow = ConfigRow>(name: string, key: string | number): R | undefined {
    const table = this._tables.get(name);
    if (!table) return undefined;
    const k = String(key);
    return Object.prototype.hasOwnProperty.call(table, k) ? (table[k] as R) : undefined;
  }

  hasTable(name: string): boolean {
    return this._tables.has(name);
  }

  tableNames(): string[] {
    return [...this._tables.keys()];
  }

  removeTable(name: string): void {
    this._tables.delete(name);
  }

  clear(): void {
    this._tables.clear();
  }

  private _parseAndRelease(name: string, asset: Asset, byId: boolean, cb: TableCallback): ConfigTable | null {
    // Hold it while parsing, then let go: the bundle frees it unless someone else holds it.
    asset.addRef();
    try {
      return this.parseTable(name, asset, byId, cb);
    } finally {
      asset.decRef();
    }
  }
}
