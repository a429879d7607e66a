/** `DialogFailed2`: a failure text, and back to the main screen or the same game again. */
import { DialogFailed2Binder } from './base/base-main-ui';
import { leaveGame, restartGame } from './overlay-calls';

export class DialogFailed2 extends DialogFailed2Binder {
  failText = '';

  /** The data step: the text to show. */
  init(text: string): void {
    this.failText = text == null ? '' : String(text);
  }

  override onShown(): void {
    super.onShown();
    if (this.text) this.text.text = this.failText;
  }

  onClickBack(): void {
    leaveGame();
  }

  onClickRestart(): void {
    restartGame();
  }
}
