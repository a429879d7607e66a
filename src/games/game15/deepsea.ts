import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { Sprite } from '../../engine/components/sprite';
import { Skeleton, type TrackEntry } from '../../engine/animation/skeleton';
import { delayTime, fadeTo, runAction, sequence, stopAllActions } from '../../engine/tween/actions';
import type { BehaviorEvent } from '../../app/components/behavior2/BehaviorEvent';
import { playSceneEffect, playSceneMusic, publishSceneFact } from '../common/scene-services';
import { BaseFindItem, FIND_ITEM_FOUND } from './BaseFindItem';
import { BaseLevel22 } from './BaseLevel22';

/** Nodes by name: the three pictures under the root, the two views of the last, the found list. */
export const DeepseaNode = {
  scene1: 'scene1', scene2: 'scene2', scene3: 'scene3',
  escape: 'escape', failure: 'failure', itemList: 'itemList', icon: 'icon', label: 'label',
} as const;
/** The pieces of the second picture, by node name, and the dressing nodes they show. */
export const DeepseaPiece = {
  first: 'oxygen', second: 'flippers', freeing: 'pliers',
  firstDress: 'dressOxygen', finished: 'dressFinished',
} as const;
export const DeepseaSkin = { first: 'oxygen', second: 'flippers', both: 'full' } as const;
export const DeepseaAnimation = { freed: 'free', ending: 'drown', success: 'success', failure: 'failure' } as const;
/** The main skeleton's event that plays the bubble sound. */
export const BUBBLE_EVENT = 'bubble';
export const DeepseaSound = { music: 'deepsea_bgm', bubble: 'bubble', dress: 'dress', flee: 'flee', failure: 'fail' } as const;
/** An empty found-list entry's text. */
export const EMPTY_ENTRY_TEXT = '？？？';
/** The remark bubble: it appears over one step and holds for the other (it stays up until the next remark). */
export const BUBBLE_STEP_SECONDS = 0.5;
/** Waiting: the ending animation starts at this completion of the lady's animation; the failure this long after. */
export const WAIT_COMPLETIONS = 2;
export const WAIT_FAIL_SECONDS = 1.38;
export const DEEPSEA_PASS_DELAY = 3;
/** Browser-test facts: the clues found, the step shown. */
export const DeepseaFact = { FOUND: 'game15Found', STEP: 'game15Step' } as const;

/**
 * Deep-sea rescue. Step 1: five invisible clues of the first picture are found by tapping
 * them. Step 2: the lady in the broken shark cage; the player may dress her (two dragged
 * pieces) and free her (the pliers), then waits or flees. Step 3: fleeing passes when she
 * was freed and fails otherwise; waiting always fails.
 */
