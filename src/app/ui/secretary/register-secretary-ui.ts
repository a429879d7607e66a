/** Registers the secretary windows, the offline-income popup and their items by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { SecretaryGiftItemBinder, SecretaryHeadItemBinder } from './base/base-secretary-item';
import { DialogOfflineBonus } from './dialog-offline-bonus';
import { DialogSecretary } from './dialog-secretary';
import { DialogSecretaryInvite } from './dialog-secretary-invite';
import { SecretaryGiftItem } from './item/secretary-gift-item';
import { SecretaryHeadItem } from './item/secretary-head-item';

/**
 * These names are the strings that `showWindow` and `getWindow` are called with, and
 * `OFFLINE_BONUS_WINDOW` in the manager repeats one of them, so a rename has to change both sides.
 */
export function registerSecretaryUi(): void {
  registerWindowClass('DialogSecretary', DialogSecretary);
  registerWindowClass('DialogSecretaryInvite', DialogSecretaryInvite);
  registerWindowClass('DialogOfflineBonus', DialogOfflineBonus);
  // Items are keyed by their binder's URL, while the class registered is the one holding the
  // behaviour.
  registerItemLogic(SecretaryGiftItemBinder.URL, SecretaryGiftItem);
  registerItemLogic(SecretaryHeadItemBinder.URL, SecretaryHeadItem);
}
