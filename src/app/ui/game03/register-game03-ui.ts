/** Registers the antique shop and its items by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { AntiqueItemBinder, AntiqueResultBinder, VipItemBinder } from './base/base-game03-item';
import { DialogAntique } from './dialog-antique';
import { AntiqueItem } from './item/antique-item';
import { VipItem } from './item/vip-item';
import { AntiqueResultItem } from './item/antique-result-item';

/**
 * Each binder's URL keys the item class that drives that component, while the window goes under
 * the plain string 'DialogAntique'. `shop()` looks the window up by that same string, so the two
 * must stay equal.
 */
export function registerGame03Ui(): void {
  registerWindowClass('DialogAntique', DialogAntique);
  registerItemLogic(AntiqueItemBinder.URL, AntiqueItem);
  registerItemLogic(VipItemBinder.URL, VipItem);
  registerItemLogic(AntiqueResultBinder.URL, AntiqueResultItem);
}
