import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { instantiate } from '../../engine/core/instantiate';
import { Node, NodeEvent } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { Color } from '../../engine/math/color';
import { Vec2 } from '../../engine/math/vec2';
import { tween } from '../../engine/tween/tween';
import { random } from '../../engine/sources/random';
import { randomInt } from '../../frameworks/base/utils/random-util';
import { app, ClaimGate, leaveMiniGame, playSceneEffect, playSceneMusic, publishSceneFact, VideoGate } from '../common/scene-services';

/** The eight palette colours; one wall shows each at most once. */
export const COLOR_HEX_LIST = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#00acc1', '#1e88e5', '#8e24aa', '#f06292'] as const;
/** Scores at which a wall gains a block: the left wall at the even places, the right at the odd ones. */
export const GROW_SCORES = [10, 20, 40, 60, 80, 100] as const;
export const MAX_BLOCKS = COLOR_HEX_LIST.length;
export const WIN_SCORE = 120;
export const PRIZE = 5000000;
export const DOUBLE_PRIZE = 10000000;
/** A struck wall moves this far outward and back, this long each way. */
export const SHAKE_DISTANCE = 10;
export const SHAKE_SECONDS = 0.1;
/** Trail copies: their opacity, how long they fade, and every how many frames one is made. */
export const TRAIL_OPACITY = 200;
export const TRAIL_FADE_SECONDS = 0.3;
export const TRAIL_EVERY_FRAMES = 2;
/** Draw orders: trail copies, the ball, then the three panels. */
export const DRAW_ORDER = { TRAIL: 0, BALL: 10, START: 11, FAILED: 12, SUCCESS: 13 } as const;
/** After a revive the ball stands this far from the middle, on the side it was on. */
export const REVIVE_X = 10;
/** The touch surface, by path from the controller's node. */
export const TOUCH_SURFACE_PATH = 'touch';

export const Game24Text = { SCORE_PREFIX: '' } as const;
export const Game24Sound = { MUSIC: 'game24Music', JUMP: 'game24Jump', HIT: 'game24Hit' } as const;
export const Game24Placement = { REVIVE: 'game24Revive', DOUBLE: 'game24Double' } as const;
/**
 * Browser-test facts: the panel ('start', 'play', 'failed', 'won'), the score, and the ball as
 * "y,vy,targetY": its height, its vertical speed and the middle of the block of its colour on
 * the wall ahead (all in the controller's space).
 */
export const Game24Fact = { PANEL: 'game24Panel', SCORE: 'game24Score', BALL: 'game24Ball' } as const;

/** Shuffles by sorting with a random comparator, uniform in [−0.5, 0.5). */
export function shuffleBySort<T>(list: T[]): T[] {
  return list.sort(() => random() - 0.5);
}

/**
 * The colour ball: each tap makes the ball jump; it bounces from wall to wall and scores on a
 * block of its own colour. A wrong colour or leaving the screen fails; 120 points pay.
 */
@registerClass('Game24')
export class Game24 extends Component {
  @prop({ kind: 'component', type: () => Label }) label: Label | null = null;
  @prop('node') ballNode: Node | null = null;
  @prop('vec2') jumpSpeed = new Vec2(200, 600);
  @prop('vec2') gravitySpeed = new Vec2(0, -980);
  @prop({ kind: 'node', list: true }) groupList: Node[] = [];
  @prop('node') startUI: Node | null = null;
  @prop('node') failedUI: Node | null = null;
  @prop('node') successUI: Node | null = null;

  colorHexList: string[] = [...COLOR_HEX_LIST];
  colorList: Color[] = [];
  growScores: number[] = [...GROW_SCORES];
  score = 0;
  playing = false;
  velocity = new Vec2(0, 0);
  frameCount = 0;
  /** The colour the ball shows, which its next bounce must strike. */
  ballColor: Color | null = null;
  /** The way out (the overlay's way back; tests replace it). */
  leave: () => Promise<boolean> = leaveMiniGame;
  private readonly _claim = new ClaimGate();
  private readonly _video = new VideoGate();
  private _touch: Node | null = null;

  get leftWall(): Node | null { return this.groupList[0] ?? null; }
  get rightWall(): Node | null { return this.groupList[1] ?? null; }

