/*
 * Exercises the chess position through small FEN boards. Generated moves are compared with perft
 * counts, with isPseudoLegal and with hand-listed targets; further cases cover check, mate, undo,
 * lenient loading, repetition and the evaluation. Each case builds its own position, so none
 * depends on another's moves. Squares are written as file 3 to 11 and rank 3 to 12, with black's
 * home at rank 3.
 */
import { describe, expect, it } from 'vitest';
import ChessPos from './ChessPos';
import { sideKey, sideLock, squareXY as sq } from './ChessTables';
import { perft } from './perft';
import { legalMoves } from './testing';

const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1';
const pos = (fen: string): ChessPos => { const p = new ChessPos(); p.loadFen(fen); return p; };
/**
 * Packs a move as ChessPos does: (4, 9) is 148 and (6, 9) is 150, giving 148 + 256 * 150 = 38548.
 */
const mv = (x1: number, y1: number, x2: number, y2: number): number => sq(x1, y1) + (sq(x2, y2) << 8);
/**
 * The low byte selects the source and the shift leaves the target. The sort needs a comparator
 * because the default one orders numbers as text.
 */
const targetsFrom = (p: ChessPos, src: number): number[] => p.generateMoves().filter((m) => (m & 255) === src).map((m) => m >> 8).sort((a, b) => a - b);

describe('ChessPos move generation', () => {
  it('counts the published perft numbers from the start position', () => {
    const p = pos(START);
    expect([1, 2, 3].map((d) => perft(p, d))).toEqual([44, 1920, 79666]);
    // Shows that perft took back every move. writeFen gives only board and side, so the trailing
    // FEN fields are cut off the expected text.
    expect(p.writeFen()).toBe(START.slice(0, START.indexOf(' ')) + ' w');
  });

  it('agrees with isPseudoLegal on every board move of a busy middle-game position', () => {
    const p = pos('r1bakab1r/9/1cn3nc1/p1p1p1p1p/9/2P6/P3P1P1P/1C2C1N2/9/RNBAKAB1R b');
    for (const side of [0, 1]) {
      // Flips the turn on the same board, so both colours are compared without loading a second
      // position.
      if (p.sideToMove !== side) p.switchSide();
      const generated = new Set(p.generateMoves());
      for (let s = 0; s < 256; s++) for (let t = 0; t < 256; t++) {
        // Keeps source and target on the 9 by 10 board, because isPseudoLegal does not test the
        // edge for rooks, cannons, knights or pawns.
        if (!(s >= 51 && (s & 15) >= 3 && (s & 15) <= 11 && s >> 4 <= 12) || !((t & 15) >= 3 && (t & 15) <= 11 && t >> 4 >= 3 && t >> 4 <= 12)) continue;
        const m = s + (t << 8);
        expect(p.isPseudoLegal(m), `move ${s}->${t}`).toBe(generated.has(m));
      }
    }
  });

  it.each([
    ['red pawn at home: forward only', '4k4/9/9/9/9/9/4P4/9/9/4K4 w', sq(7, 9), [sq(7, 8)]],
    ['red pawn across the river: forward and sideways', '4k4/9/9/4P4/9/9/9/9/9/3K5 w', sq(7, 6), [sq(7, 5), sq(6, 6), sq(8, 6)]],
    ['knight with its upper leg blocked by an enemy', '3k5/9/9/9/9/4p4/4N4/9/9/3K5 w', sq(7, 9), [sq(5, 8), sq(5, 10), sq(6, 11), sq(8, 11), sq(9, 8), sq(9, 10)]],
    ['bishop with a blocked eye and no river crossing', '3k5/9/9/9/9/2B6/3P5/9/9/3K5 w', sq(5, 8), [sq(3, 10)]],
    ['cannon: no capture without a screen, the first piece behind one', '3k5/9/9/9/9/9/1C1p1p3/9/9/3K5 w', sq(4, 9), [sq(3, 9), sq(4, 3), sq(4, 4), sq(4, 5), sq(4, 6), sq(4, 7), sq(4, 8), sq(4, 10), sq(4, 11), sq(4, 12), sq(5, 9), sq(8, 9)]],
    ['rook stops at and captures the first piece', '3k5/9/9/9/9/9/1R1p1p3/9/9/3K5 w', sq(4, 9), [sq(3, 9), sq(4, 3), sq(4, 4), sq(4, 5), sq(4, 6), sq(4, 7), sq(4, 8), sq(4, 10), sq(4, 11), sq(4, 12), sq(5, 9), sq(6, 9)]],
    ['advisor keeps to the palace', '3k5/9/9/9/9/9/9/9/9/3AK4 w', sq(6, 12), [sq(7, 11)]],
  ])('%s', (_name, fen, from, expected) => {
    expect(targetsFrom(pos(fen), from)).toEqual([...expected].sort((a, b) => a - b));
  });

  it('captures only, with MVV/LVA values in step with the moves', () => {
    const p = pos('3k5/9/9/9/9/9/1R1p1p3/9/9/3K5 w');
    const values: number[] = [];
    const caps = p.generateMoves(values);
    // The nearer pawn on (6, 9) shields the one on (8, 9), so the rook has a single capture.
    expect(caps).toEqual([mv(4, 9, 6, 9)]);
    expect(values).toEqual([20 - 4]);
  });
});

