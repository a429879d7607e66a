/**
 * The clams of the clam shop: fourteen looks, seven price tiers, the prize groups each slot of
 * the offer draws from, and making an offer of eight clams with their prizes fixed up front.
 */
import { random } from '../../../engine/sources/random';
import { shuffled } from '../../../frameworks/base/utils/random-util';

/** A prize inside a clam. */
export interface ClamPrize {
  /** Contents picture number in the game02 bundle. */
  id: number;
  /** Weight inside its group. */
  rate: number;
  content: string;
  coin: number;
}

/** One clam on offer. */
export interface ClamRecord {
  /** True while on offer, false once bought. */
  visible: boolean;
  price: number;
  /** 1 to 14: the slot picture and the scene's clam prefab. */
  style: number;
  bonus: ClamPrize;
}

export interface ClamPriceTier {
  id: number;
  /** How many clams the tier gives. */
  choice: number;
  priceList: readonly number[];
}

export const CLAM_STYLES: readonly number[] = Array.from({ length: 14 }, (_, i) => i + 1);

export const CLAM_PRICE_TIERS: readonly ClamPriceTier[] = [
  { id: 1, choice: 2, priceList: [8000, 10000, 12000, 80000, 100000, 120000] },
  { id: 2, choice: 1, priceList: [800000, 1000000, 1200000] },
  { id: 3, choice: 1, priceList: [8000000, 10000000, 12000000] },
  { id: 4, choice: 1, priceList: [800000000, 1000000000, 1200000000] },
  { id: 5, choice: 1, priceList: [8000000000, 10000000000, 12000000000] },
  { id: 6, choice: 1, priceList: [40000000000, 50000000000, 60000000000] },
  { id: 7, choice: 1, priceList: [80000000000, 100000000000, 120000000000] },
];

export const CLAM_SLOTS = 8;

/** Weights of the prize groups G0 to G8 for each slot of the offer (shares of the row's sum). */
const CHOICE_RATE: readonly (readonly number[])[] = [
  [65, 25, 0, 0, 0, 0, 0, 0, 10],
  [50, 40, 2, 0, 0, 0, 0, 0, 10],
  [15, 58, 17, 0, 0, 0, 0, 0, 10],
  [0, 75, 15, 0, 0, 0, 0, 0, 10],
  [0, 0, 0, 15, 0, 0, 75, 0, 10],
  [0, 0, 0, 90, 0, 0, 0, 0, 10],
  [0, 0, 0, 0, 25, 0, 0, 65, 10],
  [0, 0, 0, 0, 0, 25, 0, 65, 10],
];

/** Two texts that several prizes show. */
const SHARED_TEXT = { A: '一张藏宝图', B: '海神之心' } as const;

const z = (id: number, rate: number, coin: number, content: string): ClamPrize => ({ id, rate, content, coin });

/** The nine prize groups G0 to G8. */
const CHOICE_LIST: readonly (readonly ClamPrize[])[] = [
  [z(0, 20, 100, '一粒沙子'), z(1, 20, 500, '一颗小米珠'), z(2, 20, 5000, '一颗白珍珠'), z(3, 20, 15000, '一对粉珍珠'), z(4, 20, 30000, '一串珍珠项链')],
  [z(5, 20, 100000, '一颗金珍珠'), z(6, 20, 200000, '一颗紫珍珠'), z(7, 20, 300000, '一颗黑珍珠'), z(8, 20, 500000, '一颗巴洛克珍珠'),
    z(9, 20, 800000, '一对双生珍珠'), z(10, 5, 1000000, '一颗鸽子蛋大的珍珠')],
  [z(12, 25, 12000000, '一枚古代金币'), z(11, 25, 15000000, '一枚翡翠戒指'), z(13, 25, 20000000, '一颗红宝石'), z(14, 25, 5000000, '一枚沉船银币')],
  [z(15, 25, 3000000, '一颗海螺珠'), z(8, 25, 6000000, '一盒巴洛克珍珠'), z(5, 20, 8000000, '一串金珠手链'), z(6, 20, 12000000, '紫珠王'),
    z(7, 10, 20000000, '黑珍珠王')],
  [z(16, 25, 10000000000, '一颗夜明珠'), z(17, 25, 30000000000, '一块龙纹玉佩'), z(18, 20, 50000000000, '一方古玉玺')],
  [z(19, 25, 60000000000, SHARED_TEXT.A), z(9, 25, 80000000000, '一座珍珠宝塔'), z(20, 20, 100000000000, SHARED_TEXT.B)],
  [z(19, 20, 800000000, SHARED_TEXT.A), z(11, 20, 900000000, '一只帝王绿手镯'), z(13, 20, 1000000000, '一颗鸽血红宝石'),
    z(10, 20, 1100000000, '一颗南洋金珠王'), z(20, 20, 1200000000, SHARED_TEXT.B)],
  [z(16, 20, 40000000000, SHARED_TEXT.A), z(17, 20, 50000000000, '一对龙凤玉佩'), z(18, 20, 50000000000, '一把皇家宝库钥匙'),
    z(20, 20, 60000000000, '一块海神之心碎片')],
  [z(20, 5, 1000000, '一枚许愿币')],
];

