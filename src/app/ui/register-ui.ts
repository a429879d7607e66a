/**
 * Registers the windows and items of the main, common, policy and adventure packages by name,
 * and hands the game state its way to open windows. Run once when the app bundle registers,
 * before the main scene loads.
 */
import { setGameUi } from '../data/game-ui';
import { DialogCopy } from './common/dialog-copy';
import { DialogLoading } from './common/dialog-loading';
import { DialogPolicy } from './common_policy/dialog-policy';
import { PolicyContent1Item, PolicyContent2Item } from './common_policy/item/policy-content-item';
import { registerItemLogic, type ItemLogicClass } from './item-logic';
import { registerAdventureUi } from './adventure/register-adventure-ui';
import { DialogAmortize } from './main/dialog-amortize';
import { DialogCommonTips } from './main/dialog-common-tips';
import { DialogCountdown } from './main/dialog-countdown';
import { DialogEvent } from './main/dialog-event';
import { DialogFailed2 } from './main/dialog-failed2';
import { DialogRecordSuccess } from './main/dialog-record-success';
import { DialogResult, DialogResult2, DialogResult3 } from './main/dialog-result';
import { DialogSettings } from './main/dialog-settings';
import { DialogTips } from './main/dialog-tips';
import { CoinCounterItem } from './main/item/coin-counter-item';
import { CustomButtonItem } from './main/item/custom-button-item';
import { UiGame } from './main/ui-game';
import { UiMain } from './main/ui-main';
import { registerWindowClass, windowOpener } from './window-access';
import { registerPhoneUi } from './phone/register-phone';
import { registerGame09Ui } from './game09/register-game09-ui';
import { registerGame08Ui } from './game08/register-game08-ui';
import { registerGame30Ui } from './game30/register-game30-ui';
import { registerChatUi } from './chat/register-chat-ui';
import { registerGame01Ui } from './game01/register-game01-ui';
import { registerGame06Ui } from './game06/register-game06-ui';
import { registerBuildHouseUi } from './buildhouse/register-buildhouse-ui';
import { registerGame32Ui } from './game32/register-game32-ui';
import { registerSuperStarUi } from './superstar/register-superstar-ui';
import { registerGame18Ui } from './game18/register-game18-ui';
import { registerGame23Ui } from './game23/register-game23-ui';
import { registerGame43Ui } from './game43/register-game43-ui';
import { registerFishBoxUi } from './fish_box/register-fish_box-ui';
import { registerGame07Ui } from './game07/register-game07-ui';
import { registerSecretaryUi } from './secretary/register-secretary-ui';
import { registerGame02Ui } from './game02/register-game02-ui';
import { registerGame03Ui } from './game03/register-game03-ui';

/** Window classes by their registered names. */
export const MAIN_UI_WINDOWS = {
  UiMain,
  UiGame,
  DialogResult,
  DialogResult2,
  DialogResult3,
  DialogTips,
  DialogCommonTips,
  DialogRecordSuccess,
  DialogSettings,
  DialogEvent,
  DialogCopy,
  DialogLoading,
  DialogPolicy,
  DialogCountdown,
  DialogFailed2,
  DialogAmortize,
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
  registerAdventureUi();
  setGameUi({ windows: windowOpener });
  registerPhoneUi();
  registerGame09Ui();
  registerGame08Ui();
  registerGame30Ui();
  registerChatUi();
  registerGame01Ui();
  registerGame06Ui();
  registerBuildHouseUi();
  registerGame32Ui();
  registerSuperStarUi();
  registerGame18Ui();
  registerGame23Ui();
  registerGame43Ui();
  registerFishBoxUi();
  registerGame07Ui();
  registerSecretaryUi();
  registerGame02Ui();
  registerGame03Ui();
}
