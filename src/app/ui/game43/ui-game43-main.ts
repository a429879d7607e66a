/** `UiGame43Main`: a full-screen window shell of the game43 package; its buttons only log. */
import { logGame43Button } from './game43-log';
import { UiGame43MainBinder } from './base/base-game43-ui';

/**
 * The strings must match the button names in the bindings, since the shells test clicks each bound
 * button and expects its name after the prefix: startBtn gives "game43 shell: startBtn". No click
 * opens a window, not even rank or skin.
 */
export class UiGame43Main extends UiGame43MainBinder {
  onClickSettingBtn(): void { logGame43Button('settingBtn'); }
  onClickStartBtn(): void { logGame43Button('startBtn'); }
  onClickRankBtn(): void { logGame43Button('rankBtn'); }
  onClickSkinBtn(): void { logGame43Button('skinBtn'); }
  onClickUserInfoBtn(): void { logGame43Button('userInfoBtn'); }
  onClickHistoryBtn(): void { logGame43Button('historyBtn'); }
  onClickShareBtn(): void { logGame43Button('shareBtn'); }
  onClickSignBtn(): void { logGame43Button('signBtn'); }
  onClickGiftBtn(): void { logGame43Button('giftBtn'); }
  onClickMoreGameBtn(): void { logGame43Button('moreGameBtn'); }
}