  onLoad(): void {
    this.colorList = this.colorHexList.map((h) => new Color().fromHex(h));
    const touch = this.node.getChildByPath(TOUCH_SURFACE_PATH);
    if (!touch) {
      console.error(`Game24: no touch surface "${TOUCH_SURFACE_PATH}"; taps do nothing`);
      return;
    }
    const size = app().winSize;
    if (size) touch.setContentSize(size.width, size.height);
    this._touch = touch;
    touch.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    touch.on(NodeEvent.TOUCH_END, this.jump, this);
    touch.on(NodeEvent.TOUCH_CANCEL, this.jump, this);
  }

  start(): void {
    if (this.ballNode) this.ballNode.zIndex = DRAW_ORDER.BALL;
    for (const wall of this.groupList) this.shuffleWallColors(wall);
    this.pickBallColor();
    if (this.startUI) this.startUI.zIndex = DRAW_ORDER.START;
    if (this.failedUI) this.failedUI.zIndex = DRAW_ORDER.FAILED;
    if (this.successUI) this.successUI.zIndex = DRAW_ORDER.SUCCESS;
    playSceneMusic('Game24', Game24Sound.MUSIC);
    this.showScore();
    publishSceneFact(Game24Fact.PANEL, 'start');
  }

  override onDestroy(): void {
    this._touch?.targetOff(this);
  }

  onTouchStart(): void {
    if (this.startUI) this.startUI.active = false;
  }

  private get stopped(): boolean {
    return !!this.failedUI?.active || !!this.successUI?.active;
  }

  jump(): void {
    if (this.stopped) return;
    this.playing = true;
    const jx = Math.abs(this.jumpSpeed.x);
    this.velocity = new Vec2(this.velocity.x < 0 ? -jx : jx, Math.abs(this.jumpSpeed.y));
    playSceneEffect('Game24', Game24Sound.JUMP);
    publishSceneFact(Game24Fact.PANEL, 'play');
  }

  // The ball moves in `update`; its speed, the bounds and the trail follow in `lateUpdate`.
  update(dt: number): void {
    const ball = this.ballNode;
    if (!this.playing || !ball) return;
    ball.setPosition(ball.x + this.velocity.x * dt, ball.y + this.velocity.y * dt);
  }

  lateUpdate(dt: number): void {
    if (this.playing && this.ballNode) {
      this.velocity = new Vec2(this.velocity.x, this.velocity.y + dt * this.gravitySpeed.y);
      this.checkBounds();
      if (this.frameCount++ % TRAIL_EVERY_FRAMES === 0) this.makeTrail();
    }
    this.publishBall();
  }

  checkBounds(): void {
    const ball = this.ballNode;
    if (!ball) return;
    const h = app().winSize?.height ?? 1334;
    if (ball.y > h / 2 || ball.y < -h / 2) {
      this.failGame();
      return;
    }
    const left = this.leftWall, right = this.rightWall;
    const half = ball.width / 2;
    const jx = Math.abs(this.jumpSpeed.x);
    if (left && ball.x - half < left.x) {
      this.velocity = new Vec2(jx, this.velocity.y);
      this.hitWall(left);
    } else if (right && ball.x + half > right.x) {
      this.velocity = new Vec2(-jx, this.velocity.y);
      this.hitWall(right);
    }
  }

  /**
   * The block of `wall` under the ball: the first whose box (in the wall's space) holds the
   * ball's left-middle or right-middle point, taken into the wall's space.
   */
  blockUnderBall(wall: Node): Node | null {
    const ball = this.ballNode;
    const parent = ball?.parent;
    if (!ball || !parent) return null;
    const half = ball.width / 2;
    const points = [{ x: ball.x - half, y: ball.y }, { x: ball.x + half, y: ball.y }]
      .map((p) => wall.convertToNodeSpaceAR(parent.convertToWorldSpaceAR(p)));
    return wall.children.find((block) => {
      const box = block.getBoundingBox();
      return points.some((p) => box.contains(p));
    }) ?? null;
  }

  hitWall(wall: Node): void {
    const block = this.blockUnderBall(wall);
    // No block under the ball is a miss like a wrong colour.
    if (!block || !this.ballColor || !block.color.equals(this.ballColor)) {
      this.failGame();
      return;
    }
    playSceneEffect('Game24', Game24Sound.HIT);
    this.score += 1;
    this.showScore();
    const grow = this.growScores.indexOf(this.score);
    if (grow >= 0) this.growWall(this.groupList[grow % 2] ?? null);
    this.shake(wall);
    this.shuffleWallColors(wall);
    this.pickBallColor();
    if (this.score === WIN_SCORE) this.winGame();
  }

