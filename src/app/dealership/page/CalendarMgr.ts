/**
 * The dealership's own clock: one real second is MINUTES_PER_TICK game minutes, on a wall-time
 * timer that outlives the scene (it keeps running after the player leaves). The hour is saved
 * as it changes; the loan hook runs at 04:00 of every game day.
 */
import { plainTimers } from '../../../engine/core/plain-timers';
import { UtilGame } from '../UtilGame';
import { Util } from '../Util';
import { jsonKeys, StorageMgr } from './StorageMgr';

/** Between the hour and the minute of the clock text (as on the main game's clock). */
export const CLOCK_SEPARATOR = ':';
export const TICK_MS = 1000;
export const MINUTES_PER_TICK = 5;
/** The hour and minute at which the daily loan hook runs. */
export const LOAN_HOOK_TIME = { hour: 4, minute: 0 } as const;
/** The clock text a new day opens at in `nextDay`. */
export const OPENING_HOUR = 8;

function clockText(hour: number, minute: number): string {
  return `${Util.pad2(hour)}${CLOCK_SEPARATOR}${Util.pad2(minute)}`;
}

export class CalendarMgr {
  private static _instance: CalendarMgr | null = null;

  static get instance(): CalendarMgr {
    return (CalendarMgr._instance ??= new CalendarMgr());
  }

  readonly minutesPerTick = MINUTES_PER_TICK;
  private _date = 1;
  private _time = clockText(8, 0);
  private _timer: number | null = null;

  get date(): number { return this._date; }
  get time(): string { return this._time; }
  get hour(): number { return Number(this._time.split(CLOCK_SEPARATOR)[0]); }
  get minute(): number { return Number(this._time.split(CLOCK_SEPARATOR)[1]); }

  init(): void {
    this.load();
  }

  /** Reads the saved day and hour (minutes start at 00) and restarts the tick. */
  load(): void {
    const saved = StorageMgr.getJson(jsonKeys.calendar);
    const date = Number(saved?.date);
    const hour = Number(saved?.hour);
    const sound = Number.isInteger(date) && date >= 1 && Number.isInteger(hour) && hour >= 0 && hour < 24;
    if (!sound) console.error('dealership clock: the saved clock is not {date, hour}; it starts again from its default:', saved);
    const from = sound ? { date, hour } : jsonKeys.calendar.v;
    this._date = from.date;
    this._time = clockText(from.hour, 0);
    this.startTicking();
  }

  /** Stops its own timer, if one runs, and starts a new one: only one ever runs. */
  startTicking(): void {
    this.stop();
    this._timer = plainTimers.setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    plainTimers.clear(this._timer);
    this._timer = null;
  }

  resume(): void {
    this.startTicking();
  }

  save(hour = 0): void {
    StorageMgr.setJson(jsonKeys.calendar, { date: this._date, hour });
  }

  /** Runs at every midnight. */
  onNewDay(): void {}

  /** The next day at the opening hour, saved. */
  nextDay(): void {
    this._date += 1;
    this._time = clockText(OPENING_HOUR, 0);
    this.save(OPENING_HOUR);
    this.onNewDay();
  }

  /** One tick: MINUTES_PER_TICK minutes on; a new hour is saved (and at 04:00 the loans are due). */
  tick(): void {
    let hour = this.hour;
    let minute = this.minute + MINUTES_PER_TICK;
    if (minute >= 60) {
      minute = 0;
      hour += 1;
      if (hour >= 24) {
        this._date += 1;
        hour = 0;
        this.onNewDay();
      }
      if (hour === LOAN_HOOK_TIME.hour && minute === LOAN_HOOK_TIME.minute) {
        try {
          UtilGame.repayDueLoans();
        } catch (err) {
          console.error('dealership clock: the daily loan repayment failed:', err);
        }
      }
      this.save(hour);
    }
    this._time = clockText(hour, minute);
  }
}
