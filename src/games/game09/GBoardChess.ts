/**
 * The board scene: draws the position, takes the player's taps, slides and checks moves, lets
 * the engine answer, counts time and steps, offers restart, undo and hint, and ends the game
 * when the side to move has no legal move (mate and stalemate alike).
 */
import type { Prefab } from '../../engine/assets/asset';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { instantiate } from '../../engine/core/instantiate';
import { Node, NodeEvent } from '../../engine/core/node';
import { plainTimers } from '../../engine/core/plain-timers';
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { FrameAnimation } from '../../engine/animation/frame-animation';
import { tween, type Tween } from '../../engine/tween';
import { AudioMng } from './AudioMng';
import { CanjuModel } from './CanjuModel';
import ChessPos from './ChessPos';
import { ChessMng, ChessMode } from './ChessMng';
import { ChessRBSel } from './ChessRBSel';
import { GameMng } from './GameMng';
import { GameUtil } from './GameUtil';
import { ResMng } from './ResMng';
import Search, { type SearchTimers } from './Search';
import { UIEndChess } from './UIEndChess';
import { UITips } from './UITips';

export const CELL = 106;
export const BOARD_MARGIN_X = 5;
export const BOARD_MARGIN_Y = 20;
export const HASH_BITS = 16;
export const SEARCH_DEPTH = 4;
/** Each engine reply may think 10^(11/4) ≈ 562 ms (checked between iterations). */
export const BUDGET_BASE = 10;
/**
 * Counted in quarters of a power of ten: one more multiplies the budget by about 1.78, four more
 * by 10.
 */
export const BUDGET_EXPONENT_QUARTERS = 11;
export const SLIDE_SECONDS = 0.2;
export const SEARCH_DELAY_MS = 200;
export const RESTART_TURN_DELAY_MS = 500;
export const END_VIEW_DELAY_MS = 2000;
export const CHECK_EFFECT_SECONDS = 0.5;
/** The level shown is floor(index / 2.4). */
export const LEVEL_DIVISOR = 2.4;

export const Text = {
  LEVEL: '难度：',
  TIME: '耗时：',
  STEPS: '步数：',
  PLAYER_TURN: '我方回合',
  ENGINE_TURN: '对方回合',
  REFUSED: '不能这样走，老将会被吃掉！',
} as const;

/**
 * Not the code that endGame takes: there 0 is a player's win, while here 0 means the game is still
 * on.
 */
export const ResultCode = { PLAYING: 0, PLAYER_MATED_ENGINE: 1, WON_AT_ONCE: 2, ENGINE_MATED_PLAYER: 3 } as const;

/** Picture names by piece code: h… red, b… black; j king, s advisor, x bishop, m knight, c rook, p cannon, z pawn. */
export const PIECE_IMAGES: readonly string[] = (() => {
  // Codes that no piece has, such as 0 and 15, keep the fill value, which drawSquare takes as a
  // point without a picture. A red rook is 8 + 4 = 12 and gets hc, a black one 20 and bc.
  const names: string[] = new Array(24).fill('');
  ['j', 's', 'x', 'm', 'c', 'p', 'z'].forEach((k, kind) => {
    names[8 + kind] = `h${k}`;
    names[16 + kind] = `b${k}`;
  });
  return names;
})();

const IN_BOARD = (sq: number): boolean => (sq & 15) >= 3 && (sq & 15) <= 11 && sq >> 4 >= 3 && sq >> 4 <= 12;

/**
 * The search's timers: a zero delay is the next frame of the board's scheduler, so each
 * deepening iteration gets a frame of its own and the screen is drawn between them; other
 * delays run on wall time. The clock is the wall clock.
 */
function searchTimersOf(board: Component): SearchTimers {
  return {
    setTimeout: (cb, ms) => {
      if (ms > 0) return plainTimers.setTimeout(cb, ms);
      // A new function for each call gives each timer a handle of its own, since the scheduler
      // finds a callback by its function.
      const once = () => cb();
      board.scheduleOnce(once, 0);
      return once;
    },
    clearTimeout: (h) => {
      // The kind of handle tells which clock made it: functions come from the board's scheduler,
      // the rest from plainTimers.
      if (typeof h === 'function') board.unschedule(h as () => void);
      else plainTimers.clearTimeout(h as number);
    },
    now: () => performance.now(),
  };
}

