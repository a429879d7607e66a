import { prop, registerClass } from '../../engine/core/class-registry';
import { Node, NodeEvent } from '../../engine/core/node';
import { instantiate } from '../../engine/core/instantiate';
import type { Prefab } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import type { TouchEvent } from '../../engine/input/touch';
import { tween } from '../../engine/tween/tween';
import { blink, repeatForever, runAction, stopAllActions } from '../../engine/tween/actions';
import { RandomUtil } from '../../frameworks/base/utils/random-util';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { app, ClaimGate, leaveMiniGame, publishSceneFact, VideoGate } from '../common/scene-services';

/** Tiles of one stage, and the stages of a game. */
export const TILES_PER_STAGE = 80;
export const STAGE_COUNT = 25;
/** Wrong taps allowed before the failure panel. */
export const CHANCES = 3;
export const TARGET_SCALE = 1.25;
/** The circle and the cross fade out in this time; a right tap holds input this long. */
export const MARK_FADE_SECONDS = 1.5;
export const RIGHT_TAP_PAUSE = 1;
/** The hint blinks the odd tile twice a second until the stage ends. */
export const HINT_BLINK_SECONDS = 1;
export const HINT_BLINKS = 2;
export const PRIZE = 1000000;

export const Game26Text = {
  TITLE_PREFIX: '第',
  TITLE_SUFFIX: '关',
  CHANCES_PREFIX: '机会(',
  CHANCES_SUFFIX: `/${CHANCES})`,
  FAIL_PREFIX: '还差',
  FAIL_SUFFIX: '关即可领取百万大奖 是否复活继续闯关？',
} as const;

/** Browser-test facts: the stage number shown, and the odd tile's centre in world space ("x,y"; "" while filling). */
export const Game26Fact = { STAGE: 'game26Stage', ODD_AT: 'game26Odd' } as const;

export const Game26Sound = { FOUND: 'game26Found', WRONG: 'game26Wrong' } as const;

export const Game26Placement = {
  TIPS: 'game26Tips',
  REVIVE: 'game26Revive',
  DOUBLE: 'game26Double',
} as const;

/** The picture names of a tile: the common one, and the odd one. */
export const COMMON_PICTURE = 'error';
export const ODD_PICTURE = 'ok';

/**
 * Finding the odd tile: each of 25 stages fills the grid with 80 copies of one tile, one
 * frame at a time; in the frame of the 80th, one of them turns odd and a copy of it shows
 * as the target. Three wrong taps fail (a video revives); the last stage pays.
 */
