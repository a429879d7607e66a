/*
 * Exercises the saved variables against an in-memory storage, a private event bus and a clock set
 * by hand, all renewed before each test. A test typically registers rows, calls `load`, changes
 * values and then looks at the instance, the stored text or both. Registration comes before `load`
 * except where late registration is the subject. Several tests build a second instance on the same
 * storage, which stands for the next start of the game. The daily-reset cases use a calendar bound
 * to one time zone, so that their result does not depend on the machine's zone.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { ManualWallClock, resetWallClock, setWallClock } from '../../../engine/sources';
import type { LocalCalendar } from '../utils/local-calendar';
import { EventManager } from './event-manager';
import { GameDataDef } from './game-data-def';
import { LocalData, LOCAL_DATA_KEY, LOCAL_DATA_SAVED, LAST_DAILY_RESET, type LocalVarRow } from './local-data-manager';
import { UNREADABLE_SUFFIX } from './storage-manager';

/** The calendar of a named time zone, from the platform's zone data (no process time-zone change). */
function zoneCalendar(timeZone: string): LocalCalendar {
  // The h23 cycle makes midnight read as hour 0; an hour of 24 would push `Date.UTC` into the next
  // day.
  const fmt = new Intl.DateTimeFormat('en-US', {
    timeZone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23',
  });
  const parts = (ms: number) => {
    // The separators between the fields come along as `literal` parts and turn into NaN, but
    // nobody reads that key.
    const p = Object.fromEntries(fmt.formatToParts(ms).map((x) => [x.type, Number(x.value)]));
    return { y: p.year!, m: p.month!, d: p.day!, h: p.hour!, min: p.minute!, s: p.second! };
  };
  // The zone's offset at an instant: its wall-clock reading taken as if it were UTC, minus the
  // instant. The parts carry no milliseconds, so the instant is cut to whole seconds too. New York
  // in summer time gives -4 hours.
  const offset = (ms: number) => {
    const p = parts(ms);
    return Date.UTC(p.y, p.m - 1, p.d, p.h, p.min, p.s) - Math.floor(ms / 1000) * 1000;
  };
  return {
    // Counts calendar dates, not elapsed hours, so neighbouring days differ by exactly 1 even when
    // one of them lasts 23 hours.
    dayNumber: (ms) => { const p = parts(ms); return Date.UTC(p.y, p.m - 1, p.d) / 86_400_000; },
    startOfDay: (ms) => {
      const p = parts(ms);
      const guess = Date.UTC(p.y, p.m - 1, p.d) - offset(ms);
      // The offset at `ms` may not be the one in force at midnight, so it is looked up again at
      // the guess. For 09:00 on 10 March the offset is -4 hours and the guess 04:00 UTC, which is
      // still 23:00 on the 9th in New York; the offset there is -5 hours, giving 05:00 UTC, the
      // real midnight.
      return Date.UTC(p.y, p.m - 1, p.d) - offset(guess);
    },
  };
}

const NEW_YORK = zoneCalendar('America/New_York');
/** 2024-03-10 in New York has 23 hours (clocks jump from 02:00 to 03:00). */
const MAR10_0900_NY = Date.UTC(2024, 2, 10, 13); // 09:00 EDT
const MAR11_0010_NY = Date.UTC(2024, 2, 11, 4, 10); // 00:10 EDT

let storage: MemoryStorage;
let events: EventManager;
let clock: ManualWallClock;

/**
 * Does not call `load`, so a test can fill the storage or add spies first. Instances made within
 * one test share the storage and the bus.
 */
function make(rows: readonly LocalVarRow[] = GameDataDef, calendar?: LocalCalendar): LocalData {
  const ld = new LocalData({ storage, events, calendar });
  ld.registerArrays(rows);
  return ld;
}

beforeEach(() => {
  storage = new MemoryStorage();
  events = new EventManager();
  clock = new ManualWallClock(MAR10_0900_NY);
  setWallClock(clock);
});
afterEach(() => {
  resetWallClock();
  vi.restoreAllMocks();
});

