/** Registers the scanner window and its judging-list row by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { WeaponItemBinder } from './base/base-game18-item';
import { DialogScanner } from './dialog-scanner';
import { WeaponItem } from './item/weapon-item';

export function registerGame18Ui(): void {
  registerWindowClass('DialogScanner', DialogScanner);
  registerItemLogic(WeaponItemBinder.URL, WeaponItem);
}
