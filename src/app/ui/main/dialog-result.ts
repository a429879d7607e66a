/**
 * The three payout popups at the end of a mini-game. `DialogResult` and `DialogResult2` show
 * an amount the caller has paid already and offer a video that pays it once more;
 * `DialogResult3` pays only through its video, then offers `DialogResult2` on top. Leaving
 * goes out of the mini-game through `UiGame.back`.
 */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { gameServices, playSound, showToast } from '../../data/game-services';
import { UiText } from '../ui-texts';
import { getWindow, showWindow } from '../window-access';
import { DialogResult2Binder, DialogResult3Binder, DialogResultBinder } from './base/base-main-ui';
import { ResultPayout, ResultPlacement } from './result-payout';
import type { BasePopup } from '../../../frameworks/extensions/ui-package';

export const RESULT_SOUND = 'result';
/** The toast after a doubled reward comes this long after the popup closed. */
export const DOUBLED_TOAST_DELAY = 0.001;

interface Overlay {
  back?(): unknown;
}

/** Leaves the mini-game through the overlay window. */
export function leaveGame(): void {
  const overlay = getWindow<Overlay>('UiGame');
  if (typeof overlay?.back !== 'function') {
    console.error('result popup: there is no UiGame window to leave through');
    return;
  }
  const r = overlay.back();
  if (r && typeof (r as Promise<unknown>).catch === 'function') {
    (r as Promise<unknown>).catch((err) => console.error('result popup: leaving the game failed:', err));
  }
}

/** What the three popups share: the amount, its text and sound on show, and leaving. */
interface ResultView {
  amount: { text: string } | null | undefined;
  /** The video double (DialogResult, DialogResult2): offered only for something to double. */
  double?: { visible: boolean } | null;
}

/** The amount of the popup's own result, and its double only when there is something to double. */
function drawAmount(view: ResultView, payout: ResultPayout): void {
  if (view.amount) view.amount.text = formatMoney(payout.amount);
  if (view.double) view.double.visible = payout.amount > 0;
}

function showAmount(view: ResultView, payout: ResultPayout): void {
  playSound(gameServices(), RESULT_SOUND);
  drawAmount(view, payout);
}

/** Pays once more after a video, leaves the game, then toasts. */
function doubleAndLeave(payout: ResultPayout, placement: string): void {
  payout.watchForReward(placement, () => {
    leaveGame();
    gameServices().timer.scheduleOnce(() => showToast(gameServices(), UiText.DOUBLED), DOUBLED_TOAST_DELAY);
  });
}

/** The binder classes the three popups grow from: each has an amount text and the window hooks. */
type ResultBinderClass = abstract new (...args: any[]) => BasePopup & ResultView;

/**
 * What the three popups share, over each one's own binder: the payout, the data step
 * `init(amount, flag)`, the amount and its sound
 * on show, closing the payout on hide, and leaving.
 */
function resultPopup<B extends ResultBinderClass>(Binder: B) {
  abstract class ResultPopup extends Binder {
    readonly payout = new ResultPayout();
    /** Given by `init`, read by nothing (kept for the callers that pass it). */
    flag = true;

    /** The data step `init(amount, flag = true)`. */
    init(amount: number, flag = true): void {
      this.initData(amount, flag);
    }

    initData(amount: number, flag = true): void {
      this.payout.reset(amount);
      this.flag = flag !== false;
      // A popup still up from an earlier result shows (and pays from) this one at once.
      if (this.isShowing && this.inited) drawAmount(this, this.payout);
    }

    get amountValue(): number { return this.payout.amount; }

    override onShown(): void {
      super.onShown();
      showAmount(this, this.payout);
    }

    override onHide(): void {
      super.onHide();
      this.payout.close();
    }

    onClickLeave(): void { leaveGame(); }
  }
  return ResultPopup;
}

export class DialogResult extends resultPopup(DialogResultBinder) {
  onClickDouble(): void { doubleAndLeave(this.payout, ResultPlacement.RESULT_DOUBLE); }
}

export class DialogResult2 extends resultPopup(DialogResult2Binder) {
  onClickDouble(): void { doubleAndLeave(this.payout, ResultPlacement.RESULT2_DOUBLE); }
}

export class DialogResult3 extends resultPopup(DialogResult3Binder) {
  /** The video pays the amount, then `DialogResult2` offers a second video on top of this popup. */
  onClickClaim(): void {
    this.payout.watchForReward(ResultPlacement.RESULT3_CLAIM, (amount) => {
      showWindow('DialogResult2', 'init', amount, false);
    });
  }
}
