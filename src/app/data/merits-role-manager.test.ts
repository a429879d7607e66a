/*
 * Exercises the role manager end to end: its committed tables, its start over saved data, draws
 * and the guaranteed SSR counter, draw energy, and the obtaining, deploying, levelling and
 * breakthrough of roles. Before each test a fresh world is built on a fake wall clock; `start`
 * seeds the saved values, then fetches the manager through its singleton. The module variables `w`
 * and `clock` are shared by the helpers and cases, so moving time means assigning `clock`, and
 * `restart` swaps `w` for a new world over the old storage. Random outcomes are scripted with
 * `randoms`, whose values are used up in the order the code asks for them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { resetWallClock, setWallClock } from '../../engine/sources/clock';
import { setRandomSource } from '../../engine/sources/random';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { CONFIG_DIR, tableText } from '../../../tools/merits-tables';
import { roleLevelCost, roleTables } from '../../../tools/role-tables';
import { CoinsManager } from './coins-manager';
import { endWorld, makeWorld, type World } from './game-state-kit';
import { MeritsManager } from './merits-manager';
import {
  CHAT_MANAGER_NAME, dayText, DrawType, ENERGY_REFILL_MS, MeritsRoleManager, RoleEvent, RoleStore, type DrawResult, type RoleEntry,
} from './merits-role-manager';

/**
 * Local time, matching the local date that `dayText` reads, so the tests do not depend on the time
 * zone. Being the last day of a year, one day later changes year, month and day at once:
 * 2026/12/31 becomes 2027/01/01.
 */
const T0 = new Date(2026, 11, 31, 10, 0, 0).getTime();
let w: World;
let clock = T0;

/** The chat manager as role draws see it: entries by id; a received entry stays as it is. */
class FakeChat {
  /**
   * The key 124 has to equal the `GetChatID` of role 3, or the first draw would find no entry to
   * start.
   */
  readonly map = new Map<string, { id: string; data: { receive: boolean } }>([['124', { id: '124', data: { receive: false } }]]);
  readonly started: string[] = [];
  receiveChat(entry: { id: string; data: { receive: boolean } }): void {
    if (entry.data.receive) return;
    entry.data.receive = true;
    this.started.push(entry.id);
  }
}

/** A game over `saved` variables, `stored` storage entries and `coins`; made through the registry. */
function start(opts: { saved?: Record<string, unknown>; stored?: Record<string, unknown>; coins?: number; merits?: number } = {}): MeritsRoleManager {
  // Seeds go in before `getInstance`, because the manager reads its saved state while it
  // initialises. Cloning keeps its in-place edits of role states from reaching the literals of a
  // test case.
  for (const [k, v] of Object.entries(opts.saved ?? {})) w.localData.set(k, structuredClone(v));
  for (const [k, v] of Object.entries(opts.stored ?? {})) w.prefixed.setItem(k, structuredClone(v));
  w.localData.set('coinBalance', opts.coins ?? 2000);
  w.localData.set('merits', opts.merits ?? 0);
  return MeritsRoleManager.getInstance();
}

/** A new run over the same store (the managers are made afresh). */
function restart(): MeritsRoleManager {
  const storage = w.storage;
  // The new world takes the old storage, so what survives is what the previous run saved. `clock`
  // is left alone, which lets a test move the day before calling this.
  w = makeWorld({ storage, postProcess: true });
  return MeritsRoleManager.getInstance();
}

/** The random source answers these values in turn, then `rest`. */
function randoms(values: number[], rest = 0.1): void {
  let i = 0;
  // Call it after `start` when scripting draws: a start without a featured role of today takes a
  // random pick itself and would use up the first value. The default `rest` of 0.1 lies below the
  // 0.4 coins share, so unscripted draws give coins.
  setRandomSource(() => (i < values.length ? values[i++]! : rest));
}

const ids = (rs: DrawResult[]) => rs.map((r) => (r.type === DrawType.ROLE ? `role ${r.value.conf.Quality}` : r.type === DrawType.COINS ? 'coins' : 'merits'));

