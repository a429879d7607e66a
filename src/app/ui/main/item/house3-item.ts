/** `House3Item`, a building of the property centre: bought (also on instalments) to be sold again. */
import { House3ItemBinder } from '../base/base-main-item';
import { houseRow } from './house-rows';

export class House3Item extends houseRow(House3ItemBinder) {
  onClickSell(): void { this.sellAndRedraw(); }
}
