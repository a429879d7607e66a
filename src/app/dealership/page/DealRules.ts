/**
 * The negotiation's rules apart from its nodes: the customer and script of a deal, the asking
 * and optimal prices, a bid's level against the customer's thresholds, the patience a level
 * costs, the looks of the info rows, and the grade of a sale's settlement.
 */
import { Util } from '../Util';
import type { CarConf, CarRecord } from '../UtilGame';
import { UtilGame } from '../UtilGame';
import { DealKind, FuelEffect, LocalDao, NpcRole, WILDCARD, type DealChat, type Row } from './LocalDao';

/** Customers that deals never draw: the buying and the selling walk-ins. */
export const EXCLUDED_SELLER = 4;
export const EXCLUDED_BUYER = 6;
/** The threshold whose ratio gives the optimal price (the third). */
export const OPTIMAL_THRESHOLD = 2;
/** Bid levels from which the deal button shows. */
export const DEAL_LEVEL = 4;
/** A settlement ratio of profit (or loss) to cost above this is a big one. */
export const BIG_RESULT_RATIO = 0.3;

/** Looks of an info row's background, by index in its frame list. */
export enum RowLookKind { plain = 0, selected = 1, flagged = 2 }

/** Grades of a settlement, by index in the result's marks. */
export enum DealGrade { bigProfit = 0, smallProfit = 1, bigLoss = 2, smallLoss = 3, breakEven = 4 }

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

/** A JSON list of numbers (anything else: empty). */
export function numberList(text: unknown): number[] {
  if (typeof text !== 'string' || !Util.isJson(text)) return [];
  const v = JSON.parse(text) as unknown;
  return Array.isArray(v) ? v.map(num) : [];
}

export const isHaunted = (car: CarRecord): boolean => car.bMajorAccidentCar && !car.bFinishExorcise;

/** The customer of the deal's car, not the previous one while another deals in it; null when none. */
export function pickCustomer(isBuy: boolean, carId: number | null, lastNpcId: number | null): Row | null {
  const role = isBuy ? NpcRole.sellsToPlayer : NpcRole.buysFromPlayer;
  const excluded = isBuy ? EXCLUDED_SELLER : EXCLUDED_BUYER;
  const fitting = LocalDao.npcTable.filter((r) => num(r.type) === role && r.id !== excluded && numberList(r.car_related).includes(num(carId)));
  let pool = fitting.filter((r) => r.id !== lastNpcId);
  if (pool.length === 0) pool = fitting;
  if (pool.length === 0) return null;
  return pool[Util.randomRange(0, pool.length - 1)]!;
}

/** A copy of a script of the customer (a haunted car's generic one, with the customer put in); null when none. */
export function pickScript(isBuy: boolean, car: CarRecord, npcId: number): DealChat | null {
  const chats = isBuy ? LocalDao.buyChats : LocalDao.sellChats;
  let pool: DealChat[];
  if (isHaunted(car)) {
    const kind = isBuy ? DealKind.hauntedBuy : DealKind.hauntedSell;
    pool = chats.filter((c) => c.type === kind).map((c) => {
      const copy = Util.deepCopy(c);
      copy.heroId = npcId;
      for (const line of copy.value) if (line.attribute === WILDCARD) line.attribute = npcId;
      return copy;
    });
  } else {
    const kind = isBuy ? DealKind.buy : DealKind.sell;
    pool = chats.filter((c) => c.type === kind && c.heroId === npcId).map((c) => Util.deepCopy(c));
  }
  if (pool.length === 0) return null;
  return pool[Util.randomRange(0, pool.length - 1)]!;
}

/**
 * The customer's price. Buying a haunted car lowers the car's own `buy_price` by `buydead_down`
 * when `discount` is set (the caller does it once per deal); selling asks the sale value.
 */
export function askingPrice(car: CarRecord, isBuy: boolean, inspectFactor: number, discount: boolean): number {
  const conf = car.carConf;
  if (!conf) return 0;
  if (isBuy) {
    if (discount && isHaunted(car)) conf.buy_price = num(conf.buy_price) * (num(conf.buydead_down) || 1);
    return num(conf.buy_price) * (1 + inspectFactor);
  }
  return UtilGame.saleValue(car) * (1 + inspectFactor);
}

/** The asking price times the third threshold: rounded up when buying, down when selling. */
export function optimalPrice(asking: number, thresholds: readonly number[], isBuy: boolean): number {
  const t = thresholds[OPTIMAL_THRESHOLD];
  if (t === undefined || !Number.isFinite(t)) {
    console.error('dealership: the customer has fewer than three price thresholds; the optimal price is the asking price');
    return isBuy ? Math.ceil(asking) : Math.floor(asking);
  }
  const v = asking * t;
  return isBuy ? Math.ceil(v) : Math.floor(v);
}

/**
 * The level (1 to n + 1) of a bid: buying, the first threshold the ratio stays below; selling,
 * the first it lies above. A ratio equal to a threshold passes it (a tie takes the higher level).
 */
export function bidLevel(bid: number, asking: number, thresholds: readonly number[], isBuy: boolean): number {
  const ratio = bid / asking;
  for (let i = 0; i < thresholds.length; i++) {
    const t = thresholds[i]!;
    if (isBuy ? ratio < t : ratio > t) return i + 1;
  }
  return thresholds.length + 1;
}

/** Levels 1 and 2 cost a heart. */
export function patienceDelta(level: number): number {
  return level === 1 || level === 2 ? -1 : 0;
}

/** The looks of the six info rows (model, fuel, age, mileage, plate, repairs) from the car. */
export function rowLooks(car: CarRecord): RowLookKind[] {
  const c: CarConf = car.carConf ?? ({} as CarConf);
  const flag = (bad: boolean): RowLookKind => (bad ? RowLookKind.flagged : RowLookKind.plain);
  return [
    RowLookKind.plain,
    flag(c.oilEffect === FuelEffect.lowers),
    flag(num(c.timeFactor) >= num(c.time_legal_range)),
    flag(num(c.mileFactor) >= num(c.mile_legal_range)),
    RowLookKind.plain,
    flag(num(c.repairTimes) > 0),
  ];
}

/** The settlement's grade: the profit against the cost. */
export function dealGrade(profit: number, cost: number): DealGrade {
  if (profit === 0) return DealGrade.breakEven;
  const ratio = Math.abs(profit / cost);
  if (profit > 0) return ratio > BIG_RESULT_RATIO ? DealGrade.bigProfit : DealGrade.smallProfit;
  return ratio > BIG_RESULT_RATIO ? DealGrade.bigLoss : DealGrade.smallLoss;
}

/** What the player made on a sale: sale price less purchase and repairs, rounded down. */
export function saleResult(car: CarRecord, salePrice: number): { cost: number; profit: number } {
  const cost = (num(car.buyTotalPrice) || 0) + (num(car.repairTotalPrice) || 0);
  return { cost, profit: Math.floor(salePrice - cost) };
}
