/*
 * Drives the game clock through loading, stepping, day and night changes, midnight, pausing and
 * setting the time. `clockAt` stores a record, attaches listeners and only then constructs the
 * clock, because construction already loads, saves and emits a tick. Time moves either through the
 * director's frames or by calling `update` directly for a single step. The shared `log` keeps
 * events in the order they were emitted, and tests empty it where the loading tick would get in
 * the way.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { director } from '../../engine/core/director';
import { CLOCK_RECORD_KEY, ClockHolder, DateManager, type DateRecord } from './clock-manager';
import { Analytics, GameEvent } from './game-events';
import { endWorld, makeWorld, type World } from './game-state-kit';

afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

/**
 * Day, then padded time: day 2, hour 7, minute 0 reads '2 07:00'.
 */
const hhmm = (r: DateRecord) => `${r.day} ${String(r.hour).padStart(2, '0')}:${String(r.minute).padStart(2, '0')}`;

function clockAt(saved: unknown): { w: World; clock: DateManager; log: string[] } {
  const w = makeWorld({ tables: {} });
  // With `undefined` nothing is stored, which is how a new game is set up.
  if (saved !== undefined) w.prefixed.setItem(CLOCK_RECORD_KEY, saved);
  const log: string[] = [];
  for (const name of [GameEvent.CLOCK_TICK, GameEvent.DAY_NIGHT_CHANGED, GameEvent.NEW_DAY]) {
    // Formats the record at the moment of the event, so later steps cannot alter what was logged.
    w.events.on<DateRecord>(name, (r) => log.push(`${name} ${hhmm(r)}`));
  }
  const clock = new DateManager();
  return { w, clock, log };
}

