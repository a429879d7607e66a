/*
 * Checks how the merits manager reads its saved values, clamps the coin bonus, and announces and
 * stores balance changes. The tests build real saved data over in-memory storage, and a fresh
 * storage and event bus before each test keep balances apart. Within a test the storage is shared,
 * so a second manager can read what the first one saved.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { MemoryStorage } from '../../platform/browser/memory-storage';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { GameDataDef } from '../../frameworks/base/manager/game-data-def';
import { LocalData, LOCAL_DATA_KEY } from '../../frameworks/base/manager/local-data-manager';
import { MeritsManager, MERITS_CHANGED, type MeritsChange } from './merits-manager';

let storage: MemoryStorage;
let events: EventManager;

/**
 * Without an argument nothing is written, so the new instance reads whatever the current storage
 * already holds.
 */
function loaded(saved?: Record<string, unknown>): LocalData {
  if (saved) storage.setItem(LOCAL_DATA_KEY, JSON.stringify(saved));
  const ld = new LocalData({ storage, events });
  ld.registerArrays(GameDataDef);
  ld.load();
  return ld;
}

beforeEach(() => {
  storage = new MemoryStorage();
  events = new EventManager();
});

describe('MeritsManager', () => {
  it.each([
    { title: 'no level yet', levels: {}, percent: 0 },
    { title: 'a stored level', levels: { CoinFactor: 35 }, percent: 35 },
    { title: 'a level above 100', levels: { CoinFactor: 250 }, percent: 100 },
    { title: 'a level below 0', levels: { CoinFactor: -5 }, percent: 0 },
    { title: 'a broken level', levels: { CoinFactor: 'x' }, percent: 0 },
  ])('answers the coin bonus percentage for $title', ({ levels, percent }) => {
    const m = new MeritsManager(loaded({ meritLevels: levels }), events);
    // The constructor loads nothing; until this call the bonus stays 0 whatever was saved.
    m.init();
    expect(m.coinBonusPercent).toBe(percent);
  });

  it('changes, announces and saves the balance; only accumulated gains count towards meritsAcc', () => {
    const ld = loaded({ merits: 10 });
    const m = new MeritsManager(ld, events);
    m.init();
    const seen: MeritsChange[] = [];
    events.on<MeritsChange>(MERITS_CHANGED, (c) => seen.push(c));
    m.addMerits(5);
    m.addMerits(20, true);
    m.addMerits(-8);
    // The default delta of 0 leaves the balance at 27 but is still announced and saved.
    m.addMerits();
    expect(seen).toEqual([
      { merits: 15, meritsAcc: 0, delta: 5 },
      { merits: 35, meritsAcc: 20, delta: 20 },
      { merits: 27, meritsAcc: 20, delta: -8 },
      { merits: 27, meritsAcc: 20, delta: 0 },
    ]);
    // New saved data over the same storage shows that the values were really written, not just
    // kept in memory.
    const again = new MeritsManager(loaded(), events);
    again.init();
    expect([again.merits, again.meritsAcc]).toEqual([27, 20]);
  });
});
