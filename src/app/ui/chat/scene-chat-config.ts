/**
 * Fixed names of the scene chat: its table and special rows, the side the player speaks
 * from, the picture address schemes, the great debt's name and the unlock video.
 */

export const SCENE_CHAT_TABLE = 'SceneChat';
export const SCENE_CHAT_WINDOW = 'DialogSceneChat';
export const SCENE_CHAT_SKIP_WINDOW = 'DialogChatComSkip';
/** The storage entry set once the story has been told to its end: the window's registered name. */
export const SCENE_CHAT_DONE_FLAG = SCENE_CHAT_WINDOW;
/** Where a scene chat starts unless told otherwise. */
export const DEFAULT_START_ID = 'start1';
/** The `Next` that ends the scene chat. */
export const END_ID = 'end';
/** The row that goes on only after a rewarded video. */
export const UNLOCK_ID = 'unlock';
/** Narration rows (text on black): ids beginning with this, and the caption of the second story. */
export const NARRATION_PREFIX = 'black';
export const NARRATION_IDS: readonly string[] = ['start2'];
/**
 * The side of the second portrait: the player's own lines, on the right, with the player's
 * fixed portrait fading in. The other sides show the speaker's portrait (`portrait1`).
 */
export const SECOND_PORTRAIT_SIDE = 'R';
/** Seconds: the pause before a second-portrait line, its fade, the typing of a line, the wait before choices. */
export const SceneTiming = { SECOND_SIDE_PAUSE: 0.15, FADE: 1, TYPE: 1, CHOICES_WAIT: 1 } as const;
/** Picture addresses: prefix + `Bg`, prefix + `Name` (pictures of the chat package). */
export const BACKGROUND_PREFIX = 'ui://chat/scene_';
export const PORTRAIT_PREFIX = 'ui://chat/portrait_';
/** The rewarded video of the unlock row. */
export const SCENE_UNLOCK_PLACEMENT = 'scene_chat_unlock';
/** The name of the debt the first story ends with. */
export const GREAT_DEBT_NAME = '担保借款';
/** `ShowSkipButton` value that shows the skip button. */
export const SHOW_SKIP = 'yes';

/** A `SceneChat` row. */
export interface SceneChatRow {
  Bg: string;
  ShowSkipButton: string;
  ID: string;
  Name: string;
  Orientation: string;
  Content: string;
  Next: string;
  Next2: string;
  Choice: string;
  Choice2: string;
  [field: string]: unknown;
}

/** One answer the player may give. */
export interface SceneChoiceRecord {
  content: string;
  next: string;
  callback: () => void;
}

/** How a scene chat ends: true at its last row, false when closed, nothing when skipped. */
export type SceneChatEnd = (finished?: boolean) => void;

export function isNarration(id: string): boolean {
  return id.startsWith(NARRATION_PREFIX) || NARRATION_IDS.includes(id);
}
