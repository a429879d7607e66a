/** Texts, fees, payouts and video placements of the chess endgame's windows. */
export const CHESS_FEE = 10000;
export const CHESS_WIN_PAY = 500000;
export const CHESS_DOUBLE_PAY = 1000000;
/** Aids a video gives (set, not added). */
export const UNDO_REFILL = 3;
export const HINT_REFILL = 5;
/** The scene the result window leaves to: the chess entry scene, which turns the host back to its entry page. */
export const CHESS_LEAVE_BUNDLE = 'game09';
export const CHESS_LEAVE_SCENE = 'Game09';
/** How long input stays blocked before the scene changes. */
export const CHESS_LEAVE_DELAY = 0.25;

export const ChessPlacement = {
  ENTER: 'chessEnterVideo',
  UNDO: 'chessUndoVideo',
  HINT: 'chessHintVideo',
  DOUBLE: 'chessResultDoubleVideo',
} as const;

export const ChessText = {
  AID_LEAD: '剩余',
  UNDO_CLOSE: '次悔棋',
  HINT_CLOSE: '次提示',
} as const;

/** The title of the undo or hint button. */
export function aidTitle(count: number, closing: string): string {
  return `${ChessText.AID_LEAD}${count}${closing}`;
}
