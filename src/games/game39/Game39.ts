/**
 * The tree felling: every chop of the tree pays coins (ten times as much on a 1 % critical
 * hit) and drops a piece of firewood. Four boosts bought with rewarded videos run for a while:
 * automatic chopping, faster chopping, three chops per automatic cycle and double income.
 * Their seconds left are kept across visits and stand still while the scene is closed.
 */
import { Skeleton, type SkeletonData } from '../../engine/animation/skeleton';
import type { SpriteFrame } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Node, NodeEvent } from '../../engine/core/node';
import type { Rect } from '../../engine/math/rect';
import { tween, type Tween } from '../../engine/tween/tween';
import { SCENE_SCOPE, tweenManager } from '../../engine/tween/tween-manager';
import { gameServices } from '../../app/data/game-services';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { randomFloat } from '../../frameworks/base/utils/random-util';
import { app, nodePools, publishSceneFact, watchRewardedVideo } from '../common/scene-services';
import { BOOST_COUNT, BOOST_DURATIONS, BOOST_SECONDS_KEY, boostLevel, clockText, Game39Boost, Game39BoostLevel, readBoostSeconds } from './tree-boosts';

export { Game39Boost, Game39BoostLevel } from './tree-boosts';

/** Pooled prefabs: the chop effect, the golden piece and the plain wood piece. */
export const Game39Pool = {
  CHOP_EFFECT: 'ab://resources/prefabs/pool/Game39_Ax_SpineNode',
  GOLDEN_WOOD: 'ab://resources/prefabs/pool/Game39_Tree_SpineNode',
  WOOD: 'ab://resources/prefabs/pool/spriteNode',
} as const;

/** Animation names of the scene's skeletons and of the pooled ones. */
export const Game39Anim = {
  AXE_CHOP: 'chop',
  EFFECT_CHOP: 'hit',
  EFFECT_DOUBLE: 'double',
  GOLDEN: 'shine',
  MOOD_NONE: 'calm',
  MOOD_SOME: 'happy',
  MOOD_ALL: 'ecstatic',
} as const;

export const Game39Text = {
  WOOD_PREFIX: '已获得干柴：',
  LEVEL_NONE: '看视频开启加成，砍得更快！',
  LEVEL_SOME: '加成生效中，继续砍！',
  LEVEL_ALL: '全部加成开启，财源滚滚！',
} as const;

export const BOOST_PLACEMENTS: readonly string[] = ['treeBoostAuto', 'treeBoostSpeed', 'treeBoostTriple', 'treeBoostDouble'];
/** A chop effect lands this far left of its random point unless double income shows its own. */
export const EFFECT_SHIFT_X = 100;
/** A piece of wood jumps up this far, then falls this far below where it started. */
export const WOOD_JUMP = 50;
export const WOOD_FALL = 300;
/** Piles keep at most this many pieces; past it the second piece goes back to its pool. */
export const WOOD_PILE_MAX = 50;
export const GOLDEN_PILE_MAX = 20;
/** Browser-test fact: the firewood gathered in this visit. */
export const Game39Fact = { WOOD: 'game39Wood' } as const;



