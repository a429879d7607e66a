/**
 * Fixed data of the xiangqi engine: board geometry, move tables, piece-square values and the
 * Zobrist words. Squares are x + 16 × y on a 16 × 16 grid; the board is x 3..11, y 3..12.
 */
import { Rc4Stream } from './Rc4Stream';

/**
 * Kinds index VICTIM_VALUE, ATTACKER_DEDUCTION and pieceSquareTables and also order the Zobrist
 * slots, so renumbering one means reordering all of them.
 */
export const KING = 0, ADVISOR = 1, BISHOP = 2, KNIGHT = 3, ROOK = 4, CANNON = 5, PAWN = 6;
export const RED = 0, BLACK = 1;

export const RANK_TOP = 3, RANK_BOTTOM = 12, FILE_LEFT = 3, FILE_RIGHT = 11;

/**
 * A piece code is this tag plus the kind: red 8..14, black 16..22. Bit 8 is set only in red codes
 * and bit 16 only in black ones, so code & tag tests ownership and an empty 0 fails both.
 */
export const sideTag = (side: number): number => 8 + (side << 3);
/**
 * Gives 16 for red and 8 for black, the tag of the other side.
 */
export const oppTag = (side: number): number => 16 - (side << 3);
export const squareXY = (x: number, y: number): number => x + (y << 4);
export const fileX = (sq: number): number => sq & 15;
export const rankY = (sq: number): number => sq >> 4;
/**
 * Turns the board by half: x becomes 14 − x and y becomes 15 − y, so 199 (7, 12) maps to 55 (7,
 * 3). Applying it twice gives the square back.
 */
export const rotated = (sq: number): number => 254 - sq;
/**
 * A move keeps its source in the low byte and its target in the byte above: 199 to 183 is 199 +
 * 183 × 256 = 47047. Square 0 is off the board, so no real move has the code 0.
 */
export const moveSrc = (mv: number): number => mv & 255;
export const moveDst = (mv: number): number => mv >> 8;
export const makeMoveCode = (src: number, dst: number): number => src + (dst << 8);
/** Red's own half is y 8..12 (bit 7 set), black's y 3..7. */
export const homeHalf = (sq: number, side: number): boolean => ((sq & 0x80) !== 0) === (side === RED);
export const awayHalf = (sq: number, side: number): boolean => !homeHalf(sq, side);
/**
 * XOR leaves only differing bits. The river lies between y 7 and y 8, where bit 7 of the square
 * changes.
 */
export const sameHalf = (a: number, b: number): boolean => ((a ^ b) & 0x80) === 0;
export const sameRank = (a: number, b: number): boolean => ((a ^ b) & 0xf0) === 0;
export const sameFile = (a: number, b: number): boolean => ((a ^ b) & 0x0f) === 0;
/**
 * Red advances by −16, towards smaller y; black by −16 + 32 = +16. The result may lie off the
 * board, so it needs an IN_BOARD test.
 */
export const forwardSquare = (sq: number, side: number): number => sq - 16 + (side << 5);

/**
 * Fills all 256 entries, so a step from a board square that lands in the margin reads 0 without a
 * separate range check.
 */
function squareTable(pred: (x: number, y: number) => boolean): Uint8Array {
  const t = new Uint8Array(256);
  for (let sq = 0; sq < 256; sq++) t[sq] = pred(fileX(sq), rankY(sq)) ? 1 : 0;
  return t;
}

export const IN_BOARD = squareTable((x, y) => x >= FILE_LEFT && x <= FILE_RIGHT && y >= RANK_TOP && y <= RANK_BOTTOM);
/**
 * Holds both palaces at once; it does not tell whose palace a square is in.
 */
export const IN_PALACE = squareTable((x, y) => x >= 6 && x <= 8 && ((y >= 3 && y <= 5) || (y >= 10 && y <= 12)));

/**
 * The order matters: KNIGHT_STEPS is matched to it by index, as KNIGHT_CHECK_STEPS is to
 * ADVISOR_STEPS.
 */
