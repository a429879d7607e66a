/**
 * A xiangqi position: the board, the side to move, the moves played since the last reset, the
 * move rules, check, mate and repetition. The evaluation sums and both Zobrist words follow every
 * piece placed or removed. Moves are source + 256 × target; pieces are side tag (8 red,
 * 16 black) + kind.
 */
import * as T from './ChessTables';

// Local copies: module namespace reads are slower in the hot loops under some module loaders.
const {
  KING, ADVISOR, BISHOP, KNIGHT, ROOK, CANNON, PAWN,
  IN_BOARD, IN_PALACE, KING_STEPS, ADVISOR_STEPS, KNIGHT_STEPS, KNIGHT_CHECK_STEPS,
  KING_SPAN, ADVISOR_SPAN, BISHOP_SPAN, KNIGHT_LEG, VICTIM_VALUE, ATTACKER_DEDUCTION,
  pieceSquareTables, keyTable, lockTable, sideKey, sideLock,
  awayHalf, forwardSquare, homeHalf, oppTag, sameFile, sameHalf, sameRank, sideTag,
} = T;

/**
 * mateScore adds the ply count: mated at ply 3 gives -9997, at ply 5 -9995, so a later loss ranks
 * higher.
 */
const MATE_VALUE = 10000;
/**
 * Smaller than MATE_VALUE, so losing by perpetual check ranks above being mated: -9896 against
 * -9996 at ply 4.
 */
const BAN_VALUE = 9900;
const DRAW_VALUE = 20;
const ADVANCED_VALUE = 3;
const NULL_ALLOWED = 200;
const NULL_SAFE = 400;

/** FEN letters by kind; the bishop also takes E (elephant) and the knight H (horse). */
const FEN_KINDS: Record<string, number> = { K: KING, A: ADVISOR, B: BISHOP, E: BISHOP, N: KNIGHT, H: KNIGHT, R: ROOK, C: CANNON, P: PAWN };
/**
 * writeFen indexes this with pc & 7, so the letters must follow the order of the kind numbers.
 */
const FEN_LETTERS = 'KABNRCP';

/**
 * Start with loadFen, then pair each makeMove that returned true with one undoMove and each
 * makeNullMove with undoNullMove, newest first. Pieces must change through placePiece; writing to
 * squares directly leaves the sums, hash words and king squares behind.
 */
export default class ChessPos {
  sideToMove = 0;
  /**
   * A grid 16 wide: a square is x + 16 * y with x from 3 to 11 and y from 3 to 12, so the top left
   * corner is 51. The border stays empty, so a step over the edge reads 0.
   */
  squares = new Uint8Array(256);
  zobristKey = 0;
  zobristLock = 0;
  redValue = 0;
  blackValue = 0;
  /**
   * The four lists grow together, with index 0 standing for the position at the last reset. Entry
   * i holds move i, what it captured, the key before it, and whether it left the next side in
   * check.
   */
  moveList: number[] = [0];
  captureList: number[] = [0];
  keyList: number[] = [0];
  checkList: boolean[] = [false];
  plyCount = 0;
  /** Kings on the board per side, and the first square holding one (-1 for none). */
  private kingCount = [0, 0];
  private kingSquare = [-1, -1];

  emptyBoard(): void {
    this.kingCount = [0, 0];
    this.kingSquare = [-1, -1];
    this.sideToMove = 0;
    this.squares.fill(0);
    this.zobristKey = this.zobristLock = 0;
    this.redValue = this.blackValue = 0;
  }

  /**
   * Call this once board and side are final, because the first checkList entry is computed from
   * them.
   */
  resetHistory(): void {
    this.moveList = [0];
    this.captureList = [0];
    this.keyList = [0];
    this.checkList = [this.computeInCheck()];
    this.plyCount = 0;
  }

