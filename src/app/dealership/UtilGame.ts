/**
 * `UtilGame`, the dealership's static rules: the car record every page passes around, making a
 * customer's random car, an inspector's reveal of a car's truth, plates, sale value, the garage
 * and the orderings of car lists; and its services (rewarded video, daily loan repayment, icons,
 * coin-fly notice, not-enough-coins, the story skip and the story deal choice).
 */
import type { SpriteFrameLike } from '../../engine/render/sprite-frame';
import { plainTimers } from '../../engine/core/plain-timers';
import { random } from '../../engine/sources/random';
import { playEffect } from '../data/app-audio';
import { app, watchRewardedVideo } from '../../games/common/scene-services';
import { LayerMgr } from './LayerMgr';
import { CarEventType, MyEventMgr } from './MyEventMgr';
import { Util } from './Util';
import { CalendarMgr } from './page/CalendarMgr';
import { CoinMgr } from './page/CoinMgr';
import { DealKind, FuelEffect, fuelNames, LocalDao, PartState, PlotUnlockKind, type Row } from './page/LocalDao';
import { boolKeys, jsonKeys, numberKeys, StorageMgr, type ChatStateRecord } from './page/StorageMgr';
import { revealCarTruth as revealStoredCarTruth } from './page/CarTruth';
import { newCarRecord as newStoredCarRecord, addCar as addStoredCar, isFullyRepaired as carIsFullyRepaired, sortByRepair as sortCarsByRepair, type CarRecord as StoredCarRecord } from './page/CarRecord';

/** The car's own copy of its model row, with the rolled fields. */
export type CarConf = Row & {
  oilName?: string;
  oilEffect?: FuelEffect;
  timeFactor?: number;
  mileFactor?: number;
  repairTimes?: number;
  realBuyPrice?: number;
  bCarChecked?: boolean;
  bOilChecked?: boolean;
  bTimeChecked?: boolean;
  bMileChecked?: boolean;
  bRepairChecked?: boolean;
};

/** The car's own copy of its repair row: chance fields hold the JSON text of part states. */
export type CarRepairConf = Record<string, unknown> & { inspected: boolean; brokenCount: number; repairedCount: number };

/** The stored car record (`page/CarRecord`) with the car yard's typed view of its two rows. */
export type CarRecord = Omit<StoredCarRecord, 'carConf' | 'carRepairConf'> & {
  carConf: CarConf | null;
  carRepairConf: CarRepairConf | null;
};

export interface PlateResult {
  bRare: boolean;
  carLicense: string;
}

export interface DealerLoanRecord {
  dueDate: number;
  amount: number;
}

/** Between the plate's letter and the rest. */
export const PLATE_SEPARATOR = '·';
/** The characters of a normal plate (the last one is never drawn). */
export const PLATE_ALPHABET = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';
/** Characters after the separator of a normal plate. */
export const PLATE_LENGTH = 5;
/** Percent of draws that ignore the balance and the carport (any non-auction model). */
export const ANY_MODEL_PERCENT = 20;
/** Folders of the pictures in bundle game12. */
export const CAR_ICON_DIR = 'icons/car/';
export const NPC_ICON_DIR = 'icons/npcIcon/';
export const DEALERSHIP_BUNDLE = 'game12';
/** The coin sound of the dealership. */
export const COIN_SOUND = 'coin';
export const LOAN_APP_CHAT = 1010;

export const UtilGameText = {
  NOT_ENOUGH_COINS: '金币不足',
  LOAN_REPAID: '今日贷款已自动还款',
  LOAN_BILL: '偿还贷款',
} as const;

export function newCarRecord(): CarRecord {
  return newStoredCarRecord() as CarRecord;
}

/** A list text of the table (not JSON, or not a list: empty). */
export function listOf(text: unknown): unknown[] {
  if (typeof text !== 'string' || !Util.isJson(text)) return [];
  const v = JSON.parse(text) as unknown;
  return Array.isArray(v) ? v : [];
}

const isChanceField = (k: string): boolean => k.slice(k.lastIndexOf('_') + 1).endsWith('odds');
const isPriceField = (k: string): boolean => k.endsWith('_money');
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));
/** A real draw in [a, b). */
const real = (a: number, b: number): number => Util.randomRange(a, b, false);
const pickIndex = (length: number): number => Util.randomRange(0, length - 1);

function storedCars(): CarRecord[] {
  const cars = StorageMgr.getJson(jsonKeys.carInfoArr);
  return Array.isArray(cars) ? (cars as unknown as CarRecord[]) : [];
}

