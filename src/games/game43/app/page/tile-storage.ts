/**
 * The tile game's raw local-storage keys: the two stored switches of the settings ("1" on,
 * "0" off; a missing one is written as on) and the failure record that `DialogFailed` reads.
 */
import { getLocalStorage } from '../../../../platform/browser/storage';
import { StorageManager } from '../../../../frameworks/base/manager/storage-manager';

export const TILE_SWITCH_KEYS = ['richcity.tileVibrate', 'richcity.tileHints'] as const;
/** A JSON record {level} that the failure window shows one more of; nothing in the game writes it. */
export const TILE_FAIL_RECORD_KEY = 'richcity.tileFailRecord';
export const TILE_FAIL_RECORD_FIELD = 'level';
export const SWITCH_ON = '1';
export const SWITCH_OFF = '0';

for (const key of [...TILE_SWITCH_KEYS, TILE_FAIL_RECORD_KEY]) StorageManager.registerRawKey(key);

function read(key: string): string | null {
  try {
    return getLocalStorage().getItem(key);
  } catch (err) {
    console.error(`Game43: the storage entry ${key} cannot be read:`, err);
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    getLocalStorage().setItem(key, value);
  } catch (err) {
    console.error(`Game43: the storage entry ${key} cannot be written:`, err);
  }
}

/** Whether the switch under `key` is on; a missing key is written as on first. */
export function readSwitch(key: string): boolean {
  let v = read(key);
  if (v === null) {
    write(key, SWITCH_ON);
    v = SWITCH_ON;
  }
  return v === SWITCH_ON;
}

export function writeSwitch(key: string, on: boolean): void {
  write(key, on ? SWITCH_ON : SWITCH_OFF);
}

/** The number field of the failure record, or null when the record is missing or not such JSON. */
export function readFailRecord(): number | null {
  const raw = read(TILE_FAIL_RECORD_KEY);
  if (raw === null) return null;
  try {
    const v = (JSON.parse(raw) as Record<string, unknown> | null)?.[TILE_FAIL_RECORD_FIELD];
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  } catch {
    return null;
  }
}
