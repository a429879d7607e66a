/**
 * Configuration tables as stored: {types, fields, values}, parallel lists of type codes and
 * field names and rows of cell texts. Parsing turns each row into an object keyed by field.
 */

/** Type codes of table columns. */
export const ConfigType = {
  /** A number; an empty cell reads 0. */
  NUMBER: 'I',
  /** True only when the cell's number is 1. */
  BOOLEAN: 'B',
  STRING: 'S',
  /** A list of texts split on `CONFIG_ARRAY_SEPARATOR`; an empty cell is an empty list. */
  ARRAY: 'ARR',
  /** JSON; an empty cell reads null. */
  OBJECT: 'O',
} as const;
export type ConfigTypeCode = (typeof ConfigType)[keyof typeof ConfigType];

/** Splits the cells of `ARR` columns. */
export const CONFIG_ARRAY_SEPARATOR = '|';
/** The row id field. */
export const CONFIG_ID_FIELD = 'ID';
/** The key of a row whose id is empty (key/value tables). */
export const CONFIG_SECOND_KEY_FIELD = 'Key';

/** One table file. */
export interface ConfigTableAsset {
  types: string[];
  fields: string[];
  values: unknown[][];
}

/** A parsed row: numbers, flags, texts, text lists and JSON values by field name. */
export type ConfigRow = Record<string, unknown>;
/** Rows keyed by id (or by index). Rows are shared and mutable. */
export type ConfigTable = Record<string, ConfigRow>;

/** Escapes table texts may carry, read one level deep. */
const ESCAPES: Record<string, string> = { '\\': '\\', n: '\n', t: '\t', r: '\r', '"': '"', '/': '/' };

/**
 * Reads the escapes of a table text one level: a doubled backslash becomes one, "\n" a line
 * break, "\t", "\r", "\"", "\/" and "\uXXXX" their characters. A backslash before anything
 * else stays as written, so a stray backslash never spoils the text or the table.
 */
export function unescapeTableText(text: string): string {
  if (!text.includes('\\')) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c !== '\\' || i === text.length - 1) {
      out += c;
      continue;
    }
    const next = text[i + 1]!;
    if (next in ESCAPES) {
      out += ESCAPES[next];
      i++;
    } else if (next === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
      out += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
      i += 5;
    } else {
      out += c;
    }
  }
  return out;
}

export class ConfigCellError extends Error {}

/**
 * One cell by its column's type code; `undefined` for an unknown code (the field stays
 * unset). Throws `ConfigCellError` when the text does not convert.
 */
export function convertCell(code: string, cell: unknown): unknown {
  const text = typeof cell === 'string' ? cell : cell === null || cell === undefined ? '' : String(cell);
  switch (code) {
    case ConfigType.NUMBER: {
      if (typeof cell === 'number') return cell;
      const n = Number(text);
      if (Number.isNaN(n)) throw new ConfigCellError(`"${text}" is not a number`);
      return n;
    }
    case ConfigType.BOOLEAN:
      return Number(text) === 1;
    case ConfigType.STRING:
      return unescapeTableText(text);
    case ConfigType.ARRAY:
      return text === '' ? [] : unescapeTableText(text).split(CONFIG_ARRAY_SEPARATOR);
    case ConfigType.OBJECT:
      // JSON carries its own escapes, so the cell is parsed as written.
      if (typeof cell === 'object' && cell !== null) return cell;
      if (text.trim() === '') return null;
      try {
        return JSON.parse(text);
      } catch (err) {
        throw new ConfigCellError(`not JSON (${err instanceof Error ? err.message : String(err)})`);
      }
    default:
      return undefined;
  }
}

function isTableAsset(json: unknown): json is ConfigTableAsset {
  const t = json as Partial<ConfigTableAsset> | null;
  return !!t && Array.isArray(t.types) && Array.isArray(t.fields) && Array.isArray(t.values);
}

/**
 * Parses one table. With `byId`, rows are keyed by their `ID` (or `Key` when the id is
 * empty); otherwise by row index. A cell that does not convert keeps its raw text and is
 * reported with the table, row and field; a table that is not {types, fields, values}
 * throws.
 */
export function parseConfigTable(name: string, json: unknown, byId = false): ConfigTable {
  if (!isTableAsset(json)) throw new Error(`config table "${name}": expected {types, fields, values} lists`);
  const { types, fields, values } = json;
  if (types.length !== fields.length) {
    console.warn(`config table "${name}": ${types.length} types for ${fields.length} fields; extra columns are skipped`);
  }
  const columns = Math.min(types.length, fields.length);
  const table: ConfigTable = {};
  values.forEach((cells, index) => {
    if (!Array.isArray(cells)) {
      console.error(`config table "${name}": row ${index} is not a list of cells; skipped`);
      return;
    }
    const row: ConfigRow = {};
    for (let c = 0; c < columns; c++) {
      const field = String(fields[c]);
      if (field === '__proto__') continue;
      try {
        const v = convertCell(String(types[c]), cells[c]);
        if (v !== undefined) row[field] = v;
      } catch (err) {
        console.error(`config table "${name}", row ${index}, field "${field}": ${err instanceof Error ? err.message : String(err)}; keeping the text`);
        row[field] = cells[c];
      }
    }
    let key = String(index);
    if (byId) {
      const id = row[CONFIG_ID_FIELD];
      const second = row[CONFIG_SECOND_KEY_FIELD];
      if (id !== undefined && id !== null && id !== '') key = String(id);
      else if (second !== undefined && second !== null && second !== '') key = String(second);
      else console.warn(`config table "${name}": row ${index} has no ${CONFIG_ID_FIELD} or ${CONFIG_SECOND_KEY_FIELD}; keyed by its index`);
    }
    if (key === '__proto__') {
      console.error(`config table "${name}": row ${index} cannot use the key "__proto__"; skipped`);
      return;
    }
    if (Object.prototype.hasOwnProperty.call(table, key)) console.warn(`config table "${name}": key "${key}" appears again at row ${index}; the later row wins`);
    table[key] = row;
  });
  return table;
}
