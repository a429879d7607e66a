/** `DialogBuildHouseBuy`, the purchase popup of a plot: pays its price and starts the build. */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { PayGate } from '../../data/pay-gate';
import { getWindow } from '../window-access';
import { DialogBuildHouseBuyBinder } from './base/base-buildhouse-ui';
import type { BuildPlot } from './build-house-conf';
import type { DialogBuildHouse } from './dialog-build-house';

export class DialogBuildHouseBuy extends DialogBuildHouseBuyBinder {
  declare plot: BuildPlot | null;
  /** One purchase per opening: a second tap while the popup closes buys nothing. */
  private readonly _purchase = new PayGate();

  initData(plot: BuildPlot): void {
    this.plot = plot;
  }

  protected override onShown(): void {
    super.onShown();
    this._purchase.reset();
    const plot = this.plot;
    if (!plot) return;
    this.plotCtrl.selectedIndex = plot.posId;
    this.priceText.text = formatMoney(plot.housePrice);
  }

  onClickBuy(): void {
    const plot = this.plot;
    if (!plot) return;
    this._purchase.pay(() => {
      const coins = CoinsManager.getInstance();
      if (coins.coins < plot.housePrice) {
        showToast(gameServices(), GameText.COINS_SHORT);
        return false;
      }
      coins.addCoins(-plot.housePrice, false, false);
      getWindow<DialogBuildHouse>('DialogBuildHouse')?.startPlot(plot);
      this.hide();
      return true;
    });
  }

  onClickClose(): void {
    this.hide();
  }
}
