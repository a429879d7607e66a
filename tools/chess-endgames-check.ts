// The check of the chess endgame list (assets/game09/ChessEndgameText.txt): every line is
// "<board> w - - 0 1 ; 第NNN局：<four-character title>", numbered in order, with a board of ten
// ranks of nine points, both kings, red to move, black not in check and red with a legal move.
import ChessPos from '../src/games/game09/ChessPos';
import { KING, sideTag } from '../src/games/game09/ChessTables';

export const ENDGAME_COUNT = 240;
const LINE = /^([KABNRCPkabnrcp1-9/]+) w - - 0 1 ; 第(\d{3})局：(\S{4})$/u;

/** Problems of one board field, or none. */
export function boardProblems(board: string): string[] {
  const problems: string[] = [];
  const ranks = board.split('/');
  if (ranks.length !== 10) problems.push(`${ranks.length} ranks, not 10`);
  ranks.forEach((rank, i) => {
    let points = 0;
    for (const c of rank) points += c >= '1' && c <= '9' ? Number(c) : 1;
    if (points !== 9) problems.push(`rank ${i + 1} has ${points} points, not 9`);
  });
  if (problems.length) return problems;
  const pos = new ChessPos();
  pos.loadFen(`${board} w - - 0 1`);
  const kings = [0, 1].map((side) => pos.squares.filter((pc) => pc === sideTag(side) + KING).length);
  if (kings[0] !== 1 || kings[1] !== 1) return [`kings: ${kings[0]} red, ${kings[1]} black`];
  if (pos.sideToMove !== 0) problems.push('black to move');
  pos.switchSide();
  if (pos.computeInCheck()) problems.push('black is in check');
  pos.switchSide();
  if (pos.isMate()) problems.push('red has no legal move');
  return problems;
}

/** Every problem of the list's text, each prefixed with its line number; empty when sound. */
export function checkEndgameText(text: string): string[] {
  const problems: string[] = [];
  if (text.endsWith('\n') || text.endsWith('\r')) problems.push('the text ends with a line break (an empty last line)');
  const lines = text.replace(/[\r\n]+$/, '').split(/\r?\n/);
  if (lines.length !== ENDGAME_COUNT) problems.push(`${lines.length} lines, not ${ENDGAME_COUNT}`);
  const titles = new Set<string>();
  lines.forEach((line, i) => {
    const at = `line ${i + 1}`;
    const m = LINE.exec(line);
    if (!m) { problems.push(`${at}: not "<board> w - - 0 1 ; 第NNN局：<title>": ${line}`); return; }
    const [, board, number, title] = m;
    if (Number(number) !== i + 1) problems.push(`${at}: numbered ${number}`);
    if (titles.has(title)) problems.push(`${at}: title ${title} is used twice`);
    titles.add(title);
    for (const p of boardProblems(board)) problems.push(`${at}: ${p}`);
  });
  return problems;
}