beforeEach(() => {
  clock = T0;
  setWallClock(() => clock);
  w = makeWorld({ postProcess: true });
});
afterEach(() => {
  // Clears the registration made by the first-draw test, so that the test expecting no chat
  // manager does not depend on the order in which the tests run.
  SingleFactory.register(CHAT_MANAGER_NAME, null);
  endWorld();
  resetWallClock();
  vi.restoreAllMocks();
});

describe('role tables', () => {
  // Relative difference, since the costs run from 2000 to about 2.5e14 and one absolute tolerance
  // could not suit both ends.
  const rel = (a: number, b: number) => Math.abs(a - b) / Math.abs(b);

  it('are committed as the generator writes them (run npm run gen:role-tables when this fails)', () => {
    for (const [name, t] of Object.entries(roleTables())) {
      expect(readFileSync(join(CONFIG_DIR, `${name}.json`), 'utf8'), name).toBe(tableText(t));
    }
  });

  // The expected costs fit a growth of 1.8 per level up to level 21 and 1.2 after it. Level 6 is
  // 2000 × 1.8^4 = 20995.2, and level 50 is the level 21 cost × 1.2^29. Both the table the game
  // loads and the generator's own formula are held to these numbers.
  it.each([[2, 2000], [3, 3600], [6, 20995.2], [21, 141647069.071068], [50, 28019715930.5261], [100, 254991691806383]])(
    'level %i costs %d coins', (level, cost) => {
      const m = start();
      expect(rel(m.levelCost(level)!, cost)).toBeLessThan(1e-6);
      expect(rel(roleLevelCost(level), cost)).toBeLessThan(1e-6);
    },
  );

  it('hold the roster: 7 R, 10 SR, 4 SSR with their breakthrough shards, role 3 with its chat', () => {
    const m = start();
    const by = (q: string) => m.list.filter((e) => e.conf.Quality === q).map((e) => e.id);
    // Checks order as well as content: the list must run numerically, with 2 before 10.
    // `heldRoles` and the picks by random value rely on that order.
    expect(m.list.map((e) => e.id)).toEqual(Array.from({ length: 21 }, (_, i) => String(i + 1)));
    expect(by('R')).toEqual(['1', '5', '8', '12', '16', '17', '18']);
    expect(by('SR')).toEqual(['2', '3', '6', '7', '10', '11', '14', '15', '19', '21']);
    expect(by('SSR')).toEqual(['4', '9', '13', '20']);
    const cost = Object.fromEntries(m.list.map((e) => [e.id, e.conf.StageCost]));
    expect([cost['1'], cost['2'], cost['10'], cost['4']]).toEqual([30, 40, 50, 50]);
    expect(m.list.filter((e) => e.conf.GetChatID).map((e) => [e.id, e.conf.GetChatID])).toEqual([['3', '124']]);
    expect(m.constant('ONE_EMPLOY_PRICE')).toBe(200);
  });
});