export const KING_STEPS = [-16, -1, 1, 16] as const;
export const ADVISOR_STEPS = [-17, -15, 15, 17] as const;
/** Knight targets by leg; the leg is KING_STEPS of the same index. */
export const KNIGHT_STEPS = [[-33, -31], [-18, 14], [-14, 18], [31, 33]] as const;
/** Squares a knight attacks the king from, by the diagonal (ADVISOR_STEPS) that blocks it. */
export const KNIGHT_CHECK_STEPS = [[-33, -18], [-31, -14], [14, 31], [18, 33]] as const;

/** Tables indexed by target − source + 256. */
export const KING_SPAN = new Uint8Array(512);
export const ADVISOR_SPAN = new Uint8Array(512);
export const BISHOP_SPAN = new Uint8Array(512);
/**
 * 0 means the difference is no knight move; otherwise the entry is the step from the source to the
 * leg square. Difference −33 (two up, one left) reads index 223 and finds −16. The legs can be
 * negative, hence the signed array.
 */
export const KNIGHT_LEG = new Int8Array(512);
for (const d of [-16, -1, 1, 16]) KING_SPAN[d + 256] = 1;
for (const d of [-17, -15, 15, 17]) ADVISOR_SPAN[d + 256] = 1;
for (const d of [-34, -30, 30, 34]) BISHOP_SPAN[d + 256] = 1;
KING_STEPS.forEach((leg, i) => { for (const d of KNIGHT_STEPS[i]) KNIGHT_LEG[d + 256] = leg; });

/** Capture values: victim by kind (eighth entry 0), minus the attacker's deduction by kind. */
export const VICTIM_VALUE = [50, 10, 10, 30, 40, 30, 20, 0] as const;
/**
 * A pawn taking a rook scores 40 − 2 = 38, a rook taking a pawn 20 − 4 = 16.
 */
export const ATTACKER_DEDUCTION = [5, 1, 1, 1, 4, 4, 2, 0] as const;

/**
 * The first row is y 3, the far edge for red. King and pawn can share the table because red pawns
 * start at y 9 and never move back, while the king stays in the last three rows.
 */
const KING_PAWN_ROWS = [
  [9, 9, 9, 11, 13, 11, 9, 9, 9],
  [19, 24, 34, 42, 44, 42, 34, 24, 19],
  [19, 24, 32, 37, 37, 37, 32, 24, 19],
  [19, 23, 27, 29, 30, 29, 27, 23, 19],
  [14, 18, 20, 27, 29, 27, 20, 18, 14],
  [7, 0, 13, 0, 16, 0, 13, 0, 7],
  [7, 0, 7, 0, 15, 0, 7, 0, 7],
  [0, 0, 0, 1, 1, 1, 0, 0, 0],
  [0, 0, 0, 2, 2, 2, 0, 0, 0],
  [0, 0, 0, 11, 15, 11, 0, 0, 0],
];
/**
 * Advisors and bishops can share these rows because the points they can reach never coincide: (7,
 * 11) is an advisor's point, (7, 10) a bishop's.
 */
