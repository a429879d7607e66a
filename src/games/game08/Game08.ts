import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/instantiate';
import { Label } from '../../engine/components/label';
import { random } from '../../engine/sources/random';
import { Collider, contactRelay, RigidBody, RigidBodyType } from '../../engine/physics';
import { callFunc, delayTime, moveTo, runAction, scaleTo, sequence, spawn } from '../../engine/tween/actions';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { randomFloat } from '../../frameworks/base/utils/random-util';
import type { BehaviorEvent } from '../../app/components/behavior2/BehaviorEvent';
import { playMusic, sceneWindows } from '../common/scene-app';
import { switchScenePhysics } from '../common/scene-physics';
import { app, publishSceneFact, VideoGate } from '../common/scene-services';
import { marbleConf, type MarbleLevel } from './marble-conf';

/** Colliders with this tag are balls. */
export const BALL_TAG = 1;
/** Where the ball waits on the plunger. */
export const BALL_HOME = { x: 282, y: -262 } as const;
/** The spring's height is this plus the handle's y. */
export const SPRING_BASE = 531;
/** A launch gives the ball this many points/s upward per point of pull. */
export const PULL_SPEED = 20;
/** With the control on, pulls above this end between it and 2 more. */
export const CONTROL_PULL = 70;
/** Without the control, pulls strictly between these become the upper one. */
export const SHORT_PULL = { min: 30, raised: 60 } as const;
/** The control is the deflector at the top of the field; its angle in the trial and in play. */
export const CONTROL_ANGLE = { trial: 40, play: 39 } as const;
/** A black hole splits a ball into this many. */
export const SPLIT_COUNT = 5;
/** The capture step: the held ball sinks into the hole's centre and shrinks away in this time. */
export const CAPTURE_SECONDS = 0.3;
/** The split effect shows this long. */
export const SPLIT_EFFECT_SECONDS = 0.4;
/** The payout window of a win at or above the level's threshold. */
export const MARBLE_WINDOW = 'DialogMarble';
export const MARBLE_WINDOW_METHOD = 'init';
export const MARBLE_MUSIC = 'marble_bgm';
export const MARBLE_VIDEO = 'marbleVideoPlay';

export const Game08Text = {
  TRIAL: '试玩模式',
  PLAY: '挑战模式',
  COST_PREFIX: '消耗',
  NOT_ENOUGH: '金币不足',
  /** Followed by the amount won. */
  WON: '恭喜获得',
  NO_WIN: '很遗憾，没有中奖',
} as const;

export const BallState = { IDLE: 0, LAUNCHED: 1, IN_FIELD: 2 } as const;
export const PlayMode = { TRIAL: 0, COINS: 1, VIDEO: 2 } as const;

/** Browser-test facts: ball state, the ball's place ("x,y"), play mode, how many launches settled, the last settled total. */
export const Game08Fact = { BALL: 'game08Ball', BALL_AT: 'game08BallAt', MODE: 'game08Mode', SETTLED: 'game08Settled', TOTAL: 'game08Total' } as const;

export interface Payout {
  bonus: number;
  node: Node;
}

/** The pull a release gives: capped near 70 with the control on, short pulls raised to 60 without it. */
export function releasedPull(pull: number, control: boolean, r = random()): number {
  if (control) return pull > CONTROL_PULL ? CONTROL_PULL + ((pull - CONTROL_PULL) / 30) * r * 2 : pull;
  return pull > SHORT_PULL.min && pull < SHORT_PULL.raised ? SHORT_PULL.raised : pull;
}

/**
 * The marble pinball. The plunger's handle is dragged down and let go; the ball runs up the
 * lane into the field, where black holes split it into five and six slots pay their bonus.
 * A trial pays nothing; a coin play (its cost taken when bought) or a video play is one
 * launch into the field (a weak pull that falls back may be pulled again), settled when its
 * balls have come to rest, then the play buttons come back.
 */
/** A ball still in play: active, with a dynamic body. */
const isLive = (n: Node): boolean => n.activeInHierarchy && n.getComponent(RigidBody)?.type === RigidBodyType.Dynamic;

