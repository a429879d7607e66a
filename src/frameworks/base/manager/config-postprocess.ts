/**
 * Start-up processing of the configuration tables, run once after every table is parsed:
 * the key/value tables become key → value, chat events get their hours and their id groups
 * turned into rows, and chat messages of type -1 get their real type.
 */
import { convertCell, ConfigType, type ConfigRow, type ConfigTable } from './config-table';

/** What the processing needs of the table store (the `DataManager`). */
export interface TableSource {
  getTable(name: string): ConfigTable | undefined;
}

/** The key/value tables, each row {Key, Type, Value} (all texts). */
export const KEY_VALUE_TABLES = ['Const', 'MeritsConst'] as const;
export const KEY_VALUE_FIELDS = { key: 'Key', type: 'Type', value: 'Value' } as const;

export const CHAT_EVENT_TABLE = 'WechatEvent';
export const CHAT_MESSAGE_TABLE = 'WechatMessage';
export const CHAT_BUTTON_TABLE = 'WechatButton';
/** Message groups of steps 1..5 and option groups of steps 1..4, by column. */
export const MESSAGE_GROUP_COLUMNS = ['Answer1', 'Answer2', 'Answer3', 'Answer4', 'Answer5'] as const;
export const OPTION_GROUP_COLUMNS = ['Btn1Type', 'Btn2Type', 'Btn3Type', 'Btn4Type'] as const;
/** Splits branches of a group text, and lists of ids. */
export const GROUP_BRANCH_SEPARATOR = '|';
/** Splits the ids of one branch. */
export const GROUP_ID_SEPARATOR = '-';
/** The message type that start-up replaces. */
export const DERIVED_MESSAGE_TYPE = -1;
export const MESSAGE_TYPE = { TEXT: 0, PICTURE: 2, TRANSFER: 3 } as const;

/**
 * The fields start-up adds to a chat-event row. Groups are indexed by step (index 0 is an
 * unused empty list), then by branch: `messageGroups[step][branch]` is a list of rows.
 */
export interface ChatEventExtras {
  dueHour: number;
  /** `dueHour` + `InterTime` (not read by the chat system). */
  endHour: number;
  preconditions: string[];
  endIds: string[];
  /** `GameEnd` split, when the row carries it (not read by the chat system). */
  gameEndIds?: string[];
  messageGroups: ConfigRow[][][];
  optionGroups: ConfigRow[][][];
}

const processed = new WeakSet<object>();

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** "a|b||c" → ["a", "b", "c"]; the empty text → []. */
export function splitList(value: unknown, separator = GROUP_BRANCH_SEPARATOR): string[] {
  const t = text(value);
  if (t === '') return [];
  return t.split(separator).map((s) => s.trim()).filter((s) => s !== '');
}

/**
 * "19-20-21|23" → [[row19, row20, row21], [row23]]: branches on "|", ids on "-", each id
 * replaced by its row. Empty ids and ids without a row are dropped (an empty branch stays an
 * empty list); the empty text gives no branches. `missing` collects the dropped ids.
 */
export function resolveGroups(value: unknown, rows: ConfigTable | undefined, missing: string[] = []): ConfigRow[][] {
  const t = text(value);
  if (t === '') return [];
  return t.split(GROUP_BRANCH_SEPARATOR).map((branch) => {
    const out: ConfigRow[] = [];
    for (const raw of branch.split(GROUP_ID_SEPARATOR)) {
      const id = raw.trim();
      if (id === '') continue;
      const row = rows && Object.prototype.hasOwnProperty.call(rows, id) ? rows[id] : undefined;
      if (row) out.push(row);
      else missing.push(id);
    }
    return out;
  });
}

/**
 * Turns a key/value table into key → value in place (the store keeps the same object, so
 * `getRow(name, key)` answers the value itself). Each value is converted by its row's own
 * type letter; a value that does not convert keeps its text and is reported.
 */
