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

type RowView = { icon: { url: string }; title: { text: string }; payModeCtrl: { selectedIndex: number } };

function drawRow(item: RowView, row: LotteryRow | undefined): void {
  if (!row) return;
  item.icon.url = `${ROW_ICON_PREFIX}${row.ID}`;
  item.title.text = formatMoney(Number(row.Price) || 0);
  item.payModeCtrl.selectedIndex = Number(row.Type) === LotteryPay.VIDEO ? 1 : 0;
}

export class LotteryItem extends LotteryItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    view.onClick(() => {
      const row = this.data as LotteryRow | undefined;
      const win = getWindow<DialogLottery>('DialogLottery');
      if (row && win) win.shop.buyFromEntry(row, this.payModeCtrl.selectedIndex, LotteryVideo.BUY);
    }, this);
  }

  override refresh(): void {
    drawRow(this, this.data as LotteryRow | undefined);
  }
}

export class LotteryItem2Item extends LotteryItem2ItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    view.onClick(() => {
      const row = this.data as LotteryRow | undefined;
      const win = getWindow<DialogLottery2>('DialogLottery2');
      if (row && win) win.shop.buyFromEntry(row, this.payModeCtrl.selectedIndex, LotteryVideo.BUY2);
    }, this);
  }

  override refresh(): void {
    drawRow(this, this.data as LotteryRow | undefined);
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
      if (entry) getWindow<DialogLottery2>('DialogLottery2')?.selectRow(entry.row);
    }, this);
  }

  override refresh(): void {
    const entry = this.data as PickerEntry | undefined;
    if (!entry) return;
    this.icon.url = `${ROW_ICON_PREFIX}${entry.row.ID}`;
    this.payModeCtrl.selectedIndex = Number(entry.row.Type) === LotteryPay.VIDEO ? 1 : 0;
    this.selectionCtrl.selectedIndex = entry.selected ? 1 : 0;
  }
}
