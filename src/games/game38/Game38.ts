/**
 * The claw machine: eleven capsules marked with money lie in the machine. The player moves
 * the claw with two held buttons and starts a grab, which costs a chance: the claw drops,
 * takes the first capsule its tip touches, carries it to the chute at the left and lets it
 * fall; a capsule that reaches the chute pays its value × (1 + the bonus rate) once. Videos
 * give five chances, raise the rate by 0.1 or bring every capsule back. Chances, rate and the
 * capsules left are stored.
 */
import type { JsonAsset, SpriteFrame } from '../../engine/assets/asset';
import { collisionManager, type CollisionShape } from '../../engine/collision';
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { prop, registerClass } from '../../engine/core/class-registry';
import { instantiate } from '../../engine/core/instantiate';
import { Node, NodeEvent } from '../../engine/core/node';
import { Color } from '../../engine/math/color';
import type { Rect } from '../../engine/math/rect';
import { Vec2 } from '../../engine/math/vec2';
import { CircleCollider, GAME_GRAVITY_Y, physics, RigidBody, RigidBodyType } from '../../engine/physics';
import { tween } from '../../engine/tween/tween';
import { SCENE_SCOPE, tweenManager } from '../../engine/tween/tween-manager';
import { gameServices } from '../../app/data/game-services';
import { getWindow } from '../../app/ui/window-access';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { playEffect } from '../common/scene-app';
import { app, publishSceneFact, VideoGate } from '../common/scene-services';
import { CAPSULE_COUNT, ClawStorage, currentValues, prizeValue, raisedRate, storedNumber, tablePrices, tiltDegrees } from './claw-prizes';
import { CLAW_COLLISION } from './Game38Collider';

export const Game38Placement = { CHANCES: 'clawMoreChances', BOOST: 'clawBoost' } as const;
export const Game38Text = {
  NO_CHANCES: '没有次数了，看视频再玩5次吧',
  TIMES_SUFFIX: '次',
  RATE_PREFIX: '娃娃价值+',
  RATE_SUFFIX: '%',
  PRICE_SUFFIX: '元',
} as const;
export const Game38Sound = { MOVE: 'claw_move', CLAW: 'claw_drop' } as const;
/** The tag of the claw's drop and rise: a touch stops every movement carrying it. */
export const CLAW_MOVE_TAG = 2;
/** Vertical and sideways claw moves, in points per second. */
export const CLAW_MOVE_SPEED = 400;
export const CHANCES_PER_VIDEO = 5;
/** Jaw angles, open and closed (the left jaw takes the negative). */
export const JAW_OPEN = 20;
export const JAW_CLOSED = 13;
export const JAW_SECONDS = 0.5;
export const SETTLE_SECONDS = 0.3;
export const HOLDER_SINK = 10;
/** The carried copy's physics circle once it is let go. */
export const RELEASED_RADIUS = 48;
/** A let-go copy that has not reached the chute by then is paid as if it had. */
export const RELEASE_TIMEOUT_SECONDS = 4;
/** Label colours of the four large capsules and of the others: dark, to read on the light capsules. */
export const LARGE_PRIZE_COLOR = '#8a0030';
export const SMALL_PRIZE_COLOR = '#1f1030';
export const LARGE_PRIZE_CAPSULES = 4;
/** Browser-test facts: 'idle' or 'grabbing'; the last amount paid. */
export const Game38Fact = { STATE: 'game38State', PAID: 'game38Paid' } as const;

const CAPSULE_NAME = /^\$Game38_Doll(\d+)$/;

interface Overlay {
  restart?(): Promise<boolean> | unknown;
}