function drawFuel(conf: CarConf, from: unknown[]): void {
  if (from.length === 0) return;
  const id = num(from[pickIndex(from.length)]);
  conf.oilName = fuelNames[id - 1] ?? '';
  let effect = FuelEffect.neutral;
  if (listOf(conf.oil_up).map(num).includes(id)) effect = FuelEffect.raises;
  if (listOf(conf.oil_down).map(num).includes(id)) effect = FuelEffect.lowers;
  conf.oilEffect = effect;
}

function stableSortDesc<T>(list: T[], key: (v: T) => number): T[] {
  return list.map((v, i) => ({ v, i, k: key(v) })).sort((a, b) => b.k - a.k || a.i - b.i).map((e) => e.v);
}

const onCarport = (c: CarRecord): boolean => c.carportId !== null && c.carportId !== undefined;
const rareOf = (c: CarRecord): number => num(c.carConf?.rare) || 0;

export class UtilGame {
  // ---- car rules ------------------------------------------------------------------------

  static makeRandomCar(carId?: number | null): CarRecord {
    const car = newCarRecord();
    const playable = LocalDao.carTable.filter((r) => num(r.auctiononly) === 0);
    let candidates = playable.filter((r) => num(r.buy_price) <= CoinMgr.instance.coinsNum).map((r) => Util.deepCopy(r));
    const unlocks = StorageMgr.getJson(jsonKeys.carportUnlockInfoArr);
    let lastId: number | null = null;
    for (const u of Array.isArray(unlocks) ? unlocks : []) if (u?.bUnlock) lastId = u.id;
    const port = LocalDao.carportTable.find((r) => r.id === lastId);
    const parks = listOf(port?.park_car).map(num);
    candidates = candidates.filter((r) => parks.includes(r.id));
    if (candidates.length === 0 || Util.randomRange(1, 100) <= ANY_MODEL_PERCENT) candidates = playable.map((r) => Util.deepCopy(r));
    let model: Row | undefined;
    if (carId !== undefined && carId !== null) {
      const row = LocalDao.carRow(carId);
      model = row ? Util.deepCopy(row) : undefined;
    } else if (candidates.length > 0) {
      model = candidates[pickIndex(candidates.length)];
    }
    if (!model) {
      console.error(`dealership: no car model to draw (${carId ?? 'any'}); the car stays empty`);
      return car;
    }
    const conf = model as CarConf;
    if (Util.isJson(conf.oil as string)) drawFuel(conf, listOf(conf.oil));
    conf.timeFactor = real(-num(conf.time_max_range), num(conf.time_max_range));
    conf.mileFactor = real(-num(conf.mile_max_range), num(conf.mile_max_range));
    const haunted = Util.chance(num(conf.dead_possible) || 0) || LocalDao.debugMode;
    if (haunted) car.bMajorAccidentCar = true;
    conf.repairTimes = real(0, 1) < num(conf.accident) || haunted ? Util.randomRange(1, 10) : 0;
    const repair = LocalDao.repairRow(conf.id);
    car.carId = conf.id;
    car.carConf = conf;
    if (repair) {
      const rc = { ...Util.deepCopy(repair), inspected: false, brokenCount: 0, repairedCount: 0 } as CarRepairConf;
      for (const k of Object.keys(rc)) {
        if (!isChanceField(k)) continue;
        const v = rc[k];
        const chances = typeof v === 'string' ? listOf(v).map(num) : [num(v)];
        const states = chances.map((p) => {
          if (Util.chance(p || 0)) {
            rc.brokenCount += 1;
            return PartState.broken;
          }
          return PartState.asBuilt;
        });
        rc[k] = JSON.stringify(states);
      }
      car.carRepairConf = rc;
    } else {
      console.error(`dealership: car model ${conf.id} has no repair row`);
    }
    const plate = UtilGame.makePlate(num(conf.license) || 0);
    car.bRateLicense = plate.bRare;
    car.carLicense = plate.carLicense;
    return car;
  }

  static revealCarTruth(source: CarRecord, level: number | null = 3, strict = false): CarRecord {
    return revealStoredCarTruth(source as unknown as StoredCarRecord, level ?? 3, strict) as unknown as CarRecord;
  }


  /** A plate no stored car has; rare (from the plate table) with `rareChance`. */
  static makePlate(rareChance: number): PlateResult {
    const taken = new Set(storedCars().map((c) => c.carLicense));
    for (;;) {
      const prefix = String.fromCharCode(65 + Math.floor(26 * random())) + PLATE_SEPARATOR;
      const bRare = random() < rareChance;
      let text: string;
      if (bRare && LocalDao.plateTable.length > 0) {
        text = prefix + String(LocalDao.plateTable[pickIndex(LocalDao.plateTable.length)]!.number);
      } else {
        text = prefix;
        for (let k = 0; k < PLATE_LENGTH; k++) text += PLATE_ALPHABET[Math.floor(random() * (PLATE_ALPHABET.length - 1))];
      }
      if (!taken.has(text)) return { bRare, carLicense: text };
    }
  }

