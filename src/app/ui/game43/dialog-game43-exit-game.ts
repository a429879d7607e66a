/** `DialogGame43ExitGame`: a popup shell of the game43 package; its buttons only log. */
import { logGame43Button } from './game43-log';
import { DialogGame43ExitGameBinder } from './base/base-game43-ui';

export class DialogGame43ExitGame extends DialogGame43ExitGameBinder {
  onClickCancelBtn(): void { logGame43Button('cancelBtn'); }
  onClickBackButton(): void { logGame43Button('backButton'); }
}
