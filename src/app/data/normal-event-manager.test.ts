/*
 * Checks how events fire, how their amounts are rolled, how a choice is applied and how dialogs
 * queue, on a small table made for these cases. Each test builds a world, scripts the random
 * draws, then emits game events or calls the manager directly and reads coins, clock and recorded
 * windows. The order of the draws matters: a row's chance takes one, and rolling an amount takes
 * two more, except for the loan bill, which takes none.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { director } from '../../engine/core/director';
import { setRandomSource } from '../../engine/sources/random';
import { CLOCK_RECORD_KEY, DateManager } from './clock-manager';
import { CoinsManager } from './coins-manager';
import { GameEvent, GameSound } from './game-events';
import { endWorld, makeWorld, tableOf } from './game-state-kit';
import { GameText } from './game-texts';
import { setGameUi, type WindowOpener } from './game-ui';
import { EventChoice, NormalEventManager, type EventEntry, type EventState } from './normal-event-manager';

// Restoring the mocks gives `console.warn` back after the test that silences it.
afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

/**
 * Names, types and the cells built by `row` are matched by position, so a new column has to go
 * into the same place in all three.
 */
const FIELDS = ['ID', 'Name', 'EventType', 'IntroWord', 'TouchScale', 'TouchReason', 'TouchReUp', 'TouchReBottom', 'TouchPro',
  'Btn1Word', 'Btn2Word', 'RateBottom', 'RateUp', 'NumBottom', 'NumBottomUp', 'SumUp', 'TimeBottom'];
const TYPES = ['S', 'S', 'I', 'S', 'I', 'I', 'I', 'I', 'I', 'S', 'S', 'I', 'I', 'I', 'I', 'I', 'I'];
// id, kind, hour, chance, scale, rate (bottom, up), fixed (bottom, up), cap, clock after
const row = (id: string, kind: number, hour: number, chance: number, scale: number, rate: [number, number], fixed: [number, number], cap: number, after: number, text = `e${id} {0}`) =>
  [id, `event ${id}`, 1, text, scale, kind, hour, 0, chance, 'ok', 'video', rate[0], rate[1], fixed[0], fixed[1], cap, after];
/**
 * Lower and upper bounds are equal in every row, so the amounts don't depend on the draws. Row 2
 * is the only area row with a chance above 0; rows 3 to 5 can be fired only by calling `trigger`.
 * Rows 7 and 8 share hour 12 to show that the first one wins, and row 9 has a kind that neither
 * the clock nor an area change fires.
 */
const EVENT = tableOf(FIELDS, TYPES, [
  row('1', 1, 0, 100, 0, [0, 0], [0, 0], 0, 0, 'sleep'),
  row('2', 2, 0, 30, 1, [10, 10], [0, 0], 0, -1),
  row('3', 2, 0, 0, -1, [50, 50], [0, 0], 10000, -1),
  row('4', 2, 0, 0, 1, [10, 10], [0, 0], 0, -1),
  row('5', 2, 0, 0, -1, [1, 1], [0, 0], 0, -1),
  row('6', 1, 21, 100, -1, [0, 0], [0, 0], 0, -1, 'bill {0}'),
  row('7', 1, 12, 100, -1, [0, 0], [10, 10], 0, 13.33),
  row('8', 1, 12, 100, 1, [0, 0], [5, 5], 0, -1),
  row('9', 3, 6, 100, -1, [50, 50], [0, 0], 0, 6.5),
  row('10', 4, 0, 100, 1, [10, 10], [0, 0], 0, -1, 'up {0}, now {1}'),
]);

/** Window layer that accepts every window and records what it was asked. */
function acceptingWindows(): WindowOpener & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    // Answering true makes the manager treat the dialog as open, so later events wait until
    // `dialogClosed` is called.
    showWindow: (name, method, ...args) => {
      shown.push(`${name}.${method}(${(args[0] as EventEntry).id})`);
      return true;
    },
    getWindow: () => null,
    hideAll: () => {},
    topWindow: () => null,
  };
}

