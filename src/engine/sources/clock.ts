/**
 * Wall-clock reads (calendar dates, daily resets, time stamps) go through one injectable
 * source, so tests can stand on any date. Frame time is not this: it comes from the
 * director's step.
 */
export interface WallClockSource {
  /** Milliseconds since the epoch, like `Date.now()`. */
  now(): number;
  /** A monotonic millisecond count for measuring intervals, like `performance.now()`. */
  highResNow?(): number;
}

const systemClock: WallClockSource = {
  now: () => Date.now(),
  highResNow: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

let source: WallClockSource = systemClock;

export function now(): number {
  return source.now();
}

/** The current moment as a Date, read in the local time zone through its local getters. */
export function localDate(): Date {
  return new Date(source.now());
}

/** Monotonic ms; a source without its own falls back to its wall time. */
export function highResNow(): number {
  return source.highResNow ? source.highResNow() : source.now();
}

/** Accepts a source object or a bare `() => ms` function. */
export function setWallClock(next: WallClockSource | (() => number)): void {
  source = typeof next === 'function' ? { now: next } : next;
}

export function getWallClock(): WallClockSource {
  return source;
}

export function resetWallClock(): void {
  source = systemClock;
}

/** A clock that only moves when told to. */
export class ManualWallClock implements WallClockSource {
  private _now: number;
  private _elapsed = 0;

  constructor(start: number | Date = 0) {
    this._now = toMs(start);
  }

  now(): number {
    return this._now;
  }

  /** Counts only `advance` calls, so it never runs backwards when `set` jumps the date. */
  highResNow(): number {
    return this._elapsed;
  }

  set(time: number | Date): void {
    this._now = toMs(time);
  }

  advance(ms: number): void {
    if (!(ms >= 0)) {
      console.error(`ManualWallClock.advance: ignoring ${ms} ms (must be a number >= 0)`);
      return;
    }
    this._now += ms;
    this._elapsed += ms;
  }
}

function toMs(time: number | Date): number {
  return typeof time === 'number' ? time : time.getTime();
}
