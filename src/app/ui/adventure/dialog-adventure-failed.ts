/** `DialogAdventureFailed`: the adventure's failure text, and back to the main screen or try again. */
import type { AdventureEntry } from '../../data/adventure-manager';
import { leaveGame, restartGame } from '../main/overlay-calls';
import { DialogAdventureFailedBinder } from './base/base-adventure-ui';
import { adventureGameRow } from './adventure-rows';

export class DialogAdventureFailed extends DialogAdventureFailedBinder {
  entry: AdventureEntry | null = null;

  /** The data step: the adventure that failed (the manager passes the one started). */
  init(entry: AdventureEntry): void {
    this.entry = entry ?? null;
  }

  override onShown(): void {
    super.onShown();
    const text = adventureGameRow(this.entry, 'DialogAdventureFailed')?.FailDesc;
    if (this.failText) this.failText.text = typeof text === 'string' ? text : '';
  }

  onClickBtnBack(): void { this.onClickBack(); }
  onClickBtnRestart(): void { this.onClickRestart(); }

  onClickBack(): void {
    leaveGame();
  }

  /** The same adventure again: the manager's current one stays. */
  onClickRestart(): void {
    restartGame();
  }
}
