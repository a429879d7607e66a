/**
 * The engine that plays the computer's side: principal-variation alpha-beta with iterative
 * deepening, a transposition table on the position's Zobrist words, two killers per ply, a
 * history table, null-move pruning with a verifying search, check and single-reply extensions,
 * a capture-only quiescence search and a small random variation at the root. Each deepening
 * iteration runs in its own zero-delay timer callback so the screen is served between them.
 */
import type ChessPos from './ChessPos';

/**
 * Scores beyond 9800 on either side count as decided. Those up to 9900 are ban scores, which the
 * table never answers; above that they are mates, 10000 less the plies from the root. With at most
 * 64 plies a mate stays at 9936 or more, clear of the ban band.
 */
const MATE = 10000;
const BAN = 9900;
const WIN = 9800;
const PLY_LIMIT = 64;
const HISTORY_SIZE = 4096;
const SHELL_GAPS = [1, 4, 13, 40, 121, 364, 1093];
const FLAG_UPPER = 1, FLAG_LOWER = 2, FLAG_EXACT = 3;

/**
 * The score vl holds a mate counted from the stored position, not from the root; storeTable and
 * probeTable convert it.
 */
export interface HashEntry { depth: number; flag: number; vl: number; mv: number; zobristLock: number }

/** Timer and clock the search runs on; the game passes its wall-time timers. */
export interface SearchTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export const defaultSearchTimers: SearchTimers = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

/** Random whole number 0..8 from 8 × a fraction, rounded to the nearest (root variation). */
const randomStep = (random: () => number): number => Math.round(8 * random());

/** Sorts both lists together by value, largest first. */
export function shellSort(moves: number[], values: number[]): void {
  const n = moves.length;
  if (n < 2) return;
  let g = SHELL_GAPS.length - 1;
  // Starts at the largest gap below the length: 50 items begin at 40, then 13, 4 and 1. Index 0 is
  // always kept, so the last pass is a plain insertion sort.
  while (g > 0 && SHELL_GAPS[g] >= n) g--;
  for (; g >= 0; g--) {
    const gap = SHELL_GAPS[g];
    for (let i = gap; i < n; i++) {
      const mv = moves[i], vl = values[i];
      let j = i - gap;
      while (j >= 0 && vl > values[j]) {
        moves[j + gap] = moves[j];
        values[j + gap] = values[j];
        j -= gap;
      }
      moves[j + gap] = mv;
      values[j + gap] = vl;
    }
  }
}

/**
 * Hands out moves in stages, so that a cutoff by the table move or a killer saves generating the
 * rest. In check it works out all legal moves at once instead. Outside check the moves are only
 * pseudo-legal, so callers must skip those that makeMove refuses.
 */
export class MoveOrderer {
  phase: number;
  hashMove = 0;
  killer1 = 0;
  killer2 = 0;
  moves: number[] = [];
  values: number[] = [];
  index = 0;
  singleReply = false;

  constructor(hashMove: number, private readonly pos: ChessPos, killers: number[][], private readonly history: Int32Array) {
    if (pos.inCheck()) {
      this.phase = 4;
      for (const mv of pos.generateMoves()) {
        if (!pos.makeMove(mv)) continue;
        pos.undoMove();
        this.moves.push(mv);
        // No history count can exceed the largest 32-bit value, so the table move sorts to the
        // front. hashMove and the killers stay 0 on this path, so next() filters nothing out.
        this.values.push(mv === hashMove ? 0x7fffffff : history[pos.historySlot(mv)]);
      }
      shellSort(this.moves, this.values);
      this.singleReply = this.moves.length === 1;
    } else {
      this.phase = 0;
      this.hashMove = hashMove;
      const row = killers[pos.plyCount];
      this.killer1 = row[0];
      this.killer2 = row[1];
    }
  }

  /** The next move to try, or 0 at the end. */
  next(): number {
    if (this.phase === 0) {
      this.phase = 1;
      if (this.hashMove !== 0) return this.hashMove;
    }
    if (this.phase === 1) {
      this.phase = 2;
      // Killers come from other positions at the same ply, so the move may not be possible on this
      // board.
      if (this.killer1 !== this.hashMove && this.killer1 !== 0 && this.pos.isPseudoLegal(this.killer1)) return this.killer1;
    }
    if (this.phase === 2) {
      this.phase = 3;
      if (this.killer2 !== this.hashMove && this.killer2 !== 0 && this.pos.isPseudoLegal(this.killer2)) return this.killer2;
    }
    if (this.phase === 3) {
      this.phase = 4;
      this.moves = this.pos.generateMoves();
      this.values = this.moves.map((mv) => this.history[this.pos.historySlot(mv)]);
      shellSort(this.moves, this.values);
      this.index = 0;
    }
    while (this.index < this.moves.length) {
      const mv = this.moves[this.index++];
      if (mv !== this.hashMove && mv !== this.killer1 && mv !== this.killer2) return mv;
    }
    return 0;
  }
}

