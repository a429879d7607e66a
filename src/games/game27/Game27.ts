/*
 * Runs one betting round from setup to payout. Setup puts a random animal on each road, a paid tap
 * picks a runner, and coin or video raises grow the multiplier until the start button sets the
 * shared racing flag. While that flag is on, the runners move themselves, timers change their
 * gaits, and the per-frame update scrolls the board and looks for a finisher. The first finisher
 * clears the flag and opens the win or loss panel, whose buttons pay out where due and reload the
 * scene.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/instantiate';
import { director } from '../../engine/core/director';
import type { Prefab } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import { Skeleton } from '../../engine/animation/skeleton';
import { Button } from '../../engine/input/button';
import type { TouchEvent } from '../../engine/input/touch';
import { Vec2 } from '../../engine/math/vec2';
import { RandomUtil } from '../../frameworks/base/utils/random-util';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { app, chargeOnce, ClaimGate, PayGate, publishSceneFact, VideoGate } from '../common/scene-services';
import { Game27Animal } from './Game27Animal';
import { boostOutcome, finisher, runnerMove } from './race-draws';
import { RaceState } from './race-state';

export const SCENE_NAME = 'Game27';
export const BET = 500;
export const RAISE100_PRICE = 50000;
export const RAISE10_PRICE = 500000;
export const PRIZE_PER_MULTIPLIER = 2000;
/** Runners start at a speed drawn from this range (points per second, leftwards). */
export const START_SPEED_MIN = -200;
export const START_SPEED_MAX = -150;
/** A runner at or left of this x on its road has finished. */
export const FINISH_X = -1950;
/** Behaviour ticks of the other runners: this many, every BASE + STEP × road index seconds. */
export const BEHAVIOUR_TICKS = 3;
export const BEHAVIOUR_BASE_SECONDS = 3;
export const BEHAVIOUR_STEP_SECONDS = 0.1;
export const BOOST_SECONDS = 2.5;
/** Where the player's runner stands in the loss panel. */
export const LOSS_RUNNER_POSITION = { x: 0, y: 80 };
export const SPEED_LINES_ANIMATION = 'play';

export const Game27Text = {
  COINS_SHORT: '金币不足',
  /** {0}: the multiplier. */
  MULTIPLIER: '奖金已翻到{0}倍',
  PRIZE_SUFFIX: '金币',
} as const;

/** Browser-test fact: the round's state ('betting', 'racing', 'won' or 'lost'). */
export const GAME27_ROUND_FACT = 'game27Round';

export const Game27Placement = {
  SUPER_DOUBLE: 'game27SuperDouble',
  VIDEO_DOUBLE: 'game27VideoDouble',
  BOOST: 'game27Boost',
  DOUBLE_CLAIM: 'game27DoubleClaim',
} as const;

/**
 * The animal race: four of five animals on four roads; the player bets on one road, may
 * raise the multiplier before the start and boost the runner during the race, and wins
 * 2000 × the multiplier (twice after a video) when that runner crosses the line first.
 * Every new round reloads the scene.
 */
