/** Registers the superstar windows and the star slot by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { StarItemBinder } from './base/base-superstar-item';
import { DialogSuperStar } from './dialog-super-star';
import { DialogSuperStarBuy } from './dialog-super-star-buy';
import { StarItem } from './item/star-item';

/**
 * Has to run before a superstar window is opened. The names must match the strings given to
 * showWindow and getWindow, and the slot is found by the binder's URL.
 */
export function registerSuperStarUi(): void {
  registerWindowClass('DialogSuperStar', DialogSuperStar);
  registerWindowClass('DialogSuperStarBuy', DialogSuperStarBuy);
  registerItemLogic(StarItemBinder.URL, StarItem);
}
