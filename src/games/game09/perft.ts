import type ChessPos from './ChessPos';

/** Counts the move sequences of the given depth that `makeMove` accepts. */
export function perft(pos: ChessPos, depth: number): number {
  if (depth <= 0) return 1;
  let nodes = 0;
  for (const mv of pos.generateMoves()) {
    if (!pos.makeMove(mv)) continue;
    nodes += depth === 1 ? 1 : perft(pos, depth - 1);
    pos.undoMove();
  }
  return nodes;
}
