/** `DialogGame43Skin`: a popup shell of the game43 package; its buttons only log. */
import { logGame43Button } from './game43-log';
import { DialogGame43SkinBinder } from './base/base-game43-ui';

export class DialogGame43Skin extends DialogGame43SkinBinder {
  onClickPrevBtn(): void { logGame43Button('prevBtn'); }
  onClickNextBtn(): void { logGame43Button('nextBtn'); }
  onClickUseBtn(): void { logGame43Button('useBtn'); }
}