/** Deepening state: one search runs at a time in the whole program. */
interface Deepening {
  owner: Search;
  depth: number;
  startMs: number;
  depthLimit: number;
  timeLimitMs: number;
  onResult: ((mv: number) => void) | null;
  timer: unknown;
}
/**
 * Shared by all Search objects and compared by identity: a callback holding any other state object
 * is stale.
 */
let deepening: Deepening | null = null;

export default class Search {
  readonly hashMask: number;
  table: HashEntry[] = [];
  killers: number[][] = [];
  history = new Int32Array(HISTORY_SIZE);
  bestMove = 0;
  elapsedMs = 0;
  /** Depths of the iterations finished by the last search, in order. */
  iterations: number[] = [];
  random: () => number = Math.random;

  constructor(readonly position: ChessPos, hashBits: number, private readonly timers: SearchTimers = defaultSearchTimers) {
    this.hashMask = (1 << hashBits) - 1;
  }

  /** True while this search has an iteration to run or a result to deliver. */
  get running(): boolean { return deepening?.owner === this; }

  /**
   * Starts a search of the current position and returns at once; `onResult` is called once,
   * from a later timer callback, with the move to play. A search still running elsewhere is
   * dropped without its result.
   */
  startSearch(depthLimit: number, timeLimitMs: number, onResult: (mv: number) => void): void {
    if (deepening) {
      console.warn('chess search: a new search replaces one still running');
      deepening.owner.cancelSearch();
    }
    // Nothing learned by an earlier search is carried over, and the ply restarts at 0, from which
    // mate distances and killer rows are counted.
    this.table = new Array(this.hashMask + 1);
    for (let i = 0; i <= this.hashMask; i++) this.table[i] = { depth: 0, flag: 0, vl: 0, mv: 0, zobristLock: 0 };
    this.killers = [];
    for (let i = 0; i < PLY_LIMIT; i++) this.killers.push([0, 0]);
    this.history = new Int32Array(HISTORY_SIZE);
    this.bestMove = 0;
    this.iterations = [];
    this.position.plyCount = 0;
    const state: Deepening = {
      owner: this, depth: 1, startMs: this.timers.now(), depthLimit, timeLimitMs, onResult, timer: null,
    };
    deepening = state;
    state.timer = this.timers.setTimeout(() => this.deepenStep(state), 0);
  }

  /** Drops the running search of this object: no further iteration and no result. */
  cancelSearch(): void {
    if (deepening?.owner !== this) return;
    this.timers.clearTimeout(deepening.timer);
    deepening.onResult = null;
    deepening = null;
  }

  /**
   * Runs one iteration, then either queues the next or delivers the best move. The time limit is
   * looked at only here, between iterations, so a long iteration is finished first.
   */
  deepenStep(state: Deepening): void {
    if (deepening !== state) return;
    const score = this.rootSearch(state.depth);
    this.iterations.push(state.depth);
    this.elapsedMs = this.timers.now() - state.startMs;
    // The test for a single good move searches the other root moves again, so it comes last and
    // runs only when nothing cheaper has ended the search.
    const stop = this.elapsedMs > state.timeLimitMs || score > WIN || score < -WIN || this.isOnlyGoodMove(-WIN + 1, state.depth);
    if (!stop && state.depth <= state.depthLimit) {
      state.depth++;
      state.timer = this.timers.setTimeout(() => this.deepenStep(state), 0);
      return;
    }
    const onResult = state.onResult;
    state.onResult = null;
    // The state is cleared before the call, so the callback can start a new search without
    // replacing this one.
    deepening = null;
    onResult?.(this.bestMove);
  }

