/** `House2Item`, a rentable house of the property centre. */
import { House2ItemBinder } from '../base/base-main-item';
import { rentableHouseRow } from './house-rows';

export class House2Item extends rentableHouseRow(House2ItemBinder) {}
