/** `UiGame43Game`: a full-screen window shell of the game43 package; its buttons only log. */
import { logGame43Button } from './game43-log';
import { UiGame43GameBinder } from './base/base-game43-ui';

export class UiGame43Game extends UiGame43GameBinder {
  onClickSettingBtn(): void { logGame43Button('settingBtn'); }
  onClickUndoBtn(): void { logGame43Button('undoBtn'); }
  onClickShuffleBtn(): void { logGame43Button('shuffleBtn'); }
  onClickMoveOutBtn(): void { logGame43Button('moveOutBtn'); }
}