  rootSearch(depth: number): number {
    const pos = this.position;
    let best = -MATE, first = true;
    const orderer = new MoveOrderer(this.bestMove, pos, this.killers, this.history);
    for (let mv = orderer.next(); mv !== 0; mv = orderer.next()) {
      if (!pos.makeMove(mv)) continue;
      const newDepth = pos.inCheck() ? depth : depth - 1;
      let score: number;
      if (first) {
        first = false;
        score = -this.pvSearch(-MATE, MATE, newDepth, true);
      } else {
        // Asks only whether the move beats the best one. With best 30 the window seen by the
        // opponent is -31 to -30; a higher answer is searched again with an open upper end to get
        // its true value.
        score = -this.pvSearch(-best - 1, -best, newDepth, false);
        if (score > best) score = -this.pvSearch(-MATE, -best, newDepth, true);
      }
      pos.undoMove();
      if (score > best) {
        best = score;
        this.bestMove = mv;
        if (best > -WIN && best < WIN) {
          // Two draws of 0 to 8 give a change of -8 to 8. It stays in best, so after 30 + 5 a
          // later move must score over 35 to take its place.
          best += randomStep(this.random) - randomStep(this.random);
          if (best === pos.drawScore()) best--;
        }
      }
    }
    if (this.bestMove !== 0) this.rewardMove(this.bestMove, depth);
    return best;
  }

  /**
   * Answers the score for the side to move, which may lie outside alpha and beta. noNull forbids a
   * null move at this node only, so that two never follow each other directly.
   */
  pvSearch(alpha: number, beta: number, depth: number, noNull: boolean): number {
    const pos = this.position;
    if (depth <= 0) return this.quiescence(alpha, beta);
    // The score of being mated here is the floor for this node; if that already reaches beta, no
    // move needs a look.
    let s = pos.mateScore();
    if (s >= beta) return s;
    const rep = pos.repetitionStatus(1);
    // Tested before the table, whose entries know the position but not the moves that led to it.
    if (rep > 0) return pos.repetitionScore(rep);
    const hashOut = [0];
    s = this.probeTable(alpha, beta, depth, hashOut);
    if (s > -MATE) return s;
    if (pos.plyCount === PLY_LIMIT) return pos.evaluate();
    if (!noNull && !pos.inCheck() && pos.nullMoveAllowed()) {
      pos.makeNullMove();
      s = -this.pvSearch(-beta, 1 - beta, depth - 3, true);
      pos.undoNullMove();
      // Passing still reached beta. Where nullMoveSafe answers false, a shallower search without a
      // pass must confirm it, since having to move can be a disadvantage.
      if (s >= beta && (pos.nullMoveSafe() || this.pvSearch(alpha, beta, depth - 2, true) >= beta)) return s;
    }
    let flag = FLAG_UPPER, best = -MATE, bestMove = 0;
    const orderer = new MoveOrderer(hashOut[0], pos, this.killers, this.history);
    for (let mv = orderer.next(); mv !== 0; mv = orderer.next()) {
      if (!pos.makeMove(mv)) continue;
      // Checks and forced single replies cost no depth; the ply limit ends such lines.
      const newDepth = pos.inCheck() || orderer.singleReply ? depth : depth - 1;
      if (best === -MATE) {
        s = -this.pvSearch(-beta, -alpha, newDepth, false);
      } else {
        s = -this.pvSearch(-alpha - 1, -alpha, newDepth, false);
        if (s > alpha && s < beta) s = -this.pvSearch(-beta, -alpha, newDepth, false);
      }
      pos.undoMove();
      if (s > best) {
        best = s;
        if (s >= beta) {
          flag = FLAG_LOWER;
          bestMove = mv;
          break;
        }
        if (s > alpha) {
          alpha = s;
          flag = FLAG_EXACT;
          bestMove = mv;
        }
      }
    }
    // Having no legal move is a loss, in check or not.
    if (best === -MATE) return pos.mateScore();
    this.storeTable(flag, best, depth, bestMove);
    if (bestMove !== 0) this.rewardMove(bestMove, depth);
    return best;
  }

