import { prop, registerClass } from '../../engine/core/class-registry';
import { instantiate } from '../../engine/core/instantiate';
import { Node, NodeEvent } from '../../engine/core/node';
import type { Prefab } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import { ProgressBar } from '../../engine/components/progress-bar';
import { Graphics } from '../../engine/components/graphics';
import { Skeleton } from '../../engine/animation/skeleton';
import { GAME_GRAVITY_Y, physics, RigidBody, type Collider } from '../../engine/physics';
import { Vec2 } from '../../engine/math/vec2';
import { tween } from '../../engine/tween/tween';
import { stopAllActions } from '../../engine/tween/actions';
import { randomFloat, randomInt } from '../../frameworks/base/utils/random-util';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { app, ClaimGate, leaveMiniGame, playSceneEffect, playSceneMusic, publishSceneFact, VideoGate } from '../common/scene-services';
import { CuttingObjects } from './CuttingObjects';

/** Points of a chop that slices a mooncake. */
export const HIT_POINTS = 10;
/** The bar runs to this score; its markers stand at the three payout steps. */
export const BAR_SCORE = 1400;
export const MARKER_SCORES = [1000, 1200, 1400] as const;
/** Below the first step stopping pays nothing; the steps pay these. */
export const REWARD_STEPS = [
  { from: 1400, reward: 600000 },
  { from: 1200, reward: 400000 },
  { from: 1000, reward: 200000 },
] as const;
export const MIN_REWARD_SCORE = 1000;
export const BIG_KNIFE_LIVES = 3;
/** The knife lifts to this angle and swings back in this time; the cut falls when it is back. */
export const KNIFE_LIFT_ANGLE = -20;
export const KNIFE_SWING_SECONDS = 0.1;
/** A new mooncake this often, while the failure panel is not up. */
export const SPAWN_SECONDS = 1.25;
/** Where a mooncake starts: x uniform in ±this, y this far above the top edge; its fall. */
export const SPAWN_HALF_WIDTH = 125;
export const SPAWN_ABOVE_TOP = 300;
export const SPAWN_VELOCITY = { x: 0, y: -400 } as const;
/** The body setting of 0.25: mooncakes fall at a quarter of the scene's gravity. */
export const MOONCAKE_GRAVITY_SCALE = 0.25;

export const Game22Text = {
  SCORE_PREFIX: '得分: ', REWARD_PREFIX: '恭喜你获得', LIVES_SUFFIX: 'life',
  /** The revive panel's line once a prize step is reached, and before any. */
  REVIVE_MORE: '差一点就可以领取更多倍数的奖励了 投币复活继续玩吧！',
  REVIVE_FIRST: '再切几个就能领取奖励了 投币复活继续玩吧！',
} as const;
export const Game22Sound = { MUSIC: 'game22Music', HIT: 'game22Hit', MISS: 'game22Miss', FAIL: 'game22Fail' } as const;
export const Game22Anim = { BREAK: 'break', BIG_BREAK: 'bigBreak' } as const;
export const Game22Placement = { BIG_KNIFE: 'game22BigKnife', REVIVE: 'game22Revive', DOUBLE: 'game22Double' } as const;
/**
 * Browser-test facts: the score, the panel showing ('play', 'failed', 'result'), and the
 * distance from the cut line to the nearest falling mooncake a swing from now ("" for none).
 */
export const Game22Fact = { SCORE: 'game22Score', PANEL: 'game22Panel', AIM: 'game22Aim' } as const;

/** The payout for stopping with `score` points (0 below the first step). */
export function rewardFor(score: number): number {
  for (const step of REWARD_STEPS) if (score >= step.from) return step.reward;
  return 0;
}

/** A marker's x on a bar of length `length` centred on its node. */
export function markerX(score: number, length: number): number {
  return length * (score / BAR_SCORE - 0.5);
}

/**
 * Mooncake cutting: mooncakes fall past the knife; each tap swings it, and the cut along its
 * blade either slices a mooncake (10 points) or costs a life. Out of lives, a video revives;
 * stopping from 1000 points pays by the score, twice after a video.
 */
