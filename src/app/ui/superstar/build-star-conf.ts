/**
 * `build-star-conf`: the five stars' prices, looks and styling multipliers, and the drawing
 * of a star's whole outcome (every styled value and the face) when she is offered.
 */
import { pick } from '../../../frameworks/base/utils/random-util';
import { random } from '../../../engine/sources/random';

export interface BuildStarConf {
  posId: number;
  priceList: number[];
  skinList: number[];
  shoeRate: number[];
  pantsRate: number[];
  clothRate: number[];
  hairRate: number[];
  /** Multipliers of a flop ([0]) and of a hit ([1]). */
  faceRate: [number[], number[]];
}

const later = (posId: number, price: number): BuildStarConf => ({
  posId, priceList: [price], skinList: [1, 2, 3], shoeRate: [0.5, 0.75, 1, 1.25, 1.5], pantsRate: [1.5, 1.75, 2],
  clothRate: [1.25, 1.5], hairRate: [1.8, 1.9, 2], faceRate: [[0.1, 0.2, 0.3], [1.2, 1.35, 1.5]],
});

const buildStarConf: Record<number, BuildStarConf> = {
  1: {
    posId: 1, priceList: [1000000], skinList: [1, 2, 3], shoeRate: [0.5, 0.75, 1, 1.25, 1.5], pantsRate: [1.25, 1.5, 1.75],
    clothRate: [1.25, 1.5, 1.75], hairRate: [1.8, 1.9, 2], faceRate: [[0.25, 0.3, 0.35], [1.1, 1.25, 1.5]],
  },
  2: later(2, 10000000),
  3: later(3, 100000000),
  4: later(4, 1000000000),
  5: later(5, 100000000000),
};
export default buildStarConf;

export const STAR_COUNT = 5;
/** A first draw below this is a flop. */
export const FLOP_CHANCE = 0.8;

export interface SuperStarRecord {
  visible: boolean;
  posId: string;
  skinId: number;
  starPrice: number;
  shoePrice: number;
  pantsPrice: number;
  clothPrice: number;
  hairPrice: number;
  facePrice: number;
  isHit?: boolean;
  currentValue: number;
}

export function makeStar(key: number): SuperStarRecord {
  const conf = buildStarConf[key]!;
  const skinId = pick(conf.skinList)!;
  const starPrice = pick(conf.priceList)!;
  const shoePrice = starPrice * pick(conf.shoeRate)!;
  const pantsPrice = shoePrice * pick(conf.pantsRate)!;
  const clothPrice = pantsPrice * pick(conf.clothRate)!;
  const hairPrice = clothPrice * pick(conf.hairRate)!;
  const star: SuperStarRecord = {
    visible: true, posId: String(key), skinId, starPrice, shoePrice, pantsPrice, clothPrice, hairPrice, facePrice: 0, currentValue: 0,
  };
  if (random() < FLOP_CHANCE) {
    // A flop loses the styling: a share of what she cost.
    star.facePrice = starPrice * pick(conf.faceRate[0])!;
  } else {
    star.facePrice = hairPrice * pick(conf.faceRate[1])!;
    star.isHit = true;
  }
  return star;
}

export function makeStars(): SuperStarRecord[] {
  const stars: SuperStarRecord[] = [];
  for (let k = 1; k <= STAR_COUNT; k++) stars.push(makeStar(k));
  return stars;
}

const NUMBER_FIELDS = ['skinId', 'starPrice', 'shoePrice', 'pantsPrice', 'clothPrice', 'hairPrice', 'facePrice', 'currentValue'] as const;

/** The stored stars when they are five readable records; null otherwise. */
export function readStars(value: unknown): SuperStarRecord[] | null {
  if (!Array.isArray(value) || value.length !== STAR_COUNT) return null;
  for (const s of value) {
    if (!s || typeof s !== 'object' || typeof (s as SuperStarRecord).visible !== 'boolean' || !buildStarConf[Number((s as SuperStarRecord).posId)]) return null;
    for (const k of NUMBER_FIELDS) if (!Number.isFinite((s as Record<string, unknown>)[k])) return null;
  }
  return value as SuperStarRecord[];
}
