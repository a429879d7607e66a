/**
 * `DialogLottery2`, the blind-box shop and host window of the card game: the shared card shop
 * plus a row picker with a carousel of the selected row's twelve pictures, the running total
 * of the covers opened so far and the open-all button (hidden on every show, shown again when
 * the page turns to a card; the package's page gear keeps it off the shop page).
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { UIEvents } from '../../../ui/core/ui-events';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { gameServices } from '../../data/game-services';
import { DialogLottery2Binder } from './base/base-game01-ui';
import { LotteryShop, loadLotteryRows } from './lottery-shop';
import {
  CAROUSEL_PICTURES, CAROUSEL_PICTURE_PREFIX, CAROUSEL_PICTURE_SEPARATOR, LotteryEvent, LotteryText, ShopPage,
  type LotteryResult, type LotteryRow,
} from './lottery-names';
import { openWinList, shopWindowHooks } from './shop-window-hooks';

/** A picker entry: the row and whether it is the selected one. */
export interface PickerEntry {
  row: LotteryRow;
  selected: boolean;
}

/** Seconds between two carousel steps. */
export const CAROUSEL_STEP = 1;

/** The twelve carousel picture paths of a row, in order. */
export function carouselPaths(row: LotteryRow): string[] {
  return Array.from({ length: CAROUSEL_PICTURES }, (_, i) => `${CAROUSEL_PICTURE_PREFIX}${row.ID}${CAROUSEL_PICTURE_SEPARATOR}${i + 1}`);
}

export class DialogLottery2 extends DialogLottery2Binder {
  declare shop: LotteryShop;
  declare rows: BaseListView<LotteryRow>;
  declare picker: BaseListView<PickerEntry>;
  declare carousel: BaseListView<string>;
  declare selectedRowId: string | number;
  declare carouselIndex: number;
  declare carouselScrolling: boolean;
  declare private _rowList: LotteryRow[];

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.selectedRowId = 0;
    this.carouselIndex = 0;
    this.carouselScrolling = false;
    this._rowList = [];
    this.shop = new LotteryShop(shopWindowHooks(this, (r) => openWinList(r)), { cardY: -717, againLabel: LotteryText.AGAIN2, withLoading: true });
    this.rows = new BaseListView<LotteryRow>(this.rowList);
    this.picker = new BaseListView<PickerEntry>(this.pickerList);
    this.carousel = new BaseListView<string>(this.carouselList);
    this.hear<LotteryResult>(gameServices().events, LotteryEvent.RESULT, (r) => this.shop.onTicketResult(r));
    this.hear(gameServices().events, LotteryEvent.RUNNING_SUM, (s) => this.shop.onRunningSum(s));
    this.lotteryTicketReportCtrl.onChanged(() => {
      this.shop.onPageChanged();
      // Hidden on every show; the card page's gear alone cannot undo an own visibility.
      if (this.lotteryTicketReportCtrl.selectedIndex === ShopPage.CARD) this.btnOpenAll.visible = true;
    }, this);
    const list = this.carouselList;
    list.on(UIEvents.SCROLL, () => { this.carouselScrolling = true; }, this);
    list.on(UIEvents.SCROLL_END, () => {
      this.carouselScrolling = false;
      this.carouselIndex = Math.max(0, list.getFirstChildInView());
    }, this);
    this.component?.schedule(() => this.stepCarousel(), CAROUSEL_STEP);
  }

  protected override onShown(): void {
    super.onShown();
    this.lotteryTicketReportCtrl.selectedIndex = ShopPage.SHOP;
    this._rowList = loadLotteryRows();
    this.rows.items = this._rowList;
    this.btnOpenAll.visible = false;
    this.picker.items = this._rowList.map((row) => ({ row, selected: false }));
    this.selectRow(this._rowList[0]);
  }

  startTicket(row: LotteryRow): Promise<void> {
    return this.shop.startTicket(row);
  }

  /** Shows the row's pictures in the carousel and marks it in the picker. */
  selectRow(row: LotteryRow | null | undefined): void {
    if (!row) return;
    this.picker.items = this._rowList.map((r) => ({ row: r, selected: r.ID === row.ID }));
    if (this.selectedRowId === row.ID) return;
    this.selectedRowId = row.ID;
    this.carousel.items = carouselPaths(row);
  }

  /** One timer step: the next picture, unless the carousel is being scrolled. */
  stepCarousel(): void {
    if (this.carouselScrolling) return;
    const n = this.carousel.items.length;
    if (n === 0) return;
    this.carouselIndex = (this.carouselIndex + 1) % n;
    const list = this.carouselList;
    list.clearSelection();
    list.addSelection(this.carouselIndex, false);
    list.scrollToView(this.carouselIndex, true);
  }

  onClickBtnBuy(): void {
    this.shop.buyAgain();
  }

  onClickBtnDouble(): void {
    this.shop.onClickDouble();
  }

  onClickBtnOpenAll(): void {
    gameServices().events.emit(LotteryEvent.OPEN_ALL);
  }
}
