/** Registers the chess endgame's host and result windows by name. */
import { registerWindowClass } from '../window-access';
import { DialogChess } from './dialog-chess';
import { DialogChessResult } from './dialog-chess-result';

export const GAME09_UI_WINDOWS = { DialogChess, DialogChessResult } as const;

export function registerGame09Ui(): void {
  for (const [name, cls] of Object.entries(GAME09_UI_WINDOWS)) registerWindowClass(name, cls);
}
