/** Registers the card shop windows, the card win list and their list items by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { Lottery2MiniItemBinder, LotteryBonusItemBinder, LotteryBonusMiniItemBinder, LotteryItem2ItemBinder, LotteryItemBinder } from './base/base-game01-item';
import { DialogLottery } from './dialog-lottery';
import { DialogLottery2 } from './dialog-lottery2';
import { DialogLotteryBonus } from './dialog-lottery-bonus';
import { LotteryBonusItem, LotteryBonusMiniItem } from './item/lottery-picture-items';
import { Lottery2MiniItem, LotteryItem, LotteryItem2Item } from './item/lottery-row-items';

/**
 * The shorthand keys double as the registration names, so renaming a class here also changes the
 * name callers must use; `WIN_LIST_WINDOW` in the shop hooks has to stay equal to the
 * `DialogLotteryBonus` key.
 */
export const GAME01_UI_WINDOWS = { DialogLottery, DialogLottery2, DialogLotteryBonus } as const;

export function registerGame01Ui(): void {
  for (const [name, cls] of Object.entries(GAME01_UI_WINDOWS)) registerWindowClass(name, cls);
  // List items are keyed by their binder's `URL` instead of a name, so each item class must be
  // paired with its own binder.
  registerItemLogic(LotteryItemBinder.URL, LotteryItem);
  registerItemLogic(LotteryItem2ItemBinder.URL, LotteryItem2Item);
  registerItemLogic(Lottery2MiniItemBinder.URL, Lottery2MiniItem);
  registerItemLogic(LotteryBonusMiniItemBinder.URL, LotteryBonusMiniItem);
  registerItemLogic(LotteryBonusItemBinder.URL, LotteryBonusItem);
}
