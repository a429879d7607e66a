/** Texts, names and fixed values of the merit screen and its dialogs. */
import { formatMoney } from '../../../frameworks/base/utils/money-text';

export const MeritsUiText = {
  LEVEL_PREFIX: '功德等级 ',
  UNLOCK_PREFIX: '再积攒',
  UNLOCK_SUFFIX: '功德可挑战升级',
  CHALLENGE_TIME_SUFFIX: '秒',
  CHALLENGE_FAILED: '挑战失败，再接再厉！',
  BOOST_PREFIX: '双倍 ',
  GAIN_SIGN: '+',
  DIALOG_LEVEL_PREFIX: 'Lv.',
  MAX_LEVEL: '已满级',
  PER_TAP_SUFFIX: ' 功德/次',
  PER_SECOND_SUFFIX: ' 功德/秒',
  NEXT_SUFFIX: '（下一级）',
  UPGRADE_PRICE_PREFIX: '升级 ',
  COST_PREFIX: '消耗 ',
  BONUS_PREFIX: '金币加成 ',
  PERCENT_SUFFIX: '%',
  NEXT_BONUS_PREFIX: '下一级 ',
  DOUBLE_LEVEL_PREFIX: '已翻倍 ',
  DOUBLE_LEVEL_SUFFIX: ' 次',
  BOOST_STARTED: '双倍功德已开启',
} as const;

/** "Lv.3" in the level-up dialogs. */
export function levelLabel(level: number): string {
  return `${MeritsUiText.DIALOG_LEVEL_PREFIX}${level}`;
}

/** "+5（下一级）": the next level's value. */
export function nextLabel(value: number): string {
  return `${MeritsUiText.GAIN_SIGN}${formatMoney(value)}${MeritsUiText.NEXT_SUFFIX}`;
}

/** Storage flags of the merit screen. */
export const MeritsFlag = {
  VISITED: 'meritsVisited',
  EMPLOY_GUIDE_DONE: 'employGuideDone',
} as const;

/** Rewarded-video placements of the two video dialogs. */
export const MeritsPlacement = {
  AUTO_LEVEL_UP: 'meritsAutoLevelUp',
  DOUBLE: 'meritsDouble',
} as const;

/** Sounds: the screen's music, the tap sounds (prefix + 1..4) and the challenge success. */
export const MeritsSound = {
  MUSIC: 'merits_bgm',
  TAP_PREFIX: 'merits_tap',
  TAP_VARIANTS: 4,
  SUCCESS: 'merits_success',
} as const;

/** The mini-game the screen's game button launches (tree felling). */
export const MERITS_MINI_GAME = 'G39';

/** Pooled prefabs of the screen. */
export const MeritsPrefab = {
  OBJ: 'ab://resources/prefabs/merits/merits_obj',
  PROGRESS: 'ab://resources/prefabs/merits/merits_progress_changed',
  PROGRESS_AUTO: 'ab://resources/prefabs/merits/merits_progress_changed_auto',
  CHANGED: 'ab://resources/prefabs/merits/merits_changed',
} as const;

/** The tap object's picture: this prefix + the merit level. */
export const TAP_PICTURE_PREFIX = 'ui://touch_merits/merits_obj_';
/** The level animation of `levelEffect`: this prefix + the level row's ID. */
export const LEVEL_ANIMATION_PREFIX = 'level';
/** The success effect's animation. */
export const SUCCESS_ANIMATION = 'animation';
/** Skeleton data of the four skeleton views, by view name. */
export const MERITS_SKELETONS = {
  levelEffect: 'ab://resources-ui/skeletons/levelEffect',
  successEffect: 'ab://resources-ui/skeletons/successEffect',
  meritsEffect1: 'ab://resources-ui/skeletons/meritsEffect1',
  meritsEffect2: 'ab://resources-ui/skeletons/meritsEffect2',
} as const;

/** The challenge marker runs along the 460-wide bar from −22 to 438. */
export const MARKER_TRACK = 460;
export const MARKER_OFFSET = -22;
/** The flying merit label's easing towards the counter. */
export const FLY_EASING = 'quadIn';

/** The marker's x for a challenge at `value` of `max`. */
export function markerX(value: number, max: number): number {
  const f = max > 0 ? Math.min(1, value / max) : 1;
  return Math.max(MARKER_OFFSET, MARKER_TRACK * f + MARKER_OFFSET);
}

/** Remaining boost time as minutes and seconds ("双倍 04:59"); empty when no boost runs. */
export function boostTimeText(seconds: number): string {
  if (!(seconds > 0)) return '';
  const s = Math.ceil(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${MeritsUiText.BOOST_PREFIX}${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
