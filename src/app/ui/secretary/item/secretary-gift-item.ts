/** One gift of the secretary window: paid with coins or a video, then given to the secretary shown. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../../data/coins-manager';
import { gameServices, showToast, watchRewardedVideo } from '../../../data/game-services';
import { GameText } from '../../../data/game-texts';
import { getWindow } from '../../window-access';
import { SecretaryGiftItemBinder } from '../base/base-secretary-item';
import type { DialogSecretary } from '../dialog-secretary';
import type { SecretaryGiftRow } from '../secretary-manager';
import { SecretaryVideo, giftPicture } from '../secretary-texts';

export class SecretaryGiftItem extends SecretaryGiftItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    view.onClick(() => this.give(), this);
  }

  /**
   * Without a row there is nothing to draw, and the item keeps what it showed before.
   */
  override refresh(): void {
    const gift = this.data as SecretaryGiftRow | undefined;
    if (!gift) return;
    this.icon.url = giftPicture(gift.ID);
    this.nameText.text = gift.Name;
    this.priceText.text = formatMoney(gift.Price);
    this.videoCtrl.selectedIndex = gift.Video ? 1 : 0;
  }

  /**
   * Payment comes first on both paths, and `presentGift` then applies the gift to whichever
   * secretary's page is showing at that moment.
   */
  give(): void {
    const gift = this.data as SecretaryGiftRow | undefined;
    if (!gift) return;
    // The window is looked up when the gift is handed over, not when it is clicked, since a video
    // may end much later.
    const present = () => getWindow<DialogSecretary>('DialogSecretary')?.presentGift(gift);
    if (gift.Video) {
      // A video that was not watched to its reward gives nothing and takes no coins.
      watchRewardedVideo(gameServices(), `${SecretaryVideo.GIFT_PREFIX}${gift.ID}`, (watched) => { if (watched) present(); });
      return;
    }
    const coins = CoinsManager.getInstance();
    // A balance equal to the price is enough. The check precedes the deduction, so a refused gift
    // changes neither coins nor affection.
    if (coins.coins < gift.Price) {
      showToast(gameServices(), GameText.COINS_SHORT);
      return;
    }
    coins.addCoins(-gift.Price, false, false);
    present();
  }
}
