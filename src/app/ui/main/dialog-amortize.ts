/**
 * `DialogAmortize`: the terms of an instalment plan for a house. Confirming takes a rewarded
 * video watched to its end; every other way of closing answers no. The answer is given once.
 */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import type { LoanOffer } from '../../data/welidai-manager';
import { AMORTIZE_PLACEMENT, AmortizeLabel, LOAN_UNIT } from '../phone/loan-texts';
import { DialogAmortizeBinder } from './base/base-main-ui';

export class DialogAmortize extends DialogAmortizeBinder {
  record: LoanOffer | null = null;
  private _videoPending = false;

  initData(record: LoanOffer): void {
    this.record = record ?? null;
  }

  /** The data step under its other name. */
  init(record: LoanOffer): void {
    this.initData(record);
  }

  override onShown(): void {
    super.onShown();
    const r = this.record;
    if (!r) {
      console.error('DialogAmortize: shown without a plan');
      return;
    }
    if (this.houseName) this.houseName.text = r.loansName;
    if (this.down) this.down.text = `${AmortizeLabel.DOWN}${formatMoney(r.downPrice)}`;
    if (this.principal) this.principal.text = `${AmortizeLabel.PRINCIPAL}${formatMoney(r.loansPrice)}`;
    if (this.periods) this.periods.text = `${AmortizeLabel.PERIODS}${r.loansPeriods}${LOAN_UNIT}`;
    if (this.instalment) this.instalment.text = `${AmortizeLabel.INSTALMENT}${formatMoney(r.periodPrice)}`;
  }

  onClickConfirm(): void {
    const r = this.record;
    if (!r?.resultCallback || this._videoPending) return;
    this._videoPending = true;
    watchRewardedVideo(gameServices(), AMORTIZE_PLACEMENT, (watched) => {
      this._videoPending = false;
      // A window closed meanwhile has answered no already.
      if (!watched || this.record !== r || !r.resultCallback) return;
      this.answer(r, true);
      this.hide();
    });
  }

  override onHide(): void {
    super.onHide();
    const r = this.record;
    if (r?.resultCallback) this.answer(r, false);
  }

  private answer(r: LoanOffer, yes: boolean): void {
    const cb = r.resultCallback;
    delete r.resultCallback;
    try {
      cb?.(yes);
    } catch (err) {
      console.error('DialogAmortize: the answer failed:', err);
    }
  }
}
