/*
 * Runs the bargain from loading to the single pass. Loading reads the table and hides what is not
 * yet found; `start` sets the chat pictures and the intro going, and each frame redraws the lens
 * and wraps the chat. A click that counts stores its row in `itemIndex` and calls `applyFind`,
 * whose steps all read that field, so it must be set first. A cheat's circle being active is the
 * record that it was found. Scene children, pictures and table rows are matched by index, so their
 * orders must agree.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import type { JsonAsset } from '../../engine/assets/asset';
import { instantiate } from '../../engine/core/instantiate';
import { Label } from '../../engine/components/label';
import { Mask } from '../../engine/components/mask';
import { ScrollView } from '../../engine/components/scroll-view';
import { Skeleton } from '../../engine/animation/skeleton';
import { Button, input } from '../../engine/input';
import { tween } from '../../engine/tween/tween';
import { SCENE_SCOPE, tweenManager } from '../../engine/tween/tween-manager';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { offerMoreTime, passAdventure, showAdventureTips } from '../common/adventure-scene';
import { drawLensCircle, isUnderLens } from '../common/lens';
import { publishSceneFact } from '../common/scene-services';
import {
  CARD_ROW, COHOST_ANIMATIONS, EYE_ROLL_ROW, Game37CoHostPose, Game37StreamerPose, LEAD_ROW, PHONE_ROW, POSE_ROWS,
  START_PRICE, STREAMER_ANIMATIONS, coHostPoseAfter, lowerPrice, readRows, streamerPoses, type Game37Row,
} from './game37-rules';

export { Game37CoHostPose, Game37StreamerPose } from './game37-rules';

export const Game37Placement = { MORE_TIME: 'game37MoreTime', TIPS: 'game37Tips' } as const;
export const GAME37_TIPS = 'game37';
export const PRICE_SUFFIX = '元';
export const BOX_PRICE_PREFIX = '-';
/** Seconds an intro line or an excuse stays in the bubble. */
export const NOTICE_SECONDS = 1;
/** The chat pictures rise this far in this time, then rest, over and over. */
export const CHAT_RISE = 40;
/**
 * With the pause this makes a cycle of 0.8 s.
 */
export const CHAT_RISE_SECONDS = 0.3;
export const CHAT_PAUSE_SECONDS = 0.5;
/** A chat picture that has risen this high starts again below. */
export const CHAT_TOP_Y = 254;
/**
 * The trip up to 254 is 514 long, so a picture put back here needs 13 rises to come round again.
 */
export const CHAT_RESTART_Y = -260;
export const CHAT_PICTURES = 4;
export const INTRO_TEXTS: readonly string[] = ['家人们，这支眉笔只要79！', '大牌品质，绝对不坑家人们', '库存不多了，抓紧下单！'];
/** Page facts for the browser tests: the price shown and the boxes filled. */
export const Game37Fact = { PRICE: 'game37Price', BOXES: 'game37Boxes' } as const;

/**
 * The live-stream bargain: the magnifier's lens (an inverted stencil cut in the room's normal
 * view) shows the room's x-ray view; every cheat clicked under it lowers the eyebrow pencil's
 * price and lands in the strip of ten boxes. The price at 0 or the strip full passes, once.
 * There is no countdown and no failing here.
 */
@registerClass('Game37')
export class Game37 extends BaseComponent {
  /**
   * Without a table the finds still count: nothing comes off the price and the boxes get no text,
   * but `placedCount` grows and a full strip still passes.
   */
  @prop({ kind: 'asset', asset: 'json' }) confJson: JsonAsset | null = null;

  /**
   * Row of the find being handled, -1 before the first click.
   */
  itemIndex = -1;
  /**
   * Number of finds so far and, before it is raised, the index of the next free box.
   */
  placedCount = 0;
  price = START_PRICE;
  /**
   * True once either row 4 or row 5 is found; the other one then leads to the pose showing both.
   */
  cardOrEyeRollFound = false;
  leadFound = false;
  streamerPose = Game37StreamerPose.Idle;
  coHostPose = Game37CoHostPose.Plain;
  introTexts: string[] = [...INTRO_TEXTS];
  lensGraphics: Mask['graphics'] | null = null;
  rows: Game37Row[] = [];
  passed = false;
  private _introStep = 0;

