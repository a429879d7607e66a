/**
 * Timers keyed by target: `schedule(callback, target, interval, repeat, delay, paused)`.
 * A target is any object; one with a text `uuid` or `id` is keyed by that text, so two objects
 * that share an id share their timers. Repeat r means r + 1 calls; REPEAT_FOREVER never ends.
 * The director advances the scheduler with scaled time.
 *
 * A timer never runs in the frame it was scheduled in: a zero delay means the next frame,
 * whether it was set from `update`, from another timer or between frames. The director opens
 * each frame with `beginFrame`; a scheduler updated without one counts each update as a frame.
 */

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

export type SchedulerCallback = (dt: number) => void;

interface Timer {
  callback: SchedulerCallback;
  interval: number;
  /** Calls left after the next one; REPEAT_FOREVER for endless timers. */
  repeatsLeft: number;
  delay: number;
  elapsed: number;
  delayDone: boolean;
  removed: boolean;
  /** The frame the timer was (re)scheduled in; it first advances in a later one. */
  frame: number;
}

interface TargetEntry {
  target: object;
  timers: Timer[];
  paused: boolean;
}

/** Upper bound of catch-up calls of one timer in one step, so a stall cannot freeze the game. */
const MAX_CATCH_UP_CALLS = 1000;

export function targetKey(target: object): unknown {
  const t = target as { uuid?: unknown; id?: unknown };
  if (typeof t.uuid === 'string' && t.uuid) return t.uuid;
  if (typeof t.id === 'string' && t.id) return t.id;
  return target;
}

export class Scheduler {
  /** Scales the time given to `update`; the director sets it from its time scale. */
  timeScale = 1;
  private entries = new Map<unknown, TargetEntry>();
  private updating = false;
  /**
   * The targets of the current update, reused frame to frame: written by index and cleared,
   * never shortened (a shortened array gives its storage back and must grow anew).
   */
  private snapshot: (TargetEntry | null)[] = [];
  private snapshotCount = 0;
  private collect = (entry: TargetEntry): void => {
    if (!entry.paused && entry.timers.length > 0) this.snapshot[this.snapshotCount++] = entry;
  };
  /** Entries changed during an update, swept when it ends. */
  private sweepLater: TargetEntry[] = [];
  private frame = 0;
  /** Set by `beginFrame` until the frame's update has run. */
  private frameOpen = false;

  /** Starts a frame: timers scheduled from now on wait for the next one. */
  beginFrame(): void {
    this.frame++;
    this.frameOpen = true;
  }