@registerClass('Game08')
export class Game08 extends BaseComponent {
  @prop({ kind: 'component', type: () => Label }) label: Label | null = null;
  @prop('node') haftNode: Node | null = null;
  @prop('node') springNode: Node | null = null;
  @prop('node') ballNode: Node | null = null;
  @prop('node') controlNode: Node | null = null;
  @prop('node') sensorNode: Node | null = null;
  @prop({ kind: 'node', list: true }) bonusSensorList: (Node | null)[] = [];
  @prop({ kind: 'node', list: true }) blackHoleSensorList: (Node | null)[] = [];
  @prop('node') blockNode: Node | null = null;
  @prop('node') errorNode: Node | null = null;
  @prop('node') btnStart: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) costPrice: Label | null = null;
  @prop({ kind: 'component', type: () => Label, list: true }) bonusPrice: (Label | null)[] = [];
  @prop({ kind: 'component', type: () => Label }) levelName: Label | null = null;
  @prop('node') btnPricePlay: Node | null = null;
  @prop('node') btnVideoPlay: Node | null = null;

  levelConf: MarbleLevel = marbleConf.level1!;
  ballState: number = BallState.IDLE;
  playMode: number = PlayMode.TRIAL;
  pull = 0;
  payouts: Payout[] = [];
  /** Copies made by the black holes since the last launch. */
  clones: Node[] = [];
  /** The ball place last published (rounded), so an unmoved ball makes no text. */
  private _factX = NaN;
  private _factY = NaN;
  /** A paid launch waits to be played (coin and video plays). */
  roundOpen = false;
  settledCount = 0;
  private _haftRestY = 0;
  private readonly _video = new VideoGate();

  onLoad(): void {
    switchScenePhysics(true);
    this._haftRestY = this.haftNode?.y ?? 0;
    for (const name of ['dragStart', 'dragMove', 'dragEnd', 'movedBack'] as const) {
      this.listen(name, (data) => {
        const node = (data as BehaviorEvent | null)?.behavior?.node;
        if (!node || !this.haftNode || node.name !== this.haftNode.name) return;
        this[name]();
      });
    }
    this.installContacts();
    playMusic(MARBLE_MUSIC);
  }

  start(): void {
    this.loadLevel(1);
  }

  override onDestroy(): void {
    switchScenePhysics(false);
  }

  update(): void {
    if (this.springNode && this.haftNode) this.springNode.height = SPRING_BASE + this.haftNode.y;
    if (this.ballState === BallState.IN_FIELD && this.blockNode?.active) {
      // Walked in place, the main ball first: lists made every frame would be garbage.
      for (let i = -1; i < this.clones.length && this.ballState === BallState.IN_FIELD; i++) {
        const ball = i < 0 ? this.ballNode : this.clones[i]!;
        if (!ball || !ball.isValid || !isLive(ball)) continue;
        if (ball.getComponent(RigidBody)!.awake || this.entryOf(ball)) continue;
        this.payouts.push({ bonus: 0, node: ball });
        this.settle();
      }
    }
    publishSceneFact(Game08Fact.BALL, this.ballState);
    if (this.ballNode) {
      const x = Math.round(this.ballNode.x), y = Math.round(this.ballNode.y);
      if (x !== this._factX || y !== this._factY) {
        this._factX = x;
        this._factY = y;
        publishSceneFact(Game08Fact.BALL_AT, `${x},${y}`);
      }
    }
    publishSceneFact(Game08Fact.MODE, this.playMode);
  }

  loadLevel(n = 1): void {
    const conf = marbleConf[`level${n}`];
    if (!conf) {
      console.error(`Game08: no level ${n}; level 1 is played`);
    }
    this.levelConf = conf ?? marbleConf.level1!;
    this.levelConf.bonusList.forEach((b, i) => { const l = this.bonusPrice[i]; if (l) l.string = b.desc; });
    if (this.costPrice) this.costPrice.string = `${Game08Text.COST_PREFIX}${app().formatMoney(this.levelConf.cost)}`;
    if (this.levelName) this.levelName.string = this.levelConf.name;
    this.ballState = BallState.IDLE;
    this.playMode = PlayMode.TRIAL;
    this.payouts = [];
    if (this.blockNode) this.blockNode.active = false;
    this.placeBall(BALL_HOME.x, BALL_HOME.y);
    if (this.ballNode) this.prepareBall(this.ballNode);
    this.switchHoles(true);
  }

  /** Every ball node now: the ball and the copies still there. */
  balls(): Node[] {
    this.clones = this.clones.filter((n) => n.isValid);
    return [...(this.ballNode ? [this.ballNode] : []), ...this.clones];
  }

  /** The balls still in play: active, with a dynamic body. */
  liveBalls(): Node[] {
    return this.balls().filter(isLive);
  }

  entryOf(ball: Node): Payout | undefined {
    return this.payouts.find((p) => p.node === ball);
  }

  prepareBall(ball: Node): void {
    ball.setScale(1);
    ball.active = true;
    const body = ball.getComponent(RigidBody);
    if (!body) return;
    body.linearVelocity = { x: 0, y: 0 };
    body.angularVelocity = 0;
    body.type = RigidBodyType.Dynamic;
  }

  private placeBall(x: number, y: number): void {
    const ball = this.ballNode;
    if (!ball) return;
    ball.setPosition(x, y);
    ball.angle = 0;
    ball.getComponent(RigidBody)?.syncPosition();
  }

  /** Switches every black hole's collider (each hole takes one ball per launch). */
  private switchHoles(on: boolean): void {
    for (const hole of this.blackHoleSensorList) {
      const c = hole?.getComponent(Collider);
      if (c) c.enabled = on;
    }
  }

  /** Shows or hides the black holes themselves (a coin play has none). */
  private showHoles(on: boolean): void {
    for (const hole of this.blackHoleSensorList) if (hole) hole.active = on;
  }

  /** A plunger launch may start: always in the trial, once per paid round otherwise. */
  private get canLaunch(): boolean {
    return this.playMode === PlayMode.TRIAL || this.roundOpen;
  }

  private get handlePull(): number {
    return this.haftNode ? Math.abs(this._haftRestY - this.haftNode.y) : 0;
  }

  /** A launch still in the field settles first; a weak one that fell back into the lane may be pulled again. */
  private get canPull(): boolean {
    return this.canLaunch && this.ballState !== BallState.IN_FIELD;
  }

  dragStart(): void {
    if (!this.canPull) return;
    if (this.ballNode) this.prepareBall(this.ballNode);
    this.payouts = [];
    for (const c of this.clones) if (c.isValid) c.destroy();
    this.clones = [];
    this.dragMove();
  }

  dragMove(): void {
    if (!this.canPull) return;
    this.pull = this.handlePull + 1;
    this.placeBall(BALL_HOME.x, BALL_HOME.y - this.pull);
  }

  dragEnd(): void {
    if (!this.canPull) return;
    this.ballState = BallState.LAUNCHED;
    this.switchHoles(true);
    this.pull = releasedPull(this.handlePull, !!this.controlNode?.active);
  }

  movedBack(): void {
    if (this.ballState !== BallState.LAUNCHED) return;
    const body = this.ballNode?.getComponent(RigidBody);
    if (body) body.linearVelocity = { x: 0, y: PULL_SPEED * this.pull };
  }

  private installContacts(): void {
    const isBall = (c: Collider): boolean => c.tag === BALL_TAG && !!c.node?.isValid;
    if (this.sensorNode) {
      const shoot = contactRelay(this.sensorNode);
      shoot.end = (_c, _s, other) => {
        if (!isBall(other) || this.ballState !== BallState.LAUNCHED) return;
        this.ballState = BallState.IN_FIELD;
        if (this.blockNode) this.blockNode.active = true;
        this.payouts = [];
        // The paid launch is played once its ball is in the field.
        if (this.playMode !== PlayMode.TRIAL) this.roundOpen = false;
      };
      shoot.begin = (_c, _s, other) => {
        if (!isBall(other) || this.ballState !== BallState.IN_FIELD || this.entryOf(other.node)) return;
        this.payouts.push({ bonus: 0, node: other.node });
        this.settle();
      };
    }
    this.bonusSensorList.forEach((sensor, i) => {
      if (!sensor) return;
      contactRelay(sensor).begin = (_c, _s, other) => {
        if (!isBall(other) || this.ballState === BallState.IDLE || this.entryOf(other.node)) return;
        this.payouts.push({ bonus: this.levelConf.bonusList[i]?.bonus ?? 0, node: other.node });
        this.settle();
      };
    });
    for (const hole of this.blackHoleSensorList) {
      if (!hole) continue;
      contactRelay(hole).begin = (_c, self, other) => {
        if (!isBall(other)) return;
        const ball = other.node;
        this.scheduleOnce(() => this.capture(hole, self, ball), 0);
      };
    }
  }

  /** A black hole takes the ball: its collider goes off (one ball per launch), the ball is held, sinks in and splits. */
  capture(hole: Node, holeCollider: Collider, ball: Node): void {
    if (!ball.isValid || !holeCollider.enabled) return;
    holeCollider.enabled = false;
    const body = ball.getComponent(RigidBody);
    if (body) body.type = RigidBodyType.Static;
    const parent = ball.parent;
    const centre = parent ? parent.convertToNodeSpaceAR(hole.getWorldPosition()) : hole.getPosition();
    runAction(ball, sequence(
      spawn(moveTo(CAPTURE_SECONDS, centre.x, centre.y), scaleTo(CAPTURE_SECONDS, 0)),
      callFunc(() => {
        this.splitBall(hole, ball);
        // The held ball has gone into the hole; it comes back at the next launch (or not at all, for a copy).
        if (ball === this.ballNode) ball.active = false;
        else ball.destroy();
      }),
    ));
  }

  splitBall(hole: Node, ball: Node): void {
    const parent = ball.parent;
    if (!parent) return;
    const at = hole.getWorldPosition();
    for (let k = 0; k < SPLIT_COUNT; k++) {
      const x = randomFloat(-100, 100), y = randomFloat(-100, 100);
      const copy = instantiate(ball);
      copy.parent = parent;
      copy.setPosition(parent.convertToNodeSpaceAR({ x: at.x + x, y: at.y + y }));
      this.clones.push(copy);
      this.prepareBall(copy);
      const body = copy.getComponent(RigidBody);
      if (body) body.linearVelocity = { x: 5 * x, y: -Math.abs(5 * y) };
    }
    const fx = hole.getChildByName('split');
    if (fx) {
      fx.active = true;
      runAction(fx, sequence(delayTime(SPLIT_EFFECT_SECONDS), callFunc(() => { fx.active = false; })));
    }
  }

  allSettled(): boolean {
    if (this.playMode === PlayMode.COINS) return this.payouts.length > 0;
    const live = this.liveBalls().length;
    console.log(`Game08: ${this.payouts.length} of ${live} balls settled`);
    return this.payouts.length === live;
  }

  settle(): void {
    if (!this.allSettled()) return;
    if (this.blockNode) this.blockNode.active = false;
    this.ballState = BallState.IDLE;
    this.settledCount += 1;
    const total = this.playMode === PlayMode.TRIAL ? 0 : this.payouts.reduce((s, p) => s + p.bonus, 0);
    publishSceneFact(Game08Fact.TOTAL, total);
    publishSceneFact(Game08Fact.SETTLED, this.settledCount);
    if (this.playMode === PlayMode.TRIAL) return;
    this.roundOpen = false;
    this.showPlayButtons(true);
    if (total >= this.levelConf.threshold) {
      if (!sceneWindows.show(MARBLE_WINDOW, MARBLE_WINDOW_METHOD, total)) {
        // Without its payout window the win is still paid.
        app().addCoins(total, true, this.ballNode);
        app().toast(`${Game08Text.WON}${app().formatMoney(total)}`);
      }
    } else if (total > 0) {
      app().toast(`${Game08Text.WON}${app().formatMoney(total)}`);
      const from = this.payouts.length === 1 ? this.payouts[0]!.node : this.ballNode?.convertToWorldSpaceAR({ x: 0, y: -300 }) ?? null;
      app().addCoins(total, true, from);
    } else {
      app().toast(Game08Text.NO_WIN);
    }
  }

  private showPlayButtons(on: boolean): void {
    if (this.btnPricePlay) this.btnPricePlay.active = on;
    if (this.btnVideoPlay) this.btnVideoPlay.active = on;
  }

  onClickBtnTryPlay(): void {
    if (this.ballState !== BallState.IDLE) return;
    this.playMode = PlayMode.TRIAL;
    this.roundOpen = false;
    this.setControl(CONTROL_ANGLE.trial);
    if (this.label) this.label.string = Game08Text.TRIAL;
    if (this.btnStart) this.btnStart.active = true;
    this.showPlayButtons(false);
  }

  onClickBtnReleasePlay(): void {
    this.playMode = PlayMode.COINS;
    this.setControl(CONTROL_ANGLE.play);
    if (this.label) this.label.string = Game08Text.PLAY;
    if (this.btnStart) this.btnStart.active = false;
    this.placeBall(BALL_HOME.x, BALL_HOME.y);
    this.showPlayButtons(true);
  }

  /** A coin play: its cost is taken, the holes are off, and one launch may be played. */
  onClickBtnCoinsPlay(): void {
    if (this.ballState !== BallState.IDLE || this.roundOpen) return;
    const cost = this.levelConf.cost;
    if (app().coins < cost) {
      app().toast(Game08Text.NOT_ENOUGH);
      return;
    }
    app().addCoins(-cost, false, null);
    this.showHoles(false);
    this.onClickBtnReleasePlay();
    this.openRound();
  }

  /** A video play: after a watched video the holes are on and one launch may be played. */
  async onClickBtnVideoPlay(): Promise<void> {
    if (this.ballState !== BallState.IDLE || this.roundOpen) return;
    if (!(await this._video.watch(MARBLE_VIDEO)) || !this.isValid) return;
    this.showHoles(true);
    this.onClickBtnReleasePlay();
    this.playMode = PlayMode.VIDEO;
    this.openRound();
  }

  private openRound(): void {
    this.roundOpen = true;
    this.showPlayButtons(false);
    if (this.ballNode) this.prepareBall(this.ballNode);
    this.clones.forEach((c) => c.isValid && c.destroy());
    this.clones = [];
    this.placeBall(BALL_HOME.x, BALL_HOME.y);
  }

  private setControl(angle: number): void {
    const c = this.controlNode;
    if (!c) return;
    c.active = true;
    c.angle = angle;
  }
}

