// `npm run gen:chess`: composes the chess endgame list (assets/game09/ChessEndgameText.txt).
// Each position is drawn at random (seeded, so the list is reproducible) from a set of pieces,
// kept only when it passes the list's check and red can force mate with checks within a few
// moves, proved by exhaustive search on the game's own position class.
import { writeFileSync } from 'node:fs';
import ChessPos from '../src/games/game09/ChessPos';
import { ADVISOR, BISHOP, CANNON, KING, KNIGHT, PAWN, ROOK, squareXY } from '../src/games/game09/ChessTables';
import { seededRandom } from '../src/engine/sources/random';
import { ENDGAME_COUNT, boardProblems } from './chess-endgames-check';

const OUT = 'assets/game09/ChessEndgameText.txt';

/** Piece sets in order of difficulty: red's pieces, black's pieces, the title's first half, mate depths. */
const SETS: { red: number[]; black: number[]; name: string; depth: [number, number] }[] = [
  { red: [ROOK, ROOK], black: [ADVISOR, ADVISOR], name: '双车', depth: [2, 2] },
  { red: [ROOK, KNIGHT], black: [ADVISOR, ADVISOR], name: '车马', depth: [2, 2] },
  { red: [ROOK, CANNON], black: [ADVISOR, ADVISOR], name: '车炮', depth: [2, 2] },
  { red: [ROOK, PAWN], black: [ADVISOR, BISHOP], name: '车兵', depth: [2, 3] },
  { red: [KNIGHT, CANNON], black: [ADVISOR, ADVISOR], name: '马炮', depth: [2, 3] },
  { red: [KNIGHT, PAWN, PAWN], black: [ADVISOR], name: '马兵', depth: [2, 3] },
  { red: [CANNON, PAWN, PAWN], black: [ADVISOR, BISHOP], name: '炮兵', depth: [3, 3] },
  { red: [ROOK, KNIGHT, CANNON], black: [ADVISOR, ADVISOR, BISHOP, BISHOP, ROOK], name: '三子', depth: [3, 3] },
  { red: [ROOK, ROOK, PAWN], black: [ADVISOR, ADVISOR, BISHOP, BISHOP, ROOK, PAWN], name: '联车', depth: [3, 3] },
  { red: [KNIGHT, KNIGHT, CANNON], black: [ADVISOR, ADVISOR, BISHOP, CANNON], name: '双马', depth: [3, 3] },
];
const ENDINGS = [
  '擒王', '破城', '取胜', '夺帅', '奇袭', '入局', '绝杀', '闪击', '围城', '攻心', '斩将', '突围',
  '连环', '妙手', '巧胜', '逼宫', '锁喉', '封门', '叩关', '冷箭', '奔袭', '回马', '穿心', '定乾',
];

const points = (pred: (x: number, y: number) => boolean): number[] => {
  const out: number[] = [];
  for (let y = 3; y <= 12; y++) for (let x = 3; x <= 11; x++) if (pred(x, y)) out.push(squareXY(x, y));
  return out;
};
const mirror = (sq: number): number => 254 - sq;
const RED_KING = points((x, y) => x >= 6 && x <= 8 && y >= 10);
const RED_ADVISOR = [squareXY(6, 12), squareXY(8, 12), squareXY(7, 11), squareXY(6, 10), squareXY(8, 10)];
const RED_BISHOP = [squareXY(5, 12), squareXY(9, 12), squareXY(3, 10), squareXY(7, 10), squareXY(11, 10), squareXY(5, 8), squareXY(9, 8)];
const ANYWHERE = points(() => true);
/** Red pawns across the river (they attack); black pawns on their own side of it or across. */
const RED_PAWN = points((_x, y) => y <= 7 && y >= 4);
const LEGAL: Record<number, number[]> = { [KING]: RED_KING, [ADVISOR]: RED_ADVISOR, [BISHOP]: RED_BISHOP, [PAWN]: RED_PAWN };
const squaresFor = (side: number, kind: number): number[] => {
  const red = LEGAL[kind] ?? ANYWHERE;
  if (side === 0) return red;
  if (kind === PAWN) return points((x, y) => y >= 8 && y <= 11).filter((s) => s !== undefined && (s & 15) !== 7);
  return red.map(mirror);
};

function legalMoves(pos: ChessPos): number[] {
  return pos.generateMoves().filter((mv) => {
    if (!pos.makeMove(mv)) return false;
    pos.undoMove();
    return true;
  });
}

/** Red forces mate within n moves, every red move but a final one giving check. */
function redMates(pos: ChessPos, n: number): boolean {
  for (const mv of legalMoves(pos)) {
    pos.makeMove(mv);
    let wins = false;
    if (pos.isMate()) wins = true;
    else if (n > 1 && pos.inCheck()) {
      wins = true;
      for (const reply of legalMoves(pos)) {
        pos.makeMove(reply);
        const ok = redMates(pos, n - 1);
        pos.undoMove();
        if (!ok) { wins = false; break; }
      }
    }
    pos.undoMove();
    if (wins) return true;
  }
  return false;
}

function boardOf(pieces: Map<number, string>): string {
  const ranks: string[] = [];
  for (let y = 3; y <= 12; y++) {
    let rank = '', empty = 0;
    for (let x = 3; x <= 11; x++) {
      const letter = pieces.get(squareXY(x, y));
      if (!letter) { empty++; continue; }
      if (empty) rank += empty;
      empty = 0;
      rank += letter;
    }
    ranks.push(empty ? rank + empty : rank);
  }
  return ranks.join('/');
}

const LETTERS = 'KABNRCP';

function compose(rng: () => number, set: (typeof SETS)[number], depth: number, seen: Set<string>): string {
  const pick = <T>(list: T[]): T => list[Math.floor(rng() * list.length)];
  for (;;) {
    const pieces = new Map<number, string>();
    const place = (side: number, kind: number): boolean => {
      const free = squaresFor(side, kind).filter((s) => !pieces.has(s));
      if (!free.length) return false;
      pieces.set(pick(free), side === 0 ? LETTERS[kind] : LETTERS[kind].toLowerCase());
      return true;
    };
    let ok = place(0, KING) && place(1, KING);
    for (const k of set.red) ok = ok && place(0, k);
    for (const k of set.black) ok = ok && place(1, k);
    if (!ok) continue;
    const board = boardOf(pieces);
    if (seen.has(board) || boardProblems(board).length) continue;
    const pos = new ChessPos();
    pos.loadFen(`${board} w - - 0 1`);
    // Red starts out of check, cannot mate at once, and forces mate within the set's depth.
    if (pos.inCheck() || redMates(pos, depth - 1) || !redMates(pos, depth)) continue;
    seen.add(board);
    return board;
  }
}

export function main(): number {
  const rng = seededRandom(20261231);
  const seen = new Set<string>();
  const lines: string[] = [];
  const perSet = ENDGAME_COUNT / SETS.length;
  for (const set of SETS) {
    for (let i = 0; i < perSet; i++) {
      const depth = i < perSet / 2 ? set.depth[0] : set.depth[1];
      const board = compose(rng, set, depth, seen);
      const n = String(lines.length + 1).padStart(3, '0');
      lines.push(`${board} w - - 0 1 ; 第${n}局：${set.name}${ENDINGS[i]}`);
      process.stdout.write(`\r${n}`);
    }
  }
  writeFileSync(OUT, lines.join('\n'));
  console.log(`\nwrote ${lines.length} endgames to ${OUT}`);
  return 0;
}
