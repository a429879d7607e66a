/** Entries of the box-opening game: a box on offer (`box-item`) and a prize (`box-bonus-item`). */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { getWindow } from '../../window-access';
import { BoxBonusItemBinder, BoxItemBinder } from '../base/base-game06-item';
import { BOX_PICTURE_PREFIX, PRIZE_PICTURE_PREFIX, type DialogOpenBox } from '../dialog-open-box';
import type { BoxPrize, BoxRecord } from '../open-box-data';

export class BoxItem extends BoxItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Redrawn on every assignment: a bought box is the same record, now marked.
    this.compareData = false;
    // The record is read at the tap, not when the handler is bound, so the handler follows
    // whatever the list last assigned to this view.
    view.onClick(() => {
      const box = this.data as BoxRecord | undefined;
      if (box && !box.opened) getWindow<DialogOpenBox>('DialogOpenBox')?.openBox(box);
    }, this);
  }

  override refresh(): void {
    const box = this.data as BoxRecord | undefined;
    if (!box) return;
    this.picture.url = `${BOX_PICTURE_PREFIX}${box.icon}`;
    this.title.text = formatMoney(box.price);
    // A bought box's entry goes invisible and untouchable but stays in the list. Both values are
    // set on each refresh, so a view that showed a bought box comes back when a re-roll gives it
    // an unopened one.
    this.rootView.alpha = box.opened ? 0 : 1;
    this.rootView.touchable = !box.opened;
  }
}

export class BoxBonusItem extends BoxBonusItemBinder {
  override refresh(): void {
    const prize = this.data as BoxPrize | undefined;
    if (!prize) return;
    this.picture.url = `${PRIZE_PICTURE_PREFIX}${prize.id}`;
    this.priceText.text = formatMoney(prize.price);
    this.nameText.text = prize.name;
  }
}
