/** `DialogGame43Passed`: a popup shell of the game43 package; its buttons only log. */
import { logGame43Button } from './game43-log';
import { DialogGame43PassedBinder } from './base/base-game43-ui';

export class DialogGame43Passed extends DialogGame43PassedBinder {
  onClickHomeBtn(): void { logGame43Button('homeBtn'); }
}
