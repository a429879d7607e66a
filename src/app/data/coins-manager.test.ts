/*
 * Runs the coin balance through a small game world and checks the balance together with the traces
 * it leaves: announcements, sounds, writes and the saved variable. The helper starts listening
 * after the manager is built, so a test sees what its own calls cause. Gains are written after a
 * wait, so tests that count writes move time on through the director. Where drift matters,
 * balances are compared with toBe, because an error far below a cent would already make a price
 * equal to the balance unaffordable.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { CoinsManager, roundCoins, type CoinsChange } from './coins-manager';
import { GameEvent, GameSound } from './game-events';
import { endWorld, makeWorld, type World } from './game-state-kit';
import { director, DirectorEvent } from '../../engine/core/director';
import { LOCAL_DATA_KEY, SAVE_SOON_MS } from '../../frameworks/base/manager/local-data-manager';
import { COIN_BALANCE_LIMIT } from '../../frameworks/base/manager/game-data-def';

afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

/**
 * Saved values must be in place before the manager is constructed, because its constructor reads
 * the balance once and keeps a copy. `writes` is a function so that it gives the count at the
 * moment of the call.
 */
function setup(saved?: Record<string, unknown>): { w: World; coins: CoinsManager; changes: CoinsChange[]; writes: () => number } {
  const w = makeWorld({ tables: {} });
  if (saved) {
    for (const [k, v] of Object.entries(saved)) w.localData.set(k, v);
  }
  const coins = new CoinsManager();
  const changes: CoinsChange[] = [];
  w.events.on<CoinsChange>(GameEvent.COINS_CHANGED, (c) => changes.push(c));
  let saves = 0;
  w.events.on('localDataSaved', () => saves++);
  return { w, coins, changes, writes: () => saves };
}

