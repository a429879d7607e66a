/** Registers the box-opening window and its list items by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { BoxBonusItemBinder, BoxItemBinder } from './base/base-game06-item';
import { DialogOpenBox } from './dialog-open-box';
import { BoxBonusItem, BoxItem } from './item/box-items';

/**
 * The window name must match the one `BoxItem` passes to `getWindow`; with a different name, a tap
 * on a box would not find the window to buy from.
 */
export function registerGame06Ui(): void {
  registerWindowClass('DialogOpenBox', DialogOpenBox);
  registerItemLogic(BoxItemBinder.URL, BoxItem);
  registerItemLogic(BoxBonusItemBinder.URL, BoxBonusItem);
}
