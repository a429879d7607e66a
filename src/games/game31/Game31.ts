import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { Skeleton } from '../../engine/animation/skeleton';
import { Button, BUTTON_CLICK } from '../../engine/input';
import { tween } from '../../engine/tween/tween';
import { stopAllActions } from '../../engine/tween/actions';
import { Vec2 } from '../../engine/math/vec2';
import { RandomUtil } from '../../frameworks/base/utils/random-util';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { BehaviorDragAndMove } from '../../app/components/behavior2/BehaviorDragAndMove';
import type { BehaviorEvent } from '../../app/components/behavior2/BehaviorEvent';
import { app, ClaimGate, leaveMiniGame, playSceneEffect, playSceneMusic, publishSceneFact, watchRewardedVideo } from '../common/scene-services';
import { animConf, eggsChatConf, Game31Talk, GIRL, HERO, matchRecipe, type RecipeRow, type Speaker } from './game31-conf';

/** A drop counts when the ingredient's centre is closer than this to the cup's. */
export const CUP_RADIUS = 100;
export const MAX_INGREDIENTS = 3;
/** The reusable ingredient (the seventh) comes back here after each drop. */
export const REUSABLE_INDEX = 6;
export const REUSABLE_HOME = { x: 293, y: -223 } as const;
/** A pouring clip shows after POUR_DELAY and is stopped at POUR_STOP seconds after the drop. */
export const POUR_DELAY = 1;
export const POUR_STOP = 1.5;
/** A treasure drink pays the balance × (1 + 0.1 × random), kept in this range. */
export const TREASURE_MIN = 500000;
export const TREASURE_MAX = 50000000;
/** Seconds before leaving after a choice (quick: after a discard). */
export const LEAVE_DELAY = 0.5;
export const LEAVE_DELAY_QUICK = 0.15;
export const PULSE = { scale: 1.25, seconds: 0.68 } as const;

/** The clip names of the scene's skeletons. */
export const Game31Clip = {
  IDLE: 'idle',
  MAKING: 'making',
  MIX_START: 'mixStart',
  MIX: 'mix',
  MIX_END: 'mixEnd',
  SCOOP: 'scoop',
  REACTION_A: 'reactionA',
  REACTION_B: 'reactionB',
} as const;

export const SOUND_PREFIX = 'game31/';
export const Game31Sound = {
  CLICK: 'click',
  GREETING: 'greeting',
  SCOOP: 'scoop',
  MIX: 'mix',
  TREASURE: 'treasure',
  ORDINARY: 'ordinary',
  REACTION_A: 'reactionA',
  REACTION_B: 'reactionB',
  /** The girl's voiced line of a talk step: this prefix + the step. */
  TALK_PREFIX: 'talk',
  MUSIC: 'game31Music',
} as const;

export const Game31Placement = { UNLOCK: 'game31Unlock', CLAIM: 'game31Claim', DOUBLE: 'game31Double', WAIVE: 'game31Waive' } as const;

/** Browser-test facts: the panel shown, the ingredients put in ("," joined) and the drink. */
export const Game31Fact = { PANEL: 'game31Panel', PUT: 'game31Put', DRINK: 'game31Drink' } as const;

/** The drink picture of the result panel: this path + the drink's name, in the game's bundle. */
export const RESULT_PICTURE = 'ab://game31/images/result/imgLogo_';

/**
 * The milk-tea stand: a girl asks for a drink, three ingredients dragged into the cup make one,
 * and the mix is judged against the recipes: a treasure pays with the player's wealth, an
 * ordinary drink 100000, anything else costs 50000.
 */
