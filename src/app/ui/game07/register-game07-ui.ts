/** Registers the finger game's windows and card items by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { CardBinder, CardStripBinder } from './base/base-game07-item';
import { DialogGame07 } from './dialog-game07';
import { DialogGame07Tips } from './dialog-game07-tips';
import { CardStripItem } from './item/card-anim-item';
import { CardItem } from './item/card-item';

/**
 * Windows are keyed by the name that showWindow and getWindow are given, card items by the URL of
 * their binder. Each URL must be paired with the class that extends that same binder.
 */
export function registerGame07Ui(): void {
  registerWindowClass('DialogGame07', DialogGame07);
  registerWindowClass('DialogGame07Tips', DialogGame07Tips);
  registerItemLogic(CardStripBinder.URL, CardStripItem);
  registerItemLogic(CardBinder.URL, CardItem);
}
