/**
 * The appraisal's rules apart from its nodes: the maintainer's price for a car's rarity, the
 * recording of the maintainer on the stored car, and the car sheet's six rows with the rows a
 * reveal has found false.
 */
import { Util } from '../Util';
import { updateStoredCar, type CarRecord } from './CarRecord';
import { revealCarTruth } from './CarTruth';
import { fuelNames } from './LocalDao';
import { currentMaintainerRow } from './RepairWork';
import { jsonKeys, StorageMgr } from './StorageMgr';

export const YEARS_UNIT = '年';
export const MILEAGE_UNIT = '千公里';
export const APPRAISAL_BILL_TEXT = '鉴定车辆';
/** The fuel shown for a car without one (the third fuel text, "92"). */
export const DEFAULT_FUEL = fuelNames[2]!;

/** The current maintainer's price for the car's rarity, or null when his row has none. */
export function appraisalPrice(car: CarRecord): number | null {
  const v = currentMaintainerRow()?.authenticate_price;
  if (typeof v !== 'string' || !Util.isJson(v)) return null;
  const list = JSON.parse(v) as unknown;
  const price = Array.isArray(list) ? Number(list[Number(car.carConf?.rare) - 1]) : NaN;
  return Number.isFinite(price) ? price : null;
}

/** Records the current maintainer on the car and stores it (a car not stored is not written). */
export function recordAppraisal(car: CarRecord): void {
  const { roleId } = StorageMgr.getJson(jsonKeys.currMaintainerInfo);
  if (!Array.isArray(car.repairmanRoleIdArr)) car.repairmanRoleIdArr = [];
  if (!car.repairmanRoleIdArr.includes(roleId)) car.repairmanRoleIdArr.push(roleId);
  updateStoredCar(car.uId, () => Util.deepCopy(car));
}

export interface SheetRow {
  /** The value label's node name. */
  label: string;
  /** The field compared by a reveal, and the verified flag (null: always verified). */
  field: string | null;
  flag: string | null;
  text(car: CarRecord): string;
}

const conf = (car: CarRecord): Record<string, unknown> => car.carConf ?? {};
const oneDecimal = (n: number): string => (Math.round(n * 10) / 10).toFixed(1);

export const SHEET_ROWS: readonly SheetRow[] = [
  { label: 'nameLb', field: 'car', flag: 'bCarChecked', text: (c) => String(conf(c).car ?? '') },
  { label: 'oilLb', field: 'oilName', flag: 'bOilChecked', text: (c) => String(conf(c).oilName ?? DEFAULT_FUEL) },
  { label: 'timeLb', field: 'timeFactor', flag: 'bTimeChecked', text: (c) => `${oneDecimal((Number(conf(c).time) * (1 + (Number(conf(c).timeFactor) || 0))) / 12)}${YEARS_UNIT}` },
  { label: 'mileLb', field: 'mileFactor', flag: 'bMileChecked', text: (c) => `${oneDecimal(Number(conf(c).mile) * (1 + (Number(conf(c).mileFactor) || 0)))}${MILEAGE_UNIT}` },
  { label: 'licenseLb', field: null, flag: null, text: (c) => String(c.carLicense ?? '') },
  { label: 'repairlb', field: 'repairTimes', flag: 'bRepairChecked', text: (c) => String(conf(c).repairTimes ?? 0) },
];

export interface RevealedRow {
  row: number;
  changed: boolean;
  verified: boolean;
  newText: string;
}

/** Reveals the car at the level and says, row by row, what changed and what is verified. */
export function revealSheet(car: CarRecord, level: number): { car: CarRecord; rows: RevealedRow[] } {
  const old = Util.deepCopy(car);
  const next = revealCarTruth(Util.deepCopy(car), level);
  const rows = SHEET_ROWS.map((r, row) => {
    if (!r.field) return { row, changed: false, verified: true, newText: r.text(next) };
    const changed = conf(next)[r.field] !== conf(old)[r.field];
    return { row, changed, verified: !changed && conf(next)[r.flag!] === true, newText: r.text(next) };
  });
  return { car: next, rows };
}
