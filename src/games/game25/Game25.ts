import { prop, registerClass } from '../../engine/core/class-registry';
import { Node, NodeEvent } from '../../engine/core/node';
import { instantiate } from '../../engine/core/instantiate';
import type { Prefab } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import { ProgressBar } from '../../engine/components/progress-bar';
import { Skeleton } from '../../engine/animation/skeleton';
import { Rect } from '../../engine/math/rect';
import type { TouchEvent } from '../../engine/input/touch';
import { tween, type Tween } from '../../engine/tween/tween';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { app, ClaimGate, publishSceneFact, VideoGate } from '../common/scene-services';

/** The prizes of the nine slots, in slot order, unless the scene gives its own. */
export const DEFAULT_BONUS_LIST = [500000, 50000, 300000, 100000, 200000, 100000, 10000, 10000, 5000];
/** Every third turn throws this many cans. */
export const BIG_TURN_CANS = 5;
/** Below this power a release throws nothing. */
export const MIN_THROW_POWER = 0.1;
/** Distance of a full-power throw, and its time. */
export const THROW_DISTANCE = 1500;
export const THROW_SECONDS = 2;
/** A thrown can rolls out fast and slows down. */
export const THROW_EASING = 'quadOut';
/** The power bar waits this long after the press, then swings up and down, this long each way. */
export const CHARGE_DELAY = 0.1;
export const CHARGE_SWING_SECONDS = 2;
/** The effect played before five cans fly, and the longest it may hold them. */
export const BIG_TURN_EFFECT = 'burst';
export const BIG_TURN_EFFECT_MAX_SECONDS = 1.5;

export const Game25Text = {
  PLAY: '玩一局',
  BIG_TURN: '超级一局',
  BIG_TURN_NOTE: '*本局一次扔出五个瓶子',
  /** {0}: the turns still to play before the five-can turn. */
  TURNS_BEFORE_BIG: '*再玩{0}局，可以爽一局',
  MISSED: '没有扔中奖励格子，再来一次吧',
} as const;

const COUNT_WORDS = ['零', '一', '两'];

/** Browser-test facts: the panel showing ('start', 'turn' or 'prize'), the power while charging, the last prize sum. */
export const Game25Fact = { PANEL: 'game25Panel', POWER: 'game25Power', PRIZE: 'game25Prize' } as const;

export const Game25Placement = {
  PLAY: 'game25Play',
  DOUBLE: 'game25Double',
} as const;

/** The two texts of the start button before turn `playCount` + 1. */
export function startButtonTexts(playCount: number): [string, string] {
  const n = ((playCount % 3) + 3) % 3;
  if (n === 2) return [Game25Text.BIG_TURN, Game25Text.BIG_TURN_NOTE];
  return [Game25Text.PLAY, Game25Text.TURNS_BEFORE_BIG.replace('{0}', COUNT_WORDS[2 - n]!)];
}

/** The cans of turn number `turn` (1, 2, 3, …). */
export function cansOfTurn(turn: number): number {
  return turn % 3 === 0 ? BIG_TURN_CANS : 1;
}

/** The arrow's angle for a finger at (dx, dy) from its base: toward the finger, never below the horizontal. */
export function aimAngle(dx: number, dy: number): number {
  if (dx === 0 && dy === 0) return 0;
  const fromUp = (Math.atan2(dx, dy) * 180) / Math.PI;
  return -Math.max(-90, Math.min(90, fromUp));
}

/** The move of a can thrown at `power` along `angle` degrees (counter-clockwise from straight up). */
export function throwVector(power: number, angle: number): { x: number; y: number } {
  const a = (angle * Math.PI) / 180;
  const len = THROW_DISTANCE * power;
  return { x: -Math.sin(a) * len, y: Math.cos(a) * len };
}

/** A can's box: from its anchor point in world space, spanning its size as the world sees it. */
export function canBox(can: Node): Rect {
  const origin = can.convertToWorldSpaceAR({ x: 0, y: 0 });
  const corner = can.convertToWorldSpaceAR({ x: can.width, y: can.height });
  return Rect.fromMinMax(Math.min(origin.x, corner.x), Math.min(origin.y, corner.y), Math.max(origin.x, corner.x), Math.max(origin.y, corner.y));
}