@registerClass('Game22')
export class Game22 extends ViewBaseEx {
  @prop('node') target: Node | null = null;
  @prop('node') knifeNode: Node | null = null;
  @prop('node') containerNode: Node | null = null;
  @prop({ kind: 'asset', asset: 'prefab', list: true }) prefabList: Prefab[] = [];
  @prop('node') particleNode: Node | null = null;
  @prop({ kind: 'component', type: () => Graphics }) drawPolygonGraphics: Graphics | null = null;
  @prop({ kind: 'component', type: () => CuttingObjects }) cuttingObjects: CuttingObjects | null = null;
  @prop('node') failedUI: Node | null = null;
  @prop('node') resultUI: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) scoreLabel: Label | null = null;
  @prop({ kind: 'component', type: () => ProgressBar }) progressBar: ProgressBar | null = null;
  @prop('node') touchNode: Node | null = null;
  @prop('node') btnBigKnife: Node | null = null;

  knifeMode = 0;
  lives = 1;
  score = 0;
  chopping = false;
  reward = 0;
  /** The way out (the overlay's way back; tests replace it). */
  leave: () => Promise<boolean> = leaveMiniGame;
  private readonly _claim = new ClaimGate();
  private readonly _video = new VideoGate();

  override onLoad(): void {
    super.onLoad();
    physics.enabled = true;
    physics.gravity = new Vec2(0, GAME_GRAVITY_Y);
    if (this.touchNode) this.touchNode.on(NodeEvent.TOUCH_START, this.chop, this);
    else console.error('Game22: no touch surface; taps do not chop');
  }

  start(): void {
    this.spawnMooncake();
    this.refreshHud();
    this.schedule(() => this.spawnTick(), SPAWN_SECONDS);
    playSceneMusic('Game22', Game22Sound.MUSIC);
    publishSceneFact(Game22Fact.PANEL, 'play');
  }

  update(): void {
    publishSceneFact(Game22Fact.AIM, this.aimDistance());
  }

  override onDestroy(): void {
    physics.enabled = false;
    this.touchNode?.targetOff(this);
    super.onDestroy();
  }

  private spawnTick(): void {
    if (this.failedUI?.active || this.resultUI?.active) return;
    this.spawnMooncake();
  }

  get mooncakes(): Node[] {
    return this.containerNode ? [...this.containerNode.children] : [];
  }

  spawnMooncake(): Node | null {
    const holder = this.containerNode;
    if (!holder || this.prefabList.length === 0) {
      console.error('Game22: no mooncake prefabs or no holder');
      return null;
    }
    const prefab = this.prefabList[randomInt(0, this.prefabList.length)]!;
    const cake = instantiate(prefab);
    const h = app().winSize?.height ?? 1334;
    cake.setPosition(randomFloat(-SPAWN_HALF_WIDTH, SPAWN_HALF_WIDTH), h / 2 + SPAWN_ABOVE_TOP);
    const body = cake.getComponent(RigidBody);
    if (body) {
      body.gravityScale = MOONCAKE_GRAVITY_SCALE;
      body.linearVelocity = SPAWN_VELOCITY;
    }
    holder.addChild(cake);
    return cake;
  }

  /** The cut line's height in world space: the blade edge, the bottom of the knife's box. */
  cutLineY(): number {
    return this.target ? this.target.getBoundingBoxToWorld().yMin : 0;
  }

  chop(): void {
    if (this.chopping || this.failedUI?.active || this.resultUI?.active) return;
    const knife = this.target;
    if (!knife) return;
    this.chopping = true;
    knife.angle = KNIFE_LIFT_ANGLE;
    stopAllActions(knife);
    tween(knife).to(KNIFE_SWING_SECONDS, { angle: 0 }).call(() => this.endChop()).start();
  }

  private endChop(): void {
    this.chopping = false;
    const y = this.cutLineY();
    const width = app().winSize?.width ?? 750;
    const hit = this.cuttingObjects?.cut({ x: 0, y }, { x: width, y });
    if (hit) {
      playSceneEffect('Game22', Game22Sound.HIT);
      this.score += HIT_POINTS;
      this.refreshHud();
      return;
    }
    playSceneEffect('Game22', Game22Sound.MISS);
    this.lives -= 1;
    this.refreshHud();
    if (this.lives <= 0) this.failGame();
  }

  refreshHud(): void {
    if (this.scoreLabel) this.scoreLabel.string = `${Game22Text.SCORE_PREFIX}${this.score}`;
    const knife = this.target?.children[this.knifeMode] ?? null;
    if (this.target) this.showOnlyChild(this.target.children[this.knifeMode]?.name ?? '', this.target);
    if (knife) this.showOnlyChild(`${this.lives}${Game22Text.LIVES_SUFFIX}`, knife);
    const bar = this.progressBar;
    if (bar) {
      bar.progress = Math.min(1, this.score / BAR_SCORE);
      const markers = bar.node.children.filter((c) => c.name.startsWith('point_'));
      markers.forEach((m, i) => { m.x = markerX(MARKER_SCORES[i] ?? BAR_SCORE, bar.totalLength); });
    }
    publishSceneFact(Game22Fact.SCORE, this.score);
  }

  failGame(): void {
    playSceneEffect('Game22', Game22Sound.FAIL);
    if (this.failedUI) this.failedUI.active = true;
    const line = this.failedUI?.getChildByName('label')?.getComponent(Label);
    if (line) line.string = this.score >= MARKER_SCORES[0] ? Game22Text.REVIVE_MORE : Game22Text.REVIVE_FIRST;
    if (this.target) this.target.active = false;
    if (this.knifeNode) this.knifeNode.active = true;
    physics.enabled = false;
    const anim = this.knifeNode?.getComponent(Skeleton);
    anim?.setAnimation(0, this.knifeMode === 1 ? Game22Anim.BIG_BREAK : Game22Anim.BREAK, false);
    publishSceneFact(Game22Fact.PANEL, 'failed');
  }

  showResult(): void {
    if (this.resultUI) this.resultUI.active = true;
    if (this.failedUI) this.failedUI.active = false;
    physics.enabled = false;
    this.reward = rewardFor(this.score);
    this._claim.reset();
    const label = this.resultUI?.getChildByName('label')?.getComponent(Label);
    if (label) label.string = `${Game22Text.REWARD_PREFIX}${app().formatMoney(this.reward)}`;
    publishSceneFact(Game22Fact.PANEL, 'result');
  }

  async onClickBtnBigKnife(): Promise<void> {
    if (this.knifeMode === 1) return;
    if (!(await this._video.watch(Game22Placement.BIG_KNIFE)) || !this.isValid) return;
    this.knifeMode = 1;
    this.lives = BIG_KNIFE_LIVES;
    if (this.btnBigKnife) this.btnBigKnife.active = false;
    this.refreshHud();
  }

  async onClickBtnVideoNext(): Promise<void> {
    if (!this.failedUI?.active) return;
    if (!(await this._video.watch(Game22Placement.REVIVE)) || !this.isValid || !this.failedUI?.active) return;
    this.lives = 1;
    this.failedUI.active = false;
    if (this.target) this.target.active = true;
    if (this.knifeNode) this.knifeNode.active = false;
    physics.enabled = true;
    this.refreshHud();
    publishSceneFact(Game22Fact.PANEL, 'play');
  }

  onClickBtnBackGame(): void {
    if (!this.failedUI?.active) return;
    if (this.score >= MIN_REWARD_SCORE) {
      this.showResult();
      return;
    }
    if (!this._claim.take()) return;
    void this.leave();
  }

  /** Leaves and pays the reward; a tap while the game is already leaving pays nothing. */
  onClickBtnNormalGet(): void {
    if (!this.resultUI?.active || !this._claim.take()) return;
    void this.leave();
    app().addCoins(this.reward, true);
  }

  async onClickBtnVideoDouble(): Promise<void> {
    if (!this.resultUI?.active) return;
    const reward = this.reward;
    if (!(await this._claim.takeAfterVideo(Game22Placement.DOUBLE))) return;
    void this.leave();
    app().addCoins(2 * reward, true);
  }

  /** The contact sink's callback: whatever reaches it leaves the scene. */
  onCollide(_contact: unknown, _self: Collider | null, other: Collider | null): void {
    const node = other?.node;
    if (node?.isValid) node.destroy();
  }

  /**
   * The vertical distance from the cut line, a swing from now, to the nearest mooncake's
   * centre (its box's middle), rounded; "" while none falls or play is stopped.
   */
  aimDistance(): number | string {
    if (!physics.enabled || this.failedUI?.active) return '';
    const y = this.cutLineY();
    let best: number | null = null;
    for (const cake of this.mooncakes) {
      const body = cake.getComponent(RigidBody);
      const box = cake.getBoundingBoxToWorld();
      const vy = body ? body.linearVelocity.y : 0;
      const d = box.center.y + vy * KNIFE_SWING_SECONDS - y;
      if (best === null || Math.abs(d) < Math.abs(best)) best = d;
    }
    return best === null ? '' : Math.round(best);
  }
}
