/** Texts, picture addresses, placements and fixed values of the role windows. */
import { formatMoney } from '../../../frameworks/base/utils/money-text';

export const RoleText = {
  NO_ENERGY: '体力不足，稍后再来招募吧',
  NOT_ENOUGH_MERITS: '功德不足',
  NOT_ENOUGH_COINS: '金币不足',
  NOT_ENOUGH_SHARDS: '碎片不足，重复招募可获得碎片',
  NEED_BREAKTHROUGH: '突破后才能换上形象二',
  MAX_LEVEL: '已经满级啦',
  INFO: '出战的伙伴每秒为你积攒功德，最多10位同时出战',
  NO_ROLE: '还没有伙伴，先去招募吧',
  COUNTER_PREFIX: '再招募 ',
  COUNTER_SUFFIX: ' 次必得SSR',
  FIVE_COUNT_PREFIX: '五连 ',
  FIVE_COUNT_SUFFIX: ' 次内必得SSR',
  ENERGY_PREFIX: '体力 ',
  ENERGY_SEPARATOR: '/',
  ENERGY_TIME_SUFFIX: ' 后恢复1点',
  PRICE_SUFFIX: ' 功德',
  DAY_TIME_PREFIX: '推荐刷新 ',
  LEVEL_PREFIX: 'Lv.',
  FACTOR_PREFIX: '  功德 ',
  FACTOR_SUFFIX: '/秒',
  COST_PREFIX: '升级消耗 ',
  COST_SUFFIX: ' 金币',
  STAGE_COST_PREFIX: '突破消耗 ',
  STAGE_COST_SUFFIX: ' 碎片',
  GAIN_PREFIX: '升级后 +',
  BREAKTHROUGH_GAIN: '突破后解锁新形象，可继续升级',
  SHARDS_PREFIX: '碎片 ',
  DEPLOYED_PREFIX: '出战 ',
  DEPLOYED_SUFFIX: '/10',
  MAP_FACTOR_PREFIX: '功德 ',
  MAP_FACTOR_SUFFIX: '/秒',
  POP_PREFIX: '+',
} as const;

/** Rewarded-video placements: the draw popup's five draws and the result popup's two "five more". */
export const RolePlacement = {
  EMPLOY_FIVE: 'roleEmployFive',
  MORE_ONE: 'roleEmployMoreAfterOne',
  MORE_FIVE: 'roleEmployMoreAfterFive',
} as const;

/** The flip transition's named point at which a card shows its face. */
export const FLIP_FACE_POINT = 'face';
/** Seconds after the result popup opens before the first draw's cards turn by themselves. */
export const AUTO_TURN_DELAY = 1.25;
/** Seconds between the automatic turns. */
export const AUTO_TURN_GAP = 0.3;
/** Seconds between the cards' entrances. */
export const ENTRANCE_GAP = 0.125;
export const ENTRANCE_EASING = 'backOut';
/** The landed cards float this far up and back, each way in this many seconds. */
export const FLOAT_HEIGHT = 15;
export const FLOAT_SECONDS = 1.5;

/** Role picture `n` (1 the first, 2 the breakthrough picture). */
export function rolePicture(id: string, n: number): string {
  return `ui://touch_merits/role_${id}_${n}`;
}

export function roleHead(id: string): string {
  return `ui://touch_merits/role_head_${id}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "05:00" (minutes and seconds, rounded up to the second). */
export function minutesText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** "13:59:59" (hours, minutes and seconds, rounded up to the second). */
export function hoursText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** "五连 30 次内必得SSR": the five-draw count, ceil(counter / 5). */
export function fiveCountText(pity: number): string {
  return `${RoleText.FIVE_COUNT_PREFIX}${Math.ceil(pity / 5)}${RoleText.FIVE_COUNT_SUFFIX}`;
}

export function moneyWith(prefix: string, n: number, suffix = ''): string {
  return `${prefix}${formatMoney(n)}${suffix}`;
}
