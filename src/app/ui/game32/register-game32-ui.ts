/** Registers the phone-assembly tray and its slot by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { Game32SlotItemBinder } from './base/base-game32-item';
import { DialogGame32 } from './dialog-game32';
import { Game32SlotItem } from './item/game32-slot-item';

/**
 * Run this before any tray is built: slot logic is attached while a component is being created, so
 * slots made earlier would stay without it.
 */
export function registerGame32Ui(): void {
  registerWindowClass('DialogGame32', DialogGame32);
  registerItemLogic(Game32SlotItemBinder.URL, Game32SlotItem);
}
