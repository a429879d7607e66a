/*
 * Runs a room where tapped items are handed over one at a time against a sum owed. A tap goes from
 * `onButtonClick` through `takeItem` and `selectItem` into two chained tweens, and `settleItem`
 * then books the price and decides between pass, fail and carrying on. `itemIndex` and
 * `placedCount` carry the state across the flights, and the input blocker stays up from the tap
 * until settling so that they belong to one item. The countdown runs beside this and is stopped by
 * either outcome.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import type { JsonAsset } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import { Skeleton } from '../../engine/animation/skeleton';
import { Color } from '../../engine/math/color';
import { tween } from '../../engine/tween/tween';
import { SCENE_SCOPE, tweenManager } from '../../engine/tween/tween-manager';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { ADVENTURE_TIME_EXTENDED } from '../../app/ui/main/dialog-countdown';
import { AdventureCountdown, failAdventure, passAdventure, secondsView, showAdventureTips } from '../common/adventure-scene';
import { publishSceneFact } from '../common/scene-services';
import { boxScale, itemNotice, itemPrice, readRows, REFUND_PREFIX, REFUND_TOTAL, refundAfter, type Game33Row } from './game33-rules';

export const Game33Placement = { MORE_TIME: 'game33MoreTime', TIPS: 'game33Tips' } as const;
/** The tips pages' name (the bundle's own). */
export const GAME33_TIPS = 'game33';
/** The streamer's line when she is tapped. */
export const STREAMER_LINE = '值钱的东西都在房间里，你自己找吧';
/**
 * Rows index both the item table and the children of `$NodeBtnPar`, so reordering either one means
 * changing these constants too.
 */
export const SPEAKER_ROW = 14;
export const LIGHT_ROW = 8;
/** Animation names of the scene's skeletons. */
export const DANCE_ANIMATION = 'dance';
export const LIGHT_ANIMATION = 'light';
export const LIGHT_SECONDS = 5;
export const NOTICE_SECONDS = 2;
/** Where and how large an item shows between its two flights. */
export const CENTRE_SCALE = 2;
/** Browser-test facts: the amount left, the seconds left, whether the room is blocked. */
export const Game33Fact = { REFUND: 'game33Refund', SECONDS: 'game33Seconds', BLOCKED: 'game33Blocked' } as const;

/**
 * The refund room: the streamer pays back a 100000 tip with the items of her room. Each item
 * taken flies to the centre, then into the next of twelve boxes and pays its price; the
 * contract pays its raised price once the computer screen is lit. Paid back in full passes;
 * twelve boxes filled short of it fails.
 */
@registerClass('Game33')
export class Game33 extends BaseComponent {
  @prop({ kind: 'asset', asset: 'json' }) confJson: JsonAsset | null = null;

  /**
   * The row of the item in flight, −1 before the first tap. It is set on the tap and read again
   * for the box scale and the price, so it must not change between the two.
   */
  itemIndex = -1;
  /**
   * Doubles as the index of the next free box; it rises only when a picture lands.
   */
  placedCount = 0;
  refundLeft = REFUND_TOTAL;
  /**
   * Seconds for each of the two flights, so an item is settled one second after its tap.
   */
  flyDuration = 0.5;
  rows: Game33Row[] = [];
  /**
   * The callback writes to bound nodes, so the countdown may start only after `bindNodes` has run.
   */
  readonly countdown = new AdventureCountdown(this, Game33Placement.MORE_TIME, (s) => this.showSeconds(s));

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  /**
   * The lit screen node is itself the state; no separate flag exists. It is read at the tap for
   * the notice and again at landing for the price.
   */
  private get pcOn(): boolean {
    return this.nodeMap['$spOpenPc']?.active === true;
  }

  /**
   * `bindNodes` comes first because `resetScene` looks its nodes up in `nodeMap`.
   */
  onLoad(): void {
    this.bindNodes();
    this.rows = readRows(this.confJson?.json);
    this.resetScene();
    this.listen(ADVENTURE_TIME_EXTENDED, () => this.countdown.extend());
  }

  start(): void {
    this.emit('adventureLevelReady');
  }

  /**
   * Flights and hide timers end in callbacks that touch the scene's nodes, so they are cancelled
   * together with the clock.
   */
  override onDestroy(): void {
    this.countdown.stop();
    this.unscheduleAllCallbacks();
    tweenManager.stopAllInScope(SCENE_SCOPE);
  }

  resetScene(): void {
    for (const name of ['$spOpenPc', '$skDance', '$skLight', '$spNotice', '$blockInput']) {
      const n = this.nodeMap[name];
      if (n) n.active = false;
    }
    this.showRefund();
    this.countdown.start();
  }

  showSeconds(secondsLeft: number): void {
    const node = this.nodeMap['$lbTime'];
    const v = secondsView(secondsLeft);
    const label = node?.getComponent(Label);
    if (label) label.string = v.text;
    if (node) node.color = new Color().fromHex(v.color);
    publishSceneFact(Game33Fact.SECONDS, secondsLeft);
  }

  override onButtonClick(button?: unknown): void {
    super.onButtonClick();
    // Accepts either a button component, through its `node`, or a node itself.
    const node = (button as { node?: Node } | undefined)?.node ?? (button as Node | undefined);
    if (!node || typeof (node as Node).name !== 'string') return;
    const items = this.nodeMap['$NodeBtnPar'];
    // Items are recognised by their parent, not by name, so this test comes before the switch on
    // the fixed buttons' names.
    if (node.parent === items) {
      this.takeItem(node);
      return;
    }
    switch (node.name) {
      case '$btnTips': void showAdventureTips(Game33Placement.TIPS, GAME33_TIPS); break;
      case '$btnAddTime': this.countdown.offerMoreTime(); break;
      case '$btnPc': { const pc = this.nodeMap['$spOpenPc']; if (pc) pc.active = true; break; }
      case '$btnStreamer': this.showNotice(STREAMER_LINE); break;
    }
  }