@registerClass('Game39')
export class Game39 extends BaseComponent {
  @prop({ kind: 'asset', asset: 'skeleton' }) axSkeDa: SkeletonData | null = null;
  @prop({ kind: 'asset', asset: 'skeleton' }) GoldenTreeSkeDa: SkeletonData | null = null;
  @prop({ kind: 'asset', asset: 'sprite-frame' }) spTree: SpriteFrame | null = null;
  @prop('node') chopButton: Node | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) axeSkeleton: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) roleSkeleton: Skeleton | null = null;
  @prop('node') bubble: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) bubbleLabel: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) woodLabel: Label | null = null;
  @prop('node') boostButtons: Node | null = null;
  @prop('node') treeArea: Node | null = null;
  @prop('node') effectLayer: Node | null = null;
  @prop('node') woodArea: Node | null = null;
  @prop('node') woodPile: Node | null = null;
  @prop('node') goldArea: Node | null = null;
  @prop('node') goldPile: Node | null = null;

  critRate = 0.01;
  critCoins: [number, number] = [1, 10];
  speedScale: [number, number] = [1, 1.2];
  cycleInterval: [number, number] = [0.25, 0.1];
  cycleChops: [number, number] = [1, 3];
  boostSeconds: number[] = [...BOOST_DURATIONS];
  boostDurations: readonly number[] = BOOST_DURATIONS;
  levelTexts: readonly string[] = [Game39Text.LEVEL_NONE, Game39Text.LEVEL_SOME, Game39Text.LEVEL_ALL];
  boostPlacements: readonly string[] = BOOST_PLACEMENTS;
  boostActive: boolean[] = [false, false, false, false];
  boostLevel: Game39BoostLevel = Game39BoostLevel.None;
  axeLooping = false;
  treeBox: Rect | null = null;
  timeScale = 1;
  interval = 0;
  chopsPerCycle = 0;
  coinFactor = 1;
  woodCount = 0;
  autoScheduled = false;
  tickFn: (() => void) | null = null;

  private readonly _chopCycle = (): void => this.chopCycle();
  private readonly _toggleBubble = (): void => this.toggleBubble();
  private readonly _trimPiles = (): void => this.trimPiles();
  /**
   * Tweens replayed at every tap and chop, built once and started over: the axe's two scales,
   * and each wood piece's fall (pieces come back from their pool again and again).
   */
  private readonly _axeTweens = new Map<number, Tween<Node>>();
  private readonly _fallTweens = new WeakMap<Node, Tween<Node>>();
  private readonly _areaBoxes = new Map<Node, Rect>();
  private readonly _effectDone = new WeakMap<Node, () => void>();

  onLoad(): void {
    this.bindNodes();
    this.bindComponents();
    this.initScene();
  }

  start(): void {
    this.tickFn = this.tick.bind(this);
    this.schedule(this.tickFn, 1);
  }

  override onDestroy(): void {
    this.saveBoosts();
    this.unscheduleAllCallbacks();
    tweenManager.stopAllInScope(SCENE_SCOPE);
    this.chopButton?.targetOff(this);
  }

  initScene(): void {
    this.boostSeconds = readBoostSeconds(gameServices().storage.getItem(BOOST_SECONDS_KEY, ''));
    if (this.bubble) this.bubble.active = false;
    const chop = this.chopButton;
    chop?.on(NodeEvent.TOUCH_START, () => this.scaleAxe(1), this);
    chop?.on(NodeEvent.TOUCH_END, () => this.scaleAxe(0.8), this);
    chop?.on(NodeEvent.TOUCH_CANCEL, () => this.scaleAxe(0.8), this);
    this.treeBox = this.treeArea?.getBoundingBox() ?? null;
    this.autoScheduled = false;
    this.showWood();
    this.loadBoosts(true);
    // The plain pile's pieces are copied now: making them one per chop would run through play.
    void nodePools().getPool(Game39Pool.WOOD).then((pool) => {
      if (this.isValid) pool?.reserve(WOOD_PILE_MAX + 1);
    });
  }

  private scaleAxe(scale: number): void {
    const axe = this.axeSkeleton?.node;
    if (!axe) return;
    let t = this._axeTweens.get(scale);
    if (!t || t.target !== axe) this._axeTweens.set(scale, (t = tween(axe).to(0.1, { scale })));
    // The other scale gives way, as a later tween's value would win over it.
    for (const other of this._axeTweens.values()) if (other !== t) other.stop();
    t.start();
  }

  tick(): void {
    for (let k = 0; k < BOOST_COUNT; k++) {
      if (this.boostSeconds[k]! > 0) {
        this.boostSeconds[k]! -= 1;
        this.boostActive[k] = this.boostSeconds[k]! > 0;
      }
    }
    this.refreshTimers();
    this.saveBoosts();
    this.applyBoosts();
  }

  saveBoosts(): void {
    gameServices().storage.setItem(BOOST_SECONDS_KEY, [...this.boostSeconds]);
  }

  loadBoosts(fromStorage = true): void {
    if (fromStorage) this.boostSeconds = readBoostSeconds(gameServices().storage.getItem(BOOST_SECONDS_KEY, ''));
    this.boostActive = this.boostSeconds.map((s) => s > 0);
    this.refreshBoostButtons();
  }

  refreshBoostButtons(): void {
    const buttons = this.boostButtons?.children ?? [];
    buttons.forEach((button, k) => {
      const badge = button.getChildByName('badge');
      if (!badge) return;
      const seconds = this.boostSeconds[k] ?? 0;
      badge.active = seconds > 0;
      const label = badge.getComponentInChildren(Label);
      if (label && seconds > 0) label.string = clockText(seconds);
    });
  }

  refreshTimers(): void {
    this.refreshBoostButtons();
    this.refreshLevel();
  }

  applyBoosts(): void {
    const on = this.boostActive;
    this.coinFactor = on[Game39Boost.Double] ? 2 : 1;
    this.autoScheduled = false;
    this.updateAuto();
    this.chopsPerCycle = on[Game39Boost.Triple] ? this.cycleChops[1] : this.cycleChops[0];
    this.autoScheduled = false;
    this.updateAuto();
    const fast = on[Game39Boost.Speed] ? 1 : 0;
    this.timeScale = this.speedScale[fast]!;
    this.interval = this.cycleInterval[fast]!;
    this.autoScheduled = false;
    this.updateAuto();
    this.updateAuto();
  }

  updateAuto(): void {
    if (this.boostActive[Game39Boost.Auto]) {
      if (this.autoScheduled) return;
      this.unschedule(this._chopCycle);
      this.autoScheduled = true;
      this.startAxe();
      this.schedule(this._chopCycle, this.interval);
    } else {
      this.stopAxe();
      this.autoScheduled = false;
      this.unschedule(this._chopCycle);
    }
  }

  chopCycle(): void {
    const n = this.chopsPerCycle === 3 ? 3 : 1;
    for (let i = 0; i < n; i++) this.chop();
  }

  override onButtonClick(button?: unknown): void {
    super.onButtonClick();
    const node = (button as { node?: Node } | undefined)?.node;
    if (!node) return;
    if (node.parent && node.parent === this.boostButtons) {
      void this.buyBoost(node);
    } else if (node === this.chopButton) {
      this.startAxe();
      // A tap chops once, whatever the triple boost says.
      this.scheduleOnce(() => this.chop(), 0);
    }
  }

  async buyBoost(button: Node): Promise<void> {
    const kind = button.getSiblingIndex();
    if (kind < 0 || kind >= BOOST_COUNT) return;
    if (!(await watchRewardedVideo(this.boostPlacements[kind]!)) || !this.isValid) return;
    this.boostActive[kind] = true;
    this.boostSeconds[kind] = (this.boostSeconds[kind] ?? 0) + this.boostDurations[kind]!;
    this.refreshBoostButtons();
    this.applyBoosts();
  }

  startAxe(): void {
    const auto = !!this.boostActive[Game39Boost.Auto];
    if (auto && this.axeLooping) return;
    this.axeLooping = auto;
    this.axeSkeleton?.setAnimation(0, Game39Anim.AXE_CHOP, auto);
  }

  stopAxe(): void {
    if (!this.axeLooping) return;
    this.axeLooping = false;
    this.axeSkeleton?.setAnimation(0, Game39Anim.AXE_CHOP, false);
  }

  chop(): void {
    this.showChopEffect();
    this.payChop();
  }

  /**
   * A chop effect at a random point of the tree. Taken at once from a loaded pool, and placed
   * without a promise or a closure of its own: a chop comes several times a second.
   */
  private showChopEffect(): void {
    if (!this.effectLayer || !this.treeBox) return;
    const double = !!this.boostActive[Game39Boost.Double];
    const scale = this.timeScale;
    const taken = nodePools().takeNode(Game39Pool.CHOP_EFFECT);
    if (taken !== undefined) this.placeChopEffect(taken, double, scale);
    else void nodePools().getNode(Game39Pool.CHOP_EFFECT).then((node) => this.placeChopEffect(node, double, scale));
  }

  private placeChopEffect(node: Node | null, double: boolean, scale: number): void {
    const layer = this.effectLayer, box = this.treeBox;
    if (!node) return;
    if (!layer || !box || !this.isValid || !layer.isValid) {
      nodePools().putNode(node);
      return;
    }
    node.angle = 0;
    const x = randomFloat(box.xMin, box.xMax), y = randomFloat(box.yMin, box.yMax);
    node.setPosition(double ? x : x - EFFECT_SHIFT_X, y);
    layer.addChild(node);
    const skeleton = node.getComponent(Skeleton);
    if (!skeleton) {
      nodePools().putNode(node);
      return;
    }
    skeleton.timeScale = scale;
    if (double) node.angle = randomFloat(0, 180);
    const entry = skeleton.setAnimation(0, double ? Game39Anim.EFFECT_DOUBLE : Game39Anim.EFFECT_CHOP, false);
    // Each pooled effect has one listener that puts it back, made at its first chop.
    let done = this._effectDone.get(node);
    if (!done) {
      const effect = node;
      this._effectDone.set(node, (done = (): void => {
        effect.angle = 0;
        nodePools().putNode(effect);
      }));
    }
    if (entry) skeleton.setTrackCompleteListener(entry, done);
    else done();
  }

  payChop(): void {
    const base = this.coinFactor;
    const critical = randomFloat(0, 1) < this.critRate;
    const coins = (critical ? this.critCoins[1] : this.critCoins[0]) * base;
    app().addCoins(coins);
    this.woodCount += base;
    this.dropWood(critical);
    this.showWood();
  }

  private showWood(): void {
    if (this.woodLabel) this.woodLabel.string = `${Game39Text.WOOD_PREFIX}${this.woodCount}`;
    publishSceneFact(Game39Fact.WOOD, this.woodCount);
  }

  /** A piece of wood (golden on a critical hit) into its pile, taken at once from a loaded pool like the chop effect. */
  dropWood(critical: boolean): void {
    if (!(critical ? this.goldArea : this.woodArea) || !(critical ? this.goldPile : this.woodPile)) return;
    const scale = this.timeScale;
    const path = critical ? Game39Pool.GOLDEN_WOOD : Game39Pool.WOOD;
    const taken = nodePools().takeNode(path);
    if (taken !== undefined) this.placeWood(taken, critical, scale);
    else void nodePools().getNode(path).then((node) => this.placeWood(node, critical, scale));
  }

  private placeWood(node: Node | null, critical: boolean, scale: number): void {
    const area = critical ? this.goldArea : this.woodArea;
    const pile = critical ? this.goldPile : this.woodPile;
    if (!node) return;
    if (!area || !pile || !this.isValid || !pile.isValid) {
      nodePools().putNode(node);
      return;
    }
    if (critical) {
      const skeleton = node.getComponent(Skeleton);
      if (skeleton) {
        skeleton.timeScale = scale;
        skeleton.setAnimation(0, Game39Anim.GOLDEN, true);
      }
    } else {
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.spTree;
      node.active = true;
    }
    const box = this.areaBox(area);
    const x = randomFloat(box.xMin, box.xMax), y = randomFloat(box.yMin, box.yMax);
    node.setPosition(x, y);
    pile.addChild(node);
    this.fallWood(node);
  }

  /** The box of a landing area, worked out at its first drop (the areas stand still, like the tree's). */
  private areaBox(area: Node): Rect {
    let box = this._areaBoxes.get(area);
    if (!box) this._areaBoxes.set(area, (box = area.getBoundingBox()));
    return box;
  }

  /** Up by WOOD_JUMP, then down to WOOD_FALL below where it started. */
  fallWood(piece: Node): void {
    let t = this._fallTweens.get(piece);
    if (!t) {
      t = tween(piece).by(0.3, { y: WOOD_JUMP }).by(0.4, { y: -WOOD_JUMP - WOOD_FALL }).call(this._trimPiles);
      this._fallTweens.set(piece, t);
    }
    t.start();
  }

  private trimPiles(): void {
    const wood = this.woodPile;
    if (wood && wood.childrenCount > WOOD_PILE_MAX) nodePools().putNode(wood.children[1]);
    const gold = this.goldPile;
    if (gold && gold.childrenCount > GOLDEN_PILE_MAX) nodePools().putNode(gold.children[1]);
  }

  refreshLevel(): void {
    const level = boostLevel(this.boostActive);
    if (level === this.boostLevel) return;
    const rose = level > this.boostLevel;
    this.boostLevel = level;
    this.showLevel(rose);
  }

  showLevel(rose: boolean): void {
    const level = this.boostLevel;
    const name = level === Game39BoostLevel.None ? Game39Anim.MOOD_NONE : level === Game39BoostLevel.All ? Game39Anim.MOOD_ALL : Game39Anim.MOOD_SOME;
    this.roleSkeleton?.setAnimation(0, name, true);
    if (rose) this.showLevelText();
  }

  showLevelText(): void {
    this.unschedule(this._toggleBubble);
    const level = this.boostLevel;
    const k = level === Game39BoostLevel.None ? 0 : level === Game39BoostLevel.All ? 2 : 1;
    if (this.bubbleLabel) this.bubbleLabel.string = this.levelTexts[k]!;
    if (this.bubble) this.bubble.active = true;
    if (level === Game39BoostLevel.All) this.schedule(this._toggleBubble, 5);
    else this.scheduleOnce(this._toggleBubble, 2);
  }

  toggleBubble(): void {
    if (this.bubble) this.bubble.active = !this.bubble.active;
  }
}