export function flattenKeyValueTable(source: TableSource, name: string): boolean {
  const table = source.getTable(name);
  if (!table) {
    console.warn(`config post-processing: key/value table "${name}" is missing; nothing to flatten`);
    return false;
  }
  if (processed.has(table)) return true;
  const rows = Object.entries(table);
  const out = table as Record<string, unknown>;
  for (const [rowKey] of rows) delete out[rowKey];
  for (const [rowKey, row] of rows) {
    if (typeof row !== 'object' || row === null) {
      console.error(`config table "${name}", row "${rowKey}": not a {Key, Type, Value} row; skipped`);
      continue;
    }
    const key = text(row[KEY_VALUE_FIELDS.key]) || rowKey;
    const code = text(row[KEY_VALUE_FIELDS.type]) || ConfigType.STRING;
    const raw = row[KEY_VALUE_FIELDS.value];
    let value: unknown;
    try {
      value = convertCell(code, raw);
      if (value === undefined) {
        console.error(`config table "${name}", key "${key}": unknown type "${code}"; keeping the text`);
        value = text(raw);
      }
    } catch (err) {
      console.error(`config table "${name}", key "${key}": ${err instanceof Error ? err.message : String(err)}; keeping the text`);
      value = text(raw);
    }
    if (key === '__proto__') continue;
    out[key] = value;
  }
  processed.add(table);
  return true;
}

/** Adds hours, split lists and resolved groups to every chat-event row (in place, once). */
export function processChatEvents(source: TableSource): boolean {
  const events = source.getTable(CHAT_EVENT_TABLE);
  if (!events) {
    console.warn(`config post-processing: table "${CHAT_EVENT_TABLE}" is missing; chats have no schedule`);
    return false;
  }
  if (processed.has(events)) return true;
  const messages = source.getTable(CHAT_MESSAGE_TABLE);
  const buttons = source.getTable(CHAT_BUTTON_TABLE);
  if (!messages) console.warn(`config post-processing: table "${CHAT_MESSAGE_TABLE}" is missing; chat steps have no messages`);
  if (!buttons) console.warn(`config post-processing: table "${CHAT_BUTTON_TABLE}" is missing; chat steps have no options`);
  const missing: string[] = [];
  for (const [id, row] of Object.entries(events)) {
    const dueHour = 24 * num(row.TouchTimeDay) + num(row.TouchTime);
    const extras: ChatEventExtras = {
      dueHour,
      endHour: dueHour + num(row.InterTime),
      preconditions: splitList(row.TouchReason),
      endIds: splitList(row.End),
      messageGroups: [[], ...MESSAGE_GROUP_COLUMNS.map((c) => resolveGroups(row[c], messages, missing))],
      optionGroups: [[], ...OPTION_GROUP_COLUMNS.map((c) => resolveGroups(row[c], buttons, missing))],
    };
    if (row.GameEnd !== undefined) extras.gameEndIds = splitList(row.GameEnd);
    Object.assign(row, extras);
    if (missing.length > 0) {
      console.warn(`config table "${CHAT_EVENT_TABLE}", row "${id}": ids without a row dropped: ${missing.join(', ')}`);
      missing.length = 0;
    }
  }
  processed.add(events);
  return true;
}

/** Messages of type -1: 3 (transfer) with an amount, else 2 (picture) with a picture, else 0 (text). */
export function processChatMessages(source: TableSource): boolean {
  const messages = source.getTable(CHAT_MESSAGE_TABLE);
  if (!messages) return false;
  for (const row of Object.values(messages)) {
    if (num(row.Type) !== DERIVED_MESSAGE_TYPE) continue;
    if (text(row.GiveMoney) !== '') row.Type = MESSAGE_TYPE.TRANSFER;
    else if (text(row.Emotion) !== '') row.Type = MESSAGE_TYPE.PICTURE;
    else row.Type = MESSAGE_TYPE.TEXT;
  }
  return true;
}

/**
 * Everything above, in order. Tables a game build does not carry yet are reported (a
 * warning: their subsystem may not have shipped them) and skipped; the others are still
 * processed. Safe to run again.
 */
export function postProcessConfig(source: TableSource): void {
  for (const name of KEY_VALUE_TABLES) flattenKeyValueTable(source, name);
  // Messages first: groups then hold rows whose type is already final.
  processChatMessages(source);
  processChatEvents(source);
}
