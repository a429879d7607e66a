/** A candidate of the matchmaking corner: prices of each step and the chat her success starts. */
export interface GirlRow {
  id: number;
  name: string;
  /** Lighting up her corner. */
  light: number;
  /** The first, second and third photo uncovered. */
  unlock: readonly [number, number, number];
  /** The proposal. */
  hand: number;
  /** The `WechatEvent` row her success starts. */
  eventId: number;
}

const UNLOCK = [100000, 1000000, 5000000] as const;
/** The same names as the chat contacts of their `WechatEvent` rows, so a success is followed by her own chat. */
const NAMES = ['小美', '小芳', '小雪', '小琪', '小蕾', '小婉', '小静', '小雯'];
const HANDS = [10000000, 50000000, 20000000, 1000000, 2000000, 3000000, 500000, 500000];

export const Game34_Conf: { girlList: readonly GirlRow[] } = {
  girlList: NAMES.map((name, i) => ({ id: i + 1, name, light: 100000, unlock: UNLOCK, hand: HANDS[i]!, eventId: 78 + i })),
};
