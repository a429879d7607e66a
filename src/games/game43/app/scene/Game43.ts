import { prop, registerClass } from '../../../../engine/core/class-registry';
import { director } from '../../../../engine/core/director';
import { instantiate } from '../../../../engine/core/instantiate';
import type { JsonAsset } from '../../../../engine/assets/asset';
import type { Node } from '../../../../engine/core/node';
import { BaseComponent } from '../../../../frameworks/base/components/base-component';
import { EventManager } from '../../../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../../../frameworks/base/manager/singleton';
import { ClockHolder, DateManager } from '../../../../app/data/clock-manager';
import { MAIN_SCENE_NAME } from '../../../../app/ui/main/game-overlay-logic';
import { Game43GameCtrl } from '../../control/Game43GameCtrl';
import { readTileStage, TILE_STAGE_START, type TileStageJson } from './tile-stage';
import { showTileControls, disposeTileWindows } from '../page/tile-windows';
import { tileSdk } from '../page/tile-sdk';
import { publishSceneFact } from '../../../common/scene-services';

/** Browser-test fact: the level being played. */
export const LEVEL_FACT = 'game43Level';

/** The board decoration: its root is the container of every tile. */
export const BOARD_PREFAB = 'ab://game43/prefabs/StageBoard';
/** Levels played in one challenge: the second cleared level ends it. */
export const CHALLENGE_LEVELS = 2;

interface SceneApp {
  blockInput?(on: boolean): void;
  platformHook?(): void;
}
const sceneApp = (): SceneApp | null => (globalThis as { App?: SceneApp }).App ?? null;

/**
 * The tile game's scene root: the level list and the level number (kept for the whole run,
 * shared by every visit), starting each level, the win, the retry and the exit.
 */
@registerClass('Game43')
export class Game43 extends BaseComponent {
  @prop({ kind: 'node' }) parentStageNode: Node | null = null;
  @prop({ kind: 'asset', asset: 'json', list: true }) stageListArr: JsonAsset[] = [];

  /** The current level, 0-based; only `retry` and `exit` set it back. */
  static level = 0;
  static stageList: TileStageJson[] = [];
  private static _stageData: TileStageJson | null = null;
  /** Loads the main scene on the way out (tests replace it). */
  static loadMainScene: () => Promise<unknown> = () => director.loadScene(MAIN_SCENE_NAME);

  static get stageData(): TileStageJson | null {
    return Game43._stageData;
  }

  onLoad(): void {
    DateManager.getInstance().hold(ClockHolder.MINI_GAME).paused = true;
  }

  async start(): Promise<void> {
    Game43.stageList = this.stageListArr.map((a, i) => readTileStage(a?.json, a?.name ?? `#${i}`));
    const prefab = await this.load(BOARD_PREFAB, 'prefab');
    if (!this.node.isValid) return;
    if (prefab && this.parentStageNode) this.parentStageNode.addChild(instantiate(prefab));
    else console.error('Game43: the board decoration or the board node is missing; the tiles have no container');
    showTileControls();
    Game43.loadStage();
  }

  override onDestroy(): void {
    // Only the tile game's own windows go with the scene: the overlay and the window it
    // returns to belong to the game around it.
    disposeTileWindows();
    sceneApp()?.platformHook?.();
  }

  /** Starts level `level`; past the last level file the challenge starts again at level 0. */
  static loadStage(): void {
    if (Game43.stageList.length === 0) {
      console.error('Game43: the scene lists no level files');
      return;
    }
    if (Game43.level >= Game43.stageList.length) Game43.level = 0;
    Game43._stageData = Game43.stageList[Game43.level]!;
    publishSceneFact(LEVEL_FACT, Game43.level);
    if (Game43.level === 0) {
      SingleFactory.getInstance(EventManager).emit(TILE_STAGE_START);
      sceneApp()?.blockInput?.(false);
    } else {
      const ctrl = director.getScene()?.getComponentInChildren(Game43GameCtrl);
      if (ctrl) ctrl.startStage();
      else console.error('Game43: the running scene has no board controller');
    }
  }

  /** The board and the bar are empty: the next level, up to the end of the challenge. */
  static win(): void {
    Game43.level += 1;
    if (Game43.level <= CHALLENGE_LEVELS - 1) Game43.loadStage();
  }

  static retry(): void {
    Game43.level = 0;
    Game43.loadStage();
  }

  /** Back to level 0 and out to the main scene, then an interstitial where the platform shows one. */
  static exit(): void {
    Game43.level = 0;
    void Promise.resolve(Game43.loadMainScene()).then(
      () => tileSdk.afterExit(),
      (err: unknown) => console.error('Game43: the main scene could not be loaded:', err),
    );
  }
}
