/** Registers the jade board's HUD and sale popup by name. */
import { registerWindowClass } from '../window-access';
import { DialogGame23 } from './dialog-game23';
import { DialogGame23Sale } from './dialog-game23-sale';

export function registerGame23Ui(): void {
  registerWindowClass('DialogGame23', DialogGame23);
  registerWindowClass('DialogGame23Sale', DialogGame23Sale);
}