describe('DateManager', () => {
  it.each([
    { title: 'a new game', saved: undefined, start: '1 06:30' },
    { title: 'a saved afternoon', saved: { day: 4, hour: 15, minute: 20 }, start: '4 15:20' },
    { title: 'a saved small hour, moved to 06:06', saved: { day: 3, hour: 2, minute: 40 }, start: '3 06:06' },
  ])('loads $title', ({ saved, start }) => {
    const { w, clock, log } = clockAt(saved);
    expect(hhmm(clock.data)).toBe(start);
    expect(log).toEqual([`clockTick ${start}`]);
    // The stored record matches right after loading, so a small hour moved to 06:06 is also saved
    // that way; the day stays 3.
    expect(w.prefixed.getItem<DateRecord>(CLOCK_RECORD_KEY)).toEqual(clock.data);
  });

  it('keeps an unreadable record aside and starts a new day 1', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { w, clock } = clockAt({ day: 'x', hour: 30 });
    expect(hhmm(clock.data)).toBe('1 06:30');
    // The rejected record is kept whole under a second key, since the main key now holds the new
    // day 1.
    expect(w.prefixed.getItem(`${CLOCK_RECORD_KEY}.unreadable`)).toEqual({ day: 'x', hour: 30 });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('is not a clock time'));
  });

  it('steps 10 minutes every 1.25 s of frames once let run, from 06:06 through 06:56 to 07:00', () => {
    const { clock, log } = clockAt({ day: 3, hour: 2, minute: 40 });
    log.length = 0;
    director.advanceTime(5); // paused at construction: nothing
    expect(log).toEqual([]);
    clock.paused = false;
    // 7.5 s at 1.25 s a step makes six steps: five ticks from 06:16 to 06:56, then one more. That
    // last step lands on 07:00, not 07:06, because minutes do not carry past the hour.
    director.advanceTime(7.5);
    expect(log).toEqual(['16', '26', '36', '46', '56'].map((m) => `clockTick 3 06:${m}`).concat('dayNightChanged 3 07:00', 'clockTick 3 07:00'));
  });

  it('turns night at 19:00 and day at 07:00, once each, and reports every new hour', () => {
    const { w, clock, log } = clockAt({ day: 2, hour: 18, minute: 50 });
    clock.paused = false;
    clock.update();
    expect(log.filter((l) => l.startsWith('dayNight'))).toEqual(['dayNightChanged 2 19:00']);
    clock.setTime(6, 50);
    // Twelve steps of 10 minutes run from 06:50 to 08:50, passing 07:00 and 08:00.
    for (let i = 0; i < 12; i++) clock.update();
    expect(log.filter((l) => l.startsWith('dayNight'))).toEqual(['dayNightChanged 2 19:00', 'dayNightChanged 2 07:00']);
    // `time` is 24 * day + hour: 2 * 24 + 19 = 67, then 55 and 56. Setting the clock to 06:50 adds
    // no report of its own.
    expect(w.sdk.reports.filter((r) => r.name === Analytics.GAME_HOUR).map((r) => r.data)).toEqual([
      { time: 67, day: 2, hour: 19 }, { time: 55, day: 2, hour: 7 }, { time: 56, day: 2, hour: 8 },
    ]);
    expect(clock.isNight).toBe(false);
    expect(clock.totalHours).toBe(56);
  });

  it('starts a new day at midnight: the hour report carries hour 24, newDay comes before the 00:00 tick', () => {
    const { w, clock, log } = clockAt({ day: 5, hour: 23, minute: 50 });
    clock.paused = false;
    log.length = 0;
    clock.update();
    expect(log).toEqual(['newDay 6 00:00', 'clockTick 6 00:00']);
    // The report still belongs to the day that ends: 5 * 24 + 24 = 144, the same total as day 6 at
    // hour 0, while the saved record already reads day 6.
    expect(w.sdk.reports.at(-1)).toEqual({ name: Analytics.GAME_HOUR, data: { time: 144, day: 5, hour: 24 } });
    expect(w.prefixed.getItem(CLOCK_RECORD_KEY)).toEqual({ day: 6, hour: 0, minute: 0 });
  });

  it('emits nothing and writes nothing while paused', () => {
    const { w, clock, log } = clockAt({ day: 2, hour: 10, minute: 0 });
    log.length = 0;
    // The spy goes on after construction, which itself writes the record.
    const write = vi.spyOn(w.prefixed, 'setItem');
    clock.paused = true;
    director.advanceTime(10);
    expect(log).toEqual([]);
    expect(write).not.toHaveBeenCalled();
    expect(hhmm(clock.data)).toBe('2 10:00');
  });

  describe('holders that overlap', () => {
    const { MAIN, EVENT_DIALOG, NIGHT, MINI_GAME } = ClockHolder;
    // MAIN is the plain `paused`; the others hold through their own holds.
    const set = (clock: DateManager, holder: string, on: boolean) => {
      if (holder === MAIN) clock.paused = on;
      else clock.hold(holder).paused = on;
    };
    it.each([
      { first: EVENT_DIALOG, second: 'phone' },
      { first: EVENT_DIALOG, second: MAIN },
      { first: MAIN, second: NIGHT },
      { first: MINI_GAME, second: EVENT_DIALOG },
    ])('the clock runs again only when $first and $second have both let go', ({ first, second }) => {
      const { clock, log } = clockAt({ day: 2, hour: 10, minute: 0 });
      // Lets go of the hold that the clock has from construction; otherwise MAIN would show up
      // among the holders in the cases that do not use it.
      clock.paused = false;
      set(clock, first, true);
      set(clock, second, true);
      set(clock, first, false);
      log.length = 0;
      clock.update();
      // After the first holder lets go, only the second is still listed, and a direct `update`
      // neither moves the time nor emits anything.
      expect([clock.paused, clock.holders, log]).toEqual([true, [second], []]);
      // Holds are not counted: a single release must undo both, or the clock would stay paused and
      // the 10:10 tick would not come.
      set(clock, second, true); // holding twice is still one hold
      set(clock, second, false);
      clock.update();
      expect([clock.paused, log]).toEqual([false, ['clockTick 2 10:10']]);
    });
  });

  it.each([
    { hour: 6, minute: 30, want: '06:30' },
    { hour: 13, minute: 60 * 0.33, want: '13:20' },
    { hour: 10, minute: 59.6, want: '11:00' },
  ])('sets the time to whole minutes: $hour h + $minute min reads $want, saved at once', ({ hour, minute, want }) => {
    const { w, clock } = clockAt({ day: 2, hour: 9, minute: 0 });
    // Minutes are rounded and may carry into the hour: 60 * 0.33 = 19.8 becomes 20, and 59.6
    // becomes 60, which turns 10 h into 11:00.
    clock.setTime(hour, minute);
    expect(hhmm(clock.data)).toBe(`2 ${want}`);
    expect(w.prefixed.getItem<DateRecord>(CLOCK_RECORD_KEY)).toEqual(clock.data);
  });
});