describe('ChessPos check, mate and the history', () => {
  it('treats facing kings as check and refuses a move that opens the file', () => {
    expect(pos('4k4/9/9/9/9/9/9/9/9/4K4 w').computeInCheck()).toBe(true);
    const p = pos('4k4/9/9/9/9/9/9/4R4/9/4K4 w');
    const before = p.writeFen();
    // The rook on (7, 10) is all that stands between the kings on file 7. Leaving the file is
    // refused and taken back, while moving along it to (7, 5) is accepted.
    expect(p.makeMove(mv(7, 10, 4, 10))).toBe(false);
    expect(p.writeFen()).toBe(before);
    expect(p.moveList).toEqual([0]);
    expect(p.makeMove(mv(7, 10, 7, 5))).toBe(true);
  });

  it('finds checks by pawn, knight, rook and cannon, and a blocked knight gives none', () => {
    expect(pos('4k4/4P4/9/9/9/9/9/9/9/3K5 b').computeInCheck()).toBe(true);
    // The knight on (5, 5) reaches the king on (6, 3) over the leg (5, 4). The black pieces added
    // in the next two boards stand off that square, so the check remains.
    expect(pos('3k5/9/2N6/9/9/9/9/9/9/4K4 b').computeInCheck()).toBe(true);
    expect(pos('3k5/9/2N6/3n5/9/9/9/9/9/4K4 b').computeInCheck()).toBe(true);
    expect(pos('3k5/4p4/2N6/9/9/9/9/9/9/4K4 b').computeInCheck()).toBe(true);
    expect(pos('3k5/3p5/3N5/9/9/9/9/9/9/4K4 b').computeInCheck()).toBe(false);
    expect(pos('3k5/9/9/9/9/9/9/9/9/3RK4 b').computeInCheck()).toBe(true);
    // The pawn on (6, 6) is the screen the cannon needs; without it, on the next board, there is
    // no check.
    expect(pos('3k5/9/9/3p5/9/9/9/9/9/3CK4 b').computeInCheck()).toBe(true);
    expect(pos('3k5/9/9/9/9/9/9/9/9/3CK4 b').computeInCheck()).toBe(false);
    expect(pos('9/9/9/9/9/9/9/9/9/3CK4 b').computeInCheck()).toBe(false);
  });

  it('counts stalemate as mate, like checkmate', () => {
    // The rook holds rank 4, stepping to (7, 3) would face the red king, and (5, 3) lies outside
    // the palace, so black has no legal move.
    const stalemate = pos('3k5/8R/9/9/9/9/9/9/9/4K4 b');
    expect(stalemate.inCheck()).toBe(false);
    expect(stalemate.isMate()).toBe(true);
    const checkmate = pos('R2k5/8R/9/9/9/9/9/9/9/4K4 b');
    expect(checkmate.inCheck()).toBe(true);
    expect(checkmate.isMate()).toBe(true);
    expect(pos('3k5/9/9/9/9/9/9/9/9/4K4 b').isMate()).toBe(false);
  });

  it('restores board, sums and keys after make and undo, and loading black to move adds the side words', () => {
    const red = pos(START);
    const black = pos(START.replace(' w ', ' b '));
    expect(black.sideToMove).toBe(1);
    // Both boards are identical, so XORing the keys cancels every piece word and leaves the side
    // word.
    expect(black.zobristKey ^ red.zobristKey).toBe(sideKey);
    expect(black.zobristLock ^ red.zobristLock).toBe(sideLock);
    const snapshot = (p: ChessPos) => [p.writeFen(), p.zobristKey, p.zobristLock, p.redValue, p.blackValue, p.moveList.length];
    const before = snapshot(black);
    for (const m of legalMoves(black)) {
      // undoMove may follow only a makeMove that returned true; a refused move has already been
      // reverted.
      black.makeMove(m);
      black.undoMove();
      expect(snapshot(black)).toEqual(before);
    }
    black.makeNullMove();
    expect(black.sideToMove).toBe(0);
    black.undoNullMove();
    expect(snapshot(black)).toEqual(before);
  });

  it('keeps the four history lists in step and records captures and checks', () => {
    const p = pos('3k5/9/9/3p5/9/9/9/9/9/3RK4 w');
    // Taking the pawn on (6, 6) opens the file to the king on (6, 3), so this one move both
    // captures and checks.
    expect(p.makeMove(mv(6, 12, 6, 6))).toBe(true);
    expect(p.lastMoveCaptured()).toBe(true);
    expect(p.inCheck()).toBe(true);
    expect([p.moveList.length, p.captureList.length, p.keyList.length, p.checkList.length]).toEqual([2, 2, 2, 2]);
    p.undoMove();
    expect(p.squares[sq(6, 6)]).toBe(16 + 6);
  });

  it('loads leniently: extra letters, a surplus rank and files beyond the ninth are dropped', () => {
    // Each full rank ends at file 12, so the x and both A letters fall off. Q is unknown but still
    // uses up one file, and the eleventh rank is never read.
    const p = pos('4k4x/9/9/9/9/9/9/9/9/4KQ3AA/9/8R w');
    expect(p.writeFen()).toBe('4k4/9/9/9/9/9/9/9/9/4K4 w');
    expect(pos('4k4/9/9/9/9/9/9/9/9/4K4').sideToMove).toBe(0);
    // The slash after the tenth rank ends the board as a space would, and the letter right behind
    // it sets the side.
    expect(pos('4k4/9/9/9/9/9/9/9/9/4K4/b').sideToMove).toBe(1);
    // The second letters for bishop and knight.
    expect(pos('4k4/9/9/9/9/9/9/9/9/2EHK4 w').writeFen()).toBe('4k4/9/9/9/9/9/9/9/9/2BNK4 w');
  });

  it('reports repetition with and without perpetual check', () => {
    const checks = pos('3k5/9/9/9/9/4R4/9/9/9/5K3 w');
    for (const m of [mv(7, 8, 6, 8), mv(6, 3, 7, 3), mv(6, 8, 7, 8), mv(7, 3, 6, 3)]) expect(checks.makeMove(m)).toBe(true);
    // Red checked with both of its moves and black with neither, so flag 2 is set and flag 4 is
    // not.
    expect(checks.repetitionStatus(1)).toBe(1 + 2);
    expect(checks.repetitionScore(3)).toBe(checks.banScore());
    const quiet = pos('3k5/9/9/9/9/9/9/9/9/5K3 w');
    for (const m of [mv(8, 12, 8, 11), mv(6, 3, 6, 4), mv(8, 11, 8, 12), mv(6, 4, 6, 3)]) expect(quiet.makeMove(m)).toBe(true);
    expect(quiet.repetitionStatus(1)).toBe(1);
    expect(quiet.repetitionStatus(2)).toBe(0);
    expect(quiet.repetitionScore(1)).toBe(quiet.drawScore());
    // Two null moves bring back the same key and side, yet the zero entries stop the backward
    // search at once.
    quiet.makeNullMove();
    quiet.makeNullMove();
    expect(quiet.repetitionStatus(1)).toBe(0);
  });

  it('gives history slots from the moving piece and the target', () => {
    const p = pos('3k5/9/9/9/9/9/9/9/9/4K4 w');
    expect(p.historySlot(199 + (183 << 8))).toBe(183);
    const b = pos('3k5/9/9/5p3/9/9/9/9/9/3K5 b');
    // The black pawn is 22, so its row is 22 - 8 = 14 and the slot is 3584 + 120 = 3704.
    expect(b.historySlot(104 + (120 << 8))).toBe(14 * 256 + 120);
  });
});