  /**
   * When removing, pc must be the piece standing on sq, and a piece must be placed only on an
   * empty square, or sums and keys drift. XOR is its own inverse, so the same hash lines serve
   * both directions.
   */
  placePiece(sq: number, pc: number, remove = false): void {
    this.squares[sq] = remove ? 0 : pc;
    if ((pc & 7) === KING) this.trackKing(sq, pc, remove);
    let slot: number;
    if (pc < 16) {
      slot = pc - 8;
      const v = pieceSquareTables[slot][sq];
      this.redValue += remove ? -v : v;
    } else {
      slot = pc - 16;
      // 254 - sq turns the board half round, so black's corner 51 reads entry 203.
      const v = pieceSquareTables[slot][254 - sq];
      this.blackValue += remove ? -v : v;
      // Both colours share seven value tables but have their own hash rows: red uses 0 to 6, black
      // 7 to 13.
      slot += 7;
    }
    this.zobristKey ^= keyTable[slot][sq];
    this.zobristLock ^= lockTable[slot][sq];
  }

  private trackKing(sq: number, pc: number, remove: boolean): void {
    const side = pc < 16 ? 0 : 1;
    if (!remove) {
      this.kingCount[side]++;
      if (this.kingSquare[side] < 0 || sq < this.kingSquare[side]) this.kingSquare[side] = sq;
      return;
    }
    this.kingCount[side]--;
    if (this.kingSquare[side] !== sq) return;
    let k = -1;
    // The stored king was the lowest one, so any other can only stand on a higher square.
    if (this.kingCount[side] > 0) for (let at = sq + 1; at < 256; at++) if (this.squares[at] === pc) { k = at; break; }
    this.kingSquare[side] = k;
  }

  applyPieceMove(mv: number): void {
    const src = mv & 255, dst = mv >> 8;
    const captured = this.squares[dst];
    this.captureList.push(captured);
    // Overwriting the target instead would leave the captured piece's value and hash words in the
    // totals.
    if (captured !== 0) this.placePiece(dst, captured, true);
    const pc = this.squares[src];
    this.placePiece(src, pc, true);
    this.placePiece(dst, pc);
    this.moveList.push(mv);
  }

  revertPieceMove(): void {
    const mv = this.moveList.pop()!;
    const src = mv & 255, dst = mv >> 8;
    const pc = this.squares[dst];
    // The mover has to leave the target first, since removal writes 0 there and would wipe out a
    // restored piece.
    this.placePiece(dst, pc, true);
    this.placePiece(src, pc);
    const captured = this.captureList.pop()!;
    if (captured !== 0) this.placePiece(dst, captured);
  }

  switchSide(): void {
    this.sideToMove = 1 - this.sideToMove;
    this.zobristKey ^= sideKey;
    this.zobristLock ^= sideLock;
  }

  /**
   * Plays a pseudo-legal move. A move that leaves the mover's own king attacked is reverted and
   * answered with false, before the turn, keyList, checkList or plyCount change.
   */
  makeMove(mv: number): boolean {
    const key = this.zobristKey;
    this.applyPieceMove(mv);
    if (this.computeInCheck()) {
      this.revertPieceMove();
      return false;
    }
    this.keyList.push(key);
    this.switchSide();
    // The turn has passed by now, so the same test tells whether the move gives check.
    this.checkList.push(this.computeInCheck());
    this.plyCount++;
    return true;
  }

  undoMove(): void {
    this.plyCount--;
    this.checkList.pop();
    this.switchSide();
    this.keyList.pop();
    this.revertPieceMove();
  }

  makeNullMove(): void {
    this.moveList.push(0);
    this.captureList.push(0);
    this.keyList.push(this.zobristKey);
    this.switchSide();
    this.checkList.push(false);
    this.plyCount++;
  }

  /**
   * undoMove would not do here: it would treat the recorded 0 as a real move and shift pieces on
   * square 0.
   */
  undoNullMove(): void {
    this.plyCount--;
    this.checkList.pop();
    this.switchSide();
    this.keyList.pop();
    this.captureList.pop();
    this.moveList.pop();
  }

