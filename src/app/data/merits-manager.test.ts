/*
 * Tests the merit economy in two parts: the committed config tables against their generator and
 * closed forms, then the manager's behaviour over those levels and costs. Each test gets a new
 * world from `beforeEach`, and `start` fills its save before the manager is built, because `init`
 * reads the save once. Tests then call the manager directly and pass elapsed seconds to `update`
 * by hand, except one that steps the director to prove the timer is wired. Results are read from
 * the manager's state, from event payloads gathered by `record`, and from the stored save text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { LOCAL_DATA_KEY } from '../../frameworks/base/manager/local-data-manager';
import { autoValue, clickCost, clickValue, CONFIG_DIR, meritsTables, tableText } from '../../../tools/merits-tables';
import { CoinsManager, type CoinsChange } from './coins-manager';
import { GameEvent } from './game-events';
import { endWorld, makeWorld, type World } from './game-state-kit';
import {
  MeritsEvent, MeritsKey, MeritsManager, MeritsText, type ChallengeRecord, type DoubleBoost, type MeritsChange, type ProgressChange,
} from './merits-manager';
import { provideNeighbour } from './neighbours';

let w: World;
let m: MeritsManager;

/** A manager over a save holding `saved` (merged into the defaults). */
function start(saved: Record<string, unknown> = {}, coins = 2000): MeritsManager {
  // `load` adopts the saved level map and tap progress as its live state and edits them in place,
  // so the clone keeps the literals of a test case out of its reach.
  for (const [k, v] of Object.entries(saved)) w.localData.set(k, structuredClone(v));
  // Written after the loop, so the `coins` argument wins over a `coinBalance` inside `saved`.
  w.localData.set('coinBalance', coins);
  const made = new MeritsManager(w.services);
  // Building the manager directly bypasses the single-instance registry that would run this. It
  // loads the save, then overwrites the bar's max and merits per fill from the MeritsLevel row, so
  // a saved `max` has no lasting effect.
  made.init();
  provideNeighbour('merits', made);
  return made;
}

/**
 * Hears events from the call onwards. Call it after `start` and after any setup whose events
 * should not be counted.
 */
function record<T>(name: string): T[] {
  const seen: T[] = [];
  w.events.on<T>(name, (p) => seen.push(p));
  return seen;
}

beforeEach(() => {
  w = makeWorld();
});
afterEach(() => endWorld());

