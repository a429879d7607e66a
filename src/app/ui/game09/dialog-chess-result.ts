/**
 * `DialogChessResult`, opened by the chess end view when a game ends: a win pays 500000, or
 * 1000000 after a watched video; then the window leaves to the chess entry scene. The payouts
 * are fixed: the amount the opener passes is kept but pays nothing.
 */
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { gameUi } from '../../data/game-ui';
import { engineSceneLoader, type SceneLoader } from '../../data/mini-game-launcher';
import { DialogChessResultBinder } from './base/base-game09-ui';
import { ChessPlacement, CHESS_DOUBLE_PAY, CHESS_LEAVE_BUNDLE, CHESS_LEAVE_DELAY, CHESS_LEAVE_SCENE, CHESS_WIN_PAY } from './chess-texts';

const LOSS_PAGE = 0;
const WIN_PAGE = 1;

export class DialogChessResult extends DialogChessResultBinder {
  win = false;
  amount = 0;
  /** Where `leave` goes; tests hand in their own. */
  sceneLoader: SceneLoader = engineSceneLoader;

  /** The data step (also under the name `init`). */
  initData(win: boolean, amount: number): void {
    this.win = win === true;
    this.amount = Number.isFinite(amount) ? amount : 0;
  }

  init(win: boolean, amount: number): void {
    this.initData(win, amount);
  }

  override onShown(): void {
    super.onShown();
    if (this.outcomeCtrl) this.outcomeCtrl.selectedIndex = this.win ? WIN_PAGE : LOSS_PAGE;
  }

  onClickClaim(): void {
    CoinsManager.getInstance().addCoins(CHESS_WIN_PAY);
    this.leave();
  }

  onClickDouble(): void {
    watchRewardedVideo(gameServices(), ChessPlacement.DOUBLE, (watched) => {
      if (!watched) return;
      CoinsManager.getInstance().addCoins(CHESS_DOUBLE_PAY);
      this.leave();
    });
  }

  onClickBtnClose(): void {
    this.leave();
  }

  /** Hides, holds every touch for a moment, then loads the chess entry scene. */
  leave(): void {
    this.hide();
    const ui = gameUi();
    ui.blockInput(true);
    gameServices().timer.scheduleOnce(() => {
      ui.blockInput(false);
      const loader = this.sceneLoader;
      void (async () => {
        await loader.loadBundle(CHESS_LEAVE_BUNDLE);
        await loader.preloadScene(CHESS_LEAVE_BUNDLE, CHESS_LEAVE_SCENE);
        await loader.loadScene(CHESS_LEAVE_SCENE);
      })().catch((err) => console.error(`DialogChessResult: the scene ${CHESS_LEAVE_SCENE} could not be loaded:`, err));
    }, CHESS_LEAVE_DELAY);
  }
}