  loadFen(fen: string): void {
    this.emptyBoard();
    let x = 3, y = 3, i = 0;
    for (; i < fen.length; i++) {
      const c = fen[i];
      if (c === ' ') break;
      if (c === '/') {
        x = 3;
        y++;
        // The tenth slash ends the board with i still on it, so the side letter is looked up right
        // behind it.
        if (y > 12) break;
      } else if (c >= '1' && c <= '9') {
        x += c.charCodeAt(0) - 48;
      } else if (c >= 'A' && c <= 'Z') {
        if (x <= 11) {
          const kind = FEN_KINDS[c];
          if (kind !== undefined) this.placePiece(x + (y << 4), 8 + kind);
          x++;
        }
      } else if (c >= 'a' && c <= 'z') {
        if (x <= 11) {
          const kind = FEN_KINDS[c.toUpperCase()];
          if (kind !== undefined) this.placePiece(x + (y << 4), 16 + kind);
          x++;
        }
      }
    }
    // Only a b directly after the stop means black. emptyBoard has set red, so one switch also
    // brings the side words into the keys.
    if (i < fen.length - 1 && fen[i + 1] === 'b') this.switchSide();
    this.resetHistory();
  }

  writeFen(): string {
    const ranks: string[] = [];
    for (let y = 3; y <= 12; y++) {
      let text = '', empty = 0;
      for (let x = 3; x <= 11; x++) {
        const pc = this.squares[x + (y << 4)];
        if (pc === 0) { empty++; continue; }
        if (empty > 0) { text += empty; empty = 0; }
        const letter = FEN_LETTERS[pc & 7];
        text += pc < 16 ? letter : letter.toLowerCase();
      }
      if (empty > 0) text += empty;
      ranks.push(text);
    }
    return `${ranks.join('/')} ${this.sideToMove === 0 ? 'w' : 'b'}`;
  }

  /** Pseudo-legal moves; with `values`, captures only, their MVV/LVA values appended to it. */
  generateMoves(values?: number[]): number[] {
    const moves: number[] = [];
    const sq = this.squares;
    const self = sideTag(this.sideToMove), opp = oppTag(this.sideToMove), side = this.sideToMove;
    const capturesOnly = values !== undefined;
    const add = (src: number, dst: number, pc: number): void => {
      const target = sq[dst];
      if (capturesOnly) {
        if ((target & opp) === 0) return;
        moves.push(src + (dst << 8));
        // Pushed together with the move, so values appended to an empty array line up with the
        // returned moves.
        values!.push(VICTIM_VALUE[target & 7] - ATTACKER_DEDUCTION[pc & 7]);
      } else if ((target & self) === 0) {
        moves.push(src + (dst << 8));
      }
    };
    for (let src = 0; src < 256; src++) {
      const pc = sq[src];
      // Red pieces are 8 to 14 and black 16 to 22, so one bit tells the colour and an empty square
      // fails for both.
      if ((pc & self) === 0) continue;
      switch (pc - self) {
        case KING:
          for (const d of KING_STEPS) if (IN_PALACE[src + d]) add(src, src + d, pc);
          break;
        case ADVISOR:
          for (const d of ADVISOR_STEPS) if (IN_PALACE[src + d]) add(src, src + d, pc);
          break;
        case BISHOP:
          for (const d of ADVISOR_STEPS) {
            const eye = src + d;
            // Testing the eye's half is enough to stop a river crossing: a red bishop on rank 8
            // has its forward eyes on rank 7.
            if (!IN_BOARD[eye] || !homeHalf(eye, side) || sq[eye] !== 0) continue;
            add(src, eye + d, pc);
          }
          break;
        case KNIGHT:
          for (let i = 0; i < 4; i++) {
            // One blocked leg rules out both jumps of its direction.
            if (sq[src + KING_STEPS[i]] !== 0) continue;
            for (const d of KNIGHT_STEPS[i]) if (IN_BOARD[src + d]) add(src, src + d, pc);
          }
          break;
        case ROOK:
          for (const d of KING_STEPS) {
            let dst = src + d;
            while (IN_BOARD[dst]) {
              if (sq[dst] === 0) {
                if (!capturesOnly) moves.push(src + (dst << 8));
              } else {
                if (sq[dst] & opp) add(src, dst, pc);
                break;
              }
              dst += d;
            }
          }
          break;
        case CANNON:
          for (const d of KING_STEPS) {
            let dst = src + d;
            while (IN_BOARD[dst] && sq[dst] === 0) {
              if (!capturesOnly) moves.push(src + (dst << 8));
              dst += d;
            }
            // Steps over the screen. With no screen this goes further off the board, and the
            // capture loop below does not run.
            dst += d;
            while (IN_BOARD[dst]) {
              if (sq[dst] !== 0) {
                if (sq[dst] & opp) add(src, dst, pc);
                break;
              }
              dst += d;
            }
          }
          break;
        case PAWN: {
          const fwd = forwardSquare(src, side);
          if (IN_BOARD[fwd]) add(src, fwd, pc);
          if (awayHalf(src, side)) {
            if (IN_BOARD[src - 1]) add(src, src - 1, pc);
            if (IN_BOARD[src + 1]) add(src, src + 1, pc);
          }
          break;
        }
      }
    }
    return moves;
  }