/** The prize of each slot a can's box overlaps, slot by slot, can by can (repeats count). */
export function winList(slots: readonly Node[], cans: readonly Node[], prizeOf: (slot: Node) => number): number[] {
  const wins: number[] = [];
  for (const slot of slots) {
    const box = slot.getBoundingBoxToWorld();
    for (const can of cans) if (box.intersects(canBox(can))) wins.push(prizeOf(slot));
  }
  return wins;
}

/**
 * The can-throwing game. A rewarded video starts a turn of one can (five every third turn);
 * a press charges the swinging power bar, a slide aims the arrow, the release throws. The
 * prizes of every slot a landed can overlaps are paid once, or twice after another video.
 */
@registerClass('Game25')
export class Game25 extends BaseComponent {
  @prop({ kind: 'asset', asset: 'prefab' }) prefab: Prefab | null = null;
  @prop('node') bonusNode: Node | null = null;
  @prop('node') arrowNode: Node | null = null;
  @prop('node') drinkCanNode: Node | null = null;
  @prop('node') touchNode: Node | null = null;
  @prop({ kind: 'component', type: () => ProgressBar }) progressBar: ProgressBar | null = null;
  @prop('node') startUI: Node | null = null;
  @prop('node') normalUI: Node | null = null;
  @prop('node') successUI: Node | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) spineAnim: Skeleton | null = null;
  @prop({ kind: 'number', list: true }) bonusList: number[] = [...DEFAULT_BONUS_LIST];

  prizeSum = 0;
  playCount = 0;
  chargeTween: Tween<ProgressBar> | null = null;
  private _throwing = false;
  private readonly _video = new VideoGate();
  private readonly _claim = new ClaimGate();
  /** Each slot's prize, given at load. */
  private readonly _prizes = new Map<Node, number>();

  get power(): number {
    return this.progressBar?.progress ?? 0;
  }

  set power(v: number) {
    if (this.progressBar) this.progressBar.progress = v;
  }

  get cans(): Node[] {
    return this.drinkCanNode ? [...this.drinkCanNode.children] : [];
  }

  onLoad(): void {
    this.initPrizes();
    const t = this.touchNode;
    if (!t) {
      console.error('Game25: no touch area');
      return;
    }
    t.on(NodeEvent.TOUCH_START, this.startCharge, this);
    t.on(NodeEvent.TOUCH_MOVE, this.aimArrow, this);
    t.on(NodeEvent.TOUCH_END, this.releaseThrow, this);
    t.on(NodeEvent.TOUCH_CANCEL, this.releaseThrow, this);
  }

  start(): void {
    this.showStart();
  }

  update(): void {
    if (this.chargeTween) publishSceneFact(Game25Fact.POWER, this.power.toFixed(2));
  }

  override onDestroy(): void {
    this.chargeTween?.stop();
    this.touchNode?.targetOff(this);
  }

  initPrizes(): void {
    const slots = this.bonusNode?.children ?? [];
    slots.forEach((slot, k) => {
      const value = this.bonusList[k] ?? 0;
      this._prizes.set(slot, value);
      const label = slot.getComponentInChildren(Label);
      if (label) label.string = app().formatMoney(value);
    });
  }

  /** The prize a slot carries. */
  prizeValue(slot: Node): number {
    return this._prizes.get(slot) ?? 0;
  }

  showStart(): void {
    if (this.startUI) this.startUI.active = true;
    if (this.normalUI) this.normalUI.active = false;
    if (this.successUI) this.successUI.active = false;
    const button = this.startUI?.getChildByName('button');
    const labels = button ? button.getComponentsInChildren(Label) : [];
    const texts = startButtonTexts(this.playCount);
    labels.slice(0, 2).forEach((l, i) => { l.string = texts[i]!; });
    publishSceneFact(Game25Fact.PANEL, 'start');
  }

  async onClickBtnVideoPlay(): Promise<void> {
    if (!this.startUI?.active) return;
    if (!(await this._video.watch(Game25Placement.PLAY)) || !this.isValid) return;
    this.playCount += 1;
    this.startTurn();
  }

  startTurn(): void {
    if (this.startUI) this.startUI.active = false;
    if (this.normalUI) this.normalUI.active = true;
    if (this.arrowNode) this.arrowNode.active = true;
    this.chargeTween?.stop();
    this.power = 0;
    const holder = this.drinkCanNode;
    if (!holder || !this.prefab) {
      console.error('Game25: no can prefab or no can holder');
      return;
    }
    for (const can of [...holder.children]) {
      can.removeFromParent();
      can.destroy();
    }
    const count = cansOfTurn(this.playCount);
    for (let k = 0; k < count; k++) {
      const can = instantiate(this.prefab);
      can.setPosition(0, 0);
      holder.addChild(can);
    }
    this.arrowNode?.children.forEach((child, k) => { child.active = k < count; });
    publishSceneFact(Game25Fact.PANEL, 'turn');
  }

  private get aiming(): boolean {
    return !!this.normalUI?.active && !this._throwing && this.cans.length > 0;
  }

  startCharge(): void {
    if (!this.aiming || !this.progressBar) return;
    this.chargeTween?.stop();
    this.power = 0;
    const bar = this.progressBar;
    this.chargeTween = tween(bar)
      .delay(CHARGE_DELAY)
      .repeatForever(tween(bar).to(CHARGE_SWING_SECONDS, { progress: 1 }).to(CHARGE_SWING_SECONDS, { progress: 0 }))
      .start();
  }

  aimArrow(event: TouchEvent): void {
    const arrow = this.arrowNode;
    if (!this.aiming || !arrow) return;
    const base = arrow.getWorldPosition();
    const at = event.getLocation();
    arrow.angle = aimAngle(at.x - base.x, at.y - base.y);
  }

  releaseThrow(): void {
    if (!this.aiming) return;
    this.chargeTween?.stop();
    this.chargeTween = null;
    void this.throwCans();
  }

  async throwCans(): Promise<void> {
    if (this.power < MIN_THROW_POWER) {
      this.power = 0;
      return;
    }
    const power = this.power;
    const cans = this.cans;
    this._throwing = true;
    if (this.arrowNode) this.arrowNode.active = false;
    app().blockInput(true);
    if (cans.length >= BIG_TURN_CANS) await this.playBigTurnEffect();
    if (!this.isValid) {
      app().blockInput(false);
      return;
    }
    const arrow = this.arrowNode;
    cans.forEach((can, k) => {
      const a = (arrow?.angle ?? 0) + (arrow?.children[k]?.angle ?? 0);
      can.angle = a;
      const v = throwVector(power, a);
      const move = tween(can).by(THROW_SECONDS, { x: v.x, y: v.y }, { easing: THROW_EASING });
      if (k === 0) {
        move.call(() => {
          app().blockInput(false);
          this._throwing = false;
          this.settleThrow();
        });
      }
      move.start();
    });
  }

  /** The short effect before five cans fly; resolves when it completes (or at once without one). */
  playBigTurnEffect(): Promise<void> {
    const fx = this.spineAnim;
    if (!fx || !fx.isReady) return Promise.resolve();
    return new Promise((resolve) => {
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        fx.node.active = false;
        resolve();
      };
      fx.node.active = true;
      const entry = fx.setAnimation(0, BIG_TURN_EFFECT, false);
      if (!entry) {
        finish();
        return;
      }
      fx.onceComplete(finish);
      this.scheduleOnce(finish, BIG_TURN_EFFECT_MAX_SECONDS);
    });
  }

  settleThrow(): void {
    const wins = winList(this.bonusNode?.children ?? [], this.cans, (slot) => this.prizeValue(slot));
    if (wins.length === 0) {
      app().toast(Game25Text.MISSED);
      this.showStart();
      return;
    }
    this.showWin(wins);
  }

  showWin(wins: readonly number[]): void {
    this.prizeSum = wins.reduce((s, v) => s + v, 0);
    const label = this.successUI?.getChildByName('label')?.getComponent(Label);
    if (label) label.string = app().formatMoney(this.prizeSum);
    if (this.normalUI) this.normalUI.active = false;
    this._claim.reset();
    if (this.successUI) this.successUI.active = true;
    publishSceneFact(Game25Fact.PRIZE, this.prizeSum);
    publishSceneFact(Game25Fact.PANEL, 'prize');
  }

  onClickBtnNormalGet(): void {
    if (!this.successUI?.active || !this._claim.take()) return;
    app().addCoins(this.prizeSum, true);
    this.showStart();
  }

  async onClickBtnVideoDouble(): Promise<void> {
    if (!this.successUI?.active) return;
    if (!(await this._claim.takeAfterVideo(Game25Placement.DOUBLE)) || !this.isValid) return;
    app().addCoins(2 * this.prizeSum, true);
    this.showStart();
  }
}
