/** Registers the marble game's payout window by name. */
import { registerWindowClass } from '../window-access';
import { DialogMarble } from './dialog-marble';

export function registerGame08Ui(): void {
  registerWindowClass('DialogMarble', DialogMarble);
}