  /** What the car sells for where it stands now (the carport bonus only on a carport). */
  static saleValue(car: CarRecord): number {
    const conf = car.carConf ?? ({} as CarConf);
    const rc = car.carRepairConf;
    let base: number;
    if (rc && rc.repairedCount >= rc.brokenCount) base = num(conf.sale_price_repaired);
    else if (rc?.inspected) base = num(conf.sale_price_tested);
    else base = num(conf.sale_price_untested);
    const port = LocalDao.carportTable.find((r) => r.id === car.carportId);
    let buff = num(port?.park_buff);
    if (Number.isNaN(buff)) buff = 0;
    if (typeof car.carWashIncomeCoef !== 'number' || Number.isNaN(car.carWashIncomeCoef)) car.carWashIncomeCoef = 0;
    const bonus = buff + car.carWashIncomeCoef;
    if (car.bMajorAccidentCar && !car.bFinishExorcise) base *= num(conf.saledead_down) || 1;
    return base * (1 + bonus);
  }

  static addCar(car: CarRecord): void {
    addStoredCar(car as unknown as StoredCarRecord);
  }


  static removeCar(uid: number): void {
    const cars = storedCars();
    for (let i = cars.length - 1; i >= 0; i--) if (cars[i]!.uId === uid) cars.splice(i, 1);
    StorageMgr.setJson(jsonKeys.carInfoArr, cars as unknown as Record<string, unknown>[]);
  }

  static isFullyRepaired(car: CarRecord): boolean {
    return carIsFullyRepaired(car as unknown as StoredCarRecord);
  }


  static sortByRepair(list: CarRecord[], repairedFirst = false): CarRecord[] {
    return sortCarsByRepair(list as unknown as StoredCarRecord[], repairedFirst) as unknown as CarRecord[];
  }


  static sortByValue(list: CarRecord[]): CarRecord[] {
    const value = (c: CarRecord): number => UtilGame.saleValue(c);
    return [...stableSortDesc(list.filter((c) => !onCarport(c)), value), ...stableSortDesc(list.filter(onCarport), value)];
  }

  static sortByWash(list: CarRecord[]): CarRecord[] {
    const sorted = UtilGame.sortByRepair(list, true);
    return [...stableSortDesc(sorted.filter((c) => !c.bCarWash), rareOf), ...stableSortDesc(sorted.filter((c) => c.bCarWash), rareOf)];
  }

  static sortByCarportThenRepair(list: CarRecord[]): CarRecord[] {
    return [...UtilGame.sortByRepair(list.filter((c) => !onCarport(c)), true), ...UtilGame.sortByRepair(list.filter(onCarport), true)];
  }

  // ---- services -----------------------------------------------------------------------------

  /** A rewarded video with the empty placement; onSuccess only when it was watched to the end. */
  static showRewardedVideo(_placement: unknown, onSuccess: () => void, onFailure?: () => void): void {
    void watchRewardedVideo('').then((ok) => {
      try {
        if (ok) onSuccess();
        else onFailure?.();
      } catch (err) {
        console.error('dealership: the answer to a rewarded video failed:', err);
      }
    });
  }

  /** An analytics hook, left empty. */
  static trackEvent(_name: string, _fields?: Record<string, unknown>): void {}

  static onNotEnoughCoins(): void {
    app().toast(UtilGameText.NOT_ENOUGH_COINS);
  }

  static flyCoins(node: unknown): void {
    MyEventMgr.instance.emit(CarEventType.carCoinsFly, null, node);
    playEffect(COIN_SOUND);
  }

  static isLoanAppUnlocked(): boolean {
    const states = StorageMgr.getJson(jsonKeys.chatStateDataArr);
    return Array.isArray(states) && states.some((s) => s?.id === LOAN_APP_CHAT);
  }

  static hasNewBill(): boolean {
    return StorageMgr.getBool(boolKeys.bHaveNewBill);
  }

  static loadCarIcon(sprite: { spriteFrame: SpriteFrameLike | null; isValid?: boolean } | null, pictureName: string): Promise<void> {
    return loadIcon(sprite, CAR_ICON_DIR + pictureName);
  }

