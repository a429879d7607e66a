/**
 * The parcels of the box-opening game: twenty prizes, four box kinds with their weighted
 * prize lists, and making an offer of one box per kind with five prizes drawn by weight.
 */
import { random } from '../../../engine/sources/random';
import { weightedPickBy } from '../../../frameworks/base/utils/random-util';

export interface BoxPrize {
  id: number;
  name: string;
  /** 1 to 5; shown nowhere. */
  quality: number;
  price: number;
}

export interface BoxKind {
  id: number;
  name: string;
  price: number;
  bonusList: Array<{ id: number; rate: number }>;
}

/** One box on offer. */
export interface BoxRecord {
  id: number;
  /** Picture number, 1 to 8. */
  icon: number;
  price: number;
  bonusList: BoxPrize[];
  opened?: boolean;
  total?: number;
}

const p = (id: number, name: string, price: number): BoxPrize => ({ id, name, quality: Math.floor(id / 100), price });

export const BOX_PRIZES: readonly BoxPrize[] = [
  p(101, '旧拖鞋', 1000), p(102, '塑料杯', 2000), p(103, '雨伞', 3000), p(104, '保温杯', 5000),
  p(201, '蓝牙耳机', 8000), p(202, '电饭煲', 10000), p(203, '机械键盘', 15000), p(204, '智能手表', 20000),
  p(301, '平板电脑', 25000), p(302, '单反镜头', 30000), p(303, '游戏主机', 35000),
  p(401, '名牌包', 40000), p(402, '金项链', 50000), p(403, '笔记本电脑', 60000), p(404, '名表', 70000), p(405, '无人机', 80000),
  p(501, '金条', 90000), p(502, '钻戒', 100000), p(503, '翡翠手镯', 110000), p(504, '古董花瓶', 120000),
];

/** Weights of each prize in kinds 1 to 4 (null: not in that kind's list), in prize order. */
const RATES: Record<number, ReadonlyArray<number | null>> = {
  1: [1, 0.5, 0.25, 0.125], 2: [1, 0.5, 0.25, 0.125], 3: [1, 0.5, 0.25, 0.125], 4: [1, 0.5, 0.25, 0.125],
  5: [0.5, 1, 0.5, 0.25], 6: [0.5, 1, 0.5, 0.25], 7: [0.5, 1, 0.5, 0.25], 8: [0.5, 1, 0.5, 0.25],
  9: [0.25, 0.25, 1, 0.5], 10: [0.25, 0.25, 1, 0.5], 11: [0.25, 0.25, 1, 0.5],
  12: [null, null, 0.5, 1], 13: [null, null, 0.5, 1], 14: [null, null, 0.5, 1], 15: [null, null, 0.5, 1], 16: [null, null, 0.5, 1],
  17: [null, null, null, 0.5], 18: [null, null, null, 0.5], 19: [null, null, null, 0.5], 20: [null, null, null, 0.5],
};

const kind = (id: number, name: string, price: number): BoxKind => ({
  id, name, price,
  bonusList: BOX_PRIZES.flatMap((prize, i) => {
    const rate = RATES[i + 1]![id - 1];
    return rate === null || rate === undefined ? [] : [{ id: prize.id, rate }];
  }),
});

export const BOX_KINDS: readonly BoxKind[] = [
  kind(1, '普通快递', 20000), kind(2, '精品快递', 50000), kind(3, '豪华快递', 100000), kind(4, '至尊快递', 200000),
];

export const PRIZES_PER_BOX = 5;

const prizeById = new Map(BOX_PRIZES.map((x) => [x.id, x]));

/** One prize of a kind, drawn by weight. */
export function drawPrize(k: BoxKind, r?: number): BoxPrize {
  const e = weightedPickBy(k.bonusList, (b) => b.rate, r)!;
  return { ...prizeById.get(e.id)! };
}

/** A new offer: one box per kind, in kind order, each with five independent draws. */
export function makeOffer(): BoxRecord[] {
  return BOX_KINDS.map((k, i) => {
    const bonusList = Array.from({ length: PRIZES_PER_BOX }, () => drawPrize(k));
    const icon = Math.ceil(2 * (i + 1 - random()));
    return { id: k.id, icon, price: k.price, bonusList };
  });
}

export function boxTotal(box: BoxRecord): number {
  return box.bonusList.reduce((s, x) => s + (Number(x.price) || 0), 0);
}

/** A stored offer as read back: four boxes with five prizes each, or null when it is not one. */
export function readOffer(v: unknown): BoxRecord[] | null {
  if (!Array.isArray(v) || v.length !== BOX_KINDS.length) return null;
  const ok = v.every((b) => b && typeof b === 'object' && Number.isFinite(b.price) && Number.isFinite(b.icon)
    && Array.isArray(b.bonusList) && b.bonusList.every((x: unknown) => !!x && Number.isFinite((x as BoxPrize).price)));
  return ok ? (v as BoxRecord[]) : null;
}
