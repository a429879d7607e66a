/**
 * The entries of the two shops' row lists (`lottery-item`, `lottery-item2-item`) and of the
 * blind-box shop's picker (`lottery2-mini-item`). Each finds its window by class name.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { getWindow } from '../../window-access';
import { Lottery2MiniItemBinder, LotteryItem2ItemBinder, LotteryItemBinder } from '../base/base-game01-item';
import { LotteryPay, LotteryVideo, ROW_ICON_PREFIX, type LotteryRow } from '../lottery-names';
import type { DialogLottery } from '../dialog-lottery';
import type { DialogLottery2, PickerEntry } from '../dialog-lottery2';

/**
 * The fields both shops' row entries share, so one drawing and one tap function serve two
 * unrelated binder classes.
 */
type RowView = { icon: { url: string }; title: { text: string }; payModeCtrl: { selectedIndex: number }; data: unknown };
type ShopName = 'DialogLottery' | 'DialogLottery2';

function drawRow(item: RowView): void {
  const row = item.data as LotteryRow | undefined;
  if (!row) return;
  item.icon.url = `${ROW_ICON_PREFIX}${row.ID}`;
  item.title.text = formatMoney(Number(row.Price) || 0);
  // More than a look: `buyOnTap` reads this index back to choose the payment. Row 404 with `Type`
  // 2 gets 1 and plays a video, while row 402 gets 0 and is charged coins.
  item.payModeCtrl.selectedIndex = Number(row.Type) === LotteryPay.VIDEO ? 1 : 0;
}

/** A tap on a row entry buys its row in the entry's own shop window. */
function buyOnTap(item: RowView, view: UIComponent, shop: ShopName, placement: string): void {
  view.onClick(() => {
    // Read at the tap and not when the handler is attached, so an entry that has since been given
    // another row buys the row it now holds.
    const row = item.data as LotteryRow | undefined;
    const win = getWindow<DialogLottery | DialogLottery2>(shop);
    // A tap does nothing while the entry has no row or its window cannot be found.
    if (row && win) win.shop.buyFromEntry(row, item.payModeCtrl.selectedIndex, placement);
  }, item);
}

export class LotteryItem extends LotteryItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    buyOnTap(this, view, 'DialogLottery', LotteryVideo.BUY);
  }

  override refresh(): void {
    drawRow(this);
  }
}

export class LotteryItem2Item extends LotteryItem2ItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Differs from the plain entry in window and video placement, so a purchase here deals its
    // card in the blind-box window.
    buyOnTap(this, view, 'DialogLottery2', LotteryVideo.BUY2);
  }

  override refresh(): void {
    drawRow(this);
  }
}

export class Lottery2MiniItem extends Lottery2MiniItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Redrawn on every assignment, also of the same row again.
    this.compareData = false;
    this.lazyRefresh = false;
    view.onClick(() => {
      const entry = this.data as PickerEntry | undefined;
      // The selection is not marked here. `selectRow` builds new entries for the whole picker, and
      // the mark arrives through `refresh` of each item.
      if (entry) getWindow<DialogLottery2>('DialogLottery2')?.selectRow(entry.row);
    }, this);
  }

  override refresh(): void {
    const entry = this.data as PickerEntry | undefined;
    if (!entry) return;
    this.icon.url = `${ROW_ICON_PREFIX}${entry.row.ID}`;
    this.payModeCtrl.selectedIndex = Number(entry.row.Type) === LotteryPay.VIDEO ? 1 : 0;
    // Drawn for both states, so the previously selected entry loses its mark when the new entries
    // are assigned.
    this.selectionCtrl.selectedIndex = entry.selected ? 1 : 0;
  }
}