  /**
   * Judges one move without generating the rest. Both squares must be on the board, and a king
   * left in check is not noticed here; makeMove finds that.
   */
  isPseudoLegal(mv: number): boolean {
    const src = mv & 255, dst = mv >> 8;
    const sq = this.squares;
    const self = sideTag(this.sideToMove);
    const pc = sq[src];
    if ((pc & self) === 0 || (sq[dst] & self) !== 0) return false;
    switch (pc - self) {
      // Offsets can be negative, so 256 is added to index the table: one rank up, -16, reads entry
      // 240.
      case KING: return IN_PALACE[dst] === 1 && KING_SPAN[dst - src + 256] === 1;
      case ADVISOR: return IN_PALACE[dst] === 1 && ADVISOR_SPAN[dst - src + 256] === 1;
      // The eye is the midpoint: from 133 to 163 it is 148.
      case BISHOP: return sameHalf(src, dst) && BISHOP_SPAN[dst - src + 256] === 1 && sq[(src + dst) >> 1] === 0;
      case KNIGHT: {
        const leg = KNIGHT_LEG[dst - src + 256];
        return leg !== 0 && sq[src + leg] === 0;
      }
      case ROOK:
      case CANNON: {
        let step: number;
        if (sameRank(src, dst)) step = dst < src ? -1 : 1;
        else if (sameFile(src, dst)) step = dst < src ? -16 : 16;
        else return false;
        let at = src + step;
        while (at !== dst && sq[at] === 0) at += step;
        // Nothing stood between: both kinds may move to an empty square, but only the rook may
        // capture.
        if (at === dst) return sq[dst] === 0 || pc - self === ROOK;
        // The walk met a piece, so only a cannon capturing over exactly this one screen can still
        // succeed.
        if (sq[dst] === 0 || pc - self !== CANNON) return false;
        at += step;
        while (at !== dst && sq[at] === 0) at += step;
        return at === dst;
      }
      case PAWN:
        if (dst === forwardSquare(src, this.sideToMove)) return true;
        return awayHalf(src, this.sideToMove) && (dst === src - 1 || dst === src + 1);
      default:
        return false;
    }
  }

