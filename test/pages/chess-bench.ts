// The chess engine's figures in the browser: `window.__chess.perft(depth)` and
// `window.__chess.reply(n)` (the engine's reply time on endgame n of the list).
import listText from '../../assets/game09/ChessEndgameText.txt?raw';
import { parseEndgameText } from '../../src/games/game09/endgame-list';
import { perftFigure, replyFigure } from '../../src/games/game09/engine-figures';

const list = parseEndgameText(listText);
(window as unknown as { __chess: unknown }).__chess = {
  perft: (depth: number) => perftFigure(depth),
  reply: (n: number) => ({ name: list[n - 1].name, ...replyFigure(list[n - 1].fen) }),
  replyFen: (fen: string) => replyFigure(fen),
};
document.body.dataset.ready = '1';
