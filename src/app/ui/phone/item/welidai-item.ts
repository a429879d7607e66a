/**
 * `WelidaiItem`: one open loan of the loan app: what is left (days to the due day of a
 * single-sum debt, periods of an instalment loan), what paying it off costs, and the pay-off.
 */
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { DateManager } from '../../../data/clock-manager';
import { gameServices, playSound } from '../../../data/game-services';
import { LoanType, WelidaiManager, payOffAmount, type LoanRecord } from '../../../data/welidai-manager';
import { WelidaiItemBinder } from '../base/base-phone-item';
import { LOAN_DAY_UNIT, LOAN_OVERDUE, LOAN_UNIT } from '../loan-texts';
import { PhoneSound } from '../phone-config';

/** The row's two texts for `loan` on `day`. */
export function loanRowTexts(loan: LoanRecord, day: number): { periods: string; amount: string } {
  const single = loan.loansType === LoanType.SINGLE_SUM;
  const left = single ? loan.overtime - day + 1 : loan.leftPeriods;
  const shown = single ? (left <= 0 ? LOAN_OVERDUE : `${left}${LOAN_DAY_UNIT}`) : `${left}${LOAN_UNIT}`;
  return { periods: shown, amount: formatMoney(payOffAmount(loan)) };
}

export class WelidaiItem extends WelidaiItemBinder {
  static {
    const proto = this.prototype as WelidaiItem;
    // A loan record changes in place: redraw whenever it is handed in, even the same one.
    proto.compareData = false;
    proto.lazyRefresh = false;
  }

  override refresh(): void {
    const loan = this.data as LoanRecord | undefined;
    if (!loan) return;
    if (this.typeCtrl) this.typeCtrl.selectedIndex = Math.max(0, Math.min(1, loan.loansType - 1));
    const t = loanRowTexts(loan, DateManager.getInstance().data.day);
    if (this.name) this.name.text = loan.loansName;
    if (this.periods) this.periods.text = t.periods;
    if (this.amount) this.amount.text = t.amount;
  }

  onClickPayOff(): void {
    const loan = this.data as LoanRecord | undefined;
    if (!loan) return;
    playSound(gameServices(), PhoneSound.CLICK);
    WelidaiManager.getInstance().payOff(loan);
  }
}