describe('MeritsRoleManager start', () => {
  it('a new game: counter 150, full energy, no shards, a featured SSR role of today, every role at the default', () => {
    // Set before `start` because the featured role is rolled during initialisation. With four SSR
    // roles, 0.6 × 4 = 2.4 selects index 2 of 4, 9, 13, 20, which is role 13.
    randoms([0.6]);
    const m = start();
    expect(m.pity).toBe(150);
    expect(m.energy).toEqual({ value: 5, max: 5, price: 200, time: T0 });
    expect(m.shards).toBe(0);
    expect(m.featured!.refresh).toBe(dayText(T0));
    expect(m.featured!.ssrRole.conf.Quality).toBe('SSR');
    expect(m.featured!.ssrRole.id).toBe('13'); // 0.6 of the four SSR roles
    expect(m.list.every((e) => JSON.stringify(e.data) === JSON.stringify({ hold: false, fight: false, level: 1, slot: 0, stage: 1, factor: 0, selected: 0 }))).toBe(true);
    // The counter is already stored although nothing was drawn: collecting duplicates at start
    // ends in a save, after the counter has been clamped.
    expect(w.prefixed.getItem(RoleStore.PITY, null)).toBe(150);
  });

  it.each([
    { stored: undefined, expected: 150 },
    { stored: 0, expected: 150 },
    { stored: -3, expected: 150 },
    { stored: 151, expected: 150 },
    { stored: 'x', expected: 150 },
    { stored: 42, expected: 42 },
  ])('a stored counter of $stored reads $expected', ({ stored, expected }) => {
    // A value that is not a finite number is first read as 0, and the clamp then turns 0,
    // negatives and anything above 150 into 150. A value within 1 to 150 is kept, so a restart
    // does not lose progress towards the guaranteed role.
    const m = start({ stored: stored === undefined ? {} : { [RoleStore.PITY]: stored } });
    expect(m.pity).toBe(expected);
  });

  it('keeps the featured role within the day and rolls a new one on the first start of the next day', () => {
    const first = start().featured!;
    clock = T0 + 3600_000;
    expect(restart().featured!.refresh).toBe(first.refresh);
    clock = T0 + 86_400_000;
    const next = restart().featured!;
    expect(next.refresh).toBe(dayText(T0 + 86_400_000));
    expect(next.refresh).not.toBe(first.refresh);
  });

  it('restarting keeps levels and recomputes the factors of held roles; duplicates become shards only then', () => {
    // The saved factor of 1 is deliberately out of step with level 11. Start must replace it with
    // 30 + 10 × 3 = 60, which shows that the factor is derived from quality and level and the
    // saved one is not relied on.
    const m = start({ saved: { roleStates: { 2: { hold: true, fight: true, level: 11, slot: 0, stage: 1, factor: 1, selected: 0 } } } });
    const sr = m.getEntry('2')!;
    expect([sr.data.level, sr.data.factor]).toEqual([11, 30 + 10 * 3]);
    m.obtain(sr);
    m.obtain(sr);
    expect([sr.data.slot, m.shards]).toEqual([2, 0]);
    const again = restart();
    expect([again.getEntry('2')!.data.slot, again.shards, again.getEntry('2')!.data.level]).toEqual([0, 2, 11]);
  });

  it('a damaged role state falls back field by field and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = start({ saved: { roleStates: { 5: { hold: true, fight: 'yes', level: 400, slot: null } } } });
    const e = m.getEntry('5')!;
    // The string in `fight` and the null in `slot` have the wrong type and take their defaults.
    // Level 400 is a valid number, so it is cut to 100 instead, and the factor follows from the
    // cut level: 10 + 99 × 1 = 109. The missing `stage` is filled in as 1.
    expect(e.data).toMatchObject({ hold: true, fight: false, level: 100, slot: 0, stage: 1, factor: 109 });
    expect(err).toHaveBeenCalled();
  });
});

