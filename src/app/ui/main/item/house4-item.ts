/** `House4Item`, the big building's panel: a rentable house row outside any list. */
import { House4ItemBinder } from '../base/base-main-item';
import { rentableHouseRow } from './house-rows';

export class House4Item extends rentableHouseRow(House4ItemBinder) {}
