/** What the jade-merge board and its windows share: bus events, storage items, prices. */
import type { Component } from '../../../engine/core/component';

/** A merge on the board: payload {level, position} (the new level, the midpoint). */
export const JADE_MERGE = 'jadeMerge';
/** The board plays its merge effect: payload {position, scale}. */
export const JADE_MERGE_EFFECT = 'jadeMergeEffect';
/** The board's purchase count goes back to 0 (a piece was sold); no payload. */
export const JADE_BOARD_RESET = 'jadeBoardReset';
/** The board has finished a merge (the merged piece exists, the two merged ones are gone); no payload. */
export const JADE_MERGE_DONE = 'jadeMergeDone';
/** The pieces lying on the board changed (a drop settled, a piece was removed); no payload. */
export const JADE_BOARD_CHANGED = 'jadeBoardChanged';

/** The two `StorageManager` items of `game23Progress`. */
export const JadeStore = { TARGET_LEVEL: 'game23Progress.targetLevel', TOOLS: 'game23Progress.tools' } as const;
export const FIRST_TARGET_LEVEL = 3;
export const BOARD_COMPONENT = 'Game23';
export const PIECE_COMPONENT = 'Game23Circle';

/** Sale price by target level; none past 12. */
export const JADE_SALE_PRICES: Readonly<Record<number, number>> = {
  3: 5000, 4: 10000, 5: 20000, 6: 50000, 7: 80000, 8: 880000, 9: 8880000, 10: 88880000, 11: 880000000, 12: 8800000000,
};

export function salePrice(level: number): number | null {
  return JADE_SALE_PRICES[level] ?? null;
}

/** A piece on the board as the windows see it. */
export interface JadePiece extends Component {
  level: number;
}

/** The board's three tool operations, by tool number 1 to 3. */
export interface JadeBoard {
  removeTool(): void;
  shuffleTool(): void;
  thirdTool(): void;
}
export const TOOL_OPERATIONS = ['removeTool', 'shuffleTool', 'thirdTool'] as const;
