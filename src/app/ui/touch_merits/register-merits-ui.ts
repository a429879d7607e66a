/** Registers the windows of the `touch_merits` package by name. */
import { registerWindowClass } from '../window-access';
import { DialogBlockTouch } from './dialog-block-touch';
import { DialogBlockTouch2 } from './dialog-block-touch2';
import { DialogLevelUpAuto } from './dialog-level-up-auto';
import { DialogLevelUpClick } from './dialog-level-up-click';
import { DialogLevelUpCoinsFactor } from './dialog-level-up-coins-factor';
import { DialogLevelUpDouble } from './dialog-level-up-double';
import { UIMerits } from './ui-merits';

export const MERITS_UI_WINDOWS = {
  UIMerits,
  DialogLevelUpClick,
  DialogLevelUpAuto,
  DialogLevelUpCoinsFactor,
  DialogLevelUpDouble,
  DialogBlockTouch,
  DialogBlockTouch2,
} as const;

export function registerMeritsUi(): void {
  for (const [name, cls] of Object.entries(MERITS_UI_WINDOWS)) registerWindowClass(name, cls);
}