@registerClass('GBoardChess')
export class GBoardChess extends Component {
  static instance: GBoardChess | null = null;

  @prop({ kind: 'component', type: () => Label }) lvlabel: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) huihelabel: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) timelabel: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) bushulabel: Label | null = null;
  @prop('node') endview: Node | null = null;
  @prop({ kind: 'component', type: () => FrameAnimation }) animation: FrameAnimation | null = null;
  @prop('node') Juesha: Node | null = null;
  @prop({ kind: 'asset', asset: 'prefab' }) FaceKingPrefab: Prefab | null = null;
  @prop({ kind: 'component', type: () => Label }) titlelabel: Label | null = null;
  /**
   * The parent node of the points and of the sliding piece, not this component.
   */
  @prop('node') GBoardChess: Node | null = null;
  /**
   * The template that is cloned for each point and for the sliding piece.
   */
  @prop('node') chessNode: Node | null = null;
  @prop('node') uirbselect: Node | null = null;

  /**
   * The search is built on this same object, so a restart loads the new game into it instead of
   * replacing it.
   */
  position: ChessPos | null = null;
  search: Search | null = null;
  /**
   * Indexed by the square as shown, not by the model square; nodeAt converts.
   */
  squareNodes: (Node | null)[] = [];
  movingPiece: Node | null = null;
  /**
   * 0 means nothing is selected, which is unambiguous because square 0 lies off the board.
   * lastMove uses 0 in the same way.
   */
  selectedSquare = 0;
  lastMove = 0;
  /**
   * −1 until the first restart, then 0 for red or 1 for black.
   */
  engineSide = -1;
  timeBudget = 0;
  result: number = ResultCode.PLAYING;
  /**
   * Set while a move slides, the engine is due to reply or a hint is searched; taps, retract and
   * tishi are refused meanwhile. Each path that ends such work has to clear it, or the board stays
   * locked.
   */
  busy = false;
  animated = true;
  hintActive = false;
  elapsedSeconds = 0;
  stepCount = 0;
  gameOver = false;

  /** Grows at every restart: callbacks of an earlier game find it changed and do nothing. */
  private epoch = 0;
  /**
   * Kept out of pendingTimers, because retract clears those while the clock has to go on.
   */
  private clockTimer: number | null = null;
  private pendingTimers = new Set<number>();
  private slide: Tween<Node> | null = null;
  /**
   * Resolves the promise of a hint still being searched; null when none is waiting.
   */
  private hintAnswer: ((shown: boolean) => void) | null = null;

  start(): void {
    GBoardChess.instance = this;
    if (this.chessNode) {
      this.movingPiece = instantiate(this.chessNode);
      this.movingPiece.name = 'movingPiece';
      this.movingPiece.active = false;
      this.movingPiece.zIndex = 100;
      this.GBoardChess?.addChild(this.movingPiece);
    }
    this.setText(this.huihelabel, Text.PLAYER_TURN);
    this.animated = true;
    this.selectedSquare = this.lastMove = 0;
    this.result = ResultCode.PLAYING;
    this.busy = false;
    this.engineSide = -1;
    // The search needs the position, and restart needs both as well as the square nodes it draws
    // on, so the order of these steps matters.
    this.position = new ChessPos();
    this.search = new Search(this.position, HASH_BITS, searchTimersOf(this));
    this.buildSquares();
    ChessMng.instance.mode = ChessMode.Endgame;
    this.restart();
  }

  onDestroy(): void {
    if (GBoardChess.instance === this) GBoardChess.instance = null;
    this.stopPending();
    // The clock runs on plainTimers rather than the component's scheduler, so it is cleared here
    // by hand.
    if (this.clockTimer !== null) plainTimers.clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  // ---- buttons and the host's aids ----------------------------------------------------------

  restartGame(): void {
    this.playClip(GameMng.instance?.buttonclick);
    ChessMng.instance.mode = ChessMode.Endgame;
    this.restart();
  }

  /** Takes back the last move (and the engine's reply before it); false when refused. */
  retract(): boolean {
    this.playClip(GameMng.instance?.buttonclick);
    const pos = this.position;
    // A move list with one entry holds no move to take back.
    if (!pos || this.busy || pos.moveList.length <= 1) return false;
    // A game that had just ended goes on: its end view does not come.
    this.stopPending();
    if (this.Juesha) this.Juesha.active = false;
    this.result = ResultCode.PLAYING;
    this.gameOver = false;
    pos.undoMove();
    // After an engine reply the first undo leaves the engine to move, so the player's own move
    // goes too. After a move with which the player ended the game, one undo already gives the
    // player the turn.
    if (pos.moveList.length > 1 && pos.sideToMove === this.engineSide) pos.undoMove();
    this.selectedSquare = 0;
    this.markLastMove();
    this.setText(this.bushulabel, Text.STEPS + this.stepCount);
    this.setText(this.huihelabel, this.turnText(pos.sideToMove !== this.engineSide));
    // If the engine plays red and its opening move was taken back, it thinks again here; otherwise
    // this only clears busy.
    this.engineTurn();
    return true;
  }

  /**
   * The hint: the engine thinks for the player and marks the move it would play (its piece is
   * selected, so one tap on the marked target plays it). Answers true when a move was marked.
   */
  tishi(): Promise<boolean> {
    const pos = this.position, search = this.search;
    if (!pos || !search || this.busy || this.result !== ResultCode.PLAYING || pos.sideToMove === this.engineSide) {
      return Promise.resolve(false);
    }
    this.busy = true;
    this.hintActive = true;
    return new Promise<boolean>((resolve) => {
      // A restart drops the search; the host then hears false.
      this.hintAnswer = resolve;
      search.startSearch(SEARCH_DEPTH, this.timeBudget, (mv) => {
        // Forgotten before resolving, so that a later stopPending does not answer the same promise
        // again.
        this.hintAnswer = null;
        this.busy = false;
        if (mv === 0 || !pos.isPseudoLegal(mv)) { resolve(false); return; }
        // Runs before selectedSquare changes, because it clears the mark of the square still
        // stored there.
        this.clearMarks();
        this.selectedSquare = mv & 255;
        this.drawSquare(mv & 255, true);
        this.drawSquare(mv >> 8, true);
        resolve(true);
      });
    });
  }

  /**
   * With result no longer PLAYING, onTap, tishi and engineTurn refuse. The silent end leaves out
   * Juesha, its animation and its sound, but the end view still follows.
   */
  winAtOnce(): void {
    this.result = ResultCode.WON_AT_ONCE;
    this.busy = false;
    this.endGame(0, true);
  }

  showSideChoice(): void {
    if (this.uirbselect) this.uirbselect.active = true;
  }

  onClickSideChoice(): void {
    this.playClip(GameMng.instance?.buttonclick);
  }

  // ---- turn flow ----------------------------------------------------------------------------

  /** A new game of the current endgame; a running search or slide of the old one is dropped. */
  restart(): void {
    this.stopPending();
    this.epoch++;
    this.hintActive = false;
    this.busy = false;
    this.elapsedSeconds = 0;
    // Without this a second interval would run beside the old one and the clock would count
    // double.
    if (this.clockTimer !== null) plainTimers.clearInterval(this.clockTimer);
    this.clockTimer = plainTimers.setInterval(() => this.tickClock(), 1000);
    const model = CanjuModel.instance;
    const endgame = ChessMng.instance.mode === ChessMode.Endgame;
    if (endgame) {
      this.setText(this.titlelabel, model.current?.name ?? '');
      // Index 10 gives 10 / 2.4 ≈ 4.17, shown as 4.
      this.setText(this.lvlabel, Text.LEVEL + Math.floor(model.index / LEVEL_DIVISOR));
    }
    this.timeBudget = Math.round(BUDGET_BASE ** (BUDGET_EXPONENT_QUARTERS / 4));
    console.log(`chess: engine reply budget ${this.timeBudget} ms`);
    // In an endgame the player has red; in another mode the side chosen earlier stands.
    if (endgame) ChessRBSel.side = 0;
    this.engineSide = 1 - ChessRBSel.side;
    this.setText(this.huihelabel, this.turnText(ChessRBSel.side === 0));
    this.stepCount = 0;
    this.setText(this.bushulabel, Text.STEPS + 0);
    this.gameOver = false;
    this.setText(this.timelabel, Text.TIME + GameUtil.formatTime(0));
    this.result = ResultCode.PLAYING;
    if (this.Juesha) this.Juesha.active = false;
    if (this.endview) this.endview.active = false;
    const fen = model.current?.fen;
    if (fen) this.position?.loadFen(fen);
    else console.error('chess: no endgame to load');
    this.selectedSquare = 0;
    // Comes after engineSide is set and the position loaded, since drawing depends on both.
    this.markLastMove();
    // When the player is to move, engineTurn does no more than clear busy.
    this.later(RESTART_TURN_DELAY_MS, () => this.engineTurn());
  }

  /** A tap on the point shown at square `shown`. */
  onTap(shown: number): void {
    const pos = this.position;
    // The engine's pieces are never the player's to move, even if its reply went astray.
    if (!pos || this.busy || this.result !== ResultCode.PLAYING || pos.sideToMove === this.engineSide) return;
    const s = this.modelSquare(shown);
    // 8 for red, 16 for black, the side bit of a piece code. With red to move, a red rook 12 & 8
    // is nonzero, while a black rook 20 & 8 and an empty point give 0.
    const own = 8 + 8 * pos.sideToMove;
    if (pos.squares[s] & own) {
      this.playClip(GameMng.instance?.buttonclick);
      this.clearMarks();
      this.drawSquare(s, true);
      this.selectedSquare = s;
    } else if (this.selectedSquare !== 0) {
      // Reached only for an empty point or an enemy piece, as a tap on an own piece changes the
      // selection instead.
      this.tryMove(this.selectedSquare + (s << 8), false);
    }
  }

  /**
   * Checks the move and plays it on the position at once, then slides the piece and leaves marks,
   * result and next turn to applyMove. During the slide the position is therefore already one move
   * ahead of the picture.
   */
  tryMove(mv: number, byEngine: boolean): void {
    const pos = this.position;
    if (!pos || !pos.isPseudoLegal(mv)) {
      if (byEngine) this.busy = false;
      return;
    }
    if (!pos.makeMove(mv)) {
      UITips.showTip(Text.REFUSED);
      // engineTurn set busy before the search; without this release a refused reply would lock the
      // board.
      if (byEngine) this.busy = false;
      return;
    }
    this.playClip(GameMng.instance?.putclip);
    // Stays set through the slide, so no second move can start before applyMove has run.
    this.busy = true;
    const apply = () => {
      if (byEngine) this.hintActive = false;
      this.applyMove(mv, byEngine);
    };
    const from = this.nodeAt(mv & 255), to = this.nodeAt(mv >> 8), moving = this.movingPiece;
    if (!this.animated || !from || !to || !moving) { apply(); return; }
    const fromSprite = from.getComponent(Sprite);
    const movingSprite = moving.getComponent(Sprite);
    if (movingSprite) {
      movingSprite.spriteFrame = fromSprite?.spriteFrame ?? null;
      movingSprite.enabled = true;
    }
    // The sliding copy now carries the picture, so the source point is hidden to avoid showing the
    // piece twice.
    if (fromSprite) fromSprite.enabled = false;
    moving.setPosition(from.x, from.y);
    moving.active = true;
    const epoch = this.epoch;
    this.slide = tween(moving).to(SLIDE_SECONDS, { x: to.x, y: to.y }).call(() => {
      this.slide = null;
      if (epoch === this.epoch) apply();
    }).start();
  }

  applyMove(mv: number, byEngine: boolean): void {
    const pos = this.position!;
    // The flag works both ways: once the engine has moved, the player is to move.
    this.setText(this.huihelabel, this.turnText(byEngine));
    // Has to run before selectedSquare and lastMove are overwritten, as it reads the old values to
    // find the marks to remove.
    this.clearMarks();
    this.drawSquare(mv & 255, true);
    this.drawSquare(mv >> 8, true);
    this.selectedSquare = 0;
    this.lastMove = mv;
    // The turn has already passed, so this asks about the opponent of the side that just moved.
    if (pos.isMate()) {
      this.result = byEngine ? ResultCode.ENGINE_MATED_PLAYER : ResultCode.PLAYER_MATED_ENGINE;
      this.busy = false;
      this.endGame(byEngine ? 1 : 0);
      return;
    }
    // Check goes before capture: a capture that gives check plays the check effect and not
    // eatclip.
    if (pos.inCheck()) this.checkEffect();
    else if (pos.lastMoveCaptured()) this.playClip(GameMng.instance?.eatclip);
    // Moves of both sides come through here, so a move and its reply add two.
    this.stepCount++;
    this.setText(this.bushulabel, Text.STEPS + this.stepCount);
    this.engineTurn();
  }

  /**
   * Called after moves, retracts and restarts alike. It either starts the engine's reply or, when
   * the engine is not to move or the game is over, hands the board back by clearing busy.
   */
  engineTurn(): void {
    const pos = this.position, search = this.search;
    if (!search || !pos || pos.sideToMove !== this.engineSide || this.result !== ResultCode.PLAYING) {
      this.busy = false;
      return;
    }
    // Set before the delay, so a tap during the wait is refused too.
    this.busy = true;
    const epoch = this.epoch;
    this.later(SEARCH_DELAY_MS, () => {
      search.startSearch(SEARCH_DEPTH, this.timeBudget, (reply) => {
        if (epoch !== this.epoch) return;
        this.tryMove(reply, true);
      });
    });
  }

  /** Ends the game: code 0 the player won, 1 the engine did; the end view follows 2 s later. */
  endGame(code: number, silent = false): void {
    // Stops the clock from counting; result is set by the callers. The end view waits in a pending
    // timer, so a restart or retract in that time drops it.
    this.gameOver = true;
    if (!silent) {
      if (this.Juesha) this.Juesha.active = true;
      this.animation?.play();
      this.playClip(GameMng.instance?.kill);
    }
    this.later(END_VIEW_DELAY_MS, () => {
      if (this.Juesha) this.Juesha.active = false;
      if (this.endview) this.endview.active = true;
      const view = this.endview?.getComponent(UIEndChess) ?? null;
      if (!view) console.error('chess: the end view has no UIEndChess');
      view?.showResult(code, GameUtil.formatTime(1000 * this.elapsedSeconds), this.stepCount);
    });
  }

  // ---- drawing ------------------------------------------------------------------------------

  /** The square a model square is shown at (the board turns round when the engine plays red). */
  shownSquare(s: number): number { return this.engineSide === 0 ? 254 - s : s; }
  /**
   * The same formula as shownSquare, because 254 − s undoes itself: 199 becomes 55 and 55 becomes
   * 199.
   */
  modelSquare(shown: number): number { return this.engineSide === 0 ? 254 - shown : shown; }

  private nodeAt(s: number): Node | null { return this.squareNodes[this.shownSquare(s)] ?? null; }

  drawSquare(s: number, highlight: boolean): void {
    const node = this.nodeAt(s);
    const pos = this.position;
    if (!node || !pos) return;
    const sprite = node.getComponent(Sprite);
    const image = PIECE_IMAGES[pos.squares[s]] ?? '';
    if (image) {
      ResMng.loadSprite(image, sprite, () => {
        // The sliding copy stays visible until a picture is ready, so the piece does not vanish on
        // arrival.
        if (this.movingPiece?.isValid) this.movingPiece.active = false;
        // The position is read again because it may have changed before the picture arrived; a
        // point emptied meanwhile must not show its old piece.
        if (sprite?.isValid && pos.squares[s] !== 0) sprite.enabled = true;
      });
    } else if (sprite) {
      sprite.enabled = false;
    }
    const mark = node.getChildByName('selected');
    if (mark) mark.active = highlight;
  }

  /** Redraws every point, marking only the last move's two squares. */
  markLastMove(): void {
    const pos = this.position;
    if (!pos) return;
    this.lastMove = pos.moveList[pos.moveList.length - 1];
    for (let s = 0; s < 256; s++) {
      if (!IN_BOARD(s)) continue;
      this.drawSquare(s, this.lastMove !== 0 && (s === (this.lastMove & 255) || s === this.lastMove >> 8));
    }
  }

  /**
   * Works from lastMove and selectedSquare as they stand, so callers change those afterwards. Each
   * square is also redrawn from the current position.
   */
  private clearMarks(): void {
    if (this.lastMove !== 0) {
      this.drawSquare(this.lastMove & 255, false);
      this.drawSquare(this.lastMove >> 8, false);
    }
    if (this.selectedSquare !== 0) this.drawSquare(this.selectedSquare, false);
  }

  /**
   * Makes one node for each of the 9 × 10 points, once. When the board turns round the nodes stay
   * where they are and only the square mapping changes.
   */
  private buildSquares(): void {
    this.squareNodes = new Array(256).fill(null);
    const parent = this.GBoardChess, template = this.chessNode;
    if (!parent || !template) {
      console.error('chess: the board has no pieces node or piece template');
      return;
    }
    for (let q = 0; q < 256; q++) {
      if (!IN_BOARD(q)) continue;
      const node = instantiate(template);
      node.name = `point${q}`;
      node.active = true;
      // Rows grow downwards while the node's y grows upwards, hence the minus. Square 199 (7, 12)
      // goes to x 5 + 4 × 106 = 429 and y −(20 + 9 × 106) = −974.
      node.setPosition(BOARD_MARGIN_X + ((q & 15) - 3) * CELL, -(BOARD_MARGIN_Y + ((q >> 4) - 3) * CELL));
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.enabled = false;
      const mark = node.getChildByName('selected');
      if (mark) mark.active = false;
      // q is bound anew in each pass, so each node reports its own shown square.
      node.on(NodeEvent.TOUCH_END, () => this.onTap(q), this);
      parent.addChild(node);
      this.squareNodes[q] = node;
    }
  }

  private checkEffect(): void {
    if (this.FaceKingPrefab) {
      const effect = instantiate(this.FaceKingPrefab);
      this.node.addChild(effect);
      effect.setPosition(0, 0);
      effect.setScale(0);
      tween(effect).to(CHECK_EFFECT_SECONDS, { scaleX: 1, scaleY: 1 }).start();
    }
    this.playClip(GameMng.instance?.kingclip);
  }

  private tickClock(): void {
    // The interval keeps running after the end, so when retract clears gameOver the count goes on
    // from where it stood.
    if (this.gameOver) return;
    this.elapsedSeconds++;
    this.setText(this.timelabel, Text.TIME + GameUtil.formatTime(1000 * this.elapsedSeconds));
  }

  private turnText(playerToMove: boolean): string {
    return playerToMove ? Text.PLAYER_TURN : Text.ENGINE_TURN;
  }

  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }

  private playClip(clip: Parameters<AudioMng['playEffect']>[0]): void {
    AudioMng.instance.playEffect(clip);
  }

  /** A wall-time timer dropped at the next restart and when the board goes. */
  private later(ms: number, cb: () => void): void {
    // The callback removes its own id first, so the set holds only timers still due; nothing runs
    // once the component is invalid.
    const id = plainTimers.setTimeout(() => {
      this.pendingTimers.delete(id);
      if (this.isValid) cb();
    }, ms);
    this.pendingTimers.add(id);
  }

  /**
   * Drops whatever could still act on the old game: timers, search, hint and slide. A stopped
   * slide never reaches applyMove although its move is already on the position; restart repairs
   * that by loading the position anew, and retract is refused while a slide runs.
   */
  private stopPending(): void {
    for (const id of this.pendingTimers) plainTimers.clearTimeout(id);
    this.pendingTimers.clear();
    this.search?.cancelSearch();
    const hint = this.hintAnswer;
    this.hintAnswer = null;
    hint?.(false);
    this.slide?.stop();
    this.slide = null;
    if (this.movingPiece?.isValid) this.movingPiece.active = false;
  }
}
