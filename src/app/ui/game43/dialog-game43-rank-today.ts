/** `DialogGame43RankToday`: a popup shell of the game43 package; its buttons only log. */
import { logGame43Button } from './game43-log';
import { DialogGame43RankTodayBinder } from './base/base-game43-ui';

export class DialogGame43RankToday extends DialogGame43RankTodayBinder {
  onClickProvinceBtn(): void { logGame43Button('provinceBtn'); }
}
