import { assetManager } from '../../engine/assets/asset-manager';
import { SingleInstance } from './single-instance';
import { noteCodeFailure, reloadForCodeThatFailed, thisPage, type PageReload } from '../../boot/code-reload';
import { director } from '../../engine/core/director';
import { ClockHolder, DateManager } from './clock-manager';
import { Analytics, GameEvent } from './game-events';
import { gameServices, reportEvent, saveEverythingNow, showToast, type GameServices } from './game-services';
import { disabledGames } from './game-switches';
import { GameText, UNKNOWN_GAME_ERROR_PREFIX } from './game-texts';
import { gameUi, WindowName, type GameWindow } from './game-ui';

export const MINI_GAME_TABLE = 'MiniGame';
/** The `Type` of an adventure's row. */
export const ADVENTURE_GAME_TYPE = 3;

/** A `MiniGame` row. */
export interface MiniGameRow {
  ID: string;
  /** 1 building site, 2 street stall, 3 adventure, 4 arcade, -1 started from buttons and chats. */
  Type: number;
  Icon: string;
  Name: string;
  Desc: string;
  Unlock: number;
  Income: number;
  Scene: string;
  Bundle: string;
  /** Registered name of the host window; may be empty. */
  UI: string;
  Quality: number;
  TipsNum: number;
  FailDesc: string;
}

/** What the overlay window `UiGame` is given. */
export interface GameLaunchArgs {
  gameId: string;
  gameUI: GameWindow | null;
  /** Shown again when the game is left. */
  backUI: GameWindow | null;
}

/** Loads what a game needs; each step rejects with its reason. */
export interface SceneLoader {
  loadBundle(name: string): Promise<unknown>;
  preloadScene(bundle: string, scene: string): Promise<unknown>;
  /** Switches to the scene. */
  loadScene(scene: string): Promise<unknown>;
}

/** The engine's bundles and scenes. */
export const engineSceneLoader: SceneLoader = {
  loadBundle: (name) => assetManager.loadBundle(name),
  preloadScene: async (bundle, scene) => {
    const b = assetManager.getBundle(bundle);
    if (!b) throw new Error(`bundle "${bundle}" is not loaded`);
    await b.preloadScene(scene);
  },
  loadScene: (scene) => director.loadScene(scene),
};

class LaunchStepError extends Error {}

async function step<T>(what: string, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (err) {
    throw new LaunchStepError(`${what} could not be loaded (${err instanceof Error ? err.message : String(err)})`);
  }
}

/**
 * The road from a tap to a running mini-game: refuse disabled and unknown games, show the
 * loading overlay and stop the clock, prepare the host window, load the bundle and the scene,
 * then show the overlay window and the host. A load that fails brings the player back to
 * where they were, with a toast. One launch at a time.
 */
export class MiniGameLauncher extends SingleInstance {
  private _launching: string | null = null;
  private readonly _s: GameServices;
  loader: SceneLoader;
  /** The page reloaded when a game's code failed earlier (tests hand in their own). */
  page: PageReload = thisPage;

  constructor(services: GameServices = gameServices(), loader: SceneLoader = engineSceneLoader) {
    super();
    this._s = services;
    this.loader = loader;
  }

  /** The id of the launch under way, or null. */
  get launching(): string | null {
    return this._launching;
  }

  /** Answers true when the game is up; never rejects. */
  async launch(gameId: string, noBack = true): Promise<boolean> {
    const id = typeof gameId === 'string' ? gameId.trim() : '';
    if (this._launching !== null) {
      console.warn(`launchMiniGame(${id}): ignored, ${this._launching} is still launching`);
      return false;
    }
    if (!id || disabledGames().includes(id)) {
      showToast(this._s, GameText.NOT_AVAILABLE);
      return false;
    }
    const row = this._s.data.getRow(MINI_GAME_TABLE, id) as MiniGameRow | undefined;
    if (!row) {
      showToast(this._s, GameText.NOT_AVAILABLE);
      console.error(`${UNKNOWN_GAME_ERROR_PREFIX}${id}`);
      return false;
    }
    // The browser keeps a failed code chunk for the page's life: only a fresh page fetches it again.
    if (reloadForCodeThatFailed(`bundle "${row.Bundle}"`, () => saveEverythingNow(this._s), this.page)) return false;
    const ui = gameUi();
    const windows = ui.windows;
    // The top window is remembered even after it closed: only one still on screen comes back.
    const top = noBack ? null : windows.topWindow();
    const backUI = top && top.isShowing === true ? top : null;
    // Held for the whole game; the main screen lets go when it is shown again.
    const clock = DateManager.getInstance().hold(ClockHolder.MINI_GAME);
    const wasPaused = clock.paused;
    this._launching = id;
    ui.loading.show();
    clock.paused = true;
    let switched = false;
    try {
      if (!row.Bundle || !row.Scene) throw new LaunchStepError(`row ${id} names no ${row.Bundle ? 'scene' : 'bundle'}`);
      let host: GameWindow | null = null;
      let hostReady: Promise<unknown> = Promise.resolve();
      if (row.UI) {
        // A window whose code loads on first use is loaded here.
        host = windows.loadWindow ? await windows.loadWindow(row.UI) : windows.getWindow(row.UI);
        if (!host) throw new LaunchStepError(`host window "${row.UI}" is not registered`);
        const h = host;
        hostReady = Promise.resolve().then(() => h.preload?.());
        hostReady.catch(() => {}); // awaited below; a load that fails first must not leave it unhandled
      }
      reportEvent(this._s, Analytics.MINI_GAME_LAUNCH, { id, name: row.Name });
      // Whatever button or chat launched it, an adventure's game learns here which adventure it runs.
      this._s.events.emit(GameEvent.MINI_GAME_LAUNCHING, row);
      await step(`bundle "${row.Bundle}"`, Promise.resolve().then(() => this.loader.loadBundle(row.Bundle)));
      clock.paused = true;
      await step(`scene "${row.Scene}"`, Promise.resolve().then(() => this.loader.preloadScene(row.Bundle, row.Scene)));
      clock.paused = true;
      await step(`host window "${row.UI}"`, hostReady);
      await step(`scene "${row.Scene}"`, Promise.resolve().then(() => this.loader.loadScene(row.Scene)));
      switched = true;
      clock.paused = true;
      windows.hideAll();
      const args: GameLaunchArgs = { gameId: id, gameUI: host, backUI };
      windows.showWindow(WindowName.MINI_GAME_OVERLAY, 'init', args);
      if (host && typeof host.init === 'function') host.init(row);
      host?.show?.();
      return true;
    } catch (err) {
      if (!switched) {
        clock.paused = wasPaused;
        showToast(this._s, GameText.LAUNCH_FAILED);
        noteCodeFailure(`bundle "${row.Bundle}"`, err);
      }
      const why = err instanceof Error ? err.message : String(err);
      console.error(`launchMiniGame(${id}): ${switched ? 'the game scene is up but its windows failed' : 'the launch failed; staying here'}: ${why}`);
      return false;
    } finally {
      ui.loading.hide();
      this._launching = null;
    }
  }
}
