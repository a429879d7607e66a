/**
 * The banquet race: after a 3-2-1 countdown the player and two rivals grab dishes for 20
 * seconds. Each eater's n-th dish scores n times its value (3, or 6 for a glowing one). The
 * ranking pays the player's score once, three times over when first, or twice after a video.
 */
import { Skeleton } from '../../engine/animation/skeleton';
import type { SpriteFrame } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Button, BUTTON_CLICK } from '../../engine/input';
import { tween } from '../../engine/tween/tween';
import { SCENE_SCOPE, tweenManager } from '../../engine/tween/tween-manager';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { randomFloat, randomInt } from '../../frameworks/base/utils/random-util';
import { playEffect, playMusic, roundSecondsSetting } from '../common/scene-app';
import { app, ClaimGate, leaveMiniGame, nodePools, publishSceneFact } from '../common/scene-services';
import { addDish, dishPictureIndex, freshScores, Game40Role, lookIndex, ranking, type ScoreRecord } from './race-scores';

export { Game40Role } from './race-scores';

/**
 * Prefabs the pool builds dishes from; spawnDish takes one of the two glowing prefabs at even
 * odds.
 */
export const Game40Pool = {
  DISH: 'ab://resources/prefabs/pool/btnSpriteNode',
  GLOW_DISHES: ['ab://resources/prefabs/pool/Game40_Cuisine_SpineNode0', 'ab://resources/prefabs/pool/Game40_Cuisine_SpineNode1'],
} as const;
/** The dish pictures `cuisines (1)` … `cuisines (28)` of the bundle. */
export const DISH_PICTURE_COUNT = 28;
/**
 * Picture numbers start at 1 while dishPictures starts at 0, so picture n is stored at index n -
 * 1.
 */
export const dishPicturePath = (n: number): string => `ab://game40/cuisine/cuisines (${n})`;

/** Names a dish node takes; a glowing one begins with the glowing prefix. */
export const NORMAL_DISH = 'cuisine';
export const GLOW_DISH = 'glowCuisine';
/**
 * GLOW_DISH must keep this prefix: onButtonClick tells a glowing dish from a normal one by it, and
 * so picks the container and the points.
 */
export const GLOW_PREFIX = 'glow';

export const Game40Anim = {
  SCENE_RACE: 'race',
  PLAYER_EAT: 'eat',
  GLOW_DISH: 'animation',
} as const;
/** The player's three looks (skins) by score. */
export const PLAYER_LOOKS = ['slim', 'full', 'stuffed'] as const;
export const Game40Sound = {
  MUSIC: 'banquet_bgm',
  COUNTDOWN: 'banquet_countdown',
  EAT: 'banquet_eat',
  RESULT: 'banquet_result',
} as const;
export const Game40Text = { TIME_PREFIX: '剩余时间：', TIME_SUFFIX: 'S' } as const;
export const DOUBLE_PLACEMENT = 'banquetDouble';
/** The node of a count-panel row that shows the dishes eaten. */
export const COUNT_LABEL = 'count';
/** A dish flies to its eater's head in this many seconds. */
export const FLY_SECONDS = 0.2;
/** A player score above this shows the good-result mark. */
export const GOOD_RESULT_SCORE = 1000;
/** Browser-test facts: the phase, the newest free dish (world "x,y"), the player's dishes and score, whether the player ranked first. */
export const Game40Fact = { PHASE: 'game40Phase', DISH: 'game40Dish', DISHES: 'game40Dishes', SCORE: 'game40Score', FIRST: 'game40First' } as const;


/**
 * The Button sits on the dish's child named "button", not on the dish itself. A dish without that
 * child gives null, which rivalTick treats as not edible.
 */
function dishButton(dish: Node): Button | null {
  return dish.getChildByName('button')?.getComponent(Button) ?? null;
}