  /**
   * Looks outward from the king of the side to move instead of generating enemy moves. A board
   * without that king is never in check.
   */
  computeInCheck(): boolean {
    const sq = this.squares;
    const self = sideTag(this.sideToMove), opp = oppTag(this.sideToMove);
    const k = this.kingSquare[this.sideToMove];
    if (k < 0) return false;
    const oppPawn = opp + PAWN;
    if (sq[forwardSquare(k, this.sideToMove)] === oppPawn) return true;
    if (sq[k - 1] === oppPawn || sq[k + 1] === oppPawn) return true;
    const oppKnight = opp + KNIGHT;
    for (let i = 0; i < 4; i++) {
      // Seen from the king, a knight's leg is the diagonal neighbour: for a king on (6, 3) and a
      // knight on (5, 5) it is (5, 4).
      if (sq[k + ADVISOR_STEPS[i]] !== 0) continue;
      for (const d of KNIGHT_CHECK_STEPS[i]) if (sq[k + d] === oppKnight) return true;
    }
    for (const d of KING_STEPS) {
      let at = k + d;
      while (IN_BOARD[at]) {
        const pc = sq[at];
        if (pc !== 0) {
          // Counting the enemy king like a rook makes facing kings a check.
          if (pc === opp + ROOK || pc === opp + KING) return true;
          break;
        }
        at += d;
      }
      at += d;
      while (IN_BOARD[at]) {
        const pc = sq[at];
        if (pc !== 0) {
          if (pc === opp + CANNON) return true;
          break;
        }
        at += d;
      }
    }
    return false;
  }

  inCheck(): boolean { return this.checkList[this.checkList.length - 1]; }

  /**
   * Tries the moves until one is legal. Having none counts as mate whether or not the king is in
   * check.
   */
  isMate(): boolean {
    for (const mv of this.generateMoves()) {
      if (this.makeMove(mv)) {
        this.undoMove();
        return false;
      }
    }
    return true;
  }

  lastMoveCaptured(): boolean { return this.captureList[this.captureList.length - 1] !== 0; }

  mateScore(): number { return this.plyCount - MATE_VALUE; }
  banScore(): number { return this.plyCount - BAN_VALUE; }
  /**
   * The sign follows the ply, so a draw costs the side that moved first after the reset 20 points
   * whichever side is asking.
   */
  drawScore(): number { return (this.plyCount & 1) === 0 ? -DRAW_VALUE : DRAW_VALUE; }

  /**
   * 0, or 1 + 2 (the side to move checked with each of its moves of the cycle) + 4 (the opponent
   * did) once `count` earlier occurrences of the current position are found since the last
   * capture or null move.
   */
  repetitionStatus(count: number): number {
    // The newest entry is the opponent's move, so the backward walk starts on that side and
    // alternates.
    let selfSide = false, ownChecks = true, oppChecks = true;
    for (let i = this.moveList.length - 1; i > 0 && this.moveList[i] !== 0 && this.captureList[i] === 0; i--) {
      if (selfSide) {
        ownChecks = ownChecks && this.checkList[i];
        // Keys are compared only at the present side's own moves, where keyList holds a position
        // with the same side to move.
        if (this.keyList[i] === this.zobristKey) {
          count--;
          if (count === 0) return 1 + (ownChecks ? 2 : 0) + (oppChecks ? 4 : 0);
        }
      } else {
        oppChecks = oppChecks && this.checkList[i];
      }
      selfSide = !selfSide;
    }
    return 0;
  }

  /**
   * If both sides checked throughout, the two ban scores cancel to 0 and the result is a draw.
   */
  repetitionScore(status: number): number {
    const v = ((status & 2) !== 0 ? this.banScore() : 0) + ((status & 4) !== 0 ? -this.banScore() : 0);
    return v === 0 ? this.drawScore() : v;
  }

  /**
   * Call before the move is played, because the piece is read from its source square.
   */
  historySlot(mv: number): number { return ((this.squares[mv & 255] - 8) << 8) + (mv >> 8); }

  evaluate(): number {
    const v = (this.sideToMove === 0 ? this.redValue - this.blackValue : this.blackValue - this.redValue) + ADVANCED_VALUE;
    // Moves an evaluation off the exact draw score, so the two stay distinguishable.
    return v === this.drawScore() ? v - 1 : v;
  }

  private ownValue(): number { return this.sideToMove === 0 ? this.redValue : this.blackValue; }
  nullMoveAllowed(): boolean { return this.ownValue() > NULL_ALLOWED; }
  nullMoveSafe(): boolean { return this.ownValue() > NULL_SAFE; }
}
