/**
 * The settlement of a sale: the car's history rolls up figure by figure (purchase, repairs,
 * wash, sale price, profit), the result is graded, and a rewarded video doubles a profit or
 * pays back a loss once. The sale itself is paid by the negotiation when the car leaves.
 */
import { Skeleton } from '../../../engine/animation/skeleton';
import { Label } from '../../../engine/components/label';
import { Sprite } from '../../../engine/components/sprite';
import { registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { shareGame } from '../../../games/common/scene-services';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { UIBase } from '../UIBase';
import { Util, type RollTimer } from '../Util';
import { UtilGame, type CarRecord } from '../UtilGame';
import { CoinMgr } from './CoinMgr';
import { DealGrade, dealGrade, saleResult } from './DealRules';

/**
 * The bill texts go into the coin record and the label texts onto the video button; each pair has
 * one for a profit and one for a loss.
 */
export const DealResultText = {
  VIDEO_INCOME_BILL: '视频收益',
  REFUND_BILL: '亏损返还',
  DOUBLE_LABEL: '收益翻倍',
  REFUND_LABEL: '亏损返还',
} as const;
/** Seconds after the last roll before the video button shows. */
export const VIDEO_BUTTON_DELAY = 0.3;
export const WIN_ANIMATION = 'win';
export const LOSE_ANIMATION = 'lose';
/**
 * Child node names of the five figures, blanked in onLoad before any roll writes to them.
 */
const AMOUNT_LABELS = ['buyLb', 'repairLb', 'carWash_lb', 'sellLb', 'resultLb'] as const;
/**
 * One mark per grade, with the grade used as the index.
 */
const MARK_COUNT = 5;

/**
 * onLoad blanks the page, init sets the figures and starts the rolls, and the last roll leads to
 * showResult. The video later changes the profit and runs the final roll and showResult once more.
 */
@registerClass('PopupDealResult')
export class PopupDealResult extends UIBase {
  car: CarRecord | null = null;
  salePrice = 0;
  onClose: (() => void) | null = null;
  cost = 0;
  /**
   * Negative for a loss. The video doubles a gain or sets a loss to 0, while `cost` stays as it
   * was and remains the basis for grading.
   */
  profit = 0;
  /**
   * Every roll started, finished ones included, so that leaving the page can stop whichever is
   * still running.
   */
  rollTimers: RollTimer[] = [];
  /** The video offer was used (the button shows once). */
  videoUsed = false;
  shownGrade: DealGrade | null = null;

  /**
   * Finds direct children only and answers null for a missing one, which the callers skip.
   */
  private find(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private label(name: string): Label | null {
    return this.find(name)?.getComponent(Label) ?? null;
  }

  private show(name: string, on: boolean): void {
    const n = this.find(name);
    if (n) n.active = on;
  }

  /**
   * Looked up anew on each access. A missing mark keeps its place as null, so the index still
   * matches the grade.
   */
  get resultMarkNodeArr(): (Node | null)[] {
    return Array.from({ length: MARK_COUNT }, (_, i) => this.find(`resultMark_${i}`));
  }

  onLoad(): void {
    for (const name of AMOUNT_LABELS) {
      const l = this.label(name);
      if (l) l.string = '';
    }
    const sp = this.find('carSp')?.getComponent(Sprite);
    if (sp) sp.spriteFrame = null;
    for (const name of ['loseBg', 'resultSpine', 'adChangePriceBtnNode', 'adItemNode']) this.show(name, false);
    for (const m of this.resultMarkNodeArr) if (m) m.active = false;
  }

  /**
   * The profit must be set before startRolls, which copies it into the last step.
   */
  init(car: CarRecord, salePrice: number, onClose: (() => void) | null): void {
    this.car = car;
    this.salePrice = salePrice;
    this.onClose = onClose;
    const { cost, profit } = saleResult(car, salePrice);
    this.cost = cost;
    this.profit = profit;
    // Not awaited: the figures start rolling while the picture loads.
    void UtilGame.loadCarIcon(this.find('carSp')?.getComponent(Sprite) ?? null, String(car.carConf?.icon_repare ?? ''));
    this.startRolls();
  }

  private roll(name: string, to: number, done: () => void): void {
    this.rollTimers.push(Util.rollNumber(this.label(name), to, 0, () => {
      // A roll can finish after the page is destroyed; the chain then ends here.
      if (this.node.isValid) done();
    }));
  }

  private startRolls(): void {
    const car = this.car!;
    // A price the car lacks counts as 0, so its label still rolls and the chain goes on.
    const steps: Array<[string, number]> = [
      ['buyLb', Number(car.buyTotalPrice) || 0],
      ['repairLb', Number(car.repairTotalPrice) || 0],
      ['carWash_lb', Number(car.carWashPrice) || 0],
      ['sellLb', this.salePrice],
      ['resultLb', this.profit],
    ];
    // Starts step k, and its completion starts k + 1, so the figures appear one after another.
    // After the fifth, k is 5 and the result is shown.
    const next = (k: number): void => {
      if (k >= steps.length) {
        this.showResult();
        // The condition is read when the delay ends, not when it is set. A profit of 0 gets no
        // button, as there is nothing to double or pay back.
        this.scheduleOnce(() => this.show('adChangePriceBtnNode', this.profit !== 0 && !this.videoUsed), VIDEO_BUTTON_DELAY);
        return;
      }
      const [name, to] = steps[k]!;
      this.roll(name, to, () => next(k + 1));
    };
    next(0);
  }

  private playLoop(animation: string): void {
    const spine = this.find('resultSpine');
    if (!spine) return;
    spine.active = true;
    const skeleton = spine.getComponent(Skeleton);
    if (skeleton && !skeleton.setAnimation(0, animation, true)) {
      // Without its data yet the skeleton answers null; it is asked again next frame.
      this.scheduleOnce(() => skeleton.isValid && skeleton.setAnimation(0, animation, true));
    }
  }

  /**
   * Called after the first rolls and again after the video, so it has to undo what the earlier
   * call showed. `done` lets the refund fly coins, which a profit of 0 would not do by itself.
   */
  showResult(done?: () => void): void {
    const grade = dealGrade(this.profit, this.cost);
    if (this.profit >= 0) {
      this.show('loseBg', false);
      this.playLoop(WIN_ANIMATION);
    } else {
      this.show('loseBg', true);
      this.playLoop(LOSE_ANIMATION);
    }
    this.showMark(grade);
    if (this.profit > 0) {
      UtilGame.flyCoins(this.node);
      this.setButtonLabel(DealResultText.DOUBLE_LABEL);
    } else if (this.profit < 0) {
      this.setButtonLabel(DealResultText.REFUND_LABEL);
    }
    done?.();
  }

  private setButtonLabel(text: string): void {
    const l = this.find('adChangePriceBtnNode')?.getChildByName('adChangePriceLb')?.getComponent(Label);
    if (l) l.string = text;
  }

  private showMark(grade: DealGrade): void {
    this.shownGrade = grade;
    const marks = this.resultMarkNodeArr;
    // Clears the mark of an earlier grading: a profit of 200 on a cost of 1000 is small, and
    // doubled to 400 it moves to another mark.
    for (const m of marks) if (m) m.active = false;
    const mark = marks[grade];
    if (mark) Util.popIn(mark);
  }

  adChangePriceBtnEvent(): void {
    if (this.videoUsed) return;
    UtilGame.showRewardedVideo(null, () => {
      // Checked again because several presses may come before the first answer; only the first
      // answer pays, and none does once the page is gone.
      if (!this.node.isValid || this.videoUsed) return;
      this.videoUsed = true;
      const gained = this.profit >= 0;
      // Always paid as a positive amount: a profit of 200 pays 200, a loss of -300 pays 300.
      const amount = gained ? this.profit : -this.profit;
      CoinMgr.instance.change(gained ? DealResultText.VIDEO_INCOME_BILL : DealResultText.REFUND_BILL, amount, false);
      this.show('adItemNode', true);
      const adLb = this.find('adItemNode')?.getChildByName('adLb')?.getComponent(Label);
      if (adLb) adLb.string = String(amount);
      // 200 becomes 400 and -300 becomes 0. This comes after the payment, which needs the old
      // figure.
      this.profit = gained ? this.profit * 2 : 0;
      this.show('adChangePriceBtnNode', false);
      this.roll('resultLb', this.profit, () => this.showResult(gained ? undefined : () => UtilGame.flyCoins(this.node)));
    });
  }

  shareBtnEvent(): void {
    shareGame();
  }

  /** Not bound to a control: the overlay's back leaves the settlement. */
  close(): void {
    // Rolls stop first, so no step continues while onClose runs and the page goes away.
    this.stopRolls();
    this.onClose?.();
    LayerMgr.close(PopupPath.PopupDealResult);
  }

  private stopRolls(): void {
    for (const t of this.rollTimers) t.stop();
    this.rollTimers = [];
  }

  /**
   * Covers a page destroyed without close; after close the list is already empty and this does
   * nothing more.
   */
  onDestroy(): void {
    this.stopRolls();
    super.onDestroy();
  }
}