@registerClass('Game27')
export class Game27 extends BaseComponent {
  @prop('node') boardNode: Node | null = null;
  @prop({ kind: 'asset', asset: 'prefab', list: true }) prefabList: Prefab[] = [];
  @prop('node') roadsNode: Node | null = null;
  @prop('node') btnsNode: Node | null = null;
  @prop('node') endLineNode: Node | null = null;
  @prop('node') btnStartGame: Node | null = null;
  @prop('node') boostButton: Node | null = null;
  @prop('node') videoBoostButton: Node | null = null;
  @prop('node') raise100Button: Node | null = null;
  @prop('node') raise10Button: Node | null = null;
  @prop('node') btnSuperDouble: Node | null = null;
  @prop('node') btnVideoDouble: Node | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) speedLineAnim: Skeleton | null = null;
  @prop('node') failUI: Node | null = null;
  @prop('node') successUI: Node | null = null;

  /**
   * The flag itself lives in race-state, so Game27Animal can read it each frame without importing
   * this module back.
   */
  static get racing(): boolean {
    return RaceState.racing;
  }

  static set racing(on: boolean) {
    RaceState.racing = on;
  }

  /**
   * Kept in road order: the bet buttons' index, the tick spacing and the finisher's index all
   * refer to positions in this array, so it must not be reordered during a round.
   */
  runners: Game27Animal[] = [];
  selectedRunner: Game27Animal | null = null;
  multiplier = 1;
  /** Loads the scene again for a new round (tests replace it). */
  reload: () => Promise<unknown> = () => director.loadScene(SCENE_NAME);
  private readonly _claim = new ClaimGate();
  /** The one charge of the step shown: the bet, then each raise; each new step opens it. */
  private readonly _pay = new PayGate();
  private readonly _video = new VideoGate();
  /**
   * True while a reload is pending. It is cleared on failure too, so a later tap can try again.
   */
  private _reloading = false;

  onLoad(): void {
    // RaceState is module state and outlives the scene, so a round must not inherit a true flag
    // from an earlier one.
    Game27.racing = false;
  }

  start(): void {
    publishSceneFact(GAME27_ROUND_FACT, 'betting');
    if (this.failUI) this.failUI.active = false;
    if (this.successUI) this.successUI.active = false;
    // Sorting a copy leaves prefabList in its own order. Roads take entries by index, so with five
    // prefabs and four roads the last one sits out.
    const animals = [...this.prefabList].sort(() => RandomUtil.randomFloat(0, 1) - 0.5);
    this.runners = [];
    (this.roadsNode?.children ?? []).forEach((road, i) => {
      // Iterates over a copy because removing a child changes road.children during the loop.
      for (const child of [...road.children]) {
        child.removeFromParent();
        child.destroy();
      }
      const prefab = animals[i];
      if (!prefab) {
        console.error(`Game27: no animal for road ${i + 1}`);
        return;
      }
      const node = instantiate(prefab);
      node.setPosition(0, 0);
      road.addChild(node);
      const runner = node.getComponent(Game27Animal);
      if (runner) this.runners.push(runner);
      else console.error(`Game27: the animal on road ${i + 1} has no Game27Animal`);
    });
  }

  override onDestroy(): void {
    Game27.racing = false;
  }

  /**
   * `data` is the zero-based index into runners as text. An index without a runner, a second
   * choice or a running race returns before any coins are charged.
   */
  onClickBtnChoice(event: TouchEvent | null, data: string): void {
    const k = Number(data);
    const runner = this.runners[k];
    if (!runner || this.selectedRunner || RaceState.racing) return;
    if (!chargeOnce(this._pay, BET, Game27Text.COINS_SHORT)) return;
    this._pay.reset();
    if (this.btnsNode) this.btnsNode.active = false;
    this.selectedRunner = runner;
    runner.showMarker();
    setActive(this.btnStartGame, true);
    setActive(this.raise100Button, true);
    setActive(this.raise10Button, false);
    setActive(this.btnSuperDouble, false);
    setActive(this.btnVideoDouble, false);
    const raises = this.raise100Button?.parent;
    const at = event && typeof event.getLocation === 'function' ? event.getLocation() : null;
    // setPosition works in the parent's space, so the tap is converted with the raise panel's
    // parent. Without an event the panel stays where it is.
    if (raises?.parent && at) raises.setPosition(raises.parent.convertToNodeSpaceAR(at));
  }

  /** Takes `price` and multiplies the prize by `factor`; false (with a toast) when the coins fall short. */
  private buyRaise(price: number, factor: number): boolean {
    // A failed charge returns here, leaving the multiplier and the caller's buttons unchanged, so
    // the same raise can be tried again.
    if (!chargeOnce(this._pay, price, Game27Text.COINS_SHORT)) return false;
    this._pay.reset();
    this.multiplier *= factor;
    return true;
  }

  raise100(): void {
    if (!this.buyRaise(RAISE100_PRICE, 100)) return;
    setActive(this.raise100Button, false);
    setActive(this.raise10Button, true);
    setActive(this.btnSuperDouble, true);
    // The first video raise is shown greyed out at this point; raise10 makes it clickable. The
    // full chain of multipliers is 1, 100, 1000, then 10000 and 100000 by the two videos.
    setInteractable(this.btnSuperDouble, false);
  }

  raise10(): void {
    if (!this.buyRaise(RAISE10_PRICE, 10)) return;
    setActive(this.raise10Button, false);
    setInteractable(this.btnSuperDouble, true);
  }

  async superDouble(): Promise<void> {
    if (!(await this.videoBeforeStart(Game27Placement.SUPER_DOUBLE))) return;
    this.raiseByVideo();
    setActive(this.btnSuperDouble, false);
    setActive(this.btnVideoDouble, true);
  }

  async videoDouble(): Promise<void> {
    if (!(await this.videoBeforeStart(Game27Placement.VIDEO_DOUBLE))) return;
    this.raiseByVideo();
    setActive(this.btnVideoDouble, false);
  }

  private raiseByVideo(): void {
    this.multiplier *= 10;
    app().toast(Game27Text.MULTIPLIER.replace('{0}', String(this.multiplier)));
  }

  /** A video for a raise: only between the bet and the start, one at a time. */
  private async videoBeforeStart(placement: string): Promise<boolean> {
    const ok = await this._video.watch(placement);
    // The state is checked after the await because the scene may be gone, or the race started or
    // finished, by the time the video ends. In those cases the multiplier stays as it was.
    return ok && this.isValid && !RaceState.racing && !this.failUI?.active && !this.successUI?.active;
  }

  onClickBtnStart(): void {
    if (!this.selectedRunner || RaceState.racing) return;
    setActive(this.btnStartGame, false);
    Game27.racing = true;
    publishSceneFact(GAME27_ROUND_FACT, 'racing');
    for (const runner of this.runners) {
      // Passing a vector sets the runner's base speed as well as its current one. Later sprints
      // multiply that base, so repeated sprints do not compound.
      runner.run(new Vec2(RandomUtil.randomFloat(START_SPEED_MIN, START_SPEED_MAX), 0));
    }
    this.runners.forEach((runner, i) => {
      if (runner !== this.selectedRunner) this.startBehaviour(runner, i);
    });
    setActive(this.boostButton, true);
    setActive(this.videoBoostButton, false);
    for (const b of [this.raise100Button, this.raise10Button, this.btnSuperDouble, this.btnVideoDouble]) setActive(b, false);
  }

  /**
   * Gives a computer-run animal its changes of gait. Index 0 changes at about 3, 6 and 9 s, index
   * 3 at about 3.3, 6.6 and 9.9 s, so the roads do not switch together.
   */
  private startBehaviour(runner: Game27Animal, road: number): void {
    const every = BEHAVIOUR_BASE_SECONDS + BEHAVIOUR_STEP_SECONDS * road;
    const tick = (): void => {
      this.showSpeedLines(false);
      if (runner === this.selectedRunner || !runner.isValid) return;
      // The draw returns the name of the Game27Animal method to call, so the RunnerMove names must
      // match its methods. A draw of 0.5 gives run(), which without an argument restores the base
      // speed.
      runner[runnerMove(RandomUtil.randomFloat(0, 1))]();
    };
    // The last argument counts repeats after the first call, hence one less than the number of
    // ticks.
    this.schedule(tick, every, BEHAVIOUR_TICKS - 1);
  }

  private showSpeedLines(on: boolean): void {
    const lines = this.speedLineAnim;
    if (!lines) return;
    lines.node.active = on;
    if (on) lines.setAnimation(0, SPEED_LINES_ANIMATION, true);
  }

  /**
   * Sprints at 1.5 times the base speed for 2.5 s: a base of -200 becomes -300 and covers 750
   * points instead of 500. A drawn outcome then sets the gait.
   */
  boost(): void {
    const runner = this.selectedRunner;
    if (!runner || !RaceState.racing) return;
    setActive(this.boostButton, false);
    runner.sprint();
    this.showSpeedLines(true);
    this.scheduleOnce(() => {
      // The race may end during the sprint; without this check the callback would bring back the
      // video button and change the gait behind the result panel.
      if (!RaceState.racing) return;
      setActive(this.videoBoostButton, true);
      this.showSpeedLines(false);
      // The player's runner gets no behaviour ticks, so this outcome holds until another boost. A
      // draw of 0.05 stops it dead, and only a video boost gets it moving again.
      runner[boostOutcome(RandomUtil.randomFloat(0, 1))]();
    }, BOOST_SECONDS);
  }

  async videoBoost(): Promise<void> {
    if (!RaceState.racing) return;
    // The race stands still while the video plays, and runs on after it in every case.
    const ok = await this._video.watch(Game27Placement.BOOST, (playing) => {
      if (playing) director.pause();
      else director.resume();
    });
    if (!ok || !this.isValid || !RaceState.racing) return;
    this.boost();
    // Hidden until the timer in boost() shows it again, so boosts do not overlap.
    setActive(this.videoBoostButton, false);
  }

  update(): void {
    if (!RaceState.racing) return;
    const chosen = this.selectedRunner;
    const board = this.boardNode;
    if (chosen && board) {
      const middle = this.visibleMiddleX();
      const x = chosen.node.getWorldPosition().x;
      // Shifts the board right by the gap once the runner is left of centre: with the middle at
      // 375 and the runner at 300, the board moves by 75. The finish test uses positions on the
      // road, which this scroll does not change.
      if (x < middle) board.x += middle - x;
    }
    const first = finisher(this.runners.map((r) => r.node.x), FINISH_X);
    if (first < 0) return;
    // Cleared before the panel opens, so the runners freeze and later frames return early; the
    // result is therefore handled once.
    Game27.racing = false;
    if (this.runners[first] === chosen) this.win();
    else this.lose();
  }

  private visibleMiddleX(): number {
    const rect = app().visibleRect;
    if (rect) return rect.x + rect.width / 2;
    return (app().winSize?.width ?? 750) / 2;
  }

  /**
   * Computed from the current multiplier: 2000 with no raise, 200000 after the first one.
   */
  get prize(): number {
    return PRIZE_PER_MULTIPLIER * this.multiplier;
  }

  private win(): void {
    setActive(this.boostButton, false);
    setActive(this.videoBoostButton, false);
    this.showSpeedLines(false);
    // Opens the claim for this result. Both payout buttons share it, so the plain and the doubled
    // prize cannot both be paid.
    this._claim.reset();
    const label = this.successUI?.getChildByName('label')?.getComponent(Label);
    if (label) label.string = `${app().formatMoney(this.prize)}${Game27Text.PRIZE_SUFFIX}`;
    if (this.successUI) this.successUI.active = true;
    publishSceneFact(GAME27_ROUND_FACT, 'won');
  }

  private lose(): void {
    setActive(this.boostButton, false);
    setActive(this.videoBoostButton, false);
    this.showSpeedLines(false);
    this._claim.reset();
    const fail = this.failUI;
    if (fail) fail.active = true;
    publishSceneFact(GAME27_ROUND_FACT, 'lost');
    const chosen = this.selectedRunner;
    if (fail && chosen) {
      // Moves the runner itself, not a copy, from its road into the panel; its position is then
      // relative to the panel.
      chosen.node.removeFromParent();
      fail.addChild(chosen.node);
      chosen.node.setPosition(LOSS_RUNNER_POSITION.x, LOSS_RUNNER_POSITION.y);
    }
    for (const runner of this.runners) runner.idle();
    if (chosen) {
      // Must follow the idle loop, which includes this runner. stop() comes last, leaving speed 0
      // and the non-looping stop animation.
      chosen.slow();
      chosen.stop();
      chosen.showMarker(false);
    }
  }

  onClickBtnNormalGet(): void {
    if (!this.successUI?.active) return;
    if (this._claim.taken) {
      void this.newRound(); // paid already: only the new round is tried again
      return;
    }
    if (!this._claim.take()) return;
    app().addCoins(this.prize, true);
    void this.newRound();
  }

  async onClickBtnVideoDoubleGet(): Promise<void> {
    if (!this.successUI?.active) return;
    if (this._claim.taken) {
      void this.newRound();
      return;
    }
    // An unfinished video pays nothing and leaves the panel open. The validity check covers a
    // scene destroyed during the wait.
    if (!(await this._claim.takeAfterVideo(Game27Placement.DOUBLE_CLAIM)) || !this.isValid) return;
    app().addCoins(2 * this.prize, true);
    void this.newRound();
  }

  onClickBtnNextGame(): void {
    if (!this.failUI?.active) return;
    void this.newRound();
  }

  /** Loads the next round; a tap while it loads starts no second load. */
  private async newRound(): Promise<void> {
    if (this._reloading) return;
    this._reloading = true;
    try {
      await this.reload();
    } catch (err) {
      console.error('Game27: the new round could not be loaded:', err);
    } finally {
      this._reloading = false;
    }
  }
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

function setInteractable(node: Node | null, on: boolean): void {
  const button = node?.getComponent(Button);
  if (button) button.interactable = on;
}