const ADVISOR_BISHOP_ROWS = [
  [0, 0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 20, 0, 0, 0, 20, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 0, 0],
  [18, 0, 0, 20, 23, 20, 0, 0, 18],
  [0, 0, 0, 0, 23, 0, 0, 0, 0],
  [0, 0, 20, 20, 0, 20, 20, 0, 0],
];
const KNIGHT_ROWS = [
  [90, 90, 90, 96, 90, 96, 90, 90, 90],
  [90, 96, 103, 97, 94, 97, 103, 96, 90],
  [92, 98, 99, 103, 99, 103, 99, 98, 92],
  [93, 108, 100, 107, 100, 107, 100, 108, 93],
  [90, 100, 99, 103, 104, 103, 99, 100, 90],
  [90, 98, 101, 102, 103, 102, 101, 98, 90],
  [92, 94, 98, 95, 98, 95, 98, 94, 92],
  [93, 92, 94, 95, 92, 95, 94, 92, 93],
  [85, 90, 92, 93, 78, 93, 92, 90, 85],
  [88, 85, 90, 88, 90, 88, 90, 85, 88],
];
const ROOK_ROWS = [
  [206, 208, 207, 213, 214, 213, 207, 208, 206],
  [206, 212, 209, 216, 233, 216, 209, 212, 206],
  [206, 208, 207, 214, 216, 214, 207, 208, 206],
  [206, 213, 213, 216, 216, 216, 213, 213, 206],
  [208, 211, 211, 214, 215, 214, 211, 211, 208],
  [208, 212, 212, 214, 215, 214, 212, 212, 208],
  [204, 209, 204, 212, 214, 212, 204, 209, 204],
  [198, 208, 204, 212, 212, 212, 204, 208, 198],
  [200, 208, 206, 212, 200, 212, 206, 208, 200],
  [194, 206, 204, 212, 200, 212, 204, 206, 194],
];
const CANNON_ROWS = [
  [100, 100, 96, 91, 90, 91, 96, 100, 100],
  [98, 98, 96, 92, 89, 92, 96, 98, 98],
  [97, 97, 96, 91, 92, 91, 96, 97, 97],
  [96, 99, 99, 98, 100, 98, 99, 99, 96],
  [96, 96, 96, 96, 100, 96, 96, 96, 96],
  [95, 96, 99, 96, 100, 96, 99, 96, 95],
  [96, 96, 96, 96, 96, 96, 96, 96, 96],
  [97, 96, 100, 99, 101, 99, 100, 96, 97],
  [96, 97, 98, 98, 98, 98, 98, 97, 96],
  [96, 96, 97, 99, 99, 99, 97, 96, 96],
];

/**
 * Column 0 of row 0 lands on square 51 (3, 3); squares off the board keep 0.
 */
function expand(rows: number[][]): Int16Array {
  const t = new Int16Array(256);
  rows.forEach((row, r) => row.forEach((v, c) => { t[squareXY(FILE_LEFT + c, RANK_TOP + r)] = v; }));
  return t;
}

/** Values by kind, read at the square as red sees it (black reads the rotated square). */
export const pieceSquareTables: readonly Int16Array[] = (() => {
  const kp = expand(KING_PAWN_ROWS), ab = expand(ADVISOR_BISHOP_ROWS);
  return [kp, ab, ab, expand(KNIGHT_ROWS), expand(ROOK_ROWS), expand(CANNON_ROWS), kp];
})();

/** Zobrist words, drawn once from the RC4 stream keyed with the single byte 0. */
function drawZobrist(): { sideKey: number; sideLock: number; keyTable: Int32Array[]; lockTable: Int32Array[] } {
  const rc4 = new Rc4Stream([0]);
  // Words are drawn in threes and the middle one is thrown away. Dropping that call would shift
  // every later word.
  const sideKey = rc4.nextWord();
  rc4.nextWord();
  const sideLock = rc4.nextWord();
  const keyTable: Int32Array[] = [], lockTable: Int32Array[] = [];
  for (let slot = 0; slot < 14; slot++) {
    const keys = new Int32Array(256), locks = new Int32Array(256);
    // The off-board squares draw words too; skipping them would change the words of all squares
    // after them.
    for (let sq = 0; sq < 256; sq++) {
      keys[sq] = rc4.nextWord();
      rc4.nextWord();
      locks[sq] = rc4.nextWord();
    }
    keyTable.push(keys);
    lockTable.push(locks);
  }
  return { sideKey, sideLock, keyTable, lockTable };
}

const zobrist = drawZobrist();
export const sideKey = zobrist.sideKey;
export const sideLock = zobrist.sideLock;
/** 14 slots (red kinds 0..6, black 7..13) × 256 squares. */
export const keyTable: readonly Int32Array[] = zobrist.keyTable;
export const lockTable: readonly Int32Array[] = zobrist.lockTable;