/**
 * Clock and balance are saved before the managers are fetched, so that they start from these
 * values. With `windows: false` no window layer is installed, and the day-over count is handed out
 * as a function so that a test reads its current value.
 */
function setup(opts: { day?: number; hour?: number; coins?: number; windows?: boolean } = {}) {
  const w = makeWorld({ tables: { Event: EVENT } });
  w.prefixed.setItem(CLOCK_RECORD_KEY, { day: opts.day ?? 2, hour: opts.hour ?? 10, minute: 0 });
  w.localData.set('coinBalance', opts.coins ?? 1000);
  const windows = acceptingWindows();
  if (opts.windows !== false) setGameUi({ windows });
  const clock = DateManager.getInstance();
  const events = NormalEventManager.getInstance();
  const coins = CoinsManager.getInstance();
  let dayOver = 0;
  w.events.on(GameEvent.DAY_OVER, () => dayOver++);
  return { w, clock, events, coins, windows, dayOver: () => dayOver };
}

/** Draws come from this list, in order (then 0.999). */
function draws(...values: number[]): void {
  // The fallback of 0.999 still hits a chance of 100 (99.9 < 100) but misses row 2's 30, so a test
  // needs to list only the draws it cares about.
  const q = [...values];
  setRandomSource(() => q.shift() ?? 0.999);
}

