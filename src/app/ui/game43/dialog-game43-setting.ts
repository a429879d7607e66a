/** `DialogGame43Setting`: a popup shell of the game43 package; its buttons only log. */
import { logGame43Button } from './game43-log';
import { DialogGame43SettingBinder } from './base/base-game43-ui';

export class DialogGame43Setting extends DialogGame43SettingBinder {
  onClickBackButton(): void { logGame43Button('backButton'); }
  onClickMusicBtn(): void { logGame43Button('musicBtn'); }
  onClickSoundBtn(): void { logGame43Button('soundBtn'); }
  onClickVibrateBtn(): void { logGame43Button('vibrateBtn'); }
  onClickOkBtn(): void { logGame43Button('okBtn'); }
}
