/** Registers the property windows and rows: the property centre, the big building, the rent offer and the bed list. */
import { registerItemLogic } from './item-logic';
import { BedItemBinder, House1ItemBinder, House2ItemBinder, House3ItemBinder, House4ItemBinder } from './main/base/base-main-item';
import { DialogBed } from './main/dialog-bed';
import { DialogBigHouse } from './main/dialog-big-house';
import { DialogHouse } from './main/dialog-house';
import { DialogRent } from './main/dialog-rent';
import { BedItem } from './main/item/bed-item';
import { House1Item } from './main/item/house1-item';
import { House2Item } from './main/item/house2-item';
import { House3Item } from './main/item/house3-item';
import { House4Item } from './main/item/house4-item';
import { registerWindowClass } from './window-access';

/**
 * Each key doubles as the window's registered name, so it has to match the string used to open
 * that window.
 */
export const PROPERTY_UI_WINDOWS = { DialogHouse, DialogBigHouse, DialogRent, DialogBed } as const;

/**
 * Windows are registered by name and rows by the resource address of their component.
 */
export function registerPropertyUi(): void {
  for (const [name, cls] of Object.entries(PROPERTY_UI_WINDOWS)) registerWindowClass(name, cls);
  // The address comes from the row's binder rather than a string written here. Binder and logic
  // class must be of the same row: a mixed pair would attach one house's logic to another's
  // component.
  registerItemLogic(House1ItemBinder.URL, House1Item);
  registerItemLogic(House2ItemBinder.URL, House2Item);
  registerItemLogic(House3ItemBinder.URL, House3Item);
  registerItemLogic(House4ItemBinder.URL, House4Item);
  registerItemLogic(BedItemBinder.URL, BedItem);
}
