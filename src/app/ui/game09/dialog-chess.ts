/**
 * `DialogChess`, the host over the chess scenes: the entry page takes the fee (or a video)
 * and starts a random endgame; the playing page offers counted undo and hint aids, refilled by
 * videos, and giving up. Not modal and without a show tween: the board beneath is played. The
 * counts are set on every show and carry over from one endgame to the next.
 */
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { sceneComponent } from '../scene-component';
import { DialogChessBinder } from './base/base-game09-ui';
import { aidTitle, ChessPlacement, ChessText, CHESS_FEE, HINT_REFILL, UNDO_REFILL } from './chess-texts';

export const PLAYING_PAGE = 1;
const FREE_UNDOS = 1;
const FREE_HINTS = 0;
/** The outcome the end view reads as a loss. */
const GIVE_UP_OUTCOME = 1;

/** What the window uses of the chess scenes' components. */
interface LaunchLike { startEndgame(): unknown }
interface BoardLike { retract(): boolean | Promise<boolean>; tishi(): boolean | Promise<boolean> }
interface EndViewLike { showResult(outcome: number): void }

export class DialogChess extends DialogChessBinder {
  /** A HUD over its scene: what lies beneath takes the touches. */
  protected override hud = true;
  hintBusy = false;
  private _undoCount = FREE_UNDOS;
  private _hintCount = FREE_HINTS;

  constructor() {
    super();
    this.animated = false;
  }

  /** The page controller as the chess scenes turn it (page 0 entry, 1 playing). */
  get page(): { selectedIndex: number } | null {
    return this.pageCtrl ?? null;
  }

  get undoCount(): number { return this._undoCount; }
  set undoCount(n: number) {
    this._undoCount = Math.max(0, n);
    this.refreshUndo();
  }

  get hintCount(): number { return this._hintCount; }
  set hintCount(n: number) {
    this._hintCount = Math.max(0, n);
    this.refreshHint();
  }

  override onShown(): void {
    super.onShown();
    this.hintBusy = false;
    this.undoCount = FREE_UNDOS;
    this.hintCount = FREE_HINTS;
    this.setTitle('');
  }

  refreshUndo(): void {
    if (this.undo) {
      this.undo.visible = this._undoCount > 0;
      this.undo.title = aidTitle(this._undoCount, ChessText.UNDO_CLOSE);
    }
    if (this.undoVideo) this.undoVideo.visible = this._undoCount === 0;
  }

  refreshHint(): void {
    if (this.hint) {
      this.hint.visible = this._hintCount > 0;
      this.hint.title = aidTitle(this._hintCount, ChessText.HINT_CLOSE);
    }
    if (this.hintVideo) this.hintVideo.visible = this._hintCount === 0;
  }

  setTitle(text: string): void {
    if (this.titleText) this.titleText.text = text;
  }

  onClickEnter(): void {
    const coins = CoinsManager.getInstance();
    if (coins.coins < CHESS_FEE) {
      showToast(gameServices(), GameText.COINS_SHORT);
      return;
    }
    coins.addCoins(-CHESS_FEE);
    this.enterEndgame();
  }

  onClickEnterVideo(): void {
    watchRewardedVideo(gameServices(), ChessPlacement.ENTER, (watched) => {
      if (watched) this.enterEndgame();
    });
  }

  /** The playing page, then the launch scene draws an endgame and opens the board. */
  enterEndgame(): void {
    if (this.pageCtrl) this.pageCtrl.selectedIndex = PLAYING_PAGE;
    const launch = sceneComponent<LaunchLike>('GameLaunch');
    if (!launch) {
      console.warn('DialogChess: no GameLaunch in this scene; no endgame starts');
      return;
    }
    Promise.resolve(launch.startEndgame()).catch((err) => console.error('DialogChess: the endgame could not start:', err));
  }

  /** Waits for the board's undo; only an accepted one uses up an aid. Taps during a running undo go through. */
  async onClickUndo(): Promise<void> {
    if (this._undoCount === 0) return;
    const board = sceneComponent<BoardLike>('GBoardChess');
    if (!board) return;
    if (await board.retract()) this.undoCount = this._undoCount - 1;
  }

  /** One hint at a time; a refused hint keeps the count. */
  async onClickHint(): Promise<void> {
    if (this._hintCount === 0 || this.hintBusy) return;
    const board = sceneComponent<BoardLike>('GBoardChess');
    if (!board) return;
    this.hintBusy = true;
    try {
      if (await board.tishi()) this.hintCount = this._hintCount - 1;
    } finally {
      this.hintBusy = false;
    }
  }

  onClickUndoVideo(): void {
    watchRewardedVideo(gameServices(), ChessPlacement.UNDO, (watched) => {
      if (watched) this.undoCount = UNDO_REFILL;
    });
  }

  onClickHintVideo(): void {
    watchRewardedVideo(gameServices(), ChessPlacement.HINT, (watched) => {
      if (watched) this.hintCount = HINT_REFILL;
    });
  }

  /** A loss through the end view, which opens the result window on its loss page. */
  onClickGiveUp(): void {
    sceneComponent<EndViewLike>('UIEndChess')?.showResult(GIVE_UP_OUTCOME);
  }
}
