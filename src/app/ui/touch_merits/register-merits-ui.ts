/** Registers the windows of the `touch_merits` package by name, and the logic of its items. */
import { registerItemLogic, type ItemLogicClass } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { DialogBlockTouch } from './dialog-block-touch';
import { DialogBlockTouch2 } from './dialog-block-touch2';
import { DialogLevelUpAuto } from './dialog-level-up-auto';
import { DialogLevelUpClick } from './dialog-level-up-click';
import { DialogLevelUpCoinsFactor } from './dialog-level-up-coins-factor';
import { DialogLevelUpDouble } from './dialog-level-up-double';
import { DialogRoleDetail } from './dialog-role-detail';
import { DialogRoleEmploy } from './dialog-role-employ';
import { DialogRoleEmployResult } from './dialog-role-employ-result';
import { DialogRoleGet } from './dialog-role-get';
import { DialogRoleMap } from './dialog-role-map';
import { MeritsRoleItem } from './item/merits-role-item';
import { RoleDetailItem } from './item/role-detail-item';
import { RoleFaceItem } from './item/role-face-item';
import { RoleHeadItem } from './item/role-head-item';
import { RoleMapItem } from './item/role-map-item';
import { RoleResultItem } from './item/role-result-item';
import { UIMerits } from './ui-merits';

/**
 * Shorthand properties make each class's identifier its window name. Renaming a class here
 * therefore changes the name it is registered under, and strings such as `ROLE_DETAIL_WINDOW`,
 * `ROLE_GET_WINDOW` and `ROLE_RESULT_WINDOW` must follow, or opening by name no longer finds the
 * window.
 */
export const MERITS_UI_WINDOWS = {
  UIMerits,
  DialogLevelUpClick,
  DialogLevelUpAuto,
  DialogLevelUpCoinsFactor,
  DialogLevelUpDouble,
  DialogBlockTouch,
  DialogBlockTouch2,
  DialogRoleEmploy,
  DialogRoleEmployResult,
  DialogRoleGet,
  DialogRoleDetail,
  DialogRoleMap,
} as const;

/** Item logic classes by the resource address of their component. */
export const MERITS_UI_ITEMS: ReadonlyArray<[string, ItemLogicClass]> = [
  ['ui://touch_merits/MeritsRoleItem', MeritsRoleItem as unknown as ItemLogicClass],
  ['ui://touch_merits/RoleFace', RoleFaceItem as unknown as ItemLogicClass],
  ['ui://touch_merits/RoleResultItem', RoleResultItem as unknown as ItemLogicClass],
  ['ui://touch_merits/RoleDetailItem', RoleDetailItem as unknown as ItemLogicClass],
  ['ui://touch_merits/RoleHeadItem', RoleHeadItem as unknown as ItemLogicClass],
  ['ui://touch_merits/RoleMapItem', RoleMapItem as unknown as ItemLogicClass],
];

/**
 * Has to run before a window of this package is opened by name, because `showWindow` and
 * `getWindow` are given strings and not classes. A new window or item takes effect by being added
 * to its table; this function needs no change.
 */
export function registerMeritsUi(): void {
  for (const [name, cls] of Object.entries(MERITS_UI_WINDOWS)) registerWindowClass(name, cls);
  for (const [url, cls] of MERITS_UI_ITEMS) registerItemLogic(url, cls);
}