@registerClass('Game38')
export class Game38 extends BaseComponent {
  @prop('vec2') speed = new Vec2(300, 300);
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) bollBg: SpriteFrame[] = [];
  @prop({ kind: 'asset', asset: 'json' }) confJson: JsonAsset | null = null;

  velocity = new Vec2(0, 0);
  moveSpeed = 300;
  range: Rect | null = null;
  grabbing = false;
  grabIndex = -1;
  copy: Node | null = null;
  chances = 1;
  rate = 0;
  /** Each capsule's current `price` (0 once won), by index. */
  values: number[] = [];
  /** The values were just taken from the table again (not stored until the next win). */
  refilled = false;
  /** Seconds a let-go copy may take to reach the chute before it is paid anyway. */
  releaseTimeout = RELEASE_TIMEOUT_SECONDS;
  /** The claw is on its way down: only then does a touch of its tip take a capsule. */
  dropping = false;
  /** The carried copy has been let go and is falling. */
  private _released = false;
  private readonly _video = new VideoGate();
  private readonly _timeout = (): void => this.payout();

  private n(name: string): Node | null {
    return this.nodeMap[name] ?? null;
  }

  get capsules(): Node[] {
    return [...(this.n('$dollPar')?.children ?? [])];
  }

  onLoad(): void {
    this.bindNodes();
    this.bindComponents();
    physics.gravity = new Vec2(0, GAME_GRAVITY_Y);
    physics.enabled = true;
    collisionManager.enabled = true;
    this.moveSpeed = this.speed.x;
    for (const [name, dir] of [['$btnL', -1], ['$btnR', 1]] as const) {
      const b = this.n(name);
      b?.on(NodeEvent.TOUCH_START, () => this.holdMove(dir), this);
      b?.on(NodeEvent.TOUCH_END, () => this.holdMove(0), this);
      b?.on(NodeEvent.TOUCH_CANCEL, () => this.holdMove(0), this);
    }
    const storage = gameServices().storage;
    this.rate = storedNumber(storage.getItem(ClawStorage.BONUS_RATE, 0), 0, 'bonus rate');
    this.chances = Math.floor(storedNumber(storage.getItem(ClawStorage.CHANCES, 1), 1, 'chances'));
    this.showChances();
    this.showRate();
    this.listen(CLAW_COLLISION, (data) => this.onClawCollision(data as [CollisionShape, CollisionShape]));
    this.loadCapsules();
    app().blockInput(false);
    this.grabbing = false;
    publishSceneFact(Game38Fact.STATE, 'idle');
  }

  start(): void {
    this.range = this.n('$rect')?.getBoundingBox() ?? null;
  }

  update(dt: number): void {
    const clip = this.n('$clip');
    const r = this.range;
    if (!clip || !r || this.velocity.x === 0) return;
    clip.x = Math.min(r.xMax, Math.max(r.xMin, clip.x + this.velocity.x * dt));
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    tweenManager.stopAllInScope(SCENE_SCOPE);
    physics.enabled = false;
    collisionManager.enabled = false;
    if (this.grabbing) app().blockInput(false);
  }

  private holdMove(dir: -1 | 0 | 1): void {
    if (dir !== 0) playEffect(Game38Sound.MOVE);
    this.velocity = new Vec2(dir * this.moveSpeed, 0);
  }

  private showChances(): void {
    const l = this.n('$lbTimes')?.getComponent(Label);
    if (l) l.string = `${this.chances}${Game38Text.TIMES_SUFFIX}`;
  }

  private showRate(): void {
    const l = this.n('$lbBollRatio')?.getComponent(Label);
    if (l) l.string = `${Game38Text.RATE_PREFIX}${Math.round(this.rate * 100)}${Game38Text.RATE_SUFFIX}`;
  }

  loadCapsules(): void {
    const prices = tablePrices(this.confJson?.json) ?? new Array<number>(CAPSULE_COUNT).fill(0);
    const { values, refilled } = currentValues(gameServices().storage.getItem(ClawStorage.PRIZE_VALUES, []), prices);
    this.values = values;
    this.refilled = refilled;
    this.showCapsules();
  }

  /** Labels, pictures and visibility of the capsules at the current rate. */
  showCapsules(): void {
    this.capsules.forEach((capsule, i) => {
      if (i === this.grabIndex && this.grabbing) return;
      const value = prizeValue(this.values[i] ?? 0, this.rate);
      if (value <= 0 && !this.refilled) capsule.active = false;
      const large = i < LARGE_PRIZE_CAPSULES;
      const label = capsule.getChildByName('lbPrice');
      if (label) {
        const l = label.getComponent(Label);
        if (l) l.string = `${app().formatMoney(value)}${Game38Text.PRICE_SUFFIX}`;
        label.color = new Color().fromHex(large ? LARGE_PRIZE_COLOR : SMALL_PRIZE_COLOR);
      }
      const ball = capsule.getChildByName('spBoll')?.getComponent(Sprite);
      if (ball) ball.spriteFrame = this.bollBg[large ? 1 : 0] ?? null;
    });
  }

  override onButtonClick(button?: unknown): void {
    super.onButtonClick();
    const node = (button as { node?: Node } | undefined)?.node;
    switch (node?.name) {
      case '$btnStart': this.grab(); break;
      case '$btnAddTImes': void this.videoChances(); break;
      case '$btnAddMoney': void this.videoRate(); break;
      case '$btnRefish': void this.videoRefresh(); break;
    }
  }

  grab(): void {
    if (this.grabbing) return;
    if (this.chances <= 0) {
      app().toast(Game38Text.NO_CHANCES);
      return;
    }
    this.chances -= 1;
    gameServices().storage.setItem(ClawStorage.CHANCES, this.chances);
    this.showChances();
    app().blockInput(true);
    this.grabbing = true;
    this.velocity = new Vec2(0, 0);
    publishSceneFact(Game38Fact.STATE, 'grabbing');
    this.drop();
  }

  private drop(): void {
    const clip = this.n('$clip');
    const r = this.range;
    if (!clip || !r) return;
    playEffect(Game38Sound.CLAW);
    this.dropping = true;
    tween(clip)
      .tag(CLAW_MOVE_TAG)
      .to(Math.abs(clip.y - r.yMin) / CLAW_MOVE_SPEED, { y: r.yMin })
      .call(() => {
        this.dropping = false;
        this.closeJaws(() => this.settleJaws(() => this.rise()));
      })
      .start();
  }

  private closeJaws(then: () => void): void {
    const l = this.n('$clipL');
    const r = this.n('$clipR');
    if (l) tween(l).to(JAW_SECONDS, { angle: -JAW_CLOSED }).start();
    if (r) tween(r).to(JAW_SECONDS, { angle: JAW_CLOSED }).call(then).start();
    else then();
  }

  private settleJaws(then: () => void): void {
    const all = this.n('$clipAll');
    const holder = this.n('$cloneBollPar');
    if (all) tween(all).to(SETTLE_SECONDS, { angle: 0 }).start();
    if (holder) tween(holder).by(SETTLE_SECONDS, { y: -HOLDER_SINK }).call(then).start();
    else then();
  }

  private rise(): void {
    const clip = this.n('$clip');
    const r = this.range;
    if (!clip || !r) return;
    playEffect(Game38Sound.CLAW);
    tween(clip)
      .tag(CLAW_MOVE_TAG)
      .to(Math.abs(r.yMax - clip.y) / CLAW_MOVE_SPEED, { y: r.yMax })
      .to(Math.abs(clip.x - r.xMin) / CLAW_MOVE_SPEED, { x: r.xMin })
      .call(() => this.release())
      .start();
  }

  private release(): void {
    const l = this.n('$clipL');
    const r = this.n('$clipR');
    if (l) tween(l).to(JAW_SECONDS, { angle: -JAW_OPEN }).start();
    if (r) tween(r).to(JAW_SECONDS, { angle: JAW_OPEN }).start();
    const copy = this.copy;
    if (copy) {
      copy.addComponent(RigidBody).type = RigidBodyType.Dynamic;
      copy.addComponent(CircleCollider).radius = RELEASED_RADIUS;
      this._released = true;
      this.scheduleOnce(this._timeout, this.releaseTimeout);
    } else {
      this.endGrab();
    }
  }

  private endGrab(): void {
    app().blockInput(false);
    this.grabbing = false;
    publishSceneFact(Game38Fact.STATE, 'idle');
  }

  /** Which capsule a node is (its index), or -1. */
  private capsuleIndex(node: Node | null | undefined): number {
    const m = node ? CAPSULE_NAME.exec(node.name) : null;
    return m ? Number(m[1]) : -1;
  }

  onClawCollision(data: [CollisionShape, CollisionShape]): void {
    const [other, own] = data ?? [];
    if (!other || !own) return;
    if (own.node === this.n('$coll') && this.capsuleIndex(other.node) >= 0) this.touch(other.node);
    else if (other.node === this.n('$getMoneyBox') && this._released && own.node === this.copy) this.payout();
  }

  private touch(capsule: Node): void {
    if (!this.dropping || this.copy) return;
    const clip = this.n('$clip');
    const holder = this.n('$cloneBollPar');
    const all = this.n('$clipAll');
    if (!clip || !holder || capsule === this.copy) return;
    tweenManager.stopAllByTag(CLAW_MOVE_TAG);
    this.dropping = false;
    const copy = instantiate(capsule);
    copy.getComponent(RigidBody)?.destroy();
    copy.getComponent(CircleCollider)?.destroy();
    const at = capsule.convertToWorldSpaceAR({ x: 0, y: 0 });
    const p = holder.parent!.convertToNodeSpaceAR(at);
    holder.setPosition(p.x, p.y);
    holder.addChild(copy);
    copy.setPosition(0, 0);
    copy.angle = 0;
    capsule.active = false;
    this.copy = copy;
    this.grabIndex = capsule.getSiblingIndex();
    const tilt = all ? tiltDegrees(at.x - all.convertToWorldSpaceAR({ x: 0, y: 0 }).x) : 0;
    const next = (): void => {
      if (tilt !== 0) this.closeJaws(() => this.settleJaws(() => this.rise()));
      else this.rise();
    };
    if (all) tween(all).to(SETTLE_SECONDS, { angle: tilt }).call(next).start();
    else next();
  }

  /** Pays the let-go copy of the grab under way, once. */
  payout(): void {
    const copy = this.copy;
    if (!copy || !this._released) return;
    this.unschedule(this._timeout);
    this._released = false;
    this.copy = null;
    const i = this.grabIndex;
    const amount = prizeValue(this.values[i] ?? 0, this.rate);
    this.values[i] = 0;
    this.refilled = false;
    gameServices().storage.setItem(ClawStorage.PRIZE_VALUES, [...this.values]);
    if (amount > 0) app().addCoins(amount);
    publishSceneFact(Game38Fact.PAID, amount);
    copy.destroy();
    this.grabIndex = -1;
    this.endGrab();
  }

  async videoChances(): Promise<void> {
    if (!(await this._video.watch(Game38Placement.CHANCES)) || !this.isValid) return;
    this.chances += CHANCES_PER_VIDEO;
    gameServices().storage.setItem(ClawStorage.CHANCES, this.chances);
    this.showChances();
  }

  async videoRate(): Promise<void> {
    if (!(await this._video.watch(Game38Placement.BOOST)) || !this.isValid) return;
    this.rate = raisedRate(this.rate);
    gameServices().storage.setItem(ClawStorage.BONUS_RATE, this.rate);
    this.showRate();
    this.showCapsules();
  }

  async videoRefresh(): Promise<void> {
    if (!(await this._video.watch(Game38Placement.BOOST)) || !this.isValid) return;
    gameServices().storage.setItem(ClawStorage.PRIZE_VALUES, []);
    const overlay = getWindow<Overlay>('UiGame');
    if (typeof overlay?.restart !== 'function') {
      console.error('claw machine: the overlay window UiGame is not there to start the game again');
      return;
    }
    await overlay.restart();
  }
}
