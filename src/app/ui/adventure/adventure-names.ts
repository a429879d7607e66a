/** Fixed names of the adventure windows: bus notices, storage, placements, pictures and sounds. */

/** Bus notices the adventure levels send to the HUD. */
export const AdventureNotice = {
  /** No payload: the level has reached its playing part; tips may be offered. */
  LEVEL_READY: 'adventureLevelReady',
  /** No payload: the player made a wrong move. */
  MISTAKE: 'levelMistake',
} as const;

/** `adventureTipsUnlocked`: one prefixed storage entry per game, its MiniGame ID followed by this. */
export const TIPS_UNLOCKED_SUFFIX = '_adventureTipsUnlocked';
/** The rewarded video that unlocks a game's tips: this prefix and the MiniGame ID. */
export const TIPS_VIDEO_PREFIX = 'adventureTips_';
/** A tip picture: this prefix, the MiniGame ID, the separator and the page from 1 (`ui://adventure/tips_G302_2`). */
export const TIPS_PICTURE_PREFIX = 'ui://adventure/tips_';
export const TIPS_PAGE_SEPARATOR = '_';
/** Played on a counted wrong move. */
export const MISTAKE_SOUND = 'adventure_wrong';
/** Wrong moves that fail the adventure. */
export const MISTAKES_TO_FAIL = 2;

/** Registered names of the adventure package's windows. */
export const AdventureWindowName = {
  HUD: 'DialogAdventure',
  TIPS: 'DialogAdventureTips',
  FAILED: 'DialogAdventureFailed',
  PASSED: 'DialogAdventurePassed',
} as const;

/** The storage key of a game's unlocked tips. */
export function tipsUnlockedKey(gameId: string): string {
  return `${gameId}${TIPS_UNLOCKED_SUFFIX}`;
}

/** The picture of tip page `page` (from 0) of a game. */
export function tipsPicture(gameId: string, page: number): string {
  return `${TIPS_PICTURE_PREFIX}${gameId}${TIPS_PAGE_SEPARATOR}${page + 1}`;
}
