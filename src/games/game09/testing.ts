import type ChessPos from './ChessPos';
import type { SearchTimers } from './Search';

/**
 * Timers run by hand: `runAll` fires the queued callbacks in order until none is left. The
 * clock is `clock` (set by the test) unless a clock function is given.
 */
export class ManualTimers implements SearchTimers {
  private queue: { id: number; cb: () => void }[] = [];
  private nextId = 1;
  clock = 0;
  constructor(private readonly clockFn?: () => number) {}
  setTimeout(cb: () => void): number {
    const id = this.nextId++;
    this.queue.push({ id, cb });
    return id;
  }
  clearTimeout(handle: unknown): void { this.queue = this.queue.filter((t) => t.id !== handle); }
  now(): number { return this.clockFn ? this.clockFn() : this.clock; }
  get pending(): number { return this.queue.length; }
  runOne(): boolean {
    const t = this.queue.shift();
    t?.cb();
    return !!t;
  }
  runAll(): void { while (this.runOne()); }
}

/** Legal moves of the side to move (those `makeMove` accepts). */
export function legalMoves(pos: ChessPos): number[] {
  return pos.generateMoves().filter((mv) => {
    if (!pos.makeMove(mv)) return false;
    pos.undoMove();
    return true;
  });
}

/** True when the side to move can force mate within `n` of its own moves (brute force). */
export function forcesMate(pos: ChessPos, n: number): boolean {
  if (n <= 0) return false;
  for (const mv of legalMoves(pos)) {
    pos.makeMove(mv);
    let mated = true;
    if (!pos.isMate()) {
      mated = n > 1 && legalMoves(pos).every((reply) => {
        pos.makeMove(reply);
        const ok = forcesMate(pos, n - 1);
        pos.undoMove();
        return ok;
      });
    }
    pos.undoMove();
    if (mated) return true;
  }
  return false;
}