  private growWall(wall: Node | null): void {
    const first = wall?.children[0];
    if (!wall || !first || wall.childrenCount >= MAX_BLOCKS) return;
    wall.addChild(instantiate(first));
  }

  private shake(wall: Node): void {
    const out = wall.x > 0 ? SHAKE_DISTANCE : -SHAKE_DISTANCE;
    tween(wall).by(SHAKE_SECONDS, { x: out }).by(SHAKE_SECONDS, { x: -out }).start();
  }

  showScore(): void {
    if (this.label) this.label.string = `${Game24Text.SCORE_PREFIX}${this.score}`;
    publishSceneFact(Game24Fact.SCORE, this.score);
  }

  shuffleWallColors(wall: Node | null): void {
    if (!wall) return;
    shuffleBySort(this.colorList);
    wall.children.forEach((block, k) => {
      const c = this.colorList[k % this.colorList.length];
      if (c) block.color = c;
    });
  }

  /** The wall the ball flies toward. */
  get wallAhead(): Node | null {
    return this.velocity.x < 0 ? this.leftWall : this.rightWall;
  }

  pickBallColor(): void {
    const blocks = this.wallAhead?.children ?? [];
    if (blocks.length === 0) return;
    this.ballColor = blocks[randomInt(0, blocks.length)]!.color.clone();
    if (this.ballNode) this.ballNode.color = this.ballColor;
  }

  /** A fading copy of the ball where it is. */
  makeTrail(): void {
    const ball = this.ballNode;
    const parent = ball?.parent;
    if (!ball || !parent) return;
    const copy = instantiate(ball);
    copy.opacity = TRAIL_OPACITY;
    copy.zIndex = DRAW_ORDER.TRAIL;
    parent.addChild(copy);
    // A trail copy is only the ball's picture: whatever the ball carries below it goes.
    copy.removeAllChildren();
    tween(copy).to(TRAIL_FADE_SECONDS, { opacity: 0 }).call(() => copy.destroy()).start();
  }

  failGame(): void {
    this.playing = false;
    if (this.failedUI) this.failedUI.active = true;
    publishSceneFact(Game24Fact.PANEL, 'failed');
  }

  winGame(): void {
    this.playing = false;
    if (this.successUI) this.successUI.active = true;
    this._claim.reset();
    this.showClaimButtons(true);
    publishSceneFact(Game24Fact.PANEL, 'won');
  }

  private showClaimButtons(on: boolean): void {
    const panel = this.successUI;
    const set = (name: string, v: boolean) => { const n = panel?.getChildByName(name); if (n) n.active = v; };
    set('btnVideoDouble', on);
    set('btnNormalGet', on);
    set('btnNextGame', !on);
  }

  async onClickBtnVideoNext(): Promise<void> {
    if (!this.failedUI?.active) return;
    if (!(await this._video.watch(Game24Placement.REVIVE)) || !this.isValid || !this.failedUI?.active) return;
    const ball = this.ballNode;
    if (ball) ball.setPosition(ball.x > 0 ? REVIVE_X : -REVIVE_X, 0);
    this.pickBallColor();
    if (this.startUI) this.startUI.active = true;
    this.failedUI.active = false;
    publishSceneFact(Game24Fact.PANEL, 'start');
  }

  onClickBtnBackGame(): void {
    void this.leave();
  }

  onClickBtnNormalGet(): void {
    if (!this.successUI?.active || !this._claim.take()) return;
    app().addCoins(PRIZE, true);
    this.showClaimButtons(false);
  }

  async onClickBtnVideoDouble(): Promise<void> {
    if (!this.successUI?.active) return;
    if (!(await this._claim.takeAfterVideo(Game24Placement.DOUBLE))) return;
    app().addCoins(DOUBLE_PRIZE, true);
    if (this.isValid) this.showClaimButtons(false);
  }

  onClickBtnNextGame(): void {
    if (this.successUI) this.successUI.active = false;
    if (this.startUI) this.startUI.active = true;
    publishSceneFact(Game24Fact.PANEL, 'start');
  }

  private publishBall(): void {
    const ball = this.ballNode;
    if (!ball) return;
    const ahead = this.wallAhead;
    const target = ahead?.children.find((b) => this.ballColor && b.color.equals(this.ballColor));
    const targetY = target && ahead ? this.node.convertToNodeSpaceAR(ahead.convertToWorldSpaceAR(target.position)).y : NaN;
    publishSceneFact(Game24Fact.BALL, `${Math.round(ball.y)},${Math.round(this.velocity.y)},${Math.round(targetY)}`);
  }
}
