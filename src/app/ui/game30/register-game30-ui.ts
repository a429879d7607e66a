/** Registers the card endgame's countdown window by name. */
import { registerWindowClass } from '../window-access';
import { DialogGame30 } from './dialog-game30';

export function registerGame30Ui(): void {
  registerWindowClass('DialogGame30', DialogGame30);
}