  static loadNpcIcon(sprite: { spriteFrame: SpriteFrameLike | null; isValid?: boolean } | null, pictureName: string): Promise<void> {
    return loadIcon(sprite, NPC_ICON_DIR + pictureName);
  }

  /** Hides the node, then (after up to 1.2 s when delayed) shows it a little taller or shorter. */
  static popInRandom(node: { active: boolean; isValid: boolean; scaleY: number }, delayed = false): void {
    node.active = false;
    const show = (): void => {
      if (!node.isValid) return;
      node.active = true;
      node.scaleY *= real(0.7, 1.4);
    };
    if (delayed) plainTimers.setTimeout(show, real(0, 1.2) * 1000);
    else show();
  }

  /** Marks the dealership's story as done without paying or charging its money step. */
  static skipCarPlot(): void {
    const events = StorageMgr.getJson(jsonKeys.triggerEventSaveDataArr);
    const list = Array.isArray(events) ? events : [];
    let rec = list.find((e) => e?.chatId === 1001 && e?.taskId === 1 && e?.chatValueId === 5);
    if (!rec) {
      rec = { chatId: 1001, taskId: 1, chatValueId: 5, bAlreadyChangeMoney: false };
      list.push(rec);
    }
    if (rec.bAlreadyChangeMoney === false) {
      rec.bAlreadyChangeMoney = true;
      StorageMgr.setJson(jsonKeys.triggerEventSaveDataArr, list);
    }
    const states = StorageMgr.getJson(jsonKeys.chatStateDataArr);
    const chats: ChatStateRecord[] = Array.isArray(states) ? states : [];
    for (let id = 1001; id <= 1010; id++) {
      const given = id === LOAN_APP_CHAT ? { id, bUnlock: false, bFinish: false } : { id, bUnlock: true, bFinish: true };
      const had = chats.find((c) => c?.id === id);
      if (had) {
        had.bUnlock = true;
        had.bFinish = true;
      } else {
        chats.push(given);
      }
    }
    StorageMgr.setJson(jsonKeys.chatStateDataArr, chats);
    LayerMgr.closeAll();
    MyEventMgr.instance.emit(CarEventType.carChatStateChanged);
    MyEventMgr.instance.emit(CarEventType.carPlotSkipped);
  }

  /** The story deal for the story's state, or null (nothing fills the story tables). */
  static pickPlotDeal(): Record<string, unknown> | null {
    const states = StorageMgr.getJson(jsonKeys.chatStateDataArr);
    const chats: ChatStateRecord[] = Array.isArray(states) ? states : [];
    let result: Record<string, unknown> | null = null;
    for (const row of LocalDao.plotTable) {
      const kind = num(row.type);
      const open = kind === PlotUnlockKind.always || (kind === PlotUnlockKind.fromDay && CalendarMgr.instance.date >= num(row.day));
      if (!open) continue;
      const state = chats.find((c) => c.id === row.id);
      if (!state) continue;
      const deals = (LocalDao as unknown as { plotDeals?: Record<string, unknown>[] }).plotDeals ?? [];
      const match = deals.filter((d) => [DealKind.buy, DealKind.sell, DealKind.workshopStory].includes(num(d.type)) && d.chatId === row.id).pop();
      if (match) result = { ...match, bFinish: state.bFinish };
    }
    return result;
  }

  /**
   * Pays the loans due today, from the last stored to the first, stopping after the first one
   * paid; one that cannot be paid waits (there is no repayment page to ask with).
   */
  static repayDueLoans(force = false): void {
    const stored = StorageMgr.getJson(jsonKeys.loansInfoArr);
    const loans = (Array.isArray(stored) ? stored : []) as unknown as DealerLoanRecord[];
    const today = CalendarMgr.instance.date;
    for (let i = loans.length - 1; i >= 0; i--) {
      const loan = loans[i]!;
      if (loan?.dueDate !== today) continue;
      if (force || CoinMgr.instance.coinsNum >= loan.amount) {
        if (!force) CoinMgr.instance.change(UtilGameText.LOAN_BILL, -loan.amount);
        loans.splice(i, 1);
        StorageMgr.setJson(jsonKeys.loansInfoArr, loans as unknown as Record<string, unknown>[]);
        app().toast(UtilGameText.LOAN_REPAID);
        return;
      }
    }
  }
}

async function loadIcon(sprite: { spriteFrame: SpriteFrameLike | null; isValid?: boolean } | null, path: string): Promise<void> {
  const frame = await Util.loadFromBundle(DEALERSHIP_BUNDLE, path, 'sprite-frame');
  if (frame && sprite && sprite.isValid !== false) sprite.spriteFrame = frame;
}
