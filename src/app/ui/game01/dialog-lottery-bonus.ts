/**
 * `DialogLotteryBonus`, the card win list: the winning cells of a finished card in cell
 * order and the card's total, paid once by the claim or twice, in one payment, after a video.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { DialogLotteryBonusBinder } from './base/base-game01-ui';
import { LotteryText, LotteryVideo, type LotteryCell, type LotteryResult } from './lottery-names';

export class DialogLotteryBonus extends DialogLotteryBonusBinder {
  declare currentResult: LotteryResult | null;
  declare wins: BaseListView<LotteryCell>;

  /**
   * Only stores the result. The list and total are filled in `onShown`, so this has to be called
   * before the window is shown.
   */
  initData(result: LotteryResult): void {
    this.currentResult = result;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.wins = new BaseListView<LotteryCell>(this.winList);
  }

  protected override onShown(): void {
    super.onShown();
    const r = this.currentResult;
    // Cells that did not win are dropped and the rest keep their order; without a result the list
    // is empty.
    this.wins.items = (r?.extra?.itemCodeList ?? []).filter((c) => c?.award);
    this.totalText.text = formatMoney(this.award);
  }

  get award(): number {
    return Number(this.currentResult?.award) || 0;
  }

  onClickBtnClaim(): void {
    this.pay(this.award);
  }

  onClickBtnDouble(): void {
    watchRewardedVideo(gameServices(), LotteryVideo.DOUBLE, (watched) => {
      // A claim tapped while the video is pending hides the window, and this check then stops a
      // second payment. For an award of 500 the claim pays 500 and the double pays 1000 in a
      // single credit.
      if (watched && this.isShowing) this.pay(2 * this.award);
    });
  }

  private pay(amount: number): void {
    this.hide();
    showToast(gameServices(), `${LotteryText.BONUS_CLAIMED}${formatMoney(amount)}`);
    CoinsManager.getInstance().addCoins(amount);
  }
}
