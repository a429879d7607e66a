/** `DialogGame43ItemGame`: a popup shell of the game43 package; its buttons only log. */
import { logGame43Button } from './game43-log';
import { DialogGame43ItemGameBinder } from './base/base-game43-ui';

export class DialogGame43ItemGame extends DialogGame43ItemGameBinder {
  onClickCancelBtn(): void { logGame43Button('cancelBtn'); }
  onClickVideoBtn(): void { logGame43Button('videoBtn'); }
}
