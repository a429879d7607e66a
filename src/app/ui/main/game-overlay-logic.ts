/**
 * What the mini-game overlay `UiGame` does, apart from its view: it keeps the launch record
 * and takes the player back to the main scene (unless the game's host window vetoes it) or
 * starts the same game again.
 */
import { director } from '../../../engine/core/director';
import { MiniGameLauncher, type GameLaunchArgs } from '../../data/mini-game-launcher';
import { gameServices, showToast } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { WindowName, type GameWindow } from '../../data/game-ui';
import { hideAllWindows, showWindow } from '../window-access';

/** The scene the overlay leaves to. */
export const MAIN_SCENE_NAME = 'main';

export interface OverlayDeps {
  hideAll(): void;
  loadMainScene(): Promise<unknown>;
  /** Answers whether the game is up; tells the player itself when it is not. */
  launch(gameId: string, noBack: boolean): Promise<boolean>;
  /** Shows the overlay again (after a way out that failed). */
  showOverlay(): void;
  toast(text: string): void;
}

export const defaultOverlayDeps: OverlayDeps = {
  hideAll: () => hideAllWindows(),
  loadMainScene: () => director.loadScene(MAIN_SCENE_NAME),
  launch: (id, noBack) => MiniGameLauncher.getInstance().launch(id, noBack),
  showOverlay: () => { showWindow(WindowName.MINI_GAME_OVERLAY); },
  toast: (text) => showToast(gameServices(), text),
};

function safely(what: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.error(`UiGame: ${what} failed:`, err);
  }
}

function showSafely(win: GameWindow | null, what: string): void {
  safely(`showing ${what}`, () => win?.show?.());
}

/** Which of the overlay's windows were on screen before a way out hid them all. */
interface OnScreen {
  host: boolean;
  back: boolean;
}

export class GameOverlayLogic {
  gameId = '';
  gameUI: GameWindow | null = null;
  backUI: GameWindow | null = null;
  private _leaving = false;

  constructor(private readonly deps: OverlayDeps = defaultOverlayDeps) {}

  init(args: GameLaunchArgs | null | undefined): void {
    this.gameId = typeof args?.gameId === 'string' ? args.gameId : '';
    this.gameUI = args?.gameUI ?? null;
    this.backUI = args?.backUI ?? null;
    if (!this.gameId) console.error('UiGame.init: the launch record names no game');
  }

  /** Whether a way back or a restart is under way (a second tap waits for it). */
  get leaving(): boolean {
    return this._leaving;
  }

  /**
   * Leaves the game for the main scene; answers false when the host vetoed it or a way back
   * is already under way, else once the main scene is up (true) or failed to load (false:
   * the player stays in the game with the overlay, and a toast says so).
   */
  async back(): Promise<boolean> {
    if (this._leaving) return false;
    const host = this.gameUI;
    if (host && typeof host.back === 'function') {
      let stay = false;
      try {
        stay = host.back() === false;
      } catch (err) {
        console.error('UiGame.back: the host window failed to answer; leaving anyway:', err);
      }
      if (stay) return false;
    }
    this._leaving = true;
    const backUI = this.backUI;
    const before = this.onScreen();
    try {
      this.deps.hideAll();
      showSafely(backUI, 'the window kept at launch');
      await this.deps.loadMainScene();
      // The main scene opens the main screen on load; the kept window goes back on top of it.
      showSafely(backUI, 'the window kept at launch');
      return true;
    } catch (err) {
      console.error('UiGame.back: the main scene could not be loaded; staying in the game:', err);
      this.stayInGame(before);
      this.deps.toast(GameText.BACK_FAILED);
      return false;
    } finally {
      this._leaving = false;
    }
  }

  /**
   * Starts the same game again, keeping the way back it had. When it cannot start, the
   * player stays in the running game with the overlay (the launcher's toast says why).
   */
  async restart(): Promise<boolean> {
    if (!this.gameId) {
      console.error('UiGame.restart: no game to restart');
      return false;
    }
    if (this._leaving) return false;
    this._leaving = true;
    const backUI = this.backUI;
    const before = this.onScreen();
    let ok = false;
    try {
      this.deps.hideAll();
      showSafely(backUI, 'the window kept at launch');
      ok = await this.deps.launch(this.gameId, !backUI);
    } catch (err) {
      console.error('UiGame.restart: the launch failed:', err);
      this.deps.toast(GameText.LAUNCH_FAILED);
    } finally {
      this._leaving = false;
    }
    if (!ok) this.stayInGame(before);
    return ok;
  }

  private onScreen(): OnScreen {
    return { host: this.gameUI?.isShowing === true, back: this.backUI?.isShowing === true };
  }

  /** Puts back what a failed way out hid: the host window, the overlay; the kept window goes again. */
  private stayInGame(before: OnScreen): void {
    const { gameUI, backUI } = this;
    if (backUI && !before.back) safely('hiding the window kept at launch', () => backUI.hide?.());
    if (before.host) showSafely(gameUI, 'the game window');
    safely('showing the overlay', () => this.deps.showOverlay());
  }
}