  schedule(
    callback: SchedulerCallback,
    target: object,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    if (typeof callback !== 'function') throw new TypeError('schedule: callback is not a function');
    if (!target) throw new TypeError('schedule: a target is required');
    const key = targetKey(target);
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { target, timers: [], paused };
      this.entries.set(key, entry);
    }
    const existing = entry.timers.find((t) => t.callback === callback && !t.removed);
    const timer: Timer = existing ?? {
      callback, interval: 0, repeatsLeft: 0, delay: 0, elapsed: 0, delayDone: false, removed: false, frame: 0,
    };
    timer.frame = this.frame;
    timer.interval = Math.max(0, interval);
    timer.repeatsLeft = repeat < 0 ? REPEAT_FOREVER : repeat;
    timer.delay = Math.max(0, delay);
    timer.elapsed = 0;
    timer.delayDone = timer.delay === 0;
    if (!existing) entry.timers.push(timer);
  }

  scheduleOnce(callback: SchedulerCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: SchedulerCallback, target: object): void {
    const entry = this.entries.get(targetKey(target));
    if (!entry) return;
    for (const t of entry.timers) if (t.callback === callback) t.removed = true;
    this.sweep(entry);
  }

  unscheduleAllForTarget(target: object): void {
    const key = targetKey(target);
    const entry = this.entries.get(key);
    if (!entry) return;
    for (const t of entry.timers) t.removed = true;
    this.sweep(entry);
  }

  /** Drops the target's timers and its paused state: nothing of it stays (destroyed objects). */
  forgetTarget(target: object): void {
    const key = targetKey(target);
    const entry = this.entries.get(key);
    if (!entry) return;
    for (const t of entry.timers) t.removed = true;
    entry.paused = false;
    this.sweep(entry);
  }

  /** Whether the scheduler holds anything for the target: a timer or a paused state. */
  hasTarget(target: object): boolean {
    return this.entries.has(targetKey(target));
  }

  /** How many targets the scheduler holds (leak checks). */
  targetCount(): number {
    return this.entries.size;
  }

  unscheduleAll(): void {
    for (const entry of this.entries.values()) {
      for (const t of entry.timers) t.removed = true;
      this.sweep(entry);
    }
  }

  isScheduled(callback: SchedulerCallback, target: object): boolean {
    return !!this.entries.get(targetKey(target))?.timers.some((t) => t.callback === callback && !t.removed);
  }

  pauseTarget(target: object): void {
    const key = targetKey(target);
    const entry = this.entries.get(key);
    if (entry) entry.paused = true;
    else this.entries.set(key, { target, timers: [], paused: true });
  }

  resumeTarget(target: object): void {
    const entry = this.entries.get(targetKey(target));
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return !!this.entries.get(targetKey(target))?.paused;
  }

  /** Advances every timer by dt × timeScale. */
  update(dt: number): void {
    // The frame's own dt object is handed on when nothing scales it: a fraction computed here
    // is boxed anew for every callback it is passed to.
    if (this.timeScale === 1) this.advanceAll(dt);
    else this.advanceAll(dt * this.timeScale);
  }

  private advanceAll(step: number): void {
    if (!this.frameOpen) this.frame++;
    this.frameOpen = false;
    const frame = this.frame;
    this.updating = true;
    const snapshot = this.snapshot;
    this.snapshotCount = 0;
    this.entries.forEach(this.collect);
    const count = this.snapshotCount;
    try {
      for (let k = 0; k < count; k++) {
        const entry = snapshot[k]!;
        if (entry.paused) continue;
        const n = entry.timers.length;
        for (let i = 0; i < n; i++) {
          const t = entry.timers[i]!;
          if (!t.removed && t.frame !== frame) this.advance(t, step);
        }
      }
    } finally {
      this.updating = false;
      for (let k = 0; k < count; k++) {
        this.sweep(snapshot[k]!);
        snapshot[k] = null;
      }
      const later = this.sweepLater;
      for (let i = 0; i < later.length; i++) this.sweep(later[i]!);
      later.length = 0;
    }
  }

  timerCount(): number {
    let n = 0;
    for (const e of this.entries.values()) n += e.timers.filter((t) => !t.removed).length;
    return n;
  }

  private advance(t: Timer, step: number): void {
    // A timer of every frame with nothing left over is called with `step` as it came, not with
    // a fraction computed here, which would be boxed anew for the call.
    if (t.elapsed === 0 && t.delayDone && t.interval === 0 && !t.removed) {
      this.call(t, step);
      return;
    }
    t.elapsed += step;
    let calls = 0;
    while (!t.removed && calls < MAX_CATCH_UP_CALLS) {
      // The first call waits for the delay (or, without one, the interval); later calls the interval.
      const wait = t.delayDone ? t.interval : t.delay;
      if (t.elapsed < wait || (wait === 0 && calls > 0)) break;
      const dtForCall = wait === 0 ? t.elapsed : wait;
      t.elapsed = wait === 0 ? 0 : t.elapsed - wait;
      t.delayDone = true;
      calls++;
      if (this.call(t, dtForCall)) break;
    }
    if (calls >= MAX_CATCH_UP_CALLS) t.elapsed = 0;
  }

  /** Counts one call of the timer and makes it; answers whether it was the last. */
  private call(t: Timer, dt: number): boolean {
    const last = t.repeatsLeft === 0;
    if (last) t.removed = true;
    else if (t.repeatsLeft !== REPEAT_FOREVER) t.repeatsLeft--;
    try {
      t.callback(dt);
    } catch (err) {
      console.error('scheduled callback failed:', err);
    }
    return last;
  }

  private sweep(entry: TargetEntry): void {
    if (this.updating) { this.sweepLater.push(entry); return; }
    const timers = entry.timers;
    let live = 0;
    for (let i = 0; i < timers.length; i++) if (!timers[i]!.removed) timers[live++] = timers[i]!;
    if (live !== timers.length) timers.length = live;
    const key = targetKey(entry.target);
    // An entry dropped during the update may have been replaced by a new one under its key.
    if (entry.timers.length === 0 && !entry.paused && this.entries.get(key) === entry) this.entries.delete(key);
  }
}

export const scheduler = new Scheduler();