@registerClass('Game26')
export class Game26 extends ViewBaseEx {
  @prop({ kind: 'asset', asset: 'prefab', list: true }) stageList: Prefab[] = [];
  @prop({ kind: 'component', type: () => Label }) titleLabel: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) errorLabel: Label | null = null;
  @prop('node') stageNode: Node | null = null;
  @prop('node') targetNode: Node | null = null;
  @prop('node') circleNode: Node | null = null;
  @prop('node') errorNode: Node | null = null;
  @prop('node') failUI: Node | null = null;
  @prop('node') successNode: Node | null = null;

  mistakes = 0;
  stageIndex = 0;
  /** The way out after a claim or an exit (the overlay's way back; tests replace it). */
  leave: () => Promise<boolean> = leaveMiniGame;
  private readonly _claim = new ClaimGate();
  private readonly _video = new VideoGate();

  override onLoad(): void {
    super.onLoad();
    this.stageNode?.on(NodeEvent.TOUCH_START, this.onStageTap, this);
  }

  start(): void {
    this.showTitle();
    this.showChances();
  }

  override onDestroy(): void {
    this.stageNode?.targetOff(this);
    super.onDestroy();
  }

  update(): void {
    const laidOut = (this.stageNode?.childrenCount ?? 0) >= TILES_PER_STAGE;
    this.fillStage();
    if (laidOut) this.publishOdd();
  }

  private _oddPublished = false;

  /** Once the grid is laid out (the frame after the odd tile came), where the odd tile is. */
  private publishOdd(): void {
    const odd = this.oddTile;
    if (!odd || this._oddPublished) return;
    const at = odd.getWorldPosition();
    publishSceneFact(Game26Fact.ODD_AT, `${Math.round(at.x)},${Math.round(at.y)}`);
    this._oddPublished = true;
  }

  get tiles(): Node[] {
    return this.stageNode ? [...this.stageNode.children] : [];
  }

  /** The tile showing the odd picture, once the stage has all its tiles. */
  get oddTile(): Node | null {
    return this.tiles.find(isOdd) ?? null;
  }

  fillStage(): void {
    const grid = this.stageNode;
    if (!grid || grid.childrenCount >= TILES_PER_STAGE) return;
    this.addTile();
    if (grid.childrenCount !== TILES_PER_STAGE) return;
    const tiles = grid.children;
    const odd = RandomUtil.pick(tiles)!;
    this.showOnlyChild(ODD_PICTURE, odd);
    const copy = instantiate(odd);
    copy.setScale(TARGET_SCALE);
    copy.setPosition(0, 0);
    this.targetNode?.addChild(copy);
  }

  addTile(): void {
    const prefab = this.stageList[this.stageIndex];
    if (!prefab) {
      console.error(`Game26: no tile prefab for stage ${this.stageIndex + 1}`);
      return;
    }
    const tile = instantiate(prefab);
    this.stageNode!.addChild(tile);
    this.showOnlyChild(COMMON_PICTURE, tile);
  }

  onStageTap(event: TouchEvent): void {
    const at = event.getLocation();
    const tile = this.tiles.find((t) => t.getBoundingBoxToWorld().contains(at));
    if (!tile) return;
    if (isOdd(tile)) this.rightTap(tile);
    else this.wrongTap(tile);
  }

  private rightTap(tile: Node): void {
    flashOn(this.circleNode, tile);
    this.playSound(Game26Sound.FOUND);
    app().blockInput(true);
    this.scheduleOnce(() => {
      app().blockInput(false);
      if (this.stageIndex >= STAGE_COUNT - 1) {
        if (this.successNode) this.successNode.active = true;
        return;
      }
      this.stageIndex = Math.min(STAGE_COUNT - 1, this.stageIndex + 1);
      clear(this.stageNode);
      clear(this.targetNode);
      this._oddPublished = false;
      publishSceneFact(Game26Fact.ODD_AT, '');
      this.showTitle();
    }, RIGHT_TAP_PAUSE);
  }

  private wrongTap(tile: Node): void {
    flashOn(this.errorNode, tile);
    this.playSound(Game26Sound.WRONG);
    this.mistakes += 1;
    this.showChances();
    if (this.mistakes < CHANCES) return;
    const label = this.failUI?.getChildByName('label')?.getComponent(Label);
    if (label) label.string = `${Game26Text.FAIL_PREFIX}${STAGE_COUNT - this.stageIndex}${Game26Text.FAIL_SUFFIX}`;
    if (this.failUI) this.failUI.active = true;
  }

  showTitle(): void {
    const n = Math.min(this.stageIndex, STAGE_COUNT - 1) + 1;
    if (this.titleLabel) this.titleLabel.string = `${Game26Text.TITLE_PREFIX}${n}${Game26Text.TITLE_SUFFIX}`;
    publishSceneFact(Game26Fact.STAGE, n);
  }

  showChances(): void {
    if (this.errorLabel) this.errorLabel.string = `${Game26Text.CHANCES_PREFIX}${CHANCES - this.mistakes}${Game26Text.CHANCES_SUFFIX}`;
  }

  private playSound(name: string): void {
    try {
      void Promise.resolve(App.managers.audio.playEffect(name)).catch(() => {});
    } catch (err) {
      console.error(`Game26: sound "${name}" failed:`, err);
    }
  }

  /** Plays a video unless one is playing; answers whether it was watched. */
  private async video(placement: string): Promise<boolean> {
    return (await this._video.watch(placement)) && this.isValid;
  }

  async onClickBtnVideoTips(): Promise<void> {
    if (!(await this.video(Game26Placement.TIPS))) return;
    const odd = this.oddTile;
    if (!odd) return;
    stopAllActions(odd);
    runAction(odd, repeatForever(blink(HINT_BLINK_SECONDS, HINT_BLINKS)));
  }

  async onClickBtnVideoTimes(): Promise<void> {
    if (!(await this.video(Game26Placement.REVIVE))) return;
    this.mistakes = 0;
    if (this.failUI) this.failUI.active = false;
    this.showChances();
  }

  onClickBtnExitGame(): void {
    if (!this._claim.take()) return;
    void this.leave();
  }

  onClickBtnNormalGet(): void {
    if (this._claim.taken) {
      void this.leave(); // paid already: only the way out is tried again
      return;
    }
    if (!this._claim.take()) return;
    app().addCoins(PRIZE, true);
    void this.leave();
  }

  async onClickBtnVideoDouble(): Promise<void> {
    if (this._claim.taken) {
      void this.leave();
      return;
    }
    if (!(await this._claim.takeAfterVideo(Game26Placement.DOUBLE))) return;
    app().addCoins(2 * PRIZE, true);
    void this.leave();
  }
}

function isOdd(tile: Node): boolean {
  return !!tile.getChildByName(ODD_PICTURE)?.active;
}

/** Shows `mark` on `tile`, fully opaque, fading out. */
function flashOn(mark: Node | null, tile: Node): void {
  if (!mark) return;
  const at = tile.getWorldPosition();
  mark.setPosition(mark.parent ? mark.parent.convertToNodeSpaceAR(at) : at);
  stopAllActions(mark);
  mark.opacity = 255;
  tween(mark).to(MARK_FADE_SECONDS, { opacity: 0 }).start();
}

function clear(node: Node | null): void {
  if (!node) return;
  for (const child of [...node.children]) {
    child.removeFromParent();
    child.destroy();
  }
}
