/** The antique shop's result panel: the appraised piece, its price and final estimate, and the sale. */
import type { Node } from '../../../../engine/core/node';
import type { UIComponent } from '../../../../ui/core/ui-component';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../../data/coins-manager';
import { gameServices, watchRewardedVideo } from '../../../data/game-services';
import { sceneComponent } from '../../scene-component';
import { AntiqueResultBinder } from '../base/base-game03-item';
import type { AntiqueRecord } from '../antique-conf';
import { AntiqueScene, AntiqueVideo, ResultPage } from '../dialog-antique';
import { AntiqueText, shop } from './antique-texts';

/**
 * Assigning a report as data draws the panel. Both sale buttons pay from that same report and then
 * send the shop back to its offer, which also bars a second payment.
 */
export class AntiqueResultItem extends AntiqueResultBinder {
  declare coinsManager: CoinsManager;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.coinsManager = CoinsManager.getInstance();
    // Every report is shown, also one equal to the last.
    this.compareData = false;
    this.lazyRefresh = false;
  }

  override refresh(): void {
    const r = this.data as AntiqueRecord | undefined;
    if (!r) return;
    // An unset flag counts as fake.
    this.genuineCtrl.selectedIndex = r.isReal ? 1 : 0;
    // Strictly greater: an estimate equal to the price is no profit.
    this.profitCtrl.selectedIndex = r.startCoin > r.coin ? 1 : 0;
    this.priceLabel.text = formatMoney(r.coin);
    this.estimateLabel.text = formatMoney(r.startCoin);
    this.claim.title = `${AntiqueText.SELL_PREFIX}${formatMoney(r.startCoin)}${AntiqueText.SELL_SUFFIX}`;
    const piece = sceneComponent<{ node: Node }>(AntiqueScene.PIECE);
    // Without a piece in the scene the texts are still filled in and only the model is left out.
    if (piece) {
      const model = piece.node;
      model.children.forEach((c, i) => { c.active = i === 0; });
      this.holder.hostAtCentre(model);
    }
  }

  protected override onEnable(): void {
    this.introAnim?.play();
  }

  protected override onDisable(): void {
    // Releases the hosted model once the panel goes out of use, so the holder is empty for the
    // next piece.
    this.holder?.removeHostedNodes();
  }

  /**
   * False as well when no shop is found, so nothing is paid then.
   */
  private get shown(): boolean {
    return shop()?.resultCtrl.selectedIndex === ResultPage.SHOWN;
  }

  onClickClaim(): void {
    const r = this.data as AntiqueRecord | undefined;
    if (!r || !this.shown) return;
    this.coinsManager.addCoins(r.startCoin);
    shop()?.backToOffer();
  }

  onClickDouble(): void {
    watchRewardedVideo(gameServices(), AntiqueVideo.DOUBLE, (watched) => {
      // Data and page are checked when the video ends, not at the press: a claim made meanwhile
      // has closed the result, and the double then pays nothing.
      const r = this.data as AntiqueRecord | undefined;
      if (!watched || !r || !this.shown) return;
      this.coinsManager.addCoins(2 * r.startCoin);
      shop()?.backToOffer();
    });
  }
}