describe('CoinsManager', () => {
  it('starts a new game with the registered 2000 coins', () => {
    expect(setup().coins.coins).toBe(2000);
  });

  // The last row by hand: 3 % of 5 is 0.15, so 5.15 is added and the balance is 2005.15.
  it.each([
    { title: 'a gain with a 10 % merit bonus', percent: 10, amount: 100, bonus: true, delta: 110, addition: 10 },
    { title: 'a gain without the bonus flag', percent: 10, amount: 100, bonus: false, delta: 100, addition: 0 },
    { title: 'a loss never gets a bonus', percent: 50, amount: -100, bonus: true, delta: -100, addition: 0 },
    { title: 'a bonus that makes the balance fractional', percent: 3, amount: 5, bonus: true, delta: 5.15, addition: 0.15 },
  ])('applies $title', ({ percent, amount, bonus, delta, addition }) => {
    const { w, coins, changes } = setup();
    w.merits.coinFactorLevel = percent;
    coins.addCoins(amount, true, bonus);
    expect(changes).toHaveLength(1);
    expect(changes[0]!.deltaNum).toBeCloseTo(delta, 10);
    expect(changes[0]!.addition).toBeCloseTo(addition, 10);
    expect(changes[0]!.coinsNum).toBeCloseTo(2000 + delta, 10);
    expect(changes[0]!.changed).toBe(true);
    expect(coins.coins).toBeCloseTo(2000 + delta, 10);
  });

  it('saves and announces a change, plays the sound only for a gain asked to, and saves nothing for 0', () => {
    const { w, coins, changes, writes } = setup();
    coins.addCoins(0);
    expect(changes).toEqual([{ coinsNum: 2000, deltaNum: 0, changed: false, addition: 0 }]);
    expect(writes()).toBe(0);
    // This spend allows the sound, yet none plays since the delta is negative; the position still
    // travels with the announcement.
    coins.addCoins(-500, true, true, { x: 3, y: 4 });
    expect(w.sounds).toEqual([]);
    expect(changes[1]!.worldPos).toEqual({ x: 3, y: 4 });
    coins.addCoins(50, false);
    expect(w.sounds).toEqual([]);
    coins.addCoins(50);
    expect(w.sounds).toEqual([GameSound.COIN_GAIN]);
    expect(writes()).toBe(1); // the spend at once; the gains wait for one write
    // The wait is in milliseconds, the step in seconds. Both gains of 50 share this one write:
    // 2000 - 500 + 50 + 50 = 1600.
    director.step(SAVE_SOON_MS / 1000);
    expect(writes()).toBe(2);
    expect(coins.coins).toBe(1600);
    expect(new CoinsManager().coins).toBe(1600); // read back from the saved variables
  });

  it.each([
    ['the game goes to the background', () => director.emit(DirectorEvent.HIDE), 1],
    ['another save is made', (w: World) => w.localData.save(), 1],
    ['less than the wait has passed', () => director.step(SAVE_SOON_MS / 2000), 0],
  ])('writes a burst of gains when %s', (_when, then: (w: World) => void, written) => {
    const { w, coins, writes } = setup();
    coins.addCoins(70);
    coins.addCoins(30);
    then(w);
    expect(writes()).toBe(written);
    if (written) expect(JSON.parse(w.storage.getItem(LOCAL_DATA_KEY)!).coinBalance).toBe(2100);
    director.step(SAVE_SOON_MS / 1000);
    // A pending write must not follow one already made: the first two rows stay at 1, the third
    // rises from 0 to 1.
    expect(writes()).toBe(written || 1); // written once only
  });

  it('takes prices below zero (spenders check first) and counts a broken amount as 0', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { coins } = setup();
    expect(coins.canAfford(2000)).toBe(true);
    expect(coins.canAfford(2000.5)).toBe(false);
    coins.addCoins(-2500);
    expect(coins.coins).toBe(-500);
    // A non-finite amount becomes a delta of 0, so the balance stays at -500 and does not turn
    // into NaN for good.
    coins.addCoins(Number.NaN);
    expect(coins.coins).toBe(-500);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('NaN is not a finite number'));
  });

  describe('exact balances', () => {
    // First row: each gain is 7 + 0.21 = 7.21, and 2000 + 2,000 × 7.21 = 16420.
    it.each([
      { title: '2,000 gains of 7 at a 3 % merit bonus', gains: 2000, amount: 7, percent: 3, balance: 16420 },
      { title: 'ten gains of 0.1', gains: 10, amount: 0.1, percent: 0, balance: 2001 },
      { title: 'a bonus that leaves cents, kept', gains: 3, amount: 5, percent: 3, balance: 2015.45 },
    ])('$title leave exactly $balance, affordable at that price', ({ gains, amount, percent, balance }) => {
      const { w, coins } = setup();
      w.merits.coinFactorLevel = percent;
      for (let i = 0; i < gains; i++) coins.addCoins(amount, false);
      expect(coins.coins).toBe(balance);
      expect(coins.canAfford(balance)).toBe(true);
      expect(coins.canAfford(balance + 0.01)).toBe(false);
      expect(new CoinsManager().coins).toBe(balance);
    });

    // The stored value is just under 16420, so without rounding on load a price of 16420 would be
    // refused.
    it('loads a drifted balance of an older save as the cents it meant', () => {
      const { coins } = setup({ coinBalance: 16419.999999999036 });
      expect(coins.coins).toBe(16420);
      expect(coins.canAfford(16420)).toBe(true);
    });

    // 1.005 times 100 is slightly under 100.5 in binary; 15 significant digits bring it back to
    // 100.5, which rounds to 101. For -0.001 the result must be plain 0, since toBe tells 0 from
    // -0. The last value is past the rounding range and returns unchanged.
    it.each([
      [1.005, 1.01], [-1.005, -1.01], [0.1 + 0.2, 0.3], [-0.001, 0], [123456789.125, 123456789.13], [1e15 + 0.5, 1e15 + 0.5],
    ])('rounds %d to %d', (x, want) => {
      expect(roundCoins(x)).toBe(want);
    });
  });

  it.each([
    ['a gain', COIN_BALANCE_LIMIT - 5, 10, COIN_BALANCE_LIMIT],
    ['a loss', -COIN_BALANCE_LIMIT + 5, -10, -COIN_BALANCE_LIMIT],
  ])('%s past the largest balance stops there, so the saved balance still loads', (_what, start, amount, end) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { w, coins, changes } = setup({ coinBalance: start });
    coins.addCoins(amount, false, false);
    expect(coins.coins).toBe(end);
    expect(w.localData.get('coinBalance')).toBe(end);
    // The announced delta is the part that fitted, 5 of the 10 asked for.
    expect(changes[0]!.deltaNum).toBe(end - start);
  });

  it('formats with the money text and the plain integer text', () => {
    const { coins } = setup({ coinBalance: 123456789.75 });
    expect(coins.formatCoins()).toBe('1.23亿');
    expect(coins.formatCoins(9999)).toBe('9999');
    // The fraction is cut: 1234567.89 gives 1234567, where rounding would give 1234568.
    expect(coins.plainIntegerText(1234567.89)).toBe('1234567');
  });
});
