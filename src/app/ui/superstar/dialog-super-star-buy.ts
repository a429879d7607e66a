/** `DialogSuperStarBuy`, the purchase popup of a star: pays her price and starts the styling. */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { itemLogicOf } from '../item-logic';
import { getWindow } from '../window-access';
import { DialogSuperStarBuyBinder } from './base/base-superstar-ui';
import type { SuperStarRecord } from './build-star-conf';
import type { DialogSuperStar } from './dialog-super-star';
import { StarItem } from './item/star-item';

export class DialogSuperStarBuy extends DialogSuperStarBuyBinder {
  /**
   * Declared without emitting a field, so no initialiser can overwrite a value set earlier.
   */
  declare record: SuperStarRecord | null;

  /**
   * StarItem reaches this by its name as a string. The record has to be the object held in the
   * star list, because startPlot marks it as bought and then stores that list.
   */
  initData(record: SuperStarRecord): void {
    this.record = record;
  }

  protected override onShown(): void {
    super.onShown();
    const record = this.record;
    if (!record) return;
    const item = itemLogicOf(this.star, StarItem);
    if (item) item.star = record;
    this.priceText.text = formatMoney(record.starPrice);
  }

  onClickBuy(): void {
    const record = this.record;
    if (!record) return;
    const coins = CoinsManager.getInstance();
    // Exactly her price is enough: 1000000 coins buy a star at 1000000, 999999 do not. The popup
    // stays open after the toast.
    if (coins.coins < record.starPrice) {
      showToast(gameServices(), GameText.COINS_SHORT);
      return;
    }
    coins.addCoins(-record.starPrice, false, false);
    // Not awaited, so the popup closes while the figure is still loading.
    void getWindow<DialogSuperStar>('DialogSuperStar')?.startPlot(record);
    this.hide();
  }

  onClickClose(): void {
    this.hide();
  }
}
