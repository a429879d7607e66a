/**
 * The fish farm's fixed data: the sixteen fish, the six tanks' catch tables, the day's feeding
 * flags and the placeholder skeletons of the tanks and the net.
 */
import { SkeletonData } from '../../../engine/animation/skeleton';
import { random } from '../../../engine/sources/random';
import { weightedPickBy } from '../../../frameworks/base/utils/random-util';

export interface FishRow {
  id: number;
  name: string;
  /** A grade 1 to 3 (shown by the icon's colour only). */
  quality: number;
  price: number;
}

export interface FishCatchEntry {
  id: number;
  rate: number;
}

export interface FishTank {
  /** 1 to 6: the tank at list position id − 1. */
  id: number;
  name: string;
  price: number;
  bonusList: FishCatchEntry[];
}

export const FISH_ROWS: readonly FishRow[] = [
  { id: 101, name: '小黄鱼', quality: 1, price: 1000 },
  { id: 102, name: '鲫鱼', quality: 1, price: 1000 },
  { id: 103, name: '小虾米', quality: 1, price: 10 },
  { id: 104, name: '草鱼', quality: 1, price: 500 },
  { id: 201, name: '鲈鱼', quality: 2, price: 10000 },
  { id: 202, name: '石斑鱼', quality: 2, price: 20000 },
  { id: 203, name: '大龙虾', quality: 2, price: 30000 },
  { id: 204, name: '鲍鱼', quality: 2, price: 40000 },
  { id: 205, name: '东星斑', quality: 2, price: 50000 },
  { id: 206, name: '老虎斑', quality: 2, price: 50000 },
  { id: 301, name: '帝王蟹', quality: 3, price: 1000000 },
  { id: 302, name: '红魔虾', quality: 3, price: 2000000 },
  { id: 303, name: '帝王鲑', quality: 3, price: 3000000 },
  { id: 304, name: '金枪鱼', quality: 3, price: 5000000 },
  { id: 305, name: '大章鱼', quality: 3, price: 10000000 },
  { id: 306, name: '克苏鲁', quality: 3, price: 50000000 },
];

const COMMON_FISH = [101, 102, 103, 104, 201, 202, 203, 204, 205, 206];
const TANK_NAMES = ['帝王蟹场', '红魔虾场', '帝王鲑场', '金枪鱼场', '大章鱼场', '克苏鲁场'];

/** Each tank yields the ten common fish and its own rare one (300 + its id), all equally likely. */
export const FISH_TANKS: readonly FishTank[] = TANK_NAMES.map((name, i) => ({
  id: i + 1,
  name,
  price: -1,
  bonusList: [...COMMON_FISH, 301 + i].map((id) => ({ id, rate: 1 })),
}));

/** Fish caught per cast of the net. */
export const CATCH_SIZE = 9;

const fishById = new Map(FISH_ROWS.map((f) => [f.id, f]));

export function fishRow(id: number): FishRow | undefined {
  return fishById.get(id);
}

/** One weighted draw over a list by a weight key (the running-share draw). */
export function weightedPick<T>(list: readonly T[], key: keyof T, r: number = random()): T | undefined {
  return weightedPickBy(list, (e) => Number(e[key]) || 0, r);
}

/** The nine fish of one cast in the tank at `tankIndex` (0 to 5); draws are independent. */
export function rollCatch(tankIndex: number): FishRow[] {
  const tank = FISH_TANKS[tankIndex];
  if (!tank) {
    console.error(`fish farm: no catch table for tank position ${tankIndex}`);
    return [];
  }
  const out: FishRow[] = [];
  for (let i = 0; i < CATCH_SIZE; i++) {
    const picked = weightedPick(tank.bonusList, 'rate');
    const fish = picked && fishRow(picked.id);
    if (fish) out.push(fish);
  }
  return out;
}

export function catchSum(list: readonly FishRow[]): number {
  return list.reduce((s, f) => s + f.price, 0);
}

/** The expected value of one cast in the tank at `tankIndex`, from its weights. */
export function expectedCatch(tankIndex: number): number {
  const tank = FISH_TANKS[tankIndex];
  if (!tank) return 0;
  const total = tank.bonusList.reduce((s, e) => s + e.rate, 0);
  const mean = tank.bonusList.reduce((s, e) => s + (fishRow(e.id)?.price ?? 0) * e.rate, 0) / total;
  return CATCH_SIZE * mean;
}

// ---- storage, placements, texts ---------------------------------------------------------------

export const FISH_FED_PREFIX = 'fishFedToday';
/** The day's feeding flag of a tank (by its House ID) on an in-game day. */
export const fishFedKey = (houseId: string, day: number): string => `${FISH_FED_PREFIX}_${houseId}_${day}`;
export const FISH_FARM_VISITED = 'fishFarmVisited';
export const FishVideo = { PRICE: 'fishPriceVideo', FEED: 'fishFeedVideo', DOUBLE: 'fishDoubleVideo' } as const;
export const FISH_MUSIC = 'fish_bgm';
export const FISH_ICON_PREFIX = 'ui://fish_box/fish_';
export const FishText = { PAID: '买入价：' } as const;

// ---- skeletons ------------------------------------------------------------------------------

export const TANK_SKIN = 'tank';
/** The tank skeleton's looped animation of list position `index` (0 to 5): "1" to "6". */
export const tankAnimation = (index: number): string => String(index + 1);
export const NET_SKIN = 'net';
export const NET_CAST = 'cast';
export const NET_HAUL = 'haul';
export const NET_CAST_SECONDS = 0.8;
export const NET_HAUL_SECONDS = 1.2;

/** Placeholder data of the tanks: one skin and a loop per tank. */
export function tankSkeletonData(): SkeletonData {
  const anims = Object.fromEntries(FISH_TANKS.map((_, i) => [tankAnimation(i), 2]));
  return new SkeletonData('fish_tank', anims, { skins: [TANK_SKIN] });
}

/** Placeholder data of the net: cast, then haul. */
export function netSkeletonData(): SkeletonData {
  return new SkeletonData('fish_net', { [NET_CAST]: NET_CAST_SECONDS, [NET_HAUL]: NET_HAUL_SECONDS }, { skins: [NET_SKIN] });
}
