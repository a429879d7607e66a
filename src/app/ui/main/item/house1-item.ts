/**
 * `House1Item`, a residence of the property centre: bought (also on instalments) and moved
 * into. A row whose house is not on show yet is drawn locked and offers no button.
 */
import { House1ItemBinder } from '../base/base-main-item';
import { drawHouseRow, houseRow, setPage } from './house-rows';

export class House1Item extends houseRow(House1ItemBinder) {
  override refresh(): void {
    const entry = this.entry;
    if (!entry) return;
    drawHouseRow(this, entry, this.houses);
    setPage(this.unlockCtrl, entry.conf.IsShow);
    setPage(this.useCtrl, entry.data.use);
  }

  onClickMoveIn(): void {
    const entry = this.entry;
    if (entry) this.houses.use(entry);
  }
}
