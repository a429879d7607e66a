/**
 * How the chess scenes reach the host windows of the main game, by their registered names:
 * `DialogChess`, shown by the launcher over the launch scene, and `DialogChessResult`, opened
 * by the end view. The host's page controller is its member `page` ({ selectedIndex }): page 0
 * the entry page, 1 while an endgame is played.
 */
import { gameUi } from '../../app/data/game-ui';

export const CHESS_HOST_WINDOW = 'DialogChess';
export const CHESS_RESULT_WINDOW = 'DialogChessResult';
export const ENTRY_PAGE = 0;

/** What the scenes use of `DialogChess`. */
export interface ChessHostWindow {
  page?: { selectedIndex: number } | null;
}

/** Turns the host window to `index`; without the window or its controller, a console line. */
export function setHostPage(index: number): void {
  const host = gameUi().windows.getWindow(CHESS_HOST_WINDOW) as ChessHostWindow | null;
  if (!host) {
    console.warn(`chess: no ${CHESS_HOST_WINDOW} window; its page stays as it is`);
    return;
  }
  if (host.page && typeof host.page === 'object') host.page.selectedIndex = index;
  else console.warn(`chess: ${CHESS_HOST_WINDOW} has no page controller`);
}

/** Opens the result window with its data step `initData(win, amount)`. */
export function openChessResult(win: boolean, amount: number): boolean {
  const shown = gameUi().windows.showWindow(CHESS_RESULT_WINDOW, 'initData', win, amount);
  if (!shown) console.error(`chess: the result window ${CHESS_RESULT_WINDOW} could not be opened`);
  return shown;
}