describe('merit tables', () => {
  // Relative error, with a divisor of at least 1 so that an expected cost of 0 (level 1) compares
  // by plain difference instead of dividing by zero.
  const rel = (a: number, b: number) => Math.abs(a - b) / Math.max(1, Math.abs(b));
  const table = (name: string) => JSON.parse(readFileSync(join(CONFIG_DIR, `${name}.json`), 'utf8')) as { values: string[][] };

  // Compares whole file texts, so a change of formatting fails here as much as a change of value.
  it('are committed as the generator writes them (run npm run gen:merits-tables when this fails)', () => {
    for (const [name, t] of Object.entries(meritsTables())) {
      expect(readFileSync(join(CONFIG_DIR, `${name}.json`), 'utf8'), name).toBe(tableText(t));
    }
  });

  it.each([
    [1, 0], [2, 1000], [3, 2000], [4, 3600], [22, 141647069.071068], [23, 169976482.885281], [100, 212493076505319],
  ])('MeritsClick level %i costs %d', (level, cost) => {
    const row = m0().row<{ Cost: number }>('MeritsClick', level)!;
    expect(rel(row.Cost, cost)).toBeLessThan(1e-6);
  });

  it('follow the closed forms on every row', () => {
    const click = table('MeritsClick').values;
    expect(click).toHaveLength(100);
    for (const [id, level, cost, value] of click) {
      const l = Number(id);
      expect(Number(level)).toBe(l);
      // Costs grow by 1.8 a level up to 22 and by 1.2 after it; both branches share the level 22
      // cost as their joint. Level 4 is 2000 × 1.8 = 3600, and level 23 is 141647069.07 × 1.2 =
      // 169976482.89.
      const closed = l === 1 ? 0 : l === 2 ? 1000 : l <= 22 ? 2000 * 1.8 ** (l - 3) : 2000 * 1.8 ** 19 * 1.2 ** (l - 22);
      expect(rel(Number(cost), closed)).toBeLessThan(1e-6);
      // The last row breaks the 2l - 1 pattern: level 100 gives 200, not 199.
      expect(Number(value)).toBe(l === 100 ? 200 : 2 * l - 1);
      expect(clickCost(l)).toBe(Number(cost));
      expect(clickValue(l)).toBe(Number(value));
    }
    const auto = table('MeritsAuto').values;
    // Levels 1 and 2 give 0 and 5, then level L gives 15 × (L - 2), so level 22 gives 300. The
    // list also pins the row count at 22, which `AUTO_TABLE_ROWS` relies on.
    expect(auto.map((r) => Number(r[2]))).toEqual([0, 5, ...Array.from({ length: 20 }, (_, i) => 15 * (i + 1))]);
    expect(autoValue(22)).toBe(300);
    expect(table('MeritsLevel').values).toHaveLength(7);
    expect(table('MeritsSuper').values.map((r) => r.slice(2).map(Number))).toEqual([[2, 300], [3, 600], [4, 1800]]);
  });

  // A function rather than a shared value, since the world it needs exists only once `beforeEach`
  // has run.
  function m0(): MeritsManager {
    return start();
  }
});