  /**
   * A node absent from the scene gives null, and callers then skip that step instead of throwing.
   */
  private n(name: string): Node | null {
    return this.nodeMap[name] ?? null;
  }

  onLoad(): void {
    this.bindNodes();
    this.bindComponents();
    this.rows = readRows(this.confJson?.json);
    this.resetScene();
  }

  start(): void {
    this.startChatScroll();
    this.showIntro(0);
    this.emit('adventureLevelReady');
    // Clicks on the magnifier go on to the cheat spots under it.
    const magnifier = this.n('$searchNode');
    if (magnifier) input.setSwallowTouches(magnifier, false);
  }

  /**
   * The tween manager is shared outside this component, so its scene tweens have to be stopped
   * here or they could act on destroyed nodes.
   */
  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    tweenManager.stopAllInScope(SCENE_SCOPE);
  }

  /**
   * Resets nodes and page facts only. Price, finds and flags are not touched, so it relies on
   * their initial values, as at loading.
   */
  resetScene(): void {
    this.lensGraphics = this.n('$maskNode')?.getComponent(Mask)?.graphics ?? null;
    if (!this.lensGraphics) console.error('Game37: no lens mask; the x-ray view stays hidden');
    this.lensGraphics?.clear();
    for (const name of ['$notice', '$btnSpPhone']) {
      const node = this.n(name);
      if (node) node.active = false;
    }
    // Hiding the circles marks all cheats as not found. The `$showBoxSp` pictures stay hidden for
    // good, as they only serve as sources for the copies in the boxes.
    for (const par of ['$cheatQuan', '$cheat', '$showBoxSp']) for (const c of this.n(par)?.children ?? []) c.active = false;
    this.showPrice();
    publishSceneFact(Game37Fact.BOXES, this.placedCount);
  }

  update(): void {
    this.drawLensMask();
    this.wrapChatScroll();
  }

  drawLensMask(): void {
    const g = this.lensGraphics, lens = this.n('$rect'), maskNode = this.n('$maskNode');
    if (g && lens && maskNode) drawLensCircle(g, lens, maskNode);
  }

  isUnderLens(node: Node): boolean {
    return isUnderLens(this.node, this.n('$rect'), node);
  }

  /**
   * Dispatches by node name, so renaming a button in the scene disconnects it. Cheat spots need
   * only the `$btnCheat` prefix, since their row comes from their position among their siblings.
   */
  override onButtonClick(button?: unknown): void {
    super.onButtonClick();
    const node = (button as { node?: Node } | undefined)?.node;
    if (!node) return;
    if (node.name === '$btnStart') void showAdventureTips(Game37Placement.TIPS, GAME37_TIPS);
    else if (node.name.startsWith('$btnCheat') || node.name === '$btnPhone') this.onCheatClick(node);
    else if (node.name === '$btnAddTime') offerMoreTime(Game37Placement.MORE_TIME);
    else if (node.name === '$btnSpPhone') this.onChatScreenClick();
  }

  /** A cheat spot: found only under the lens and only once. The phone first opens its chat screen. */
  onCheatClick(spot: Node): void {
    const row = spot.getSiblingIndex();
    const circle = this.n('$cheatQuan')?.children[row];
    // The circle check makes a repeated click harmless; without it one cheat could be subtracted
    // and boxed several times.
    if (!circle || circle.active || !this.isUnderLens(spot)) return;
    this.itemIndex = row;
    // Leaves before `applyFind`, so the circle stays hidden and the spot can open the screen again
    // until the chat itself is clicked.
    if (row === PHONE_ROW) {
      const screen = this.n('$btnSpPhone');
      if (screen) screen.active = true;
      return;
    }
    if (row === EYE_ROLL_ROW || row === CARD_ROW) {
      // The pose must be worked out before the flag is set, or the first find would already give
      // `Both`. Row 5 and then row 4 gives `Card`, then `Both`.
      this.coHostPose = coHostPoseAfter(row, this.cardOrEyeRollFound);
      this.cardOrEyeRollFound = true;
      this.playCoHostPose();
    } else if (row === LEAD_ROW) {
      // Set before `applyFind`, so that the streamer's reaction to this find already uses the lead
      // poses.
      this.leadFound = true;
      this.streamerPose = Game37StreamerPose.IdleLead;
    }
    this.applyFind();
  }

  /** The phone's chat screen, shown by the phone spot, exposes the chat at a click. */
  onChatScreenClick(): void {
    // Set again because another cheat may have been clicked while the screen was open, leaving its
    // row here.
    this.itemIndex = PHONE_ROW;
    const screen = this.n('$btnSpPhone');
    // This handler does not look at the circle, so hiding the screen is what keeps a second click
    // from counting the chat twice.
    if (screen) screen.active = false;
    const phone = this.n('$btnPhone')?.getComponent(Button);
    if (phone) phone.interactable = false;
    this.applyFind();
  }

  /**
   * The price may reach 0 in the first step and pass at once. The remaining steps still run in the
   * same call, so the last find also gets its circle and its box.
   */
  applyFind(): void {
    this.lowerPrice();
    this.revealCheat();
    this.streamerReact();
    this.placeInBox();
  }

  lowerPrice(): void {
    // A row absent from the table takes 0 off, which leaves a whole price as it is: 79 - 0 - 0.5
    // rounds up to 79.
    this.price = lowerPrice(this.price, this.rows[this.itemIndex]?.price ?? 0);
    this.showPrice();
    if (this.price <= 0) this.passBargain();
  }

  revealCheat(): void {
    const row = this.itemIndex;
    const circle = this.n('$cheatQuan')?.children[row];
    if (circle) circle.active = true;
    // For the eye roll, the card and the lead, the figures' animations show the change, so no
    // picture is swapped.
    if (!POSE_ROWS.includes(row)) {
      const pic = this.n('$cheat')?.children[row];
      if (pic) pic.active = true;
      const normal = this.n(`$spCom${row}`);
      if (normal) normal.active = false;
    }
    this.showNotice();
  }

  streamerReact(): void {
    const sk = this.n('$skStreamer')?.getComponent(Skeleton);
    const poses = streamerPoses(this.leadFound);
    this.streamerPose = poses.talk;
    sk?.setAnimation(0, STREAMER_ANIMATIONS[poses.talk], false);
    // The talk plays once, and its end starts the looping rest pose. `leadFound` is read again at
    // that moment, so a lead exposed during the talk is taken into account.
    sk?.onceComplete(() => {
      this.streamerPose = streamerPoses(this.leadFound).rest;
      sk.setAnimation(0, STREAMER_ANIMATIONS[this.streamerPose], true);
    });
  }

  playCoHostPose(): void {
    this.n('$skCoHost')?.getComponent(Skeleton)?.setAnimation(0, COHOST_ANIMATIONS[this.coHostPose], true);
  }

  placeInBox(): void {
    const boxes = this.n('$content')?.children ?? [];
    const box = boxes[this.placedCount];
    const row = this.rows[this.itemIndex];
    if (box && row) {
      const set = (name: string, text: string): void => {
        const label = box.getChildByName(name)?.getComponent(Label);
        if (label) label.string = text;
      };
      // The box shows the table's exact value, while the main price is rounded: a value of 2.5
      // reads `-2.5` although 79 drops to 76.
      set('lbPrice', `${BOX_PRICE_PREFIX}${row.price}`);
      set('lbName', row.name);
      const source = this.n('$showBoxSp')?.children[this.itemIndex];
      const slot = box.getChildByName('spbox');
      if (source && slot) {
        // A copy leaves the source in its place, so the child indexes under `$showBoxSp` stay
        // valid. The source is hidden, hence the copy has to be activated.
        const copy = instantiate(source);
        copy.active = true;
        copy.setParent(slot);
        copy.setPosition(0, 0);
      }
    }
    // Raised even when no box or row was found, so the strip's count follows the finds and not the
    // filled labels.
    this.placedCount += 1;
    publishSceneFact(Game37Fact.BOXES, this.placedCount);
    if (boxes.length > 0 && this.placedCount === boxes.length) this.passBargain();
    this.scrollBoxes();
  }

  scrollBoxes(): void {
    // One tenth per find, matching ten boxes: three finds scroll to 0.3 and the tenth to the end.
    this.n('$scroBox')?.getComponent(ScrollView)?.scrollToPercentHorizontal(0.1 * this.placedCount);
  }

  /**
   * A find's excuse replaces whatever the bubble said (an intro line, an earlier excuse); a
   * find without one takes the bubble down, so no older line stays up as if it answered it.
   */
  showNotice(): void {
    const bubble = this.n('$notice');
    // Cancels the pending intro step, which would otherwise hide this excuse and put the next
    // intro line over it.
    this.unschedule(this._nextIntro);
    if (!bubble) return;
    // Drops the hiding timer of an earlier excuse. With finds at 0 s and 0.6 s, the old timer
    // would close the new text at 1 s instead of 1.6 s.
    tweenManager.stopAllByTarget(bubble);
    const text = this.rows[this.itemIndex]?.notice;
    if (!text) {
      bubble.active = false;
      return;
    }
    this.say(text);
    tween(bubble).delay(NOTICE_SECONDS).call(() => { bubble.active = false; }).start();
  }

  /**
   * Kept as a field so that `showNotice` can unschedule the same function object that `showIntro`
   * scheduled. After the last line it only hides the bubble.
   */
  private readonly _nextIntro = (): void => {
    const bubble = this.n('$notice');
    if (bubble) bubble.active = false;
    if (this._introStep + 1 < this.introTexts.length) this.showIntro(this._introStep + 1);
  };

  showIntro(k: number): void {
    const text = this.introTexts[k];
    if (text === undefined) return;
    this._introStep = k;
    this.say(text);
    this.scheduleOnce(this._nextIntro, NOTICE_SECONDS);
  }

  private say(text: string): void {
    const label = this.n('$lbNotice')?.getComponent(Label);
    if (label) label.string = text;
    const bubble = this.n('$notice');
    if (bubble) bubble.active = true;
  }

  passBargain(): void {
    // One find can get here twice, from the price and from the full strip; the flag lets only the
    // first call through.
    if (this.passed) return;
    this.passed = true;
    this.unscheduleAllCallbacks();
    tweenManager.stopAllInScope(SCENE_SCOPE);
    passAdventure();
  }

  private chatPictures(): Node[] {
    const out: Node[] = [];
    for (let k = 0; k < CHAT_PICTURES; k++) {
      const node = this.n(`$spchat${k}`);
      if (node) out.push(node);
    }
    return out;
  }

  startChatScroll(): void {
    for (const node of this.chatPictures()) this.scrollChat(node);
  }

  scrollChat(node: Node): void {
    // The move is relative to the current height, and the callback starts a new tween each time,
    // so the cycle goes on until the picture's tweens are stopped.
    tween(node).by(CHAT_RISE_SECONDS, { y: CHAT_RISE }).delay(CHAT_PAUSE_SECONDS).call(() => this.scrollChat(node)).start();
  }

  /** Chat pictures risen to the top start again from below; the rising starts afresh for all. */
  wrapChatScroll(): void {
    // After the pass a picture may still stand at the top; wrapping it would start the stopped
    // tweens again.
    if (this.passed) return;
    const chats = this.chatPictures();
    const risen = chats.filter((c) => c.y >= CHAT_TOP_Y);
    if (risen.length === 0) return;
    // All tweens are stopped first because `startChatScroll` gives each picture a new one; a
    // leftover would move the same picture twice. A picture caught halfway keeps its height and
    // begins a full rise from there.
    for (const c of chats) tweenManager.stopAllByTarget(c);
    for (const c of risen) c.setPosition(0, CHAT_RESTART_Y);
    this.startChatScroll();
  }

  private showPrice(): void {
    const label = this.n('$lbPrice')?.getComponent(Label);
    if (label) label.string = `${this.price}${PRICE_SUFFIX}`;
    publishSceneFact(Game37Fact.PRICE, this.price);
  }
}
