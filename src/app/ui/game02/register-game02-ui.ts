/** Registers the clam shop and its slot item by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { ClamItemBinder } from './base/base-game02-item';
import { DialogClam } from './dialog-clam';
import { ClamItem } from './item/clam-item';

export function registerGame02Ui(): void {
  registerWindowClass('DialogClam', DialogClam);
  registerItemLogic(ClamItemBinder.URL, ClamItem);
}
