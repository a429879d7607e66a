/*
 * Follows maintainers from locked to chosen through what is written to storage. Each test gets an
 * empty in-memory store and a small table of its own, so the free, video and fourth-row cases do
 * not depend on the shipped configuration. Slots are built again between steps to show that
 * progress comes from the store and not from the slot object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { LocalDao } from './LocalDao';
import { maintainerSlots, mayWatchForUnlock, videoWatched } from './Maintainers';

let store: MemoryStorage;
/**
 * A key never written gives null, so a null here means nothing was stored.
 */
const saved = (k: string): unknown => JSON.parse(store.getItem(k) ?? 'null');

beforeEach(() => {
  store = new MemoryStorage();
  useLocalStorage(store);
  // Role 5 needs no video, role 25 has the level that must be unlocked first, and the fourth row
  // lies beyond the three slots although it is free.
  LocalDao.maintainerTable = [
    { id: 1, talk_role: 5, level: 1, unlock_ad_count: 0 },
    { id: 2, talk_role: 25, level: 2, unlock_ad_count: 3 },
    { id: 3, talk_role: 26, level: 3, unlock_ad_count: 2 },
    { id: 4, talk_role: 27, level: 3, unlock_ad_count: 0 },
  ];
});

afterEach(() => {
  useLocalStorage(null);
  LocalDao.maintainerTable = [];
});

describe('maintainer slots', () => {
  it('a fresh game: three slots, the default maintainer unlocked (no write needed), the fourth row has no slot', () => {
    const slots = maintainerSlots();
    expect(slots.map((s) => [s.record.roleId, s.unlocked])).toEqual([[5, true], [25, false], [26, false]]);
    // With nothing written, role 5 must already be in the list that an empty store yields.
    expect(saved('maintainerInfoArr')).toBeNull();
  });

  it('a free maintainer not yet recorded is stored unlocked with its level', () => {
    // A stored empty list takes the place of that default, so role 5 has to be added. The second
    // maintainerSlots call finds it and must not add it twice.
    store.setItem('maintainerInfoArr', '[]');
    maintainerSlots();
    maintainerSlots();
    expect(saved('maintainerInfoArr')).toEqual([{ roleId: 5, level: 1, currAdCount: 0, bUnlock: true }]);
  });

  it('three videos unlock and choose the level-2 maintainer, each one stored at once', () => {
    const slot = maintainerSlots()[1]!;
    // Both calls raise the count in the same slot, to 1 and then 2 of 3, so both answer false.
    const answers = [videoWatched(slot), videoWatched(slot)];
    expect(saved('maintainerInfoArr')).toContainEqual({ roleId: 25, level: 2, currAdCount: 2, bUnlock: false });
    // Spread over visits: the next popup goes on from the stored count.
    const again = maintainerSlots()[1]!;
    // The rebuilt slot starts from the stored 2; this video makes it 3, which meets the 3 needed.
    answers.push(videoWatched(again));
    expect(answers).toEqual([false, false, true]);
    expect(saved('currMaintainerInfo')).toEqual({ roleId: 25, level: 2 });
    expect(maintainerSlots()[1]!.unlocked).toBe(true);
  });

  it.each([
    ['the level-2 maintainer', 1, false, true],
    ['a level-3 maintainer before the level-2 one', 2, false, false],
    ['a level-3 maintainer after it', 2, true, true],
  ])('a video may be watched for %s', (_name, index, level2Unlocked, may) => {
    // The rule looks for an unlocked record of level 2 in the store, so the level has to be saved
    // along with the role.
    if (level2Unlocked) store.setItem('maintainerInfoArr', JSON.stringify([{ roleId: 25, level: 2, currAdCount: 3, bUnlock: true }]));
    expect(mayWatchForUnlock(maintainerSlots()[index]!.record)).toBe(may);
  });
});
