/**
 * The maintainers' rules apart from the popup's nodes: the three slots' rows and records (a
 * free maintainer is stored unlocked when first shown), the choice, the video unlock (the
 * level-2 maintainer first) and the record of every watched video.
 */
import type { Row } from './LocalDao';
import { LocalDao } from './LocalDao';
import { jsonKeys, StorageMgr, type MaintainerRecord } from './StorageMgr';

/** The popup's slots: rows after the third have none. */
export const MAINTAINER_SLOTS = 3;
/** The maintainer level whose unlock opens the others. */
export const FIRST_VIDEO_LEVEL = 2;

export type MaintainerEntry = MaintainerRecord & { level?: number };

export interface Slot {
  unlocked: boolean;
  record: MaintainerEntry;
  row: Row;
}

function records(): MaintainerEntry[] {
  const list = StorageMgr.getJson(jsonKeys.maintainerInfoArr);
  return Array.isArray(list) ? list : [];
}

/** The slots of the first three table rows, storing the free maintainers not yet recorded. */
export function maintainerSlots(): Slot[] {
  const rows = LocalDao.maintainerTable.slice(0, MAINTAINER_SLOTS);
  const list = records();
  return rows.map((row) => {
    const roleId = Number(row.talk_role);
    const level = Number(row.level);
    if (Number(row.unlock_ad_count) === 0 && !list.some((r) => r.roleId === roleId)) {
      list.push({ roleId, level, currAdCount: 0, bUnlock: true });
      StorageMgr.setJson(jsonKeys.maintainerInfoArr, list);
    }
    const stored = list.find((r) => r.roleId === roleId);
    const record = stored ? { ...stored } : { roleId, level, currAdCount: 0, bUnlock: false };
    return { unlocked: list.some((r) => r.roleId === roleId && r.bUnlock), record, row };
  });
}

export function chooseMaintainer(row: Row): void {
  StorageMgr.setJson(jsonKeys.currMaintainerInfo, { roleId: Number(row.talk_role), level: Number(row.level) });
}

/** A video may be watched for the level-2 maintainer, and for the others once he is unlocked. */
export function mayWatchForUnlock(record: MaintainerEntry): boolean {
  if (record.level === FIRST_VIDEO_LEVEL) return true;
  return records().some((r) => r.level === FIRST_VIDEO_LEVEL && r.bUnlock);
}

/** One watched video: counted and stored at once; answers whether it unlocked (and chose) the maintainer. */
export function videoWatched(slot: Slot): boolean {
  const { record, row } = slot;
  record.currAdCount += 1;
  let unlockedNow = false;
  if (record.currAdCount >= Number(row.unlock_ad_count)) {
    slot.unlocked = true;
    record.bUnlock = true;
    chooseMaintainer(row);
    unlockedNow = true;
  }
  const list = records();
  const kept = list.some((r) => r.roleId === record.roleId);
  const next = kept ? list.map((r) => (r.roleId === record.roleId ? { ...record } : r)) : [...list, { ...record }];
  StorageMgr.setJson(jsonKeys.maintainerInfoArr, next);
  return unlockedNow;
}
