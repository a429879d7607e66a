/** One caught fish: its picture, name and price. */
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { FishBonusItemBinder } from '../base/base-fish_box-item';
import { FISH_ICON_PREFIX, type FishRow } from '../fish-data';

export class FishBonusItem extends FishBonusItemBinder {
  override refresh(): void {
    const fish = this.data as FishRow | undefined;
    // An entry with no row assigned keeps whatever picture, name and price it last showed, because
    // nothing is cleared before this return.
    if (!fish) return;
    this.icon.url = `${FISH_ICON_PREFIX}${fish.id}`;
    this.nameText.text = fish.name;
    this.priceText.text = formatMoney(fish.price);
  }
}