@registerClass('deepsea')
export class deepsea extends BaseLevel22 {
  @prop('node') speakNode: Node | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) mainSkeleton: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) escapeSkeleton: Skeleton | null = null;
  @prop('node') choicePanel: Node | null = null;

  foundItems: BaseFindItem[] = [];
  itemList: Node[] = [];
  firstPieceDone = false;
  secondPieceDone = false;
  escapeReady = false;
  /** Set once the player chose: the pieces no longer answer. */
  decided = false;
  private _ended = false;

  override onLoad(): void {
    super.onLoad();
    this.itemList = [...(this.find(DeepseaNode.itemList)?.children ?? [])];
    this.refreshList();
    this.listen(FIND_ITEM_FOUND, (item) => this.onItemFound(item as BaseFindItem));
  }

  start(): void {
    playSceneMusic('deepsea', DeepseaSound.music);
    this.scheduleOnce(() => this.emit('adventureLevelReady'), 0);
    this.mainSkeleton?.setEventListener((_entry, event) => {
      if (event.name === BUBBLE_EVENT) playSceneEffect('deepsea', DeepseaSound.bubble);
    });
  }

  onItemFound(item: BaseFindItem): void {
    if (this.foundItems.includes(item)) return;
    this.speak(item.itemDesc);
    this.foundItems.push(item);
    publishSceneFact(DeepseaFact.FOUND, this.foundItems.length);
    this.refreshList();
    if (this.foundItems.length === this.itemList.length) void this.goStep(2);
  }

  speak(text: string): void {
    const bubble = this.speakNode;
    if (!bubble) return;
    bubble.opacity = 0;
    stopAllActions(bubble);
    runAction(bubble, sequence(fadeTo(BUBBLE_STEP_SECONDS, 255), delayTime(BUBBLE_STEP_SECONDS)));
    const label = bubble.getComponentInChildren(Label);
    if (label) label.string = text;
  }

  refreshList(): void {
    this.itemList.forEach((entry, k) => {
      const item = this.foundItems[k];
      const icon = entry.getChildByName(DeepseaNode.icon)?.getComponent(Sprite);
      const label = entry.getChildByName(DeepseaNode.label)?.getComponent(Label);
      if (icon) icon.spriteFrame = item?.itemSprite ?? null;
      if (label) label.string = item ? item.itemName : EMPTY_ENTRY_TEXT;
    });
  }

  step1Enter(): void {
    this.showOnlyChild(DeepseaNode.scene1, this.node);
    publishSceneFact(DeepseaFact.STEP, 1);
    const list = this.find(DeepseaNode.itemList);
    if (list) list.active = true;
  }

  /** The found list and the bubble go with the first picture. */
  async step1Leave(): Promise<void> {
    await this.fadeOut(DeepseaNode.itemList);
  }

  step2Enter(): void {
    this.showOnlyChild(DeepseaNode.scene2, this.node);
    publishSceneFact(DeepseaFact.STEP, 2);
    if (this.choicePanel) this.choicePanel.active = true;
  }

  /** The lady's loop starts afresh, so a wait counts whole loops from the choice on. */
  step2Ready(): void {
    this.mainSkeleton?.setAnimation(0, this.mainSkeleton.defaultAnimation, true);
  }

  /** Nothing of the second picture answers any more. */
  step2Leave(): void {
    this.decided = true;
  }

  step3Ready(): void {
    this.showScene3(DeepseaNode.escape);
    publishSceneFact(DeepseaFact.STEP, 3);
    const escape = this.escapeSkeleton;
    if (this.escapeReady) {
      escape?.setAnimation(0, DeepseaAnimation.success, false);
      this._ended = true;
      App.passAdventure(DEEPSEA_PASS_DELAY);
      return;
    }
    const entry = escape?.setAnimation(0, DeepseaAnimation.failure, false);
    if (!escape || !entry) {
      this.failureEnding();
      return;
    }
    escape.setTrackCompleteListener(entry, () => this.failureEnding());
  }

  onClickBtnRun(): void {
    if (this.levelStep !== 2 || this.decided) return;
    this.hideChoice();
    playSceneEffect('deepsea', DeepseaSound.flee);
    void this.goStep(3);
  }

  onClickBtnWait(): void {
    if (this.levelStep !== 2 || this.decided) return;
    this.hideChoice();
    this.decided = true;
    const lady = this.mainSkeleton;
    if (!lady) {
      this.scheduleOnce(() => this.failureEnding(), WAIT_FAIL_SECONDS);
      return;
    }
    let completions = 0;
    lady.setCompleteListener((_entry: TrackEntry) => {
      completions += 1;
      if (completions !== WAIT_COMPLETIONS) return;
      lady.setCompleteListener(null);
      lady.setAnimation(0, DeepseaAnimation.ending, false);
      this.scheduleOnce(() => this.failureEnding(), WAIT_FAIL_SECONDS);
    });
  }

  /** A dressing piece snapped onto the lady. */
  attracted(data: BehaviorEvent): void {
    const piece = data?.behavior?.node;
    if (!piece || !this.piecesLive) return;
    const name = piece.name;
    if (name !== DeepseaPiece.first && name !== DeepseaPiece.second) return;
    (data.behavior as { enabled?: boolean }).enabled = false;
    piece.active = false;
    const lady = this.mainSkeleton;
    if (name === DeepseaPiece.first) {
      this.firstPieceDone = true;
      this.showNode(DeepseaPiece.firstDress);
      lady?.setSkin(DeepseaSkin.first);
      playSceneEffect('deepsea', DeepseaSound.dress);
    } else {
      this.secondPieceDone = true;
      lady?.setSkin(DeepseaSkin.second);
    }
    if (this.firstPieceDone && this.secondPieceDone) {
      this.showNode(DeepseaPiece.finished);
      lady?.setSkin(DeepseaSkin.both);
    }
  }

  /** A tap on the pliers cuts the cage open. */
  clicked(data: BehaviorEvent): void {
    const piece = data?.behavior?.node;
    if (!piece || piece.name !== DeepseaPiece.freeing || !this.piecesLive) return;
    this.escapeReady = true;
    piece.active = false;
    this.mainSkeleton?.setAnimation(0, DeepseaAnimation.freed, true);
  }

  failureEnding(): void {
    if (this._ended) return;
    this._ended = true;
    playSceneEffect('deepsea', DeepseaSound.failure);
    this.showScene3(DeepseaNode.failure);
    App.failAdventure();
  }

  private get piecesLive(): boolean {
    return this.levelStep === 2 && !this.decided && !this._ended;
  }

  private hideChoice(): void {
    if (this.choicePanel) this.choicePanel.active = false;
  }

  private showNode(path: string): void {
    const n = this.find(`${DeepseaNode.scene2}/${path}`);
    if (n) n.active = true;
  }

  private showScene3(view: string): void {
    this.showOnlyChild(DeepseaNode.scene3, this.node);
    this.showOnlyChild(view, this.find(DeepseaNode.scene3));
  }
}
