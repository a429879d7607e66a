import { REPEAT_FOREVER } from '../../engine/core/scheduler';
import { SingleInstance } from './single-instance';
import { Analytics, GameEvent } from './game-events';
import { gameServices, reportEvent, type GameServices } from './game-services';

/** The storage entry holding the clock. */
export const CLOCK_RECORD_KEY = 'clockRecord';
/** Real seconds per step, and game minutes per step. */
export const CLOCK_STEP_SECONDS = 1.25;
export const CLOCK_STEP_MINUTES = 10;
/** Night runs from 19:00 to 07:00. */
export const NIGHT_START_HOUR = 19;
export const NIGHT_END_HOUR = 7;
/** A loaded clock earlier than 06:00 starts at 06:06 instead. */
export const EARLIEST_LOADED_HOUR = 6;
export const LATE_LOAD_TIME = { hour: 6, minute: 6 } as const;
/** A new game starts on day 1 at 06:30. */
export const NEW_GAME_TIME = { day: 1, hour: 6, minute: 30 } as const;

/** The live clock; listeners receive this very object. */
export interface DateRecord {
  day: number;
  hour: number;
  minute: number;
}

function isWhole(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

function isClockTime(v: unknown): v is DateRecord {
  const r = v as Partial<DateRecord> | null;
  return typeof r === 'object' && r !== null && isWhole(r.day, 1, Number.MAX_SAFE_INTEGER) && isWhole(r.hour, 0, 23) && isWhole(r.minute, 0, 59);
}

/**
 * Who holds the clock. The plain `paused` of the clock is the main hold (the start and the
 * main screen's first-run guide); every other holder pauses through a hold of its own, so one
 * letting go never restarts a clock another still holds.
 */
export const ClockHolder = {
  MAIN: 'main',
  MINI_GAME: 'miniGame',
  EVENT_DIALOG: 'eventDialog',
  NIGHT: 'night',
  MERITS: 'merits',
  PHONE: 'phone',
  SCENE_CHAT: 'sceneChat',
  OFFLINE_BONUS: 'offlineBonus',
} as const;

/** One holder's hold on the clock, with the same `paused` the clock has. */
export interface ClockHold {
  readonly holder: string;
  paused: boolean;
}

/** Absolute game minutes of a clock time. */
export function absoluteMinutes(t: DateRecord): number {
  return 60 * (24 * t.day + t.hour) + t.minute;
}

/**
 * The in-game clock: 10 game minutes every 1.25 s while no holder holds it. It starts held
 * by the main hold; the main screen lets it run. Published as the global `DateManager`.
 */
export class DateManager extends SingleInstance {
  private readonly _s: GameServices;
  private readonly _record: DateRecord;
  /** The holders that hold the clock now; it runs while this is empty. */
  private readonly _holders = new Set<string>([ClockHolder.MAIN]);
  private readonly _holds = new Map<string, ClockHold>();
  private readonly _tick = (): void => this.update();


  constructor(services: GameServices = gameServices()) {
    super();
    this._s = services;
    this._record = this.load();
    if (this._record.hour < EARLIEST_LOADED_HOUR) {
      this._record.hour = LATE_LOAD_TIME.hour;
      this._record.minute = LATE_LOAD_TIME.minute;
    }
    this.write();
    services.events.emit(GameEvent.CLOCK_TICK, this._record);
    services.timer.schedule(this._tick, CLOCK_STEP_SECONDS, REPEAT_FOREVER, 0);
  }

  get data(): DateRecord {
    return this._record;
  }

  get totalHours(): number {
    return 24 * this._record.day + this._record.hour;
  }

  /** True while any holder holds the clock. */
  get paused(): boolean {
    return this._holders.size > 0;
  }

  /** The main hold (what callers without a hold of their own set). */
  set paused(on: boolean) {
    this.setHeld(ClockHolder.MAIN, on);
  }

  /** The hold of `holder`: its `paused` holds or lets go for that holder only. */
  hold(holder: string): ClockHold {
    let h = this._holds.get(holder);
    if (!h) {
      const clock = this;
      h = {
        holder,
        get paused(): boolean { return clock._holders.has(holder); },
        set paused(on: boolean) { clock.setHeld(holder, on); },
      };
      this._holds.set(holder, h);
    }
    return h;
  }

  /** Who holds the clock now (for logs and tests). */
  get holders(): string[] {
    return [...this._holders];
  }

  private setHeld(holder: string, on: boolean): void {
    if (on) this._holders.add(holder);
    else this._holders.delete(holder);
  }

  get isNight(): boolean {
    const h = this._record.hour;
    return h >= NIGHT_START_HOUR || h < NIGHT_END_HOUR;
  }

  /**
   * Sets the time of the current day (events, the night's end) and saves it at once, so a
   * reload before the next step keeps it. Minutes are whole; 60 or more carries into the hour.
   */
  setTime(hour: number, minute = 0): void {
    if (!Number.isFinite(hour) || !Number.isFinite(minute)) {
      console.error(`DateManager.setTime(${hour}, ${minute}): not a time; the clock is unchanged`);
      return;
    }
    let h = Math.floor(hour);
    let m = Math.round(minute);
    h += Math.floor(m / 60);
    m = ((m % 60) + 60) % 60;
    this._record.hour = Math.min(23, Math.max(0, h));
    this._record.minute = m;
    this.write();
  }

  /** One step of the clock. */
  update(): void {
    if (this.paused) return;
    const r = this._record;
    const { events } = this._s;
    r.minute += CLOCK_STEP_MINUTES;
    if (r.minute >= 60) {
      const wasNight = this.isNight;
      r.minute = 0;
      r.hour += 1;
      if (this.isNight !== wasNight) events.emit(GameEvent.DAY_NIGHT_CHANGED, r);
      reportEvent(this._s, Analytics.GAME_HOUR, { time: 24 * r.day + r.hour, day: r.day, hour: r.hour });
    }
    if (r.hour >= 24) this.nextDay();
    this.write();
    events.emit(GameEvent.CLOCK_TICK, r);
  }

  /** Stops the clock's timer (tests, a game being torn down). */
  dispose(): void {
    this._s.timer.unschedule(this._tick);
  }

  private nextDay(): void {
    const r = this._record;
    r.day += 1;
    r.hour = 0;
    r.minute = 0;
    console.log(`DateManager: day ${r.day} begins`);
    this._s.events.emit(GameEvent.NEW_DAY, r);
  }

  private load(): DateRecord {
    const r = this._s.storage.getChecked<DateRecord | null>(CLOCK_RECORD_KEY, null, isClockTime, 'a clock time');
    // One that is not is kept aside by the storage (it may still be recovered by hand): a new day 1 starts.
    return r ? { day: r.day, hour: r.hour, minute: r.minute } : { ...NEW_GAME_TIME };
  }

  private write(): void {
    this._s.storage.setItem(CLOCK_RECORD_KEY, { day: this._record.day, hour: this._record.hour, minute: this._record.minute });
  }
}

declare global {
  // eslint-disable-next-line no-var
  var DateManager: typeof import('./clock-manager').DateManager;
}

/** Publishes the class as the global `DateManager` (done when the app bundle registers). */
export function publishDateManager(): void {
  globalThis.DateManager = DateManager;
}
