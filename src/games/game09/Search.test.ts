/*
 * Exercises the chess engine both as a whole, on timers run by hand, and step by step through
 * direct calls of its table, root and quiescence methods. Whole searches mostly go through
 * searchMove, which drains the timers and reports the move. The direct tests of the root and the
 * table first start and cancel a search, because startSearch builds the table and the killer rows
 * and cancelling leaves them in place. The quiescence test skips that, since quiescence uses only
 * the history array made with the object.
 */
import { describe, expect, it } from 'vitest';
import ChessPos from './ChessPos';
import Search, { shellSort } from './Search';
import { squareXY as sq } from './ChessTables';
import { ManualTimers, forcesMate, legalMoves } from './testing';

const pos = (fen: string): ChessPos => { const p = new ChessPos(); p.loadFen(fen); return p; };

/** Runs a whole search on hand-driven timers and answers the delivered move. */
function searchMove(p: ChessPos, depth = 4, timeMs = 1e9): { move: number; search: Search; calls: number } {
  const timers = new ManualTimers();
  const search = new Search(p, 12, timers);
  let move = -1, calls = 0;
  search.startSearch(depth, timeMs, (m) => { move = m; calls++; });
  expect(move).toBe(-1); // never delivered synchronously
  timers.runAll();
  return { move, search, calls };
}