describe('draws', () => {
  const EPS = 1e-9;
  // The first number chooses the branch, with borders at 0.4 and 0.8. The second chooses the
  // quality from weights 15, 5 and 1, with borders at 15/21 and 20/21. `EPS` steps just off each
  // border, so floating-point rounding cannot decide the case.
  it.each([
    { r: [0.4 - EPS], expected: 'coins' },
    { r: [0.4 + EPS], expected: 'merits' },
    { r: [0.8 - EPS], expected: 'merits' },
    { r: [0.8 + EPS, 15 / 21 - EPS], expected: 'role R' },
    { r: [0.8 + EPS, 15 / 21 + EPS], expected: 'role SR' },
    { r: [0.8 + EPS, 20 / 21 - EPS], expected: 'role SR' },
    { r: [0.8 + EPS, 20 / 21 + EPS], expected: 'role SSR' },
  ])('random $r gives $expected', ({ r, expected }) => {
    const m = start();
    randoms(r, 0);
    expect(ids([m.draw()])).toEqual([expected]);
  });

  it('picks one role uniformly among those of the quality, each SSR role a quarter', () => {
    const m = start();
    const picked = [0, 0.25 + 1e-9, 0.5 + 1e-9, 0.99].map((u) => {
      // 0.9 enters the role branch and 0.99 lies above 20/21, so the quality is SSR. The third
      // value then picks among four roles, each owning a quarter of the range.
      randoms([0.9, 0.99, u]);
      const r = m.draw();
      return r.type === DrawType.ROLE ? r.value.id : '-';
    });
    expect(picked).toEqual(['4', '9', '13', '20']);
  });

  it('gives the odds coins 2/5, merits 2/5, R 1/7, SR 1/21, SSR 1/105 over an even spread of the random source', () => {
    const m = start();
    const count: Record<string, number> = {};
    // Each draw reads the branch, then the quality; a grid over both covers the square evenly.
    const side = 210;
    // 210 divides by both 5 and 21, so the borders fall between cells and the half-cell offset
    // keeps samples off them. SSR, for example, takes 42 of 210 columns and 10 of 210 rows: 420 /
    // 44100 = 1/105. Calling `draw` directly leaves the counter untouched, so the guarantee never
    // distorts these counts.
    for (let i = 0; i < side; i++) {
      for (let j = 0; j < side; j++) {
        randoms([(i + 0.5) / side, (j + 0.5) / side]);
        const k = ids([m.draw()])[0]!;
        count[k] = (count[k] ?? 0) + 1;
      }
    }
    const total = side * side;
    expect(count.coins! / total).toBeCloseTo(2 / 5, 6);
    expect(count.merits! / total).toBeCloseTo(2 / 5, 6);
    expect(count['role R']! / total).toBeCloseTo(1 / 7, 6);
    expect(count['role SR']! / total).toBeCloseTo(1 / 21, 6);
    expect(count['role SSR']! / total).toBeCloseTo(1 / 105, 6);
  });

  // Both plans make 149 paid draws before batch 33: 4 + 29 × 5 in the first, 29 × 5 + 4 in the
  // second. The next draw brings the counter to 0, and `draw` then offers nothing but SSR roles,
  // even with the random source fixed at 0.1.
  it.each([
    { title: 'singles, fives, then a single', plan: [...Array<number>(4).fill(1), ...Array<number>(29).fill(5), 1], ssrAt: [33, 0], after: 150 },
    // The five's first card is the 150th draw; its other four count down from 150 again.
    { title: 'fives, singles, then a five', plan: [...Array<number>(29).fill(5), ...Array<number>(4).fill(1), 5], ssrAt: [33, 0], after: 146 },
  ])('the 150th paid draw is an SSR role ($title; the first draw not counted) and the counter starts again at 150', ({ plan, ssrAt, after }) => {
    const m = start({ merits: 10_000 });
    randoms([], 0.1); // every free choice gives coins
    m.employ(true);
    expect(m.pity).toBe(150);
    const batches: DrawResult[][] = [];
    for (const size of plan) {
      if (size === 1) {
        m.energy!.value = m.energy!.max; // the popup's refill, done here at once
        batches.push(m.drawWithMerits() as DrawResult[]);
      } else batches.push(m.employ());
    }
    const flat = batches.flat();
    expect(flat.filter((r) => r.type === DrawType.ROLE)).toHaveLength(1);
    const [b, i] = ssrAt;
    const ssr = batches[b!]![i!]!;
    expect(ssr.type === DrawType.ROLE && ssr.value.conf.Quality).toBe('SSR');
    expect(m.pity).toBe(after);
    expect(w.prefixed.getItem(RoleStore.PITY, null)).toBe(after);
  });

  it('an SSR role drawn by chance does not reset the counter', () => {
    const m = start();
    randoms([0.9, 0.99, 0], 0.1);
    // Only the first of the five draws is scripted to be SSR; the others fall to 0.1 and give
    // coins. The counter goes back to full when it reaches 0, whatever was drawn before, so five
    // draws leave 150 − 5 = 145.
    const rs = m.employ();
    expect(ids(rs)[0]).toBe('role SSR');
    expect(m.pity).toBe(145);
  });

  it('the scripted first draw: role 3, 10000 coins, 5 merits, 500 coins, 2 merits; role 3\'s chat starts; nothing granted or counted', () => {
    SingleFactory.register(CHAT_MANAGER_NAME, FakeChat);
    const m = start();
    const coins = CoinsManager.getInstance().coins;
    const rs = m.employ(true);
    expect(rs.map((r) => (r.type === DrawType.ROLE ? r.value.id : r.value))).toEqual(['3', 10000, 5, 500, 2]);
    expect(rs.map((r) => r.type)).toEqual([2, 0, 1, 0, 1]);
    expect(SingleFactory.getInstance(FakeChat).started).toEqual(['124']);
    // The manager passes the entry to `receiveChat` again on the second call; it is the `receive`
    // flag checked by the chat side that stops a second start.
    m.employ(true);
    expect(SingleFactory.getInstance(FakeChat).started).toEqual(['124']); // a received chat is left alone
    expect([m.pity, CoinsManager.getInstance().coins, m.getEntry('3')!.data.hold]).toEqual([150, coins, false]);
  });

  it('without a chat manager the first draw logs once and still answers', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = start();
    m.employ(true);
    m.employ(true);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('chat'))).toHaveLength(1);
  });
});

