interface Task {
  at: number;
  seq: number;
  run: () => void;
  cancelled: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Upper bound on tasks run by one `flush`, so a task that keeps rescheduling itself cannot hang a test. */
const FLUSH_LIMIT = 10000;

/**
 * Time for the network fakes. By default it moves only when a test calls `advance(ms)`, so
 * a test decides exactly when an answer or a time-out lands; `useRealTimers()` hands the
 * waiting over to `setTimeout` for runs in real time.
 */
export class FakeTimeline {
  private _now = 0;
  private _seq = 0;
  private _tasks: Task[] = [];
  private _real = false;

  /** Manual milliseconds elapsed (does not move in real-timer mode). */
  get now(): number {
    return this._now;
  }

  get usesRealTimers(): boolean {
    return this._real;
  }

  get pendingCount(): number {
    return this._tasks.length;
  }

  /** Tasks already waiting keep their remaining delay. */
  useRealTimers(on = true): void {
    if (this._real === on) return;
    this._real = on;
    for (const task of this._tasks) {
      if (on) this._arm(task, Math.max(0, task.at - this._now));
      else if (task.timer !== null) {
        clearTimeout(task.timer);
        task.timer = null;
      }
    }
  }

  /** Runs `run` after `delayMs`; returns a cancel function. */
  schedule(delayMs: number, run: () => void): () => void {
    const delay = delayMs > 0 ? delayMs : 0;
    const task: Task = { at: this._now + delay, seq: this._seq++, run, cancelled: false, timer: null };
    this._tasks.push(task);
    if (this._real) this._arm(task, delay);
    return () => this._cancel(task);
  }

  /** Moves manual time forward, running every task that falls due, in time order. */
  advance(ms: number): void {
    if (!(ms >= 0)) {
      console.error(`FakeTimeline.advance: ignoring ${ms} ms (must be a number >= 0)`);
      return;
    }
    const end = this._now + ms;
    for (let task = this._nextDue(end); task; task = this._nextDue(end)) {
      this._now = task.at;
      this._runTask(task);
    }
    this._now = end;
  }

  /** Runs everything waiting (and whatever that schedules), jumping time as needed. */
  flush(): void {
    for (let i = 0; i < FLUSH_LIMIT; i++) {
      const task = this._nextDue(Infinity);
      if (!task) return;
      this._now = Math.max(this._now, task.at);
      this._runTask(task);
    }
    console.error(`FakeTimeline.flush: stopped after ${FLUSH_LIMIT} tasks; something keeps rescheduling itself`);
  }

  private _nextDue(end: number): Task | null {
    let best: Task | null = null;
    for (const t of this._tasks) {
      if (t.at > end) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private _arm(task: Task, delay: number): void {
    task.timer = setTimeout(() => {
      task.timer = null;
      this._runTask(task);
    }, delay);
  }

  private _runTask(task: Task): void {
    if (task.cancelled) return;
    this._cancel(task);
    try {
      task.run();
    } catch (err) {
      console.error('FakeTimeline: a scheduled task failed:', err);
    }
  }

  private _cancel(task: Task): void {
    task.cancelled = true;
    if (task.timer !== null) clearTimeout(task.timer);
    task.timer = null;
    const i = this._tasks.indexOf(task);
    if (i >= 0) this._tasks.splice(i, 1);
  }
}
