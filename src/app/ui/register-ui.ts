/**
 * Registers the windows and items of the main, common and policy packages by name,
 * names the windows whose code loads on first open, and hands the game state its way to open
 * windows. Run once when the app bundle registers, before the main scene loads.
 */
import { setGameUi } from '../data/game-ui';
import { DialogLoading } from './common/dialog-loading';
import { DialogPolicy } from './common_policy/dialog-policy';
import { PolicyContent1Item, PolicyContent2Item } from './common_policy/item/policy-content-item';
import { registerItemLogic, type ItemLogicClass } from './item-logic';
import { DialogCommonTips } from './main/dialog-common-tips';
import { DialogCountdown } from './main/dialog-countdown';
import { DialogEvent } from './main/dialog-event';
import { DialogTips } from './main/dialog-tips';
import { CoinCounterItem } from './main/item/coin-counter-item';
import { CustomButtonItem } from './main/item/custom-button-item';
import { UiGame } from './main/ui-game';
import { UiMain } from './main/ui-main';
import { registerWindowClass, registerWindowsOnFirstOpen, windowOpener } from './window-access';
import { WINDOWS_ON_FIRST_OPEN } from './windows-on-first-open';
import { setUnreadCounter } from './main/main-screen-logic';
import { WechatManager } from '../data/wechat-manager';

/** Window classes by their registered names. */
export const MAIN_UI_WINDOWS = {
  UiMain,
  UiGame,
  DialogTips,
  DialogCommonTips,
  DialogEvent,
  DialogLoading,
  DialogPolicy,
  DialogCountdown,
} as const;

/** Item logic classes by the resource address of their component. */
export const MAIN_UI_ITEMS: ReadonlyArray<[string, string, ItemLogicClass]> = [
  ['CoinCounterItem', 'ui://main/CoinCounter', CoinCounterItem],
  ['CustomButtonItem', 'ui://main/CustomButton', CustomButtonItem],
  ['PolicyContent1Item', 'ui://common_policy/PolicyContent1Item', PolicyContent1Item],
  ['PolicyContent2Item', 'ui://common_policy/PolicyContent2Item', PolicyContent2Item],
];

/** Registers everything (again, harmlessly, when called twice). */
export function registerMainUi(): void {
  for (const [name, cls] of Object.entries(MAIN_UI_WINDOWS)) registerWindowClass(name, cls);
  for (const [, url, cls] of MAIN_UI_ITEMS) registerItemLogic(url, cls);
  setGameUi({ windows: windowOpener });
  // The main screen shows the phone's unread count before the phone's own code has loaded.
  setUnreadCounter(() => WechatManager.getInstance().unreadCount);
  for (const { names, code } of WINDOWS_ON_FIRST_OPEN) registerWindowsOnFirstOpen(names, async () => (await code())());
}
