// `npm run perft -- "<FEN>" <depth>`: prints the number of move sequences of that depth that the
// chess engine's position accepts, so any legal position can be checked against published counts.
import ChessPos from '../src/games/game09/ChessPos';
import { perft } from '../src/games/game09/perft';

export function main(args: string[]): number {
  const [fen, depthText] = args;
  const depth = Number(depthText);
  if (!fen || !Number.isInteger(depth) || depth < 0) {
    console.error('usage: npm run perft -- "<FEN>" <depth>');
    return 2;
  }
  const pos = new ChessPos();
  pos.loadFen(fen);
  const start = performance.now();
  const nodes = perft(pos, depth);
  const ms = performance.now() - start;
  console.log(`perft ${depth}: ${nodes} (${ms.toFixed(0)} ms, ${Math.round(nodes / Math.max(ms, 1) * 1000)} nodes/s)`);
  return 0;
}