describe('NormalEventManager', () => {
  describe('area changes', () => {
    it('never fire on day 1, and fire the first area row whose chance hits from day 2 on', () => {
      const day1 = setup({ day: 1 });
      // A draw of 0 would hit row 2, so only the day check can keep the list empty. The area
      // passed with the event plays no part, as the manager's listener ignores it.
      draws(0);
      day1.w.events.emit(GameEvent.AREA_CHANGED, '2');
      expect(day1.windows.shown).toEqual([]);

      const day2 = setup({ day: 2 });
      // 0.29 gives 29, below the chance of 30; the other two draws go to the rate and the fixed
      // part.
      draws(0.29, 0.5, 0.5);
      day2.w.events.emit(GameEvent.AREA_CHANGED, '2');
      expect(day2.windows.shown).toEqual(['DialogEvent.init(2)']);
      expect(day2.events.firedToday('2')).toBe(1);
    });

    // The comparison is strict, so 0.3 misses a chance of 30. After two firings the chance is 30 /
    // 3 = 10, which 9.9 hits and 10.1 misses.
    it.each([
      { fired: 0, draw: 0.299, fires: true },
      { fired: 0, draw: 0.3, fires: false },
      { fired: 2, draw: 0.099, fires: true },
      { fired: 2, draw: 0.101, fires: false },
    ])('give a row fired $fired times today 1/(fired + 1) of its chance: draw $draw fires: $fires', ({ fired, draw, fires }) => {
      const { w, events, windows } = setup();
      events.triggeredToday.set('2', fired);
      draws(draw, 0.5, 0.5);
      w.events.emit(GameEvent.AREA_CHANGED, '1');
      expect(windows.shown.length).toBe(fires ? 1 : 0);
    });
  });

  describe('the clock', () => {
    it('fires the sleep row once at 00:00; resolving it ends the day', () => {
      const { w, clock, events, windows, dayOver } = setup({ hour: 23 });
      clock.setTime(23, 50);
      clock.paused = false;
      draws(0, 0.5, 0.5);
      clock.update(); // 00:00 of day 3
      expect(windows.shown).toEqual(['DialogEvent.init(1)']);
      // The row's `TimeBottom` is 0, so resolving it announces the end of the day and leaves the
      // clock alone.
      events.resolve(events.getEntry(1)!, EventChoice.OPTION);
      expect(dayOver()).toBe(1);
      // Without this call the sleep row fired on the next day would go into the waiting list and
      // its dialog would never be shown.
      events.dialogClosed(events.getEntry(1)!);
      clock.update(); // 00:10
      clock.setTime(0, 0);
      w.events.emit(GameEvent.CLOCK_TICK, clock.data); // 00:00 again the same day
      expect(windows.shown).toHaveLength(1);
      // A new day clears the counts of today's firings, which makes the same row eligible again.
      w.events.emit(GameEvent.NEW_DAY, clock.data);
      w.events.emit(GameEvent.CLOCK_TICK, clock.data);
      expect(windows.shown).toHaveLength(2);
    });

    it('fires only the first row of the hour, at minute 0, and never the loan bill', () => {
      const { w, windows } = setup();
      draws(0, 0.5, 0.5, 0, 0.5, 0.5);
      // At minute 10 the handler returns before it draws, so the scripted values are still there
      // for the full hour.
      w.events.emit(GameEvent.CLOCK_TICK, { day: 2, hour: 12, minute: 10 });
      expect(windows.shown).toEqual([]);
      w.events.emit(GameEvent.CLOCK_TICK, { day: 2, hour: 12, minute: 0 });
      expect(windows.shown).toEqual(['DialogEvent.init(7)']);
      w.events.emit(GameEvent.CLOCK_TICK, { day: 2, hour: 21, minute: 0 });
      expect(windows.shown).toEqual(['DialogEvent.init(7)']);
    });
  });

  describe('the amount', () => {
    // For row 3, half of 1e9 is cut to 10000 before the sign is applied, so the text shows the
    // loss without a minus. A base of -5000 counts as 0, and the manager turns the resulting -0
    // into 0, which `toBe` tells apart. Row 10 shows 2000 and then 20000 + 2000 = 22000.
    it.each([
      { title: 'a share of the balance', id: '2', base: 1000, value: 100, text: 'e2 100' },
      { title: 'a loss capped at its SumUp', id: '3', base: 1e9, value: -10000, text: 'e3 1万' },
      { title: 'a loss of a balance below zero (nothing to lose)', id: '3', base: -5000, value: 0, text: 'e3 0' },
      { title: 'two amounts', id: '10', base: 20000, value: 2000, text: 'up 2000, now 2.2万' },
      { title: 'the loan bill: the base itself', id: '6', base: 12345, value: 12345, text: 'bill 1.23万' },
    ])('rolls $title', ({ id, base, value, text }) => {
      const { w, events } = setup();
      draws(0.5, 0.5);
      const entry = events.getEntry(id)!;
      expect(events.trigger(entry, base)).toBe(value);
      expect(entry.data).toMatchObject({ count: 1, text, value });
      // A second world on the same storage reads the record back, which proves that `trigger`
      // saved it and didn't merely change the entry in memory.
      const saved = makeWorld({ storage: w.storage, tables: {} }).localData.get<Record<string, EventState>>('eventStates')!;
      expect(saved[id]).toEqual({ count: 1, text, value });
    });

    it('rolls from the balance by default and plays the alarm row\'s sound', () => {
      const { w, events } = setup({ coins: 4000 });
      draws(0.5, 0.5);
      // One percent of the 4000 balance is 40, made negative by the row's scale.
      expect(events.trigger(events.getEntry(5)!)).toBe(-40);
      expect(w.sounds).toEqual([GameSound.EVENT_ALARM]);
    });
  });

  describe('resolving', () => {
    // Choosing the option takes the amount, except on row 4, where the video does. For row 7,
    // 13.33 means hour 13 and 60 × 0.33 = 19.8 minutes, which the clock shows as 20. A
    // `TimeBottom` of -1 leaves 10:00 as it was, and the loan bill returns before coins or clock
    // are reached.
    it.each([
      { title: 'a gain, taken', id: '2', choice: EventChoice.OPTION, delta: 100, time: '10:00' },
      { title: 'a gain, the video', id: '2', choice: EventChoice.VIDEO, delta: 0, time: '10:00' },
      { title: 'row 4, the video takes it', id: '4', choice: EventChoice.VIDEO, delta: 100, time: '10:00' },
      { title: 'row 4, the option leaves it', id: '4', choice: EventChoice.OPTION, delta: 0, time: '10:00' },
      { title: 'a loss, paid; the clock to 13.33 → 13:20', id: '7', choice: EventChoice.OPTION, delta: -10, time: '13:20' },
      { title: 'the dunning row, paid: half the balance, 06:30', id: '9', choice: EventChoice.OPTION, delta: -500, time: '06:30' },
      { title: 'the loan bill: nothing (the pay button settles it)', id: '6', choice: EventChoice.OPTION, delta: 0, time: '10:00' },
    ])('applies $title', ({ id, choice, delta, time }) => {
      const { events, coins, clock } = setup({ coins: 1000 });
      draws(0.5, 0.5);
      const entry = events.getEntry(id)!;
      // `trigger` has to come first: it stores the amount on the entry, and `resolve` reads it
      // from there.
      events.trigger(entry, 1000);
      events.resolve(entry, choice);
      expect(coins.coins).toBe(1000 + delta);
      expect(`${String(clock.data.hour).padStart(2, '0')}:${String(clock.data.minute).padStart(2, '0')}`).toBe(time);
    });

    // With 20 percent the gain of 100 becomes 120. The video choice on row 9 adds 0 coins and
    // shows the toast. Row 9 is still waiting behind row 2's dialog at that point, as `resolve`
    // doesn't check which event is open.
    it('gives gains the merit bonus and confirms the video choice of the confirming row', () => {
      const { w, events, coins } = setup({ coins: 1000 });
      w.merits.coinFactorLevel = 20;
      draws(0.5, 0.5, 0.5, 0.5);
      events.trigger(events.getEntry(2)!, 1000);
      events.resolve(events.getEntry(2)!, EventChoice.OPTION);
      expect(coins.coins).toBe(1120);
      events.trigger(events.getEntry(9)!, 1000);
      events.resolve(events.getEntry(9)!, EventChoice.VIDEO);
      expect(coins.coins).toBe(1120);
      expect(w.toasts.map((t) => t.text)).toEqual([GameText.EVENT_CONFIRMED]);
    });
  });

  describe('one dialog at a time', () => {
    it('holds an event fired while another is open and shows it on the frame after that one closes', () => {
      const { events, windows } = setup();
      draws(0.5, 0.5, 0.5, 0.5);
      events.trigger(events.getEntry(2)!);
      // Row 5 is rolled and counted at once; only its dialog is put off.
      events.trigger(events.getEntry(5)!);
      expect(windows.shown).toEqual(['DialogEvent.init(2)']);
      expect(events.waiting.map((e) => e.id)).toEqual(['5']);
      events.dialogClosed(events.getEntry(2)!);
      expect(events.openEvent).toBeNull();
      // Closing merely schedules the next dialog with a delay of 0, so a frame has to run before
      // it opens.
      director.step(1 / 60);
      expect(windows.shown).toEqual(['DialogEvent.init(2)', 'DialogEvent.init(5)']);
      expect(events.openEvent?.id).toBe('5');
    });

    // When a dialog isn't shown, the manager drops its open mark, so the second event is tried as
    // well and doesn't wait for a closing that would never come. Both attempts together are
    // expected to warn once.
    it('holds nothing open while no window layer can show the dialog', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { events } = setup({ windows: false });
      draws(0.5, 0.5, 0.5, 0.5);
      events.trigger(events.getEntry(2)!);
      events.trigger(events.getEntry(5)!);
      expect(events.openEvent).toBeNull();
      expect(events.waiting).toEqual([]);
      expect(warn).toHaveBeenCalledOnce();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('DialogEvent.init is not shown'));
    });
  });
});