describe('single draws and energy', () => {
  // The price is compared before anything changes, so at 199 merits neither energy nor merits
  // move. At exactly 200 the draw goes through and leaves 0, whatever was drawn, because results
  // are not granted here.
  it.each([
    { title: 'too few merits', merits: 199, result: false, energy: 5, left: 199 },
    { title: 'enough merits', merits: 200, result: true, energy: 4, left: 0 },
  ])('$title', ({ merits, result, energy, left }) => {
    const m = start({ merits });
    const r = m.drawWithMerits();
    expect(r !== false).toBe(result);
    expect([m.energy!.value, MeritsManager.getInstance().merits]).toEqual([energy, left]);
  });

  it('the first point spent from full starts the ten-minute refill; spending from less keeps the running time', () => {
    const m = start({ merits: 1000 });
    m.drawWithMerits();
    expect(m.energy!.time).toBe(T0 + ENERGY_REFILL_MS);
    clock = T0 + 60_000;
    m.drawWithMerits();
    // The refill time is set only when energy stands at its maximum before spending. Resetting it
    // on the second draw would push the pending point back by a minute.
    expect(m.energy!.time).toBe(T0 + ENERGY_REFILL_MS);
    expect(w.prefixed.getItem(RoleStore.ENERGY, null)).toMatchObject({ value: 3, time: T0 + ENERGY_REFILL_MS });
  });

  it('four draws, then 35 minutes later: three points back on three steps, the next one 5 minutes away', () => {
    const m = start({ merits: 1000 });
    for (let i = 0; i < 4; i++) m.drawWithMerits();
    expect(m.energy!.value).toBe(1);
    clock = T0 + 35 * 60_000;
    const steps = [m.refillEnergyStep(), m.refillEnergyStep(), m.refillEnergyStep(), m.refillEnergyStep()];
    // Points fall due at 10, 20 and 30 minutes. Each step moves the due time on by ten minutes
    // from the old due time, not from now, so the five minutes already waited count towards the
    // next point, due at 40. The fourth step fails because of time, as energy is 4 of 5.
    expect(steps).toEqual([true, true, true, false]);
    expect(m.energy!.value).toBe(4);
    expect(m.energy!.time - clock).toBe(5 * 60_000);
  });
});

