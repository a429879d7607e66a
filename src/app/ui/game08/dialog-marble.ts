/**
 * `DialogMarble`, opened by the marble scene when one play's bonuses reach the level's
 * threshold: the win is paid once by claiming, or doubled (in one payment) after a video.
 */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { DialogMarbleBinder } from './base/base-game08-ui';

export const MARBLE_DOUBLE_PLACEMENT = 'marbleDoubleVideo';
export const MarbleText = {
  AMOUNT_LEAD: '恭喜你赢得',
  GAINED: '获得金币',
} as const;

export class DialogMarble extends DialogMarbleBinder {
  amount = 0;
  /** Set once the win is paid; taps while the window closes pay nothing more. */
  paid = false;

  /** The data step (also under the name `init`). */
  initData(amount: number): void {
    this.amount = Number.isFinite(amount) ? amount : 0;
  }

  init(amount: number): void {
    this.initData(amount);
  }

  override onShown(): void {
    super.onShown();
    this.paid = false;
    if (this.amountText) this.amountText.text = `${MarbleText.AMOUNT_LEAD}${formatMoney(this.amount)}`;
  }

  onClickClaim(): void {
    this.pay(this.amount);
  }

  onClickDouble(): void {
    if (this.paid) return;
    watchRewardedVideo(gameServices(), MARBLE_DOUBLE_PLACEMENT, (watched) => {
      if (watched) this.pay(2 * this.amount);
    });
  }

  private pay(coins: number): void {
    if (this.paid || !this.isShowing) return;
    this.paid = true;
    CoinsManager.getInstance().addCoins(coins);
    showToast(gameServices(), `${MarbleText.GAINED}${formatMoney(coins)}`);
    this.hide();
  }
}