describe('ChessPos evaluation', () => {
  it.each([
    ['empty board', '9/9/9/9/9/9/9/9/9/9 w', 3],
    ['start position', START, 3],
  ])('%s evaluates to %d', (_n, fen, v) => expect(pos(fen).evaluate()).toBe(v));

  it('never answers the draw score', () => {
    const p = pos('9/9/9/9/9/9/9/9/9/9 w');
    p.blackValue = 23; // own − opponent = −23 at an even ply: −20 becomes −21
    expect(p.evaluate()).toBe(-21);
    p.blackValue = 0;
    // Red's lead of 17 plus the bonus of 3 makes 20, the draw score at an odd ply, so 19 comes
    // back.
    p.redValue = 17;
    p.plyCount = 1;
    expect(p.evaluate()).toBe(19);
  });

  it('reads black pieces at the rotated square and tests the material for null moves', () => {
    expect(pos('9/9/9/9/9/9/9/9/9/R8 w').redValue).toBe(194);
    expect(pos('r8/9/9/9/9/9/9/9/9/9 w').blackValue).toBe(194);
    const p = pos(START);
    expect([p.nullMoveAllowed(), p.nullMoveSafe()]).toEqual([true, true]);
    // King and rook put red's sum above 200 but not above 400, so the two tests disagree.
    const thin = pos('3k5/9/9/9/9/9/9/9/9/R3K4 w');
    expect([thin.nullMoveAllowed(), thin.nullMoveSafe()]).toEqual([true, false]);
  });
});
