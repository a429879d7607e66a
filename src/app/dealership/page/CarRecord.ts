/**
 * The dealership's car record and the few garage rules the workshop needs: the repair record's
 * part lists, the fully-repaired test, the workshop order, and the stored garage (`carInfoArr`)
 * read, replaced and appended to as a whole list.
 */
import { Util } from '../Util';
import { rollFactor, rollFuel, rollRepairTimes } from './CarTruth';
import { LocalDao, PartState } from './LocalDao';
import { jsonKeys, numberKeys, StorageMgr } from './StorageMgr';

/** The car's repair record: the model's repair row with the part states as JSON text lists. */
export type RepairRecord = Record<string, unknown> & { inspected: boolean; brokenCount: number; repairedCount: number };

export interface CarRecord {
  uId: number | null;
  carId: number | null;
  carConf: (Record<string, unknown> & { car?: string; rare?: number; icon_repare?: string }) | null;
  carRepairConf: RepairRecord | null;
  carportId: number | null;
  bRateLicense: boolean | null;
  carLicense: string | null;
  buyTotalPrice: number;
  repairTotalPrice: number;
  repairmanRoleIdArr: number[];
  bCheckCar: boolean;
  bCarWash: boolean;
  carWashPrice: number;
  carWashIncomeCoef: number;
  bMajorAccidentCar: boolean;
  bFinishExorcise: boolean;
}

export const ODDS_SUFFIX = '_odds';
export const MONEY_SUFFIX = '_money';

export function newCarRecord(): CarRecord {
  return {
    uId: null, carId: null, carConf: null, carRepairConf: null, carportId: null, bRateLicense: null, carLicense: null,
    buyTotalPrice: 0, repairTotalPrice: 0, repairmanRoleIdArr: [], bCheckCar: false, bCarWash: false, carWashPrice: 0,
    carWashIncomeCoef: 0, bMajorAccidentCar: false, bFinishExorcise: false,
  };
}

/** The state-list keys of a repair record, in its key order. */
export function oddsKeys(repair: Record<string, unknown> | null | undefined): string[] {
  return repair ? Object.keys(repair).filter((k) => k.endsWith(ODDS_SUFFIX)) : [];
}

/** The part states under `key` (an unreadable list reads as none). */
export function partStates(repair: Record<string, unknown>, key: string): number[] {
  const v = repair[key];
  if (typeof v === 'number') return [v];
  if (typeof v !== 'string' || !Util.isJson(v)) return [];
  const list = JSON.parse(v) as unknown;
  return Array.isArray(list) ? list.map(Number) : [];
}

/** The repair prices of the group of an odds key: a number is a one-price list. */
export function partPrices(repair: Record<string, unknown>, key: string): number[] {
  const v = repair[key.slice(0, -ODDS_SUFFIX.length) + MONEY_SUFFIX];
  if (typeof v === 'number') return [v];
  if (typeof v === 'string' && Util.isJson(v)) {
    const list = JSON.parse(v) as unknown;
    if (Array.isArray(list)) return list.map(Number);
  }
  return [];
}

/** The model's repair row made a car's record: each chance rolled, a hit a broken part. */
export function rollRepairRecord(row: Record<string, unknown>): RepairRecord {
  const record: RepairRecord = { ...Util.deepCopy(row), inspected: false, brokenCount: 0, repairedCount: 0 };
  for (const key of oddsKeys(row)) {
    const v = row[key];
    const chances = typeof v === 'number' ? [v] : typeof v === 'string' && Util.isJson(v) ? (JSON.parse(v) as number[]) : [];
    const states = chances.map((p) => {
      if (!Util.chance(Number(p))) return PartState.asBuilt;
      record.brokenCount += 1;
      return PartState.broken;
    });
    record[key] = JSON.stringify(states);
  }
  return record;
}

/** False as soon as one part is broken. */
export function isFullyRepaired(car: CarRecord): boolean {
  const repair = car.carRepairConf;
  return !oddsKeys(repair).some((k) => partStates(repair!, k).includes(PartState.broken));
}

/** Cars still to be inspected or repaired first (or last when `repairedFirst`), each group by rarity, highest first. */
export function sortByRepair(list: readonly CarRecord[], repairedFirst = false): CarRecord[] {
  const done = (c: CarRecord) => c.carRepairConf?.inspected === true && isFullyRepaired(c);
  const rare = (c: CarRecord) => Number(c.carConf?.rare ?? 0);
  const byRare = (a: CarRecord, b: CarRecord) => rare(b) - rare(a);
  const finished = list.filter(done).sort(byRare);
  const open = list.filter((c) => !done(c)).sort(byRare);
  return repairedFirst ? [...finished, ...open] : [...open, ...finished];
}

export function storedCars(): CarRecord[] {
  const list = StorageMgr.getJson(jsonKeys.carInfoArr);
  return (Array.isArray(list) ? list : []) as unknown as CarRecord[];
}

export function saveCars(list: CarRecord[]): void {
  StorageMgr.setJson(jsonKeys.carInfoArr, list as unknown as Record<string, unknown>[]);
}

/** Writes `change` into the stored car with the same uId; false (nothing written) when none is stored. */
export function updateStoredCar(uId: number | null, change: (stored: CarRecord) => CarRecord | void): boolean {
  const list = storedCars();
  const i = list.findIndex((c) => c.uId === uId);
  if (uId === null || i < 0) return false;
  list[i] = change(list[i]!) ?? list[i]!;
  saveCars(list);
  return true;
}

/** Stores the car with the next uId. */
export function addCar(car: CarRecord): void {
  const uId = StorageMgr.getNumber(numberKeys.carUid);
  car.uId = uId;
  StorageMgr.setNumber(numberKeys.carUid, uId + 1);
  saveCars([...storedCars(), car]);
}

/** A garage car of model `carId` with its parts rolled (the workshop's test fixture and hook). */
export function garageCar(carId: number): CarRecord | null {
  const model = LocalDao.carRow(carId);
  const repair = LocalDao.repairRow(carId);
  if (!model || !repair) return null;
  const conf = Util.deepCopy(model) as Record<string, unknown>;
  const fuels = Util.isJson(conf.oil as string) ? (JSON.parse(conf.oil as string) as number[]) : [];
  if (fuels.length) rollFuel(conf, fuels);
  conf.timeFactor = rollFactor(conf, 'time');
  conf.mileFactor = rollFactor(conf, 'mile');
  conf.repairTimes = rollRepairTimes(conf);
  return { ...newCarRecord(), carId, carConf: conf, carRepairConf: rollRepairRecord(repair), carLicense: `粤B·${10000 + carId}` };
}