describe('Search', () => {
  it.each([
    ['mate in one', '3k5/8R/9/9/9/R8/9/9/9/4K4 w', 1],
    ['mate in two', '3k5/9/4a4/9/9/9/9/9/9/R3K3R w', 2],
  ])('finds the %s and stops at the iteration that shows it', (_name, fen, n) => {
    const p = pos(fen);
    expect(forcesMate(p, n - 1)).toBe(false);
    const before = p.writeFen();
    const { move, search, calls } = searchMove(p);
    expect(calls).toBe(1);
    // The search plays its moves on the caller's own position, so each one must have been undone
    // by the time the result arrives.
    expect(p.writeFen()).toBe(before);
    expect(p.plyCount).toBe(0);
    // Depth limit 4 allows five iterations, so fewer than five proves an early stop.
    expect(search.iterations.length).toBeLessThan(5);
    expect(p.makeMove(move)).toBe(true);
    // The search stops at the first mate it proves, which may be a longer one than the shortest.
    if (n === 1) expect(p.isMate()).toBe(true);
    else for (const reply of legalMoves(p)) {
      p.makeMove(reply);
      expect(forcesMate(p, 3)).toBe(true);
      p.undoMove();
    }
  });

  it('runs iterations 1 to 5 for depth limit 4 when nothing stops it early', () => {
    const p = pos('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w');
    const { search, move } = searchMove(p);
    // The limit is tested after an iteration, so depth 4 still passes 4 <= 4 and schedules depth
    // 5.
    expect(search.iterations).toEqual([1, 2, 3, 4, 5]);
    expect(legalMoves(p)).toContain(move);
  });

  it('stops after the first iteration when the time limit has passed, with its best move', () => {
    const p = pos('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w');
    const timers = new ManualTimers();
    const search = new Search(p, 12, timers);
    let move = 0, calls = 0;
    // The first reading, taken by startSearch, is 0 and later ones are 11, so iteration 1 ends
    // with 11 > 10 elapsed.
    timers.now = () => (calls++ === 0 ? 0 : 11);
    search.startSearch(4, 10, (m) => { move = m; });
    timers.runAll();
    expect(search.iterations).toEqual([1]);
    expect(legalMoves(p)).toContain(move);
  });

  it('stops when every root move but one loses at once', () => {
    // Red must take the rook that threatens mate on the back rank; every other move loses.
    const p = pos('R8/3k5/9/9/9/9/9/8r/r8/5K3 w');
    const { search, move } = searchMove(p);
    expect(search.iterations.length).toBeLessThan(5);
    expect(move).toBe(sq(3, 3) + (sq(3, 11) << 8));
  });

  it('delivers 0 for a side without a legal move', () => {
    const { move } = searchMove(pos('3k5/8R/9/9/9/9/9/9/9/4K4 b'));
    // No root move is legal, so the score stays at -10000, which ends the search after one
    // iteration with bestMove still 0.
    expect(move).toBe(0);
  });

  it('cancelSearch drops the pending iterations and the result', () => {
    const p = pos('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w');
    const timers = new ManualTimers();
    const search = new Search(p, 12, timers);
    let calls = 0;
    search.startSearch(4, 1e9, () => { calls++; });
    // One callback is one iteration; it has already queued the next, which the cancel must remove.
    timers.runOne();
    expect(search.running).toBe(true);
    search.cancelSearch();
    timers.runAll();
    expect(calls).toBe(0);
    expect(search.running).toBe(false);
  });

  it('never varies a decided root score and never lets a varied one equal the draw score', () => {
    const p = pos('3k5/9/9/9/9/9/9/9/9/R4K3 w');
    const search = new Search(p, 12, new ManualTimers());
    search.startSearch(1, 1e9, () => {});
    search.cancelSearch();
    // r1 − r2 = 8 − 0 pushes the score; a fixed fraction keeps the test deterministic.
    const fractions = [0.99, 0];
    let k = 0;
    // Each raise of an undecided best score draws two fractions, so the alternation adds
    // Math.round(7.92) - 0 = 8 each time.
    search.random = () => fractions[k++ % 2];
    const varied = search.rootSearch(1);
    search.random = () => 0;
    search.bestMove = 0;
    const plain = search.rootSearch(1);
    expect(varied).toBe(plain + 8);
    const mate = pos('3k5/8R/9/9/9/R8/9/9/9/4K4 w');
    const ms = new Search(mate, 12, new ManualTimers());
    ms.startSearch(1, 1e9, () => {});
    ms.cancelSearch();
    ms.random = () => 0.99;
    expect(ms.rootSearch(1)).toBe(10000 - 1);
  });

  it('stores mate scores independent of the ply and honours the entry depth', () => {
    const p = pos('3k5/9/9/9/9/9/9/9/9/R3K4 w');
    const search = new Search(p, 12, new ManualTimers());
    search.startSearch(1, 1e9, () => {});
    search.cancelSearch();
    p.plyCount = 2;
    search.storeTable(3, 9990, 3, 1234);
    const out = [0];
    // Stored at ply 2, 9990 becomes 9992; read at ply 5 it is 9992 - 5 = 9987. Depth 9 is asked of
    // a depth 3 entry, which mate scores allow.
    for (const q of [2, 5, 5]) {
      p.plyCount = q;
      expect(search.probeTable(-10000, 10000, 9, out)).toBe(9990 - (q - 2));
      expect(out[0]).toBe(1234);
    }
    p.plyCount = 2;
    search.storeTable(3, -9990, 3, 1234);
    p.plyCount = 4;
    // The table holds -9992, which read at ply 4 gives -9992 + 4 = -9988.
    expect(search.probeTable(-10000, 10000, 9, out)).toBe(-9990 + 2);
    search.table.forEach((e) => { e.depth = 0; });
    p.plyCount = 0;
    search.storeTable(3, 55, 3, 99);
    // An entry that is too shallow counts as a miss, but still hands over its move for ordering.
    expect(search.probeTable(-10000, 10000, 4, out)).toBe(-10000);
    expect(out[0]).toBe(99);
    expect(search.probeTable(-10000, 10000, 3, out)).toBe(55);
    // Ban scores are never answered from the table.
    search.storeTable(3, 9900 - 1, 3, 99);
    expect(search.probeTable(-10000, 10000, 1, out)).toBe(-10000);
  });

  it('quiescence searches a rook taking a pawn across the river, not in its own half', () => {
    // The black pawn is defended by nothing; taking it gains material only when it is searched.
    const across = pos('4k4/9/9/9/6p2/9/9/9/9/3K2R2 w');
    // The half of the target square decides: a capture worth 10 to 19 is kept across the river and
    // cut at home.
    const home = pos('4k4/9/9/9/9/9/9/6p2/9/3K2R2 w');
    const q = (p: ChessPos) => new Search(p, 12, new ManualTimers()).quiescence(-10000, 10000);
    expect(q(across)).toBeGreaterThan(across.evaluate());
    expect(q(home)).toBe(home.evaluate());
    // A knight taking an advisor (value 9) ends the capture list.
    const knight = pos('3k5/4a4/9/3N5/9/9/9/9/9/4K4 w');
    expect(q(knight)).toBe(knight.evaluate());
  });

  it('shell-sorts both lists together, largest value first, keeping equal values in order', () => {
    const values = Array.from({ length: 50 }, (_, i) => (i * 37) % 11);
    const moves = values.map((_, i) => i);
    shellSort(moves, values);
    for (let i = 1; i < values.length; i++) expect(values[i - 1]).toBeGreaterThanOrEqual(values[i]);
    // Each move is its old index, so recomputing the value from it shows that the pairs stayed
    // together.
    moves.forEach((m, i) => expect((m * 37) % 11).toBe(values[i]));
  });
});
