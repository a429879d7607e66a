// The chess engine in Node: perft from the start position at depths 4 and 5 (counts checked
// against the published ones) and the engine's time per reply on endgames of the list.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { parseEndgameText } from '../src/games/game09/endgame-list';
import { START_FEN, perftFigure, replyFigure } from '../src/games/game09/engine-figures';

const BENCH_ENDGAMES = [5, 60, 120, 180, 239];

test('chess engine figures (Node)', () => {
  for (const depth of [4, 5]) {
    const f = perftFigure(depth);
    expect(f.nodes).toBe(f.expected);
    console.log(`perft ${depth}: ${f.nodes} nodes in ${f.ms.toFixed(0)} ms, ${(f.nodesPerSecond / 1e6).toFixed(2)} M nodes/s`);
  }
  const list = parseEndgameText(readFileSync('assets/game09/ChessEndgameText.txt', 'utf8'));
  for (const n of BENCH_ENDGAMES) {
    const r = replyFigure(list[n - 1].fen);
    console.log(`reply on ${list[n - 1].name}: ${r.ms.toFixed(1)} ms, ${r.iterations} iterations`);
  }
  const s = replyFigure(START_FEN);
  console.log(`reply on the start position: ${s.ms.toFixed(1)} ms, ${s.iterations} iterations`);
});