describe('roles', () => {
  const deployed = (m: MeritsRoleManager) => m.list.filter((e) => e.data.fight).length;

  it('obtaining deploys a new role while fewer than 10 are deployed; the 11th is held but not deployed', () => {
    const m = start();
    const changed: unknown[] = [];
    w.events.on(RoleEvent.CHANGED, () => changed.push(1));
    for (let i = 1; i <= 11; i++) m.obtain(m.getEntry(String(i))!);
    expect(deployed(m)).toBe(10);
    const eleventh = m.getEntry('11')!;
    expect([eleventh.data.hold, eleventh.data.fight, eleventh.data.factor]).toEqual([true, false, 30]);
    expect(m.deploy(eleventh)).toBe(false);
    // Counted before the withdrawal below, which emits the event too. The refused deployments of
    // the eleventh role return before emitting, so ten events match ten deployed roles.
    expect(changed).toHaveLength(10);
    expect(m.withdraw(m.getEntry('1')!)).toBe(true);
    expect(m.deploy(eleventh)).toBe(true);
    // Role 1 is still listed: withdrawing clears its deployment but not its ownership.
    expect(m.heldRoles.map((e) => e.id)).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 1)));
  });

  it('every second the deployed roles add their factors to the tap progress; with none, 0 still goes in', () => {
    const m = start();
    const merits = MeritsManager.getInstance();
    const add = vi.spyOn(merits, 'addProgress');
    const produced: RoleEntry[] = [];
    w.events.on<RoleEntry>(RoleEvent.PRODUCED, (e) => produced.push(e));
    director.step(1);
    expect(add).toHaveBeenLastCalledWith(0);
    m.obtain(m.getEntry('1')!);
    m.obtain(m.getEntry('4')!);
    m.obtain(m.getEntry('2')!);
    m.withdraw(m.getEntry('2')!);
    // Drops the earlier call with 0, so the next check can demand exactly one call for one second.
    // Role 2 is held but withdrawn, so its 30 stays out of the sum of 10 + 50.
    add.mockClear();
    director.step(1);
    expect(add.mock.calls).toEqual([[10 + 50]]);
    expect(produced.map((e) => e.id)).toEqual(['1', '4']);
  });

  // Reaching level 2 costs 2000, so 2000 and 1999 coins sit on either side of the limit. A free
  // level-up ignores the balance and takes nothing from it.
  it.each([
    { title: 'enough coins', coins: 2000, free: false, ok: true, level: 2, factor: 11, left: 0 },
    { title: 'too few coins', coins: 1999, free: false, ok: false, level: 1, factor: 10, left: 1999 },
    { title: 'free', coins: 0, free: true, ok: true, level: 2, factor: 11, left: 0 },
  ])('level-up with $title', ({ coins, free, ok, level, factor, left }) => {
    const m = start({ coins });
    const e = m.getEntry('1')!;
    m.obtain(e);
    expect(m.levelUp(e, free)).toBe(ok);
    expect([e.data.level, e.data.factor, CoinsManager.getInstance().coins]).toEqual([level, factor, left]);
  });

  it('a role at level 100 has no next level', () => {
    // The balance exceeds the level 100 cost, so the refusal comes from there being no row for
    // level 101, not from a lack of coins. The factor is recomputed at start as 50 + 99 × 5 = 545.
    const m = start({ coins: 1e15, saved: { roleStates: { 4: { hold: true, fight: true, level: 100, slot: 0, stage: 2, factor: 0, selected: 1 } } } });
    const e = m.getEntry('4')!;
    expect(e.data.factor).toBe(545);
    expect(m.levelUp(e)).toBe(false);
    expect(e.data.level).toBe(100);
  });

  it('shards saved as a text start from 0, and the saved text is kept aside', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = start({ stored: { [RoleStore.SHARDS]: 'abc' } });
    expect(m.shards).toBe(0);
    // Start ends in a save that writes the shard count 0 over the normal entry, so the unreadable
    // text survives under this second key.
    expect(w.prefixed.getItem(`${RoleStore.SHARDS}.unreadable`, null)).toBe('abc');
  });

  // Role 10 needs 50 shards. At 49 the call returns before touching anything; at 50 it spends them
  // all and moves both the stage and the chosen picture.
  it.each([
    { shards: 49, ok: false, stage: 1, selected: 0, left: 49 },
    { shards: 50, ok: true, stage: 2, selected: 1, left: 0 },
  ])('breakthrough with $shards shards of 50', ({ shards, ok, stage, selected, left }) => {
    const m = start({ stored: { [RoleStore.SHARDS]: shards }, saved: { roleStates: { 10: { hold: true, fight: true, level: 50, slot: 0, stage: 1, factor: 0, selected: 0 } } } });
    const e = m.getEntry('10')!;
    expect(m.stageUp(e)).toBe(ok);
    expect([e.data.stage, e.data.selected, m.shards]).toEqual([stage, selected, left]);
  });
});
