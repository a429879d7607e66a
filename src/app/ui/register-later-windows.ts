/**
 * The main and common packages' windows that only follow a player's action (a game's results,
 * the settings, a loan's repayment, a copied text, a saved recording): they load the first
 * time one opens.
 */
import { DialogCopy } from './common/dialog-copy';
import { DialogAmortize } from './main/dialog-amortize';
import { DialogFailed2 } from './main/dialog-failed2';
import { DialogRecordSuccess } from './main/dialog-record-success';
import { DialogResult, DialogResult2, DialogResult3 } from './main/dialog-result';
import { DialogSettings } from './main/dialog-settings';
import { registerWindowClass } from './window-access';

export const LATER_MAIN_WINDOWS = {
  DialogResult, DialogResult2, DialogResult3, DialogSettings, DialogRecordSuccess, DialogFailed2, DialogAmortize, DialogCopy,
} as const;

export function registerLaterMainWindows(): void {
  for (const [name, cls] of Object.entries(LATER_MAIN_WINDOWS)) registerWindowClass(name, cls);
}
