/**
 * `DialogOfflineBonus`: what the secretaries earned while the game was closed, claimed once or
 * doubled for a video. It holds the clock while open (a hold of its own, so closing it never
 * lets go of a clock another holder keeps), and closes at once when there is nothing to pay.
 */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { ClockHolder, DateManager } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { FIRST_RUN_FLAG } from '../main/main-screen-logic';
import { DialogOfflineBonusBinder } from './base/base-secretary-ui';
import type { OfflineBonusData } from './secretary-manager';
import { SecretaryText, SecretaryVideo, requestOfflineSubscribe } from './secretary-texts';

export class DialogOfflineBonus extends DialogOfflineBonusBinder {
  bonus: OfflineBonusData = { totalBonus: 0, secondBonus: 0 };
  /** Set once paid: a second tap while it closes pays nothing more. */
  paid = false;

  constructor() {
    super();
    this.animated = false;
  }

  initData(data: OfflineBonusData): void {
    this.bonus = { totalBonus: Number(data?.totalBonus) || 0, secondBonus: Number(data?.secondBonus) || 0 };
  }

  private get clockHold(): { paused: boolean } {
    return DateManager.getInstance().hold(ClockHolder.OFFLINE_BONUS);
  }

  protected override onShown(): void {
    super.onShown();
    this.paid = false;
    this.clockHold.paused = true;
    if (!gameServices().storage.getItem<unknown>(FIRST_RUN_FLAG, false) || !(this.bonus.totalBonus > 0)) {
      this.hide();
      return;
    }
    this.totalText.text = formatMoney(this.bonus.totalBonus);
    this.secondText.text = `${SecretaryText.OFFLINE_SECOND_LEAD}${formatMoney(this.bonus.secondBonus)}${SecretaryText.OFFLINE_SECOND_TAIL}`;
  }

  protected override onHide(): void {
    super.onHide();
    this.clockHold.paused = false;
  }

  onClickClaim(): void {
    if (this.paid) return;
    this.paid = true;
    CoinsManager.getInstance().addCoins(this.bonus.totalBonus || 0, false);
    this.hide();
    requestOfflineSubscribe();
  }

  onClickDouble(): void {
    if (this.paid) return;
    watchRewardedVideo(gameServices(), SecretaryVideo.OFFLINE_DOUBLE, (watched) => {
      if (!watched || this.paid) return;
      this.paid = true;
      CoinsManager.getInstance().addCoins(2 * this.bonus.totalBonus, true);
      this.hide();
    });
  }
}
