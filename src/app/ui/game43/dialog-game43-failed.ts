/** `DialogGame43Failed`: a popup shell of the game43 package; its buttons only log. */
import { logGame43Button } from './game43-log';
import { DialogGame43FailedBinder } from './base/base-game43-ui';

export class DialogGame43Failed extends DialogGame43FailedBinder {
  onClickHomeBtn(): void { logGame43Button('homeBtn'); }
  onClickRetryBtn(): void { logGame43Button('retryBtn'); }
}