@registerClass('Game31')
export class Game31 extends ViewBaseEx {
  @prop('node') makeNode: Node | null = null;
  @prop('node') resultNode: Node | null = null;
  @prop('node') popupNode: Node | null = null;
  @prop('node') btnStart: Node | null = null;
  @prop('node') targetNode: Node | null = null;
  @prop({ kind: 'component', type: () => Label, list: true }) itemList: (Label | null)[] = [];
  @prop('node') animNode: Node | null = null;
  @prop('node') btnNode: Node | null = null;
  @prop('node') levelNode: Node | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) sceneSkeleton: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) reactionSkeleton: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) mixSkeleton: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) scoopSkeleton: Skeleton | null = null;
  /** The ingredients on the table (children named like the ingredients). */
  @prop('node') tableNode: Node | null = null;
  /** The girl's talk: her line `line`, the reply buttons under `replies`, the take-home popup `home`. */
  @prop('node') talkNode: Node | null = null;

  put: string[] = [];
  busy = false;
  result: (RecipeRow & { name: string }) | null = null;
  /** The step of the girl's talk on show (−1: no talk). */
  talkStep = -1;
  /** The way out (the overlay's way back; tests replace it). */
  leave: () => Promise<boolean> = leaveMiniGame;
  private readonly _claim = new ClaimGate();
  private _unlocking = false;
  private _replies: Array<() => void> = [];
  private _homeChoices: Array<() => void> = [];

  override onLoad(): void {
    super.onLoad();
    setActive(this.reactionSkeleton?.node, false);
    setActive(this.scoopSkeleton?.node, false);
    setActive(this.makeNode, false);
    setActive(this.resultNode, false);
    if (this.popupNode?.children[0]) this.showOnlyChild(this.popupNode.children[0].name, this.popupNode);
    this.sceneSkeleton?.setAnimation(0, Game31Clip.IDLE, true);
    for (const b of this.btnNode?.children ?? []) b.on(BUTTON_CLICK, () => void this.onResultButton(b.name), this);
    this.bindTalk();
    publishSceneFact(Game31Fact.PANEL, 'offer');
  }

  start(): void {
    const p = this.popupNode;
    if (p) {
      tween(p).repeatForever(tween(p).to(PULSE.seconds, { scale: PULSE.scale }).to(PULSE.seconds, { scale: 1 })).start();
    }
    this.playEffect(Game31Sound.GREETING);
    playSceneMusic('Game31', Game31Sound.MUSIC);
  }

  override onDestroy(): void {
    if (this.popupNode) stopAllActions(this.popupNode);
    super.onDestroy();
  }

  /** The effect of that name under the stand's sound folder. */
  playEffect(name: string): void {
    playSceneEffect('Game31', `${SOUND_PREFIX}${name}`);
  }

  onClickBtnStart(): void {
    this.playEffect(Game31Sound.CLICK);
    this.sceneSkeleton?.setAnimation(0, Game31Clip.MAKING, true);
    setActive(this.makeNode, true);
    setActive(this.btnStart, false);
    setActive(this.popupNode, false);
    this.showPut();
    publishSceneFact(Game31Fact.PANEL, 'making');
  }

  // ---- the girl's talk ------------------------------------------------------------------------

  private bindTalk(): void {
    setActive(this.talkNode, false);
    this.talkPart('replies')?.children.forEach((b, i) => b.on(BUTTON_CLICK, () => this.onReply(i), this));
    const home = this.talkPart('home');
    this._homeChoices = [() => this.advanceTalk(1), () => this.endTalk()];
    [Game31Talk.TAKE_HOME, Game31Talk.LET_GO].forEach((name, i) => {
      home?.getChildByName(name)?.on(BUTTON_CLICK, () => this.onHomeChoice(i), this);
    });
  }

  private talkPart(name: string): Node | null {
    return this.talkNode?.getChildByName(name) ?? null;
  }

  /** Tapping the waiting girl's bubble opens her talk (before making starts). */
  onClickOffer(): void {
    if (this.talkStep >= 0 || this.makeNode?.active) return;
    this.playEffect(Game31Sound.CLICK);
    this.talkStep = 0;
    setActive(this.talkNode, true);
    this.showTalk();
    publishSceneFact(Game31Fact.PANEL, 'talk');
  }

  private talkLine(step: number): [Speaker, string] | null {
    const row = eggsChatConf[step];
    if (!row) return null;
    const who: Speaker = row[GIRL] !== undefined ? GIRL : HERO;
    return [who, row[who] ?? ''];
  }

  /**
   * Shows the step: a line of hers with the hero's next line (or a goodbye) as the reply, the
   * take-home popup after her line at that step, or a line of his as the reply.
   */
  private showTalk(): void {
    const here = this.talkLine(this.talkStep);
    if (!here) return this.endTalk();
    const [who, line] = here;
    const home = this.talkPart('home');
    setActive(home, false);
    if (who === HERO) return this.showReplies([[line, () => this.advanceTalk(1)]]);
    const said = this.talkPart('line')?.getComponent(Label);
    if (said) said.string = line;
    this.playEffect(`${Game31Sound.TALK_PREFIX}${this.talkStep}`);
    if (this.talkStep === Game31Talk.TAKE_HOME_STEP) {
      this.showReplies([]);
      setActive(home, true);
      return;
    }
    const next = this.talkLine(this.talkStep + 1);
    if (next?.[0] !== HERO) return this.showReplies([[Game31Talk.BYE, () => this.advanceTalk(1)]]);
    const replies: Array<[string, () => void]> = [[next[1], () => this.advanceTalk(2)]];
    if (this.talkStep + 1 === Game31Talk.DECLINE_STEP) replies.push([Game31Talk.DECLINE, () => this.endTalk()]);
    this.showReplies(replies);
  }

  private showReplies(replies: Array<[string, () => void]>): void {
    this._replies = replies.map(([, act]) => act);
    this.talkPart('replies')?.children.forEach((b, i) => {
      b.active = i < replies.length;
      const title = b.getChildByName('title')?.getComponent(Label);
      if (title && replies[i]) title.string = replies[i]![0];
    });
  }

  private onReply(index: number): void {
    this.playEffect(Game31Sound.CLICK);
    this._replies[index]?.();
  }

  /** The take-home popup: walking her home goes on with the talk, letting her go ends it. */
  private onHomeChoice(index: number): void {
    this.playEffect(Game31Sound.CLICK);
    this._homeChoices[index]?.();
  }

  private advanceTalk(steps: number): void {
    if (this.talkStep < 0) return;
    this.talkStep += steps;
    this.showTalk();
  }

  /** The girl waits for her drink again. */
  endTalk(): void {
    this.talkStep = -1;
    this._replies = [];
    setActive(this.talkNode, false);
    publishSceneFact(Game31Fact.PANEL, 'offer');
  }

  /** A locked ingredient's button: after a video it loses its lock and button and drags like the rest. */
  async onClickBtnUnlockTool(_event: unknown, name: string): Promise<void> {
    const ingredient = this.tableNode?.getChildByName(name) ?? null;
    if (!ingredient || this._unlocking) return;
    this.playEffect(Game31Sound.CLICK);
    this._unlocking = true;
    const ok = await watchRewardedVideo(Game31Placement.UNLOCK);
    this._unlocking = false;
    if (!ok || !this.isValid || !ingredient.isValid) return;
    setActive(ingredient.getChildByName('lock'), false);
    const button = ingredient.getComponent(Button);
    if (button) ingredient.removeComponent(button);
    ingredient.addComponent(BehaviorDragAndMove);
  }

  private ingredientOf(e: BehaviorEvent | null | undefined): Node | null {
    const n = e?.behavior?.node;
    return n && n.parent === this.tableNode ? n : null;
  }

  dragStart(e: BehaviorEvent): void {
    setActive(this.ingredientOf(e)?.getChildByName('light'), true);
  }

  movedBack(e: BehaviorEvent): void {
    setActive(this.ingredientOf(e)?.getChildByName('light'), false);
  }

  isOverCup(ingredient: Node): boolean {
    if (!this.targetNode) return false;
    const a = ingredient.getWorldPosition();
    const b = this.targetNode.getWorldPosition();
    return new Vec2(a.x, a.y).distance(new Vec2(b.x, b.y)) < CUP_RADIUS;
  }

  dragEnd(e: BehaviorEvent): void {
    const ingredient = this.ingredientOf(e);
    if (!ingredient || this.put.length >= MAX_INGREDIENTS || this.busy) return;
    if (!this.isOverCup(ingredient)) return;
    void this.takeDrop(ingredient);
  }

  private async takeDrop(ingredient: Node): Promise<void> {
    const row = animConf.find((r) => r.name === ingredient.name);
    this.put.push(ingredient.name);
    this.showPut();
    this.busy = true;
    ingredient.active = false;
    setActive(this.targetNode?.getChildByName('light'), false);
    if (row?.anim) {
      await this.delaySeconds(POUR_DELAY);
      await this.pour(ingredient.name, row.anim);
    } else {
      this.playEffect(Game31Sound.SCOOP);
      await this.runPlainIngredient(ingredient.name);
    }
    if (!this.isValid) return;
    if (ingredient.name === animConf[REUSABLE_INDEX]!.name) {
      ingredient.setPosition(REUSABLE_HOME.x, REUSABLE_HOME.y);
      ingredient.active = true;
    }
    await this.checkRecipe();
    this.busy = false;
  }

  /** The pouring clip of an ingredient, stopped at its time, with its sound and a mixing beat. */
  private async pour(name: string, anim: string): Promise<void> {
    const clipNode = this.animNode?.getChildByName(name) ?? null;
    const clip = clipNode?.getComponent(Skeleton) ?? null;
    setActive(clipNode, true);
    clip?.setAnimation(0, anim, false);
    this.playEffect(anim);
    await Promise.all([
      this.delaySeconds(POUR_STOP - POUR_DELAY).then(() => {
        clip?.clearTracks();
        setActive(clipNode, false);
      }),
      this.playMaking(this.mixSkeleton, [Game31Clip.MIX]),
    ]);
  }

  /** The scoop of an ingredient with no pouring clip. */
  async runPlainIngredient(_name: string): Promise<void> {
    await this.playMaking(this.scoopSkeleton, [Game31Clip.SCOOP], true);
  }

  /**
   * Plays `steps` one after another on `skeleton` (shown for them when `hideAfter`, hidden
   * again after); resolves when the last one ends (at once without a skeleton).
   */
  async playMaking(skeleton: Skeleton | null, steps: string[], hideAfter = false): Promise<void> {
    if (!skeleton || !skeleton.isValid) return;
    if (hideAfter) skeleton.node.active = true;
    for (const step of steps) {
      skeleton.setAnimation(0, step, false);
      const seconds = skeleton.skeletonData?.duration?.(step) ?? 0;
      await this.delaySeconds(seconds > 0 ? seconds : 0.3);
      if (!this.isValid) return;
    }
    if (hideAfter) skeleton.node.active = false;
  }

  showPut(): void {
    this.itemList.forEach((l, i) => { if (l) l.string = this.put[i] ?? ''; });
    publishSceneFact(Game31Fact.PUT, this.put.join(','));
  }

  async checkRecipe(): Promise<void> {
    if (this.put.length < MAX_INGREDIENTS) return;
    const recipe = matchRecipe(this.put);
    setActive(this.targetNode, false);
    this.playEffect(`${Game31Sound.MIX}${RandomUtil.randomInt(1, 3)}`);
    await this.playMaking(this.mixSkeleton, [Game31Clip.MIX_START, Game31Clip.MIX, Game31Clip.MIX, Game31Clip.MIX, Game31Clip.MIX_END]);
    if (!this.isValid) return;
    if (recipe.level === 3) {
      if (RandomUtil.randomFloat(0, 1) < 0.5) {
        this.playEffect(Game31Sound.REACTION_A);
        await this.playMaking(this.reactionSkeleton, [Game31Clip.REACTION_A], true);
      } else {
        this.playEffect(Game31Sound.REACTION_B);
        await this.playMaking(this.sceneSkeleton, [Game31Clip.REACTION_B]);
      }
      if (!this.isValid) return;
    }
    this.showResult(recipe);
  }

  showResult(recipe: RecipeRow & { name: string }): void {
    setActive(this.resultNode, true);
    this.result = recipe;
    if (recipe.level === 1) {
      this.playEffect(Game31Sound.TREASURE);
      recipe.price = Math.min(TREASURE_MAX, Math.max(TREASURE_MIN, app().coins * (1 + 0.1 * RandomUtil.randomFloat(0, 1))));
    } else if (recipe.level === 3) {
      recipe.price = -Math.abs(recipe.price);
    } else {
      this.playEffect(Game31Sound.ORDINARY);
    }
    const grade = String(recipe.level);
    for (const b of this.btnNode?.children ?? []) b.active = b.name.startsWith(grade);
    if (this.levelNode) this.showOnlyChild(grade, this.levelNode);
    const panel = this.resultNode;
    const price = panel?.getChildByName('price')?.getComponent(Label);
    if (price) price.string = recipe.price < 0 ? `-${app().formatMoney(-recipe.price)}` : app().formatMoney(recipe.price);
    const name = panel?.getChildByName('name')?.getComponent(Label);
    if (name) name.string = recipe.name;
    void this.showPicture(recipe.name);
    publishSceneFact(Game31Fact.DRINK, recipe.name);
    publishSceneFact(Game31Fact.PANEL, 'result');
  }

  private async showPicture(drink: string): Promise<void> {
    const frame = await this.load(`${RESULT_PICTURE}${drink}`, 'sprite-frame');
    const sprite = this.resultNode?.getChildByName('picture')?.getComponent(Sprite);
    if (frame && sprite && this.isValid) sprite.spriteFrame = frame as never;
  }

  /** The six result buttons; each ends the game, one payment at most. */
  async onResultButton(name: string): Promise<void> {
    const price = this.result?.price ?? 0;
    switch (name) {
      case '1_视频领取': return this.payAfterVideo(Game31Placement.CLAIM, price);
      case '2_双倍领取': return this.payAfterVideo(Game31Placement.DOUBLE, 2 * price);
      case '2_立即领取':
      case '3_好的': return this.pay(price);
      case '1_丢弃': if (this._claim.take()) this.finishGame(true); return;
      case '3_免除惩罚': if (await this._claim.takeAfterVideo(Game31Placement.WAIVE)) this.finishGame(); return;
      default: console.error(`Game31: no result button ${name}`);
    }
  }

  private pay(amount: number): void {
    if (!this._claim.take()) return;
    app().addCoins(amount, true);
    this.finishGame();
  }

  private async payAfterVideo(placement: string, amount: number): Promise<void> {
    if (!(await this._claim.takeAfterVideo(placement)) || !this.isValid) return;
    app().addCoins(amount, true);
    this.finishGame();
  }

  finishGame(quick = false): void {
    this.playEffect(Game31Sound.CLICK);
    app().blockInput(true);
    this.scheduleOnce(() => {
      app().blockInput(false);
      void this.leave();
    }, quick ? LEAVE_DELAY_QUICK : LEAVE_DELAY);
  }
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}