describe('LocalData', () => {
  it.each(['coinBalance', 'merits', 'meritsAcc'])('does not clamp the balance %s at the default bound', (name) => {
    const ld = make();
    ld.load();
    // Starts from zero because coinBalance defaults to 2000, which would otherwise be part of the
    // sum. Without bounds in its row the variable would stop at 16777215.
    ld.set(name, 0);
    ld.add(name, 2.1e14);
    expect(ld.get(name)).toBe(2.1e14);
  });

  it('gives every variable its default on a first start, 2000 coins included', () => {
    const ld = make();
    ld.load();
    expect(ld.get('coinBalance')).toBe(2000);
    expect(ld.get('merits')).toBe(0);
    expect(ld.get('bedStates')).toEqual({});
    expect(ld.get('tapProgress')).toEqual({ value: 0, max: 20 });
    expect(ld.get('saveFormat')).toBeTypeOf('string');
  });

  it('reads back what it saved, and ignores unregistered names', () => {
    const a = make();
    a.load();
    a.set('coinBalance', 123);
    // `get` hands out the stored object itself, so changing it in place is enough for the save
    // below; no `set` is needed.
    a.get<Record<string, unknown>>('bedStates')!['1'] = { unlock: true, use: false };
    a.set('nobody', 5);
    a.save();
    const b = make();
    b.load();
    expect(b.get('coinBalance')).toBe(123);
    expect(b.get('bedStates')).toEqual({ 1: { unlock: true, use: false } });
    expect(b.get('nobody')).toBeUndefined();
  });

  it('writes and announces a save only when the text changed', () => {
    const ld = make();
    ld.load();
    const write = vi.spyOn(storage, 'setItem');
    const saved = vi.fn();
    events.on(LOCAL_DATA_SAVED, saved);
    // Nothing was changed, yet this writes: the storage had no entry, so there is no last written
    // text to match. The second save makes the same text and stops before the storage.
    expect(ld.save()).toBe(true);
    expect(ld.save()).toBe(false);
    expect(write).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledTimes(1);
    ld.add('coinBalance', 1);
    ld.save();
    expect(saved).toHaveBeenCalledTimes(2);
  });

  // Each row's default is the starting value. In the first, 16777200 + 100 is 16777300, cut to
  // 16777215; in the third, 5 + 3 stays within 0 to 10.
  it.each([
    { title: 'past the default maximum', row: ['n', 'number', 16777200] as LocalVarRow, delta: 100, expected: 16777215 },
    { title: 'past the default minimum', row: ['n', 'number', -16777200] as LocalVarRow, delta: -100, expected: -16777215 },
    { title: 'within custom bounds', row: ['n', 'number', 5, false, 0, 10] as LocalVarRow, delta: 3, expected: 8 },
    { title: 'past a custom maximum', row: ['n', 'number', 5, false, 0, 10] as LocalVarRow, delta: 30, expected: 10 },
  ])('add clamps: $title', ({ row, delta, expected }) => {
    const ld = make([row]);
    ld.load();
    expect(ld.add('n', delta)).toBe(expected);
    expect(ld.get('n')).toBe(expected);
  });

  it('add leaves objects, texts and unknown names alone; set does not clamp', () => {
    const ld = make([['o', 'object', { a: 1 }], ['s', 'string', 'x'], ['n', 'number', 0]]);
    ld.load();
    expect(ld.add('o', 5)).toBeUndefined();
    expect(ld.add('s', 5)).toBeUndefined();
    expect(ld.add('missing', 5)).toBeUndefined();
    expect(ld.get('o')).toEqual({ a: 1 });
    // Bounds apply in `add` only, so a value past the default maximum goes in as given.
    ld.set('n', 99999999);
    expect(ld.get('n')).toBe(99999999);
  });

  it.each([
    { via: 'load (parse)', run: (ld: LocalData) => ld.load() },
    { via: 'reset', run: (ld: LocalData) => { ld.load(); ld.reset(); } },
    {
      via: 'the daily reset',
      run: (ld: LocalData) => { ld.load(); clock.set(MAR11_0010_NY); ld.dailyReset(); },
    },
  ])('hands out a fresh copy of an object default through $via', ({ run }) => {
    const def = { value: 0, max: 20 };
    const rows: LocalVarRow[] = [['tap', 'object', def, true]];
    const a = make(rows, NEW_YORK);
    run(a);
    // Nothing saves after this change, so 99 could reach `def` or the second instance only through
    // a shared object.
    a.get<{ value: number }>('tap')!.value = 99;
    const b = make(rows, NEW_YORK);
    run(b);
    expect(def).toEqual({ value: 0, max: 20 });
    expect(b.get('tap')).toEqual({ value: 0, max: 20 });
  });

  it('resets daily variables on the next local day even when the day before had 23 hours', () => {
    const cal = NEW_YORK;
    // The fault this guards against: midnight to midnight is 23 hours, short of a full 24.
    expect(cal.startOfDay(MAR11_0010_NY) - cal.startOfDay(MAR10_0900_NY)).toBe(23 * 3600_000);
    const rows: LocalVarRow[] = [['freeSpins', 'number', 3, true], ['coins', 'number', 0, false]];
    const ld = make(rows, cal);
    ld.load();
    // The first load already runs the reset: the day mark starts at 0, an earlier day than the
    // clock's, and moves to that day's midnight.
    expect(ld.get(LAST_DAILY_RESET)).toBe(cal.startOfDay(MAR10_0900_NY));
    ld.set('freeSpins', 0);
    ld.set('coins', 50);
    clock.set(MAR10_0900_NY + 14 * 3600_000); // 23:00 the same day
    // Still the same calendar day, so the used-up spins stay at 0 and the mark does not move.
    expect(ld.dailyReset()).toBe(false);
    clock.set(MAR11_0010_NY);
    expect(ld.dailyReset()).toBe(true);
    expect(ld.get('freeSpins')).toBe(3);
    expect(ld.get('coins')).toBe(50);
    expect(ld.get(LAST_DAILY_RESET)).toBe(cal.startOfDay(MAR11_0010_NY));
    expect(storage.getItem(LOCAL_DATA_KEY)).toBeNull(); // the reset does not save by itself
  });

  // The first text makes `JSON.parse` throw; the second parses, but an array is refused as the
  // top-level value. Both must end the same way.
  it.each([
    { title: 'text that does not parse', text: '{"coinBalance": 900' },
    { title: 'JSON that is not an object', text: '[1, 2]' },
  ])('keeps an unreadable save aside and starts from defaults: $title', ({ text }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    storage.setItem(LOCAL_DATA_KEY, text);
    const ld = make();
    ld.load();
    expect(ld.get('coinBalance')).toBe(2000);
    // Loading leaves the entry itself as it was and puts a copy under the suffixed key, so the
    // text outlives the next save.
    expect(storage.getItem(LOCAL_DATA_KEY)).toBe(text);
    expect(storage.getItem(LOCAL_DATA_KEY + UNREADABLE_SUFFIX)).toBe(text);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(LOCAL_DATA_KEY));
    // Later saves write the live state; the unreadable text stays kept aside, and a second
    // unreadable text does not replace the first.
    ld.save();
    storage.setItem(LOCAL_DATA_KEY, 'also bad');
    make().load();
    expect(storage.getItem(LOCAL_DATA_KEY + UNREADABLE_SUFFIX)).toBe(text);
  });

  it('replaces a stored value of the wrong type by its default and keeps the value aside', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    storage.setItem(LOCAL_DATA_KEY, JSON.stringify({ coinBalance: '123456', bedStates: 3 }));
    const ld = make();
    ld.load();
    expect(ld.get('coinBalance')).toBe(2000);
    expect(ld.get('bedStates')).toEqual({});
    ld.save();
    // The value is kept as JSON text, quotes included, under a key of its own for each variable.
    // The save just before has already put the defaults into the main entry.
    expect(storage.getItem(`${LOCAL_DATA_KEY}.coinBalance${UNREADABLE_SUFFIX}`)).toBe('"123456"');
    expect(storage.getItem(`${LOCAL_DATA_KEY}.bedStates${UNREADABLE_SUFFIX}`)).toBe('3');
    // One message for each refused variable; the rest of the entry is still read.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('keeps stored variables nobody registered, and hands them to a later registration', () => {
    // `later` has no definition at load, so it is held apart from the values and joined into each
    // saved text until someone registers it.
    storage.setItem(LOCAL_DATA_KEY, JSON.stringify({ coins: 7, later: { a: 1 } }));
    const ld = make([['coins', 'number', 0]]);
    ld.load();
    ld.set('coins', 8);
    ld.save();
    expect(JSON.parse(storage.getItem(LOCAL_DATA_KEY)!).later).toEqual({ a: 1 });
    // Registering after `load` takes the held value instead of the default given here.
    ld.register({ name: 'later', type: 'object', defaultValue: {} });
    expect(ld.get('later')).toEqual({ a: 1 });
  });

  it('calls the on-loaded callback after parsing', () => {
    const ld = make();
    let seen: unknown;
    // The callback already sees the default because `parse` fills in every registered variable
    // before calling it.
    ld.setOnLoaded(() => { seen = ld.get('coinBalance'); });
    ld.load();
    expect(seen).toBe(2000);
  });

  it('ignores a definition without a name', () => {
    const ld = make([]);
    ld.register({ name: '', type: 'number', defaultValue: 1 });
    expect(ld.isRegistered('')).toBe(false);
  });
});
