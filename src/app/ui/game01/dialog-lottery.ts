/**
 * `DialogLottery`, the plain card shop the game01 scene opens over its host window: the rows
 * for sale and the dealt card (the shared shop does the work).
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { gameServices } from '../../data/game-services';
import { DialogLotteryBinder } from './base/base-game01-ui';
import { LotteryShop } from './lottery-shop';
import { loadLotteryRows } from './lottery-shop';
import { LotteryEvent, LotteryText, ShopPage, type LotteryResult, type LotteryRow } from './lottery-names';
import { openWinList, shopWindowHooks } from './shop-window-hooks';

export class DialogLottery extends DialogLotteryBinder {
  declare shop: LotteryShop;
  declare rows: BaseListView<LotteryRow>;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // The win list callback is used only by rows whose `BonusType` is 2; other wins stay in this
    // window.
    this.shop = new LotteryShop(shopWindowHooks(this, (r) => openWinList(r)), { cardY: -667, againLabel: LotteryText.AGAIN, withLoading: false });
    this.rows = new BaseListView<LotteryRow>(this.rowList);
    // Both shop windows hear every result on this bus. The shop drops those that arrive while this
    // window is hidden or has no card in play.
    this.hear<LotteryResult>(gameServices().events, LotteryEvent.RESULT, (r) => this.shop.onTicketResult(r));
    this.lotteryTicketReportCtrl.onChanged(() => this.shop.onPageChanged(), this);
  }

  protected override onShown(): void {
    super.onShown();
    // If the window was left on the card page, this change reaches the listener above, which
    // recycles the old card and ends its play.
    this.lotteryTicketReportCtrl.selectedIndex = ShopPage.SHOP;
    this.rows.items = loadLotteryRows();
  }

  /**
   * Charges nothing: the caller must have taken the price or had the video watched. For a coin row
   * that fails to load, the shop still refunds the price.
   */
  startTicket(row: LotteryRow): Promise<void> {
    return this.shop.startTicket(row);
  }

  onClickBtnBuy(): void {
    this.shop.buyAgain();
  }

  onClickBtnDouble(): void {
    this.shop.onClickDouble();
  }
}