  quiescence(alpha: number, beta: number): number {
    const pos = this.position;
    let s = pos.mateScore();
    if (s >= beta) return s;
    const rep = pos.repetitionStatus(1);
    if (rep > 0) return pos.repetitionScore(rep);
    if (pos.plyCount === PLY_LIMIT) return pos.evaluate();
    let best = -MATE;
    let moves: number[];
    let values: number[];
    // In check every move is tried and standing still is no option, so mate is seen; otherwise the
    // static score is the floor and only captures of enough value follow.
    if (pos.inCheck()) {
      moves = pos.generateMoves();
      values = moves.map((mv) => this.history[pos.historySlot(mv)]);
      shellSort(moves, values);
    } else {
      s = pos.evaluate();
      if (s >= beta) return s;
      best = s;
      if (s > alpha) alpha = s;
      values = [];
      moves = pos.generateMoves(values);
      shellSort(moves, values);
      const side = pos.sideToMove;
      for (let i = 0; i < moves.length; i++) {
        const home = ((moves[i] >> 8) & 0x80) !== 0 === (side === 0);
        // The list runs from high to low, so the first move below 10, or below 20 with its target
        // in the mover's own half, ends it.
        if (values[i] < 10 || (values[i] < 20 && home)) {
          moves.length = i;
          break;
        }
      }
    }
    for (const mv of moves) {
      if (!pos.makeMove(mv)) continue;
      s = -this.quiescence(-beta, -alpha);
      pos.undoMove();
      if (s > best) {
        if (s >= beta) return s;
        best = s;
        if (s > alpha) alpha = s;
      }
    }
    return best === -MATE ? pos.mateScore() : best;
  }

  /** True when every root move but the best scores below `beta`. */
  isOnlyGoodMove(beta: number, depth: number): boolean {
    const pos = this.position;
    const orderer = new MoveOrderer(this.bestMove, pos, this.killers, this.history);
    let first = true;
    for (let mv = orderer.next(); mv !== 0; mv = orderer.next()) {
      // The first move handed out is bestMove: its own stage gives it first, and in check its sort
      // value does.
      if (first) { first = false; continue; }
      if (!pos.makeMove(mv)) continue;
      const s = -this.pvSearch(-beta, 1 - beta, pos.inCheck() ? depth : depth - 1, false);
      pos.undoMove();
      if (s >= beta) return false;
    }
    return true;
  }

  /**
   * The mask also turns a negative key into a valid index: -1 & 4095 is 4095. Different positions
   * can share a slot; the lock tells them apart.
   */
  tableEntry(): HashEntry { return this.table[this.position.zobristKey & this.hashMask]; }

  /**
   * Answers -10000 for a miss, yet still passes the stored move out for ordering when the lock
   * matches.
   */
  probeTable(alpha: number, beta: number, depth: number, moveOut: number[]): number {
    const pos = this.position;
    const e = this.tableEntry();
    if (e.zobristLock !== pos.zobristLock) { moveOut[0] = 0; return -MATE; }
    moveOut[0] = e.mv;
    let v = e.vl, mate = false;
    if (v > WIN) {
      if (v <= BAN) return -MATE;
      v -= pos.plyCount;
      mate = true;
    } else if (v < -WIN) {
      if (v >= -BAN) return -MATE;
      v += pos.plyCount;
      mate = true;
    } else if (v === pos.drawScore()) {
      return -MATE;
    }
    // A mate holds at whatever depth it was found, so only other scores need enough depth.
    if (e.depth < depth && !mate) return -MATE;
    if (e.flag === FLAG_LOWER) return v >= beta ? v : -MATE;
    if (e.flag === FLAG_UPPER) return v <= alpha ? v : -MATE;
    return v;
  }

  storeTable(flag: number, score: number, depth: number, mv: number): void {
    const pos = this.position;
    const e = this.tableEntry();
    // A shallower result never replaces a deeper one, even of another position; equal depth does
    // not stop the write.
    if (e.depth > depth) return;
    e.flag = flag;
    e.depth = depth;
    if (score > WIN) {
      if (mv === 0 && score <= BAN) return;
      e.vl = score + pos.plyCount;
    } else if (score < -WIN) {
      if (mv === 0 && score >= -BAN) return;
      e.vl = score - pos.plyCount;
    } else {
      if (score === pos.drawScore() && mv === 0) return;
      e.vl = score;
    }
    e.mv = mv;
    e.zobristLock = pos.zobristLock;
  }

  /**
   * Called after the move is undone, so plyCount is that of the node which chose it. Squaring the
   * depth lets one success near the root outweigh many near the leaves.
   */
  rewardMove(mv: number, depth: number): void {
    this.history[this.position.historySlot(mv)] += depth * depth;
    const row = this.killers[this.position.plyCount];
    if (row[0] !== mv) {
      row[1] = row[0];
      row[0] = mv;
    }
  }
}
