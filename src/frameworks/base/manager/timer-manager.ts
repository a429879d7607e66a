import { scheduler, REPEAT_FOREVER, type SchedulerCallback } from '../../../engine/core/scheduler';
import { now } from '../../../engine/sources';

/** Start of every timer manager's identity text. */
export const TIMER_MANAGER_ID_PREFIX = 'TimerManager_';
/** The tick interval used when none (or 0) is given, in seconds. */
export const DEFAULT_TICK_INTERVAL = 0.02;
/** Delay of `scheduleOnce` when none is given, in seconds. */
export const DEFAULT_ONCE_DELAY = 0.01;

// Starts at the load time so identities stay unique even across managers of reloaded code.
let nextSerial = Math.floor(now());

/**
 * Timers on the engine scheduler with this manager as their target, so they can be paused,
 * resumed or dropped together. Every call returns the callback it was given (keep it to
 * unschedule). Times are seconds of scaled game time.
 */
export class TimerManager {
  /** The scheduler keys targets by this text. */
  readonly uuid: string;
  readonly id: string;

  constructor() {
    this.uuid = this.id = `${TIMER_MANAGER_ID_PREFIX}${nextSerial++}`;
  }

  /** A new manager with its own target, independent of this one. */
  create(): TimerManager {
    return new TimerManager();
  }

  /** `repeat` r means r + 1 calls; omitted, it repeats forever. */
  schedule<F extends SchedulerCallback>(cb: F, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0, paused = false): F {
    scheduler.schedule(cb, this, interval, repeat, delay, paused);
    return cb;
  }

  scheduleOnce<F extends SchedulerCallback>(cb: F, delay = DEFAULT_ONCE_DELAY): F {
    scheduler.schedule(cb, this, 0, 0, delay);
    return cb;
  }

  /** Every `interval` seconds for ever (0 or missing: every 0.02 s). */
  tick<F extends SchedulerCallback>(cb: F, interval = DEFAULT_TICK_INTERVAL, delay = 0): F {
    scheduler.schedule(cb, this, interval || DEFAULT_TICK_INTERVAL, REPEAT_FOREVER, delay);
    return cb;
  }

  unschedule<F extends SchedulerCallback>(cb: F | null | undefined): F | null | undefined {
    if (cb) scheduler.unschedule(cb, this);
    return cb;
  }

  unscheduleAll(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  pauseAll(): void {
    scheduler.pauseTarget(this);
  }

  resumeAll(): void {
    scheduler.resumeTarget(this);
  }

  isScheduled(cb: SchedulerCallback): boolean {
    return scheduler.isScheduled(cb, this);
  }
}
