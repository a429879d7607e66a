import type { StorageManager } from '../../frameworks/base/manager/storage-manager';

/** Start of the storage key that marks an area open; the area `ID` follows. */
export const AREA_UNLOCKED_PREFIX = 'areaUnlocked_';

export function areaUnlockedKey(areaId: string | number): string {
  return `${AREA_UNLOCKED_PREFIX}${areaId}`;
}

/** Marks an area open for good (the flag is never cleared). */
export function setAreaUnlocked(storage: StorageManager, areaId: string | number): void {
  storage.setItem(areaUnlockedKey(areaId), true);
}

/** A missing entry reads as the empty text: not open. */
export function isAreaUnlocked(storage: StorageManager, areaId: string | number): boolean {
  return storage.getItem<unknown>(areaUnlockedKey(areaId), '') === true;
}