describe('MeritsManager', () => {
  it('starts a new game at level 1 with a bar of 20 giving 1 merit per fill', () => {
    m = start();
    expect(m.tapProgress).toEqual({ value: 0, max: 20, merits: 1 });
    expect(m.tap()).toBe(1);
    expect(m.tapProgress.value).toBe(1);
    expect(m.multiplier).toBe(1);
  });

  // The first case sums to 815: one fill is credited although 20 fits in it 40 times, and 815 % 20
  // leaves 15.
  it.each([
    { title: 'a big tap passing the max several times credits one fill', value: 15, add: 800, merits: 1, after: 15 },
    { title: 'an exact fill leaves 0', value: 19, add: 1, merits: 1, after: 0 },
    { title: 'a tap below the max credits nothing', value: 3, add: 5, merits: 0, after: 8 },
    { title: 'a zero addition is still announced', value: 7, add: 0, merits: 0, after: 7 },
  ])('tap progress: $title', ({ value, add, merits, after }) => {
    m = start({ tapProgress: { value, max: 20 } });
    const progress = record<ProgressChange>(MeritsEvent.PROGRESS);
    expect(m.addProgress(add)).toBe(add);
    expect(m.merits).toBe(merits);
    expect(m.meritsAcc).toBe(merits);
    expect(m.tapProgress.value).toBe(after);
    expect(progress).toEqual([{ value: after, max: 20, delta: add }]);
  });

  // The fill pays through `addMerits` with `accumulate` set, which is why `meritsAcc` moves for
  // the third entry alone. The last call has no argument and is announced with delta 0.
  it('counts only fills towards the accumulated merits, and announces every change', () => {
    m = start();
    const seen = record<MeritsChange>(MeritsEvent.MERITS_CHANGED);
    m.addMerits(500);
    m.addMerits(-200);
    m.addProgress(20);
    m.addMerits();
    expect(seen.map((c) => [c.merits, c.meritsAcc, c.delta])).toEqual([[500, 0, 500], [300, 0, -200], [301, 1, 1], [301, 1, 0]]);
  });

  // Level 100 is worth 200, times the boost's 4. The bar reaches 815, pays one fill and returns to
  // 15.
  it('a tap under a boost at tap level 100 credits 800', () => {
    m = start({ meritLevels: { MeritsClick: 100, MeritsSuper: { level: 3, duration: 50, double: 4 } }, tapProgress: { value: 15, max: 20 } });
    expect(m.tap()).toBe(800);
    expect([m.merits, m.tapProgress.value]).toEqual([1, 15]);
  });

  describe('challenges', () => {
    it('from level 1 aims at 500 in 62.5 s; time running out fails without reward', () => {
      m = start();
      const progress = record<ChallengeRecord>(MeritsEvent.CHALLENGE_PROGRESS);
      const ended = record<boolean>(MeritsEvent.CHALLENGE_ENDED);
      m.startChallenge();
      // The event carries the manager's live record, so this has to be checked before the tap
      // below raises its value.
      expect(progress).toEqual([{ value: 0, max: 500, duration: 62.5 }]);
      m.tap();
      expect(m.tapProgress.value).toBe(0); // taps go to the challenge
      m.update(62);
      expect(ended).toEqual([]);
      m.update(0.5);
      expect(ended).toEqual([false]);
      expect([m.challenge, m.getLevel(MeritsKey.LEVEL), m.merits]).toEqual([null, 1, 0]);
    });

    it('reaching the target in the step where the time runs out succeeds: reward of the current level, next level', () => {
      m = start({ meritLevels: { MeritsAuto: 2 } });
      m.addMerits(1);
      m.startChallenge();
      m.addProgress(490);
      // One `update` pays the automatic income once, whatever time it is given: 490 + 5 = 495,
      // while the countdown drops the full 62 s.
      m.update(62); // 5 a second from the automatic income
      expect(m.challenge).toMatchObject({ value: 495, duration: 0.5 });
      const ended = record<boolean>(MeritsEvent.CHALLENGE_ENDED);
      // Income is paid before the countdown, so the target is met with 0.5 s still left. The
      // challenge is then cleared and the countdown skipped, which gives a single end event.
      m.update(0.5); // the income lands on 500 as the time hits 0
      expect(ended).toEqual([true]);
      expect(m.getLevel(MeritsKey.LEVEL)).toBe(2);
      // The 1 merit from before plus a reward of 500. Rewards do not accumulate, so `meritsAcc`
      // stays 0.
      expect(m.merits).toBe(501);
      expect(m.meritsAcc).toBe(0);
      expect(m.tapProgress).toMatchObject({ max: 40, merits: 2 });
    });

    it('cancelling says nothing and sends later taps to the bar again', () => {
      m = start();
      m.startChallenge();
      const ended = record<boolean>(MeritsEvent.CHALLENGE_ENDED);
      m.cancelChallenge();
      m.tap();
      expect(ended).toEqual([]);
      expect(m.tapProgress.value).toBe(1);
    });
  });

  // Remaining time is clamped at 0 before the row's is added: 100 + 600 = 700, but -40 gives 600.
  // Past level 3 the last row repeats, so the fifth boost adds 1800 to 10 while the level still
  // counts up.
  it.each([
    { title: 'the first boost', boost: undefined, want: { level: 1, duration: 300, double: 2 } },
    { title: 'a second boost with 100 s left', boost: { level: 1, duration: 100, double: 2 }, want: { level: 2, duration: 700, double: 3 } },
    { title: 'a boost after the old one ran out', boost: { level: 1, duration: -40, double: 2 }, want: { level: 2, duration: 600, double: 3 } },
    { title: 'the fifth boost', boost: { level: 4, duration: 10, double: 4 }, want: { level: 5, duration: 1810, double: 4 } },
  ])('double boost: $title', ({ boost, want }) => {
    m = start({ meritLevels: boost ? { MeritsSuper: boost } : {} });
    m.upgradeDouble();
    expect(m.getLevel<DoubleBoost>(MeritsKey.SUPER)).toEqual(want);
    expect(m.multiplier).toBe(want.double);
    m.update(want.duration);
    expect(m.multiplier).toBe(1);
  });

  it('a boost counts down to 0 and stops there, so an idle second leaves the save as it was', () => {
    m = start({ meritLevels: { MeritsSuper: { level: 1, duration: 2.5, double: 2 } } });
    m.update(1);
    m.update(1);
    m.update(1);
    expect(m.getLevel<DoubleBoost>(MeritsKey.SUPER).duration).toBe(0);
    expect(m.multiplier).toBe(1);
    // Flushes the countdown's own changes first, so the `save` below can answer false only if the
    // idle seconds changed nothing.
    w.localData.save();
    m.update(1);
    m.update(1);
    expect(m.getLevel<DoubleBoost>(MeritsKey.SUPER).duration).toBe(0);
    expect(w.localData.save(), 'a second with nothing to count writes nothing new').toBe(false);
  });

  describe('coin factor', () => {
    it.each([
      { title: '49,999 merits: a toast and nothing else', merits: 49999, level: 0, left: 49999, toast: true },
      { title: '50,000 merits: level 1', merits: 50000, level: 1, left: 0, toast: false },
    ])('$title', ({ merits, level, left, toast }) => {
      m = start({ merits });
      const changed = record<void>(MeritsEvent.COIN_FACTOR_CHANGED);
      m.upgradeCoinFactor();
      // The default of 0 matters: `getLevel` stores its default for an absent or 0 entry, and
      // without it this read would turn level 0 into 1.
      expect([m.coinFactorLevel, m.getLevel(MeritsKey.COIN_FACTOR, 0), m.merits, m.meritsAcc]).toEqual([level, level, left, 0]);
      expect(w.toasts.map((t) => t.text)).toEqual(toast ? [MeritsText.NOT_ENOUGH_MERITS] : []);
      expect(changed).toHaveLength(toast ? 0 : 1);
    });

    // Each level adds 1% to a gain: 999 × 1.03 = 1028.97. Losses pass through unchanged.
    it.each([
      { level: 1, gain: 1000, delta: 1010 },
      { level: 3, gain: 999, delta: 1028.97 },
      { level: 3, gain: -999, delta: -999 },
    ])('at level $level a coin gain of $gain adds $delta', ({ level, gain, delta }) => {
      m = start({ meritLevels: { CoinFactor: level } });
      const seen = record<CoinsChange>(GameEvent.COINS_CHANGED);
      CoinsManager.getInstance().addCoins(gain);
      expect(seen[0].deltaNum).toBe(delta);
    });

    it('does nothing at level 100', () => {
      m = start({ merits: 1e9, meritLevels: { CoinFactor: 100 } });
      m.upgradeCoinFactor();
      expect([m.coinFactorLevel, m.merits, w.toasts.length]).toEqual([100, 1e9, 0]);
    });
  });

  describe('level upgrades', () => {
    // MeritsAuto rows have no `Cost`, which reads as 0. A balance of 0 covers that and -5 does
    // not. The first upgrade lands on 2 because the absent level is read as 1.
    it.each([
      { title: 'a tap level for 1000 coins', coins: 1000, key: 'MeritsClick', ok: true, level: 2, left: 0 },
      { title: 'a tap level refused at 999 coins', coins: 999, key: 'MeritsClick', ok: false, level: 1, left: 999 },
      { title: 'the first automatic level, for nothing, straight to 2', coins: 0, key: 'MeritsAuto', ok: true, level: 2, left: 0 },
      { title: 'an automatic level refused while coins are negative', coins: -5, key: 'MeritsAuto', ok: false, level: 1, left: -5 },
    ])('$title', ({ coins, key, ok, level, left }) => {
      m = start({}, coins);
      expect(m.upgradeLevel(key)).toBe(ok);
      expect(m.getLevel(key)).toBe(level);
      expect(CoinsManager.getInstance().coins).toBe(left);
    });

    it.each([
      { key: 'MeritsClick', last: 100 },
      { key: 'MeritsAuto', last: 22 },
    ])('asked past the last row of $key answers false and changes nothing', ({ key, last }) => {
      // The balance exceeds the dearest tap level, about 2.1e14, so the missing next row is the
      // sole reason for refusal.
      m = start({ meritLevels: { [key]: last } }, 1e15);
      expect(m.upgradeLevel(key)).toBe(false);
      expect([m.getLevel(key), CoinsManager.getInstance().coins]).toEqual([last, 1e15]);
    });

    it('a free upgrade costs nothing', () => {
      m = start({}, 0);
      expect(m.upgradeClick(true)).toBe(true);
      expect([m.getLevel(MeritsKey.CLICK), CoinsManager.getInstance().coins]).toEqual([2, 0]);
    });
  });

  it('an idle second asks for no write; a second after a tap hands the new progress to the save', () => {
    m = start();
    // The first update always asks for a write, as no state text has been remembered yet. It is
    // spent before the spies are set.
    m.update(1);
    const soon = vi.spyOn(w.localData, 'saveSoon');
    const now = vi.spyOn(w.localData, 'save');
    for (let i = 0; i < 5; i++) m.update(1);
    expect([soon.mock.calls.length, now.mock.calls.length], 'no boost, income or challenge: nothing to write').toEqual([0, 0]);
    const value = m.tapProgress.value;
    m.tap();
    m.update(1);
    expect(soon).toHaveBeenCalledTimes(1);
    w.localData.save();
    const saved = JSON.parse(w.storage.getItem(LOCAL_DATA_KEY) ?? '{}') as { tapProgress: { value: number } };
    expect(saved.tapProgress.value).toBeGreaterThan(value);
    m.update(1);
    expect(soon).toHaveBeenCalledTimes(1);
  });

  it('automatic level 0 pays nothing; once read elsewhere it is 1, still paying 0', () => {
    m = start();
    const floated: number[] = [];
    m.autoGainFloater = (g) => floated.push(g);
    m.update(1);
    // Read from the map directly, because `getLevel` on the next line stores its default of 1.
    expect(m.meritLevels[MeritsKey.AUTO]).toBe(0);
    expect(m.getLevel(MeritsKey.AUTO)).toBe(1);
    m.update(1);
    expect([m.tapProgress.value, floated]).toEqual([0, []]);
    m.upgradeAuto();
    m.update(1);
    expect([m.tapProgress.value, floated]).toEqual([5, [5]]);
  });

  it('runs its update every second from the timer and saves the merit state', () => {
    m = start({ meritLevels: { MeritsAuto: 3 } });
    // Three seconds of frames make three updates: the bar goes to 15, then 30 leaves 10, then 25
    // leaves 5.
    for (let i = 0; i < 60 * 3; i++) director.step(1 / 60);
    expect(m.tapProgress.value).toBe(45 - 40); // 15 a second: two fills of 20
    const saved = JSON.parse(w.storage.getItem(LOCAL_DATA_KEY) ?? '{}') as Record<string, unknown>;
    expect(saved).toMatchObject({ merits: 2, meritsAcc: 2, tapProgress: { value: 5, max: 20 } });
  });

  it('reads a damaged save as defaults and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Broken levels are deleted and fall back to their defaults one by one, so the valid coin
    // factor of 7 and the 12 merits survive beside them.
    m = start({ merits: 12, meritLevels: { MeritsClick: 'x', MeritsLevel: -1, MeritsSuper: 'boost', CoinFactor: 7 }, tapProgress: { value: 'q', max: 20 } });
    expect(err).toHaveBeenCalled();
    expect([m.getLevel(MeritsKey.CLICK), m.getLevel(MeritsKey.LEVEL), m.multiplier, m.coinFactorLevel, m.tapProgress.value, m.merits]).toEqual([1, 1, 1, 7, 0, 12]);
    err.mockRestore();
  });
});
