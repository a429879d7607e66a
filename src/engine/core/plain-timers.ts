/**
 * Timeout and interval timers outside the scheduler: they run on unscaled time, keep running
 * while the engine is paused and across scene loads, and are advanced by the director's frame
 * step so tests drive them with the same clock as everything else.
 */

interface PlainTimer {
  id: number;
  callback: () => void;
  dueMs: number;
  intervalMs: number | null;
}

export class PlainTimers {
  private nowMs = 0;
  private nextId = 1;
  private timers = new Map<number, PlainTimer>();
  private advancing = false;
  /** No timer falls due before this (a lower bound), so most frames skip the search. */
  private earliestDueMs = Number.POSITIVE_INFINITY;

  setTimeout(callback: () => void, ms = 0): number {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): number {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clear(id: number | null | undefined): void {
    if (id != null) this.timers.delete(id);
  }
  clearTimeout(id: number | null | undefined): void { this.clear(id); }
  clearInterval(id: number | null | undefined): void { this.clear(id); }

  get pending(): number { return this.timers.size; }
  get elapsedMs(): number { return this.nowMs; }

  /** Advances the clock and runs the timers that fall due, in due order. */
  advance(ms: number): void {
    const end = this.nowMs + Math.max(0, ms);
    if (end < this.earliestDueMs) { this.nowMs = end; return; }
    this.advancing = true;
    try {
      this.runDue(end);
    } finally {
      this.advancing = false;
      let earliest = Number.POSITIVE_INFINITY;
      for (const t of this.timers.values()) if (t.dueMs < earliest) earliest = t.dueMs;
      this.earliestDueMs = earliest;
    }
    this.nowMs = end;
  }

  private runDue(end: number): void {
    for (;;) {
      let next: PlainTimer | null = null;
      for (const t of this.timers.values()) if (t.dueMs <= end && (!next || t.dueMs < next.dueMs)) next = t;
      if (!next) break;
      this.nowMs = Math.max(this.nowMs, next.dueMs);
      if (next.intervalMs === null) this.timers.delete(next.id);
      else next.dueMs += next.intervalMs;
      try {
        next.callback();
      } catch (err) {
        console.error('timer callback failed:', err);
      }
    }
  }

  clearAll(): void { this.timers.clear(); }

  private add(callback: () => void, ms: number, intervalMs: number | null): number {
    if (typeof callback !== 'function') throw new TypeError('timer callback is not a function');
    const id = this.nextId++;
    // A timer set from a timer callback waits at least 1 ms, so zero-delay chains cannot spin forever.
    const delay = Math.max(this.advancing ? 1 : 0, ms || 0);
    const dueMs = this.nowMs + delay;
    this.timers.set(id, { id, callback, dueMs, intervalMs });
    if (dueMs < this.earliestDueMs) this.earliestDueMs = dueMs;
    return id;
  }
}

export const plainTimers = new PlainTimers();
