/**
 * Fixed names of the phone and its chat app: texts, sounds, rewarded-video placements and the
 * address schemes of icons, avatars and chat pictures (pictures of the `resources-ui` bundle).
 */

export const PhoneText = {
  /** The made-up option of a step without options. */
  LEAVE: '返回列表',
  /** A conversation preview of this many characters or more is cut and ends with the ellipsis. */
  ELLIPSIS: '…',
  GAME_CLUB: '游戏圈即将开放，敬请期待',
  JUMP_UNAVAILABLE: '暂时去不了那里',
  /** The notice line of a message row that is a notice. */
  NOTICE_LINE: '对方撤回了一条消息',
} as const;

/** Previews this long or longer show their first `PREVIEW_KEEP` characters and the ellipsis. */
export const PREVIEW_CUT_AT = 12;
export const PREVIEW_KEEP = 11;

export const PhoneSound = {
  OPEN: 'phone_open',
  CLOSE: 'phone_close',
  FIRST_RUN: 'first_run_done',
  CLICK: 'click',
} as const;

/** Rewarded-video placements of the chat app. */
export const ChatPlacement = {
  RED_PACKET: 'chat_red_packet',
  PICTURE: 'chat_picture',
  OPTION: 'chat_option',
} as const;

/** Address schemes: a prefix followed by the app `ID`, the person id (0 the player) or the picture name. */
export const APP_ICON_PREFIX = 'ab://resources-ui/pics/phone/app_';
export const AVATAR_PREFIX = 'ab://resources-ui/pics/avatar/';
export const CHAT_PICTURE_PREFIX = 'ab://resources-ui/pics/chat/';
/** The unlocked variant of a locked picture: its address followed by this. */
export const UNLOCKED_PICTURE_SUFFIX = '_clear';

/** The storage entry telling that a jump's task is done: prefix + `BtnGame` + suffix. Nothing writes it yet. */
export const CHAT_JUMP_DONE_PREFIX = 'chatJumpDone_';
export const CHAT_JUMP_DONE_SUFFIX = '';

/** The apps (the chat app's id is the main screen's, whose shortcut opens it). */
export { CHAT_APP_ID } from '../main/main-screen-logic';
export const GAME_CLUB_APP_ID = '3';
export const APP_TABLE = 'App';

/** Bus events of message bubbles. */
export const ChatEvent = {
  RED_PACKET_OPENED: 'redPacketOpened',
  PICTURE_UNLOCKED: 'chatPictureUnlocked',
  FIRST_RUN_COMPLETED: 'firstRunCompleted',
} as const;

/** Bubble text: one line up to this width, then wrapped at it. */
export const BUBBLE_TEXT_MAX_WIDTH = 460;
/** Height of a notice row. */
export const NOTICE_ROW_HEIGHT = 99;