@registerClass('Game40')
export class Game40 extends BaseComponent {
  /**
   * Indexed by role, not by place: finishRace reads the picture at the record's roletype.
   */
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) headpic: SpriteFrame[] = [];
  @prop('node') startPanel: Node | null = null;
  @prop('node') introPicture: Node | null = null;
  @prop('node') startButton: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) countdownLabel: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) timeLabel: Label | null = null;
  /**
   * Rows are in role order, since addScore takes the child at the role's number.
   */
  @prop('node') countPanel: Node | null = null;
  /**
   * The first three children are the eaters' heads in role order; they are the targets of the
   * flying dishes.
   */
  @prop('node') headParent: Node | null = null;
  @prop('node') normalDishes: Node | null = null;
  @prop('node') glowDishes: Node | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) sceneSkeleton: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) playerSkeleton: Skeleton | null = null;
  @prop('node') resultPanel: Node | null = null;
  /**
   * Rows are in order of place: the first child shows the best score.
   */
  @prop('node') rankingList: Node | null = null;
  @prop('node') goodMark: Node | null = null;
  @prop('node') poorMark: Node | null = null;
  @prop('node') stamp: Node | null = null;
  @prop('node') collectButton: Node | null = null;
  @prop('node') doubleButton: Node | null = null;

  /**
   * Value of a normal dish, then of a glowing one.
   */
  dishPoints: [number, number] = [3, 6];
  /**
   * Interval of both the dish spawning and the rivals' grabs.
   */
  stepSeconds = 0.1;
  glowChance = 0.08;
  /**
   * Seconds shown on the clock. The round setting replaces it when there is one; secondTick then
   * runs it down past 0, and -1 ends the race.
   */
  secondsLeft = 20;
  dishPictures: (SpriteFrame | null)[] = [];
  /**
   * The value -999 means not started. The start button sets 3, and the run ends at -2, so the
   * button's test for -999 lets the countdown begin only once.
   */
  countdown = -999;
  scores: ScoreRecord[] = freshScores();
  playerLook: string = PLAYER_LOOKS[0];
  heads: Node[] = [];
  racing = false;
  playerFirst = false;
  /**
   * Score unit of the player's looks: with 1000, the second look begins at 8000 and the third at
   * 12000.
   */
  scoreUnit = 1000;

  /**
   * Shared by collect and collectDouble, so that the two result buttons pay out once between them.
   */
  private readonly _claim = new ClaimGate();
  private readonly _secondTick = (): void => this.secondTick();
  /**
   * This timer runs from start() on, so the racing test is what keeps dishes from appearing before
   * and after the race.
   */
  private readonly _spawnTick = (): void => { if (this.racing) void this.spawnDish(); };
  private readonly _rivalTick = (): void => this.rivalTick();

  onLoad(): void {
    this.bindNodes();
    this.bindComponents();
    // Not awaited, but the panels and heads are set before the first await, so they are ready when
    // onLoad returns. Only the pictures arrive later.
    void this.initScene();
  }

  start(): void {
    playMusic(Game40Sound.MUSIC);
    this.runTimers();
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    tweenManager.stopAllInScope(SCENE_SCOPE);
  }

  /**
   * Sets the waiting state first, then loads the dish pictures one after another, and last
   * connects the dishes that already lie in the two containers.
   */
  async initScene(): Promise<void> {
    this.secondsLeft = roundSecondsSetting() ?? this.secondsLeft;
    if (this.countdownLabel) this.countdownLabel.node.active = false;
    if (this.startPanel) this.startPanel.active = true;
    if (this.resultPanel) this.resultPanel.active = false;
    this.racing = false;
    // A copy, so later changes to the parent's child list do not shift the role numbers.
    this.heads = [...(this.headParent?.children ?? [])].slice(0, 3);
    this.showTime(this.secondsLeft);
    this.showHud(false);
    publishSceneFact(Game40Fact.PHASE, 'waiting');
    for (let n = 1; n <= DISH_PICTURE_COUNT; n++) {
      this.dishPictures[n - 1] = await this.load(dishPicturePath(n), 'sprite-frame');
      // The scene can be destroyed during any of the loads, so this is tested after each one.
      if (!this.isValid) return;
    }
    for (const container of [this.normalDishes, this.glowDishes]) {
      for (const dish of container?.children ?? []) this.routeDish(dish);
    }
  }

  private routeDish(dish: Node): void {
    const button = dish.getChildByName('button');
    if (!button) return;
    // Removing the handler first keeps it single: a pooled dish passes here on each spawn, and a
    // second handler would count one tap twice.
    button.off(BUTTON_CLICK, this.onButtonClick, this);
    button.on(BUTTON_CLICK, this.onButtonClick, this);
  }

  showHud(visible: boolean): void {
    if (this.timeLabel) this.timeLabel.node.active = visible;
    if (this.countPanel) this.countPanel.active = visible;
  }

  private showTime(seconds: number): void {
    if (this.timeLabel) this.timeLabel.string = `${Game40Text.TIME_PREFIX}${seconds}${Game40Text.TIME_SUFFIX}`;
  }

  runTimers(): void {
    this.schedule(this._secondTick, 1);
    this.schedule(this._spawnTick, this.stepSeconds);
  }

  /**
   * One tick per second drives both clocks. After the start tap the ticks show 3, 2, 1 and 0, and
   * the next one, at -1, starts the race. That same tick already falls into the second block and
   * shows 20; twenty ticks later the clock shows 0, and the tick after that calls finishRace.
   */
  secondTick(): void {
    if (this.countdown >= -1) {
      if (this.countdown === -1) this.startRace();
      if (this.countdown === 3) playMusic(Game40Sound.COUNTDOWN);
      if (this.countdown >= 0 && this.countdown <= 3 && this.countdownLabel) {
        this.countdownLabel.node.active = true;
        this.countdownLabel.string = String(this.countdown);
      }
      this.countdown -= 1;
    }
    if (this.racing && this.secondsLeft >= -1) {
      if (this.secondsLeft >= 0) this.showTime(this.secondsLeft);
      if (this.secondsLeft === -1) this.finishRace();
      this.secondsLeft -= 1;
    }
  }

  /**
   * Runs once, from the countdown. Setting racing opens the gate for _spawnTick and for the race
   * clock in secondTick.
   */
  private startRace(): void {
    playMusic(Game40Sound.MUSIC);
    if (this.countdownLabel) this.countdownLabel.node.active = false;
    if (this.startPanel) this.startPanel.active = false;
    this.racing = true;
    this.showHud(true);
    this.sceneSkeleton?.setAnimation(0, Game40Anim.SCENE_RACE, true);
    if (this.playerSkeleton) this.setSkeleton(this.playerSkeleton, Game40Anim.PLAYER_EAT);
    this.startRivals();
    publishSceneFact(Game40Fact.PHASE, 'racing');
  }

  override onButtonClick(button?: unknown): void {
    super.onButtonClick();
    const node = (button as { node?: Node } | undefined)?.node;
    if (!node) return;
    if (node === this.startButton) {
      // Ignores further start taps while the countdown runs or after it has ended.
      if (this.countdown !== -999) return;
      this.countdown = 3;
      if (this.introPicture) this.introPicture.active = false;
      node.active = false;
      publishSceneFact(Game40Fact.PHASE, 'countdown');
    } else if (node === this.collectButton) {
      this.collect();
    } else if (node === this.doubleButton) {
      void this.collectDouble();
    } else if (node.name === 'button' && node.parent) {
      const dish = node.parent;
      const glowing = dish.name.startsWith(GLOW_PREFIX);
      // Other nodes whose child is called "button" are not dishes; the name set in spawnDish
      // decides.
      if (!glowing && dish.name !== NORMAL_DISH) return;
      playEffect(Game40Sound.EAT);
      // The sibling index is read at the tap and used at once, because it shifts whenever a dish
      // joins or leaves the container.
      this.eatDish(Game40Role.Player, glowing, dish.getSiblingIndex());
    }
  }

  private get playerScore(): ScoreRecord {
    // The assertion holds because freshScores makes a record for each role.
    return this.scores.find((s) => s.roletype === Game40Role.Player)!;
  }

  /** Pays the score (three times when first) once; later taps, or taps while the video runs, do nothing. */
  collect(): void {
    // The panel is tested first, so a call before the result does not use up the claim.
    if (!this.resultPanel?.active || !this._claim.take()) return;
    const pri = this.playerScore.pri;
    // A score of 900 pays 2700 when the player is first, otherwise 900.
    app().addCoins(this.playerFirst ? 3 * pri : pri);
    void leaveMiniGame();
  }

  /**
   * Pays twice the score after the video, also when the player is first: 900 pays 1800, not 5400.
   */
  async collectDouble(): Promise<void> {
    if (!this.resultPanel?.active) return;
    // The scene may be gone by the time the video ends, so its validity is tested after the wait.
    if (!(await this._claim.takeAfterVideo(DOUBLE_PLACEMENT)) || !this.isValid) return;
    app().addCoins(2 * this.playerScore.pri);
    void leaveMiniGame();
  }

  /**
   * Common path of the player's tap and the rivals' grabs: finds the dish, locks it and sends it
   * flying. An index with no dish does nothing.
   */
  eatDish(role: Game40Role, glowing: boolean, index: number): void {
    const dish = (glowing ? this.glowDishes : this.normalDishes)?.children[index];
    if (!dish) return;
    const button = dishButton(dish);
    // Locked before the flight, because rivalTick skips a dish that is not interactable; otherwise
    // a second eater could take the same dish while it is in the air.
    if (button) button.interactable = false;
    this.flyDish(role, glowing, dish);
  }

  flyDish(role: Game40Role, glowing: boolean, dish: Node): void {
    const head = this.heads[role];
    const container = dish.parent;
    if (!head || !container) return;
    // The head and the dish have different parents. The head's position goes to world space and
    // then into the container's space, where the tween moves the dish's x and y.
    const world = head.parent ? head.parent.convertToWorldSpaceAR(head.position) : head.position;
    const to = container.convertToNodeSpaceAR(world);
    tween(dish)
      .to(FLY_SECONDS, { x: to.x, y: to.y })
      .call(() => {
        // A dish with a pool tag goes back to the pool for reuse; one without it is destroyed.
        if (dish.poolTag) nodePools().putNode(dish);
        else dish.destroy();
        // Scored on landing, not at the tap, so a flight stopped before it lands scores nothing.
        this.addScore(glowing, role);
      })
      .start();
  }

  /**
   * Adds the dish to the eater's record and shows the new count. Normal, glowing, normal gives 3 ×
   * 1 + 6 × 2 + 3 × 3 = 24 points.
   */
  addScore(glowing: boolean, role: Game40Role): void {
    const score = this.scores.find((s) => s.roletype === role);
    if (!score) return;
    addDish(score, glowing ? this.dishPoints[1] : this.dishPoints[0]);
    const row = this.countPanel?.children[role];
    const label = row?.getChildByName(COUNT_LABEL)?.getComponent(Label) ?? row?.getComponentInChildren(Label);
    if (label) label.string = String(score.num);
    if (role === Game40Role.Player) {
      // The score may have crossed into the next look, so the skeleton is checked after each of
      // the player's dishes.
      if (this.playerSkeleton) this.setSkeleton(this.playerSkeleton, Game40Anim.PLAYER_EAT);
      publishSceneFact(Game40Fact.DISHES, score.num);
      publishSceneFact(Game40Fact.SCORE, score.pri);
    }
  }

  /**
   * Plays an animation in a loop; for the player it first chooses the skin from the score. With
   * normal dishes alone, the 72nd brings 7884 and keeps the first look, while the 73rd brings 8103
   * and changes it.
   */
  setSkeleton(skeleton: Skeleton, animation: string): void {
    if (skeleton !== this.playerSkeleton) {
      skeleton.setAnimation(0, animation, true);
      return;
    }
    const look = PLAYER_LOOKS[lookIndex(this.playerScore.pri, this.scoreUnit)];
    // An unchanged look returns early, so the loop does not restart at each dish. The track test
    // is needed at the race start, when the look already equals playerLook but nothing plays yet.
    if (look === this.playerLook && skeleton.getCurrent(0)) return;
    this.playerLook = look;
    skeleton.setSkin(look);
    skeleton.setAnimation(0, animation, true);
  }

  startRivals(): void {
    this.schedule(this._rivalTick, this.stepSeconds);
  }

  /**
   * Each tick draws one of the two rivals and one normal dish at random; rivals take no glowing
   * dishes. If the drawn dish is already flying, nobody eats in this tick.
   */
  private rivalTick(): void {
    const rival = randomFloat(0, 1) < 0.5 ? Game40Role.RivalA : Game40Role.RivalB;
    const dishes = this.normalDishes?.children ?? [];
    if (dishes.length === 0) return;
    const index = randomInt(0, dishes.length);
    if (dishButton(dishes[index]!)?.interactable) this.eatDish(rival, false, index);
  }

  /**
   * Draws the kind and picture, fetches a node from the pool, then dresses it, places it and adds
   * it to its container.
   */
  async spawnDish(): Promise<void> {
    const k = randomInt(0, DISH_PICTURE_COUNT);
    const glowing = randomFloat(0, 1) < this.glowChance;
    const container = glowing ? this.glowDishes : this.normalDishes;
    if (!container) return;
    const path = glowing ? Game40Pool.GLOW_DISHES[randomFloat(0, 1) < 0.5 ? 0 : 1]! : Game40Pool.DISH;
    const dish = await nodePools().getNode(path);
    if (!dish) return;
    // The race or the scene may have ended during the wait. The node is then returned to the pool,
    // since nothing else holds it.
    if (!this.isValid || !container.isValid || !this.racing) {
      nodePools().putNode(dish);
      return;
    }
    if (glowing) {
      dish.getChildByName('spine')?.getComponent(Skeleton)?.setAnimation(0, Game40Anim.GLOW_DISH, true);
    } else {
      const sprite = dish.getChildByName('button')?.getComponent(Sprite);
      // The index starts at 0: a draw of 6 shows the picture at index 5, and 15 the one at 14. A
      // picture still loading leaves the sprite empty.
      if (sprite) sprite.spriteFrame = this.dishPictures[dishPictureIndex(k)] ?? null;
    }
    const button = dishButton(dish);
    // A reused dish was locked by eatDish in its last life and must be opened again.
    if (button) button.interactable = true;
    this.routeDish(dish);
    const box = container.getBoundingBox();
    dish.setPosition(randomFloat(box.xMin, box.xMax), randomFloat(box.yMin, box.yMax) + 200);
    // Must be set on each spawn, as onButtonClick recognises a dish by this name.
    dish.name = glowing ? GLOW_DISH : NORMAL_DISH;
    container.addChild(dish);
    const at = container.convertToWorldSpaceAR(dish.position);
    publishSceneFact(Game40Fact.DISH, `${Math.round(at.x)},${Math.round(at.y)}`);
  }

  /**
   * Stops the race, fills the ranking, settles who was first and opens the result with a fresh
   * claim.
   */
  finishRace(): void {
    // Must come before the scheduleOnce below, which it would otherwise cancel, leaving input
    // blocked.
    this.unscheduleAllCallbacks();
    tweenManager.stopAllInScope(SCENE_SCOPE);
    this.racing = false;
    // A sorted copy; scores itself keeps its role order.
    const ranked = ranking(this.scores);
    ranked.forEach((score, i) => {
      const row = this.rankingList?.children[i];
      if (!row) return;
      const num = row.getChildByName('lbNum')?.getComponent(Label);
      if (num) num.string = String(score.num);
      const pri = row.getChildByName('lbPri')?.getComponent(Label);
      if (pri) pri.string = String(score.pri);
      const head = row.getChildByName('head')?.getComponent(Sprite);
      if (head) head.spriteFrame = this.headpic[score.roletype] ?? null;
    });
    this.playerFirst = ranked[0]?.roletype === Game40Role.Player;
    publishSceneFact(Game40Fact.FIRST, String(this.playerFirst));
    publishSceneFact(Game40Fact.SCORE, this.playerScore.pri);
    // Strictly above the limit: a score of exactly 1000 shows the poor mark.
    const good = this.playerScore.pri > GOOD_RESULT_SCORE;
    if (this.goodMark) this.goodMark.active = good;
    if (this.poorMark) this.poorMark.active = !good;
    this._claim.reset();
    if (this.resultPanel) this.resultPanel.active = true;
    playEffect(Game40Sound.RESULT);
    const stamp = this.stamp;
    if (stamp) {
      stamp.scale = 30;
      tween(stamp).to(0.5, { scale: 1 }).start();
    }
    // Input is blocked for the first 0.2 seconds of the result, so a tap still aimed at a dish
    // does not hit a result button.
    app().blockInput(true);
    this.scheduleOnce(() => app().blockInput(false), 0.2);
    publishSceneFact(Game40Fact.PHASE, 'result');
  }
}