  /**
   * Starts the side effects of two special rows, then hands over the item like any other. The
   * dance loops with no timer to end it, while the light is hidden after `LIGHT_SECONDS`.
   */
  takeItem(button: Node): void {
    const row = button.getSiblingIndex();
    if (row === SPEAKER_ROW) {
      this.playSkeleton('$skDance', DANCE_ANIMATION);
      this.nodeMap['$skStreamer']?.getComponent(Skeleton)?.setAnimation(0, DANCE_ANIMATION, true);
    } else if (row === LIGHT_ROW) {
      const light = this.playSkeleton('$skLight', LIGHT_ANIMATION);
      this.scheduleOnce(() => { if (light) light.active = false; }, LIGHT_SECONDS);
    }
    this.selectItem(button);
  }

  private playSkeleton(name: string, animation: string): Node | null {
    const node = this.nodeMap[name] ?? null;
    if (!node) return null;
    node.active = true;
    node.getComponent(Skeleton)?.setAnimation(0, animation, true);
    return node;
  }

  showNotice(text: string): void {
    const bubble = this.nodeMap['$spNotice'];
    const label = this.nodeMap['$lbNotice']?.getComponent(Label);
    if (label) label.string = text;
    if (!bubble) return;
    bubble.active = true;
    this.scheduleOnce(() => { bubble.active = false; }, NOTICE_SECONDS);
  }

  selectItem(button: Node): void {
    // Blocking comes before `itemIndex` is written, so a second tap cannot replace the row while
    // this item is still flying.
    this.setBlocked(true);
    this.itemIndex = button.getSiblingIndex();
    const row = this.rows[this.itemIndex];
    this.showNotice(row ? itemNotice(row, this.pcOn) : '');
    this.flyToCentre(button);
  }

  flyToCentre(button: Node): void {
    const picture = button.children[0];
    if (!picture) {
      console.error(`Game33: item ${button.name} has no picture`);
      this.settleItem(button);
      return;
    }
    // The picture leaves its button for the room's root without jumping on screen. From there x 0,
    // y 0 means the room's origin, and hiding the button later does not hide the picture.
    picture.setParentKeepWorldPosition(this.node);
    picture.active = true;
    tween(picture).to(this.flyDuration, { x: 0, y: 0, scale: CENTRE_SCALE }).call(() => this.flyToBox(picture, button)).start();
  }

  flyToBox(picture: Node, button: Node): void {
    const box = this.nodeMap['$boxPar']?.children[this.placedCount];
    const slot = box?.getChildByName('spbox') ?? box;
    if (!box || !slot) {
      console.error('Game33: no free box for the item');
      return;
    }
    // The picture is a child of the room's root during the flight, so the slot's origin is
    // converted to world space and then into the root's space.
    const target = this.node.convertToNodeSpaceAR(slot.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const scale = boxScale(this.rows[this.itemIndex]?.scale, picture, slot);
    tween(picture).to(this.flyDuration, { x: target.x, y: target.y, scale }).call(() => {
      // Once the slot is the parent, the flight's coordinates no longer fit, so the position is
      // set to the slot's own origin.
      picture.setParent(slot);
      picture.setPosition(0, 0);
      // Counted before `settleItem`, which compares this number with the number of boxes: the
      // twelfth landing must already read 12 there.
      this.placedCount += 1;
      // The button is hidden rather than removed, because removal would shift the sibling indexes:
      // without row 3, the contract at row 10 would be read as row 9.
      button.active = false;
      this.settleItem(box);
    }).start();
  }

  settleItem(box: Node): void {
    const row = this.rows[this.itemIndex];
    const price = row ? itemPrice(row, this.pcOn) : 0;
    const setText = (name: string, text: string): void => {
      const l = box.getChildByName(name)?.getComponent(Label);
      if (l) l.string = text;
    };
    setText('lbPrice', String(price));
    setText('lbName', row?.name ?? '');
    this.refundLeft = refundAfter(this.refundLeft, price);
    this.showRefund();
    const boxes = this.nodeMap['$boxPar']?.childrenCount ?? 0;
    // Full payment is tested before the box count, so a twelfth item that brings the sum to
    // exactly 0 passes. With 49000 still owed at box twelve, the other branch fails the level. The
    // blocker is lifted only when neither applies, so no item can be taken after the end.
    if (this.refundLeft === 0) {
      this.countdown.stop();
      passAdventure();
    } else if (this.placedCount >= boxes) {
      this.countdown.stop();
      tweenManager.stopAllInScope(SCENE_SCOPE);
      this.unscheduleAllCallbacks();
      failAdventure();
    } else {
      this.setBlocked(false);
    }
  }

  /**
   * The amount is shown unrounded, so a price of 3.5 leaves 99996.5 on the label.
   */
  private showRefund(): void {
    const l = this.nodeMap['$lbAllPrice']?.getComponent(Label);
    if (l) l.string = `${REFUND_PREFIX}${this.refundLeft}`;
    publishSceneFact(Game33Fact.REFUND, this.refundLeft);
  }

  private setBlocked(on: boolean): void {
    const b = this.nodeMap['$blockInput'];
    if (b) b.active = on;
    publishSceneFact(Game33Fact.BLOCKED, String(on));
  }

}
