/**
 * Engine figures for the benchmarks, in Node and in the browser alike: perft counts with their
 * speed, and the time the engine takes per reply on endgames of the list.
 */
import ChessPos from './ChessPos';
import { perft } from './perft';
import Search from './Search';
import { ManualTimers } from './testing';

export const START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1';
/** Published perft counts of the start position by depth. */
export const START_PERFT = [1, 44, 1920, 79666, 3290240, 133312995];

export interface PerftFigure { depth: number; nodes: number; expected: number; ms: number; nodesPerSecond: number }

export function perftFigure(depth: number, fen = START_FEN): PerftFigure {
  const pos = new ChessPos();
  pos.loadFen(fen);
  const t0 = performance.now();
  const nodes = perft(pos, depth);
  const ms = performance.now() - t0;
  return { depth, nodes, expected: START_PERFT[depth] ?? -1, ms, nodesPerSecond: Math.round(nodes / Math.max(ms, 0.001) * 1000) };
}

export interface ReplyFigure { fen: string; ms: number; iterations: number; move: number }

/**
 * The engine's reply to red's first move in an endgame (red plays the engine's own choice),
 * timed with the board's depth and time limits; the iterations run back to back here.
 */
export function replyFigure(fen: string, depth = 4, budgetMs = 562): ReplyFigure {
  const pos = new ChessPos();
  pos.loadFen(fen);
  const clock = new ManualTimers(() => performance.now());
  const search = new Search(pos, 16, clock);
  const think = (): { move: number; ms: number } => {
    let move = 0;
    const t0 = performance.now();
    search.startSearch(depth, budgetMs, (m) => { move = m; });
    clock.runAll();
    return { move, ms: performance.now() - t0 };
  };
  const first = think();
  if (first.move) pos.makeMove(first.move);
  const reply = think();
  return { fen, ms: reply.ms, iterations: search.iterations.length, move: reply.move };
}
