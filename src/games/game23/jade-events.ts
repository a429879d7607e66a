import { JADE_BOARD_CHANGED, JADE_BOARD_RESET, JADE_MERGE, JADE_MERGE_DONE, JADE_MERGE_EFFECT } from '../../app/ui/game23/game23-names';

/** The notices between the jade pieces, the board and its host window, on the shared event bus (names shared with the host). */
export const JadeEvent = {
  /** {level, position}: two pieces merged into one of `level` at `position` (board space). */
  MERGE: JADE_MERGE,
  /** {position, scale}: an effect at `position` of the board. */
  MERGE_EFFECT: JADE_MERGE_EFFECT,
  /** No payload: a sale reset the price; the board saves. */
  BOARD_RESET: JADE_BOARD_RESET,
  /** No payload: a merge happened; the host refreshes its sale button. */
  MERGE_DONE: JADE_MERGE_DONE,
  /** No payload: the pieces on the board changed (the board saved them); the host refreshes its sale button. */
  BOARD_CHANGED: JADE_BOARD_CHANGED,
} as const;

export interface JadeMergeData {
  level: number;
  position: { x: number; y: number };
}

export interface JadeEffectData {
  position: { x: number; y: number };
  scale: number;
}

/** The tag a piece's collider carries once it has merged: it matches no level any more. */
export const MERGED_TAG = -1;

/** The sounds of a drop and of a merge. */
export const JadeSound = { DROP: 'jade_drop', MERGE: 'jade_merge' } as const;
