/**
 * What the mini-game overlay `UiGame` does, apart from its view: it keeps the launch record
 * and takes the player back to the main scene (unless the game's host window vetoes it) or
 * starts the same game again.
 */
import { director } from '../../../engine/core/director';
import { MiniGameLauncher, type GameLaunchArgs } from '../../data/mini-game-launcher';
import type { GameWindow } from '../../data/game-ui';
import { hideAllWindows } from '../window-access';

/** The scene the overlay leaves to. */
export const MAIN_SCENE_NAME = 'main';

export interface OverlayDeps {
  hideAll(): void;
  loadMainScene(): Promise<unknown>;
  launch(gameId: string, noBack: boolean): Promise<boolean>;
}

export const defaultOverlayDeps: OverlayDeps = {
  hideAll: () => hideAllWindows(),
  loadMainScene: () => director.loadScene(MAIN_SCENE_NAME),
  launch: (id, noBack) => MiniGameLauncher.getInstance().launch(id, noBack),
};

function showSafely(win: GameWindow | null, what: string): void {
  try {
    win?.show?.();
  } catch (err) {
    console.error(`UiGame: showing ${what} failed:`, err);
  }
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

  /** Whether a way back is under way (a second tap waits for it). */
  get leaving(): boolean {
    return this._leaving;
  }

  /**
   * Leaves the game for the main scene; answers false when the host vetoed it or a way back
   * is already under way, else once the main scene is up (true) or failed to load (false).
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
    try {
      this.deps.hideAll();
      showSafely(backUI, 'the window kept at launch');
      await this.deps.loadMainScene();
      // The main scene opens the main screen on load; the kept window goes back on top of it.
      showSafely(backUI, 'the window kept at launch');
      return true;
    } catch (err) {
      console.error('UiGame.back: the main scene could not be loaded:', err);
      return false;
    } finally {
      this._leaving = false;
    }
  }

  /** Starts the same game again, keeping the way back it had. */
  restart(): Promise<boolean> {
    if (!this.gameId) {
      console.error('UiGame.restart: no game to restart');
      return Promise.resolve(false);
    }
    const backUI = this.backUI;
    this.deps.hideAll();
    showSafely(backUI, 'the window kept at launch');
    return this.deps.launch(this.gameId, !backUI);
  }
}
