/**
 * `UiGame`, the overlay shown above a running mini-game: the coin counter, a way back to the
 * main scene and a restart. Its logic is `GameOverlayLogic`.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIObject } from '../../../ui/core/ui-object';
import type { GameLaunchArgs } from '../../data/mini-game-launcher';
import { setCoinFlyTarget } from '../../components/coin-fly-targets';
import { UiGameBinder } from './base/base-main-ui';
import { defaultOverlayDeps, GameOverlayLogic } from './game-overlay-logic';

export const UI_GAME = 'UiGame';
/** Drawn above the other windows. */
export const UI_GAME_SORTING_ORDER = 99;

export class UiGame extends UiGameBinder {
  /** The game scene under the overlay is played: nothing dims it or takes its touches. */
  protected override hud = true;
  readonly overlay = new GameOverlayLogic({ ...defaultOverlayDeps, showOverlay: () => this.show() });

  constructor() {
    super();
    this.sortingOrder = UI_GAME_SORTING_ORDER;
  }

  /** The running game's host window (null when it has none). */
  get gameUI(): GameLaunchArgs['gameUI'] { return this.overlay.gameUI; }
  /** A game without a host window may stand in for one (it answers `back` itself). */
  set gameUI(game: GameLaunchArgs['gameUI']) { this.overlay.gameUI = game ?? null; }
  get backUI(): GameLaunchArgs['backUI'] { return this.overlay.backUI; }
  get gameId(): string { return this.overlay.gameId; }

  /** The data step `init(GameLaunchArgs)`. */
  init(args: GameLaunchArgs): void {
    this.initData(args);
  }

  /** The same data step under the other name callers use. */
  initData(args: GameLaunchArgs): void {
    this.overlay.init(args);
  }

  /** Leaves the game (unless its host vetoes it); answers whether the main scene came up. */
  back(): Promise<boolean> {
    return this.overlay.back();
  }

  restart(): Promise<boolean> {
    return this.overlay.restart();
  }

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    setCoinFlyTarget(UI_GAME, () => (this.isShowing ? this.coinTarget() : null));
  }

  onClickBackButton(): void { void this.back(); }
  onClickRestartButton(): void { void this.restart(); }

  override dispose(): void {
    setCoinFlyTarget(UI_GAME, null);
    super.dispose();
  }

  private coinTarget(): UIObject | null {
    return this.coinIcon ?? this.counter ?? null;
  }
}