export const clamPrizeTable = { choiceRate: CHOICE_RATE, choiceList: CHOICE_LIST } as const;

/**
 * The shop's weighted draw: entries in list order, each adding its weight ÷ the total to a
 * running share; the first whose share reaches r is taken (so r = 0 takes the first entry,
 * whatever its weight), the last when rounding leaves r above every share. Answers the index
 * when `returnKey` is set, else the entry; -1 or undefined for an empty list.
 */
export function weightedPick<T>(list: readonly T[], field: keyof T | null, returnKey: true, r?: number): number;
export function weightedPick<T>(list: readonly T[], field?: keyof T | null, returnKey?: false, r?: number): T | undefined;
export function weightedPick<T>(list: readonly T[], field: keyof T | null = null, returnKey = false, r = random()): T | number | undefined {
  const weight = (e: T): number => {
    const w = Number(field === null ? e : e[field]);
    return Number.isFinite(w) ? w : 0;
  };
  const total = list.reduce((s, e) => s + weight(e), 0);
  let share = 0;
  let index = list.length - 1;
  for (let i = 0; i < list.length; i++) {
    share += total > 0 ? weight(list[i]!) / total : 0;
    if (share >= r) {
      index = i;
      break;
    }
  }
  return returnKey ? index : list[index];
}

/** The prize of the clam in `slot`: a group by the slot's weights, then a prize of the group by `rate`. */
export function rollClamPrize(slot: number): ClamPrize {
  const weights = CHOICE_RATE[Math.max(0, Math.min(CHOICE_RATE.length - 1, slot))]!;
  const group = weightedPick(weights, null, true);
  return { ...weightedPick(CHOICE_LIST[group]!, 'rate')! };
}

/**
 * Eight new clams: tier by tier, `choice` prices of the tier in random order, each clam with
 * the next style of a pool (styles 11–14 shuffled, then six of 1–9 shuffled, taken from the end,
 * so style 10 never comes) and its prize drawn for its slot.
 */
export function makeClams(): ClamRecord[] {
  const pool = [...shuffled([11, 12, 13, 14]), ...shuffled([1, 2, 3, 4, 5, 6, 7, 8, 9]).slice(0, 6)];
  const clams: ClamRecord[] = [];
  for (const tier of CLAM_PRICE_TIERS) {
    for (const price of shuffled(tier.priceList).slice(0, tier.choice)) {
      clams.push({ visible: true, price, style: pool.pop()!, bonus: rollClamPrize(clams.length) });
    }
  }
  return clams;
}

/** A stored offer as read back: eight clams with a price, a style and a prize, or null. */
export function readClams(v: unknown): ClamRecord[] | null {
  if (!Array.isArray(v) || v.length !== CLAM_SLOTS) return null;
  const ok = v.every((c) => !!c && typeof c === 'object' && Number.isFinite(c.price) && Number.isFinite(c.style)
    && !!c.bonus && typeof c.bonus === 'object' && Number.isFinite(c.bonus.coin));
  return ok ? (v as ClamRecord[]) : null;
}
