/**
 * The rules of the inspection and repair popup, apart from its nodes: the maintainer's perks,
 * the sixteen parts of a car's repair record, the selection and its price, the repair (paid,
 * by video, or a mishap that charges and breaks one or two intact parts) and the writes into
 * the stored garage.
 */
import { Util } from '../Util';
import { CoinMgr } from './CoinMgr';
import { isFullyRepaired, oddsKeys, partPrices, partStates, updateStoredCar, type CarRecord } from './CarRecord';
import { LocalDao, PartState, type Row } from './LocalDao';
import { jsonKeys, StorageMgr } from './StorageMgr';

/** The bill text of a paid repair, before the model name. */
export const REPAIR_BILL_TEXT = '维修';

export interface Part {
  key: string;
  keyIndex: number;
  state: PartState;
  price: number;
}

export interface Perks {
  freeRepair: boolean;
  safeRepair: boolean;
  mishapOdds: number;
}

/** The current maintainer's row (by `talk_role`), or null. */
export function currentMaintainerRow(): Row | null {
  const { roleId } = StorageMgr.getJson(jsonKeys.currMaintainerInfo);
  return LocalDao.maintainerTable.find((r) => r.talk_role === roleId) ?? null;
}

function rareIn(row: Row | null, field: string, rare: number): boolean {
  const v = row?.[field];
  if (typeof v !== 'string' || !Util.isJson(v)) return false;
  const list = JSON.parse(v) as unknown;
  return Array.isArray(list) && list.includes(rare);
}

/** The perks of the current maintainer for a car of that rarity; without a row every perk is off. */
export function maintainerPerks(rare: number): Perks {
  const row = currentMaintainerRow();
  const odds = Number(row?.mishap_odds);
  return { freeRepair: rareIn(row, 'free_repair_rare', rare), safeRepair: rareIn(row, 'safe_repair_rare', rare), mishapOdds: Number.isFinite(odds) ? odds : 0 };
}

/** Every part of the record, group by group in its key order. */
export function carParts(car: CarRecord): Part[] {
  const repair = car.carRepairConf;
  if (!repair) return [];
  return oddsKeys(repair).flatMap((key) => {
    const prices = partPrices(repair, key);
    return partStates(repair, key).map((state, keyIndex) => ({ key, keyIndex, state, price: prices[keyIndex] ?? 0 }));
  });
}

function setState(car: CarRecord, key: string, index: number, state: PartState): void {
  const repair = car.carRepairConf!;
  const states = partStates(repair, key);
  states[index] = state;
  repair[key] = JSON.stringify(states);
}

export type RepairOutcome = 'repair' | 'mishap' | 'coinsShort' | 'nothingSelected';

export class RepairWork {
  readonly perks: Perks;
  currRepairPrice = 0;
  selectedParts: Array<{ key: string; keyIndex: number }> = [];

  constructor(readonly car: CarRecord) {
    this.perks = maintainerPerks(Number(car.carConf?.rare ?? 0));
  }

  get brokenPartsPrice(): number {
    return carParts(this.car).filter((p) => p.state === PartState.broken).reduce((s, p) => s + p.price, 0);
  }

  /** Marks the car inspected, in the record and (that flag alone) in the stored car; a car not stored is not written. */
  markInspected(): void {
    const repair = this.car.carRepairConf;
    if (!repair || repair.inspected) return;
    repair.inspected = true;
    updateStoredCar(this.car.uId, (stored) => {
      if (stored.carRepairConf) stored.carRepairConf.inspected = true;
    });
  }

  /** A part selected (price > 0) or let go (price < 0). */
  toggle(key: string, keyIndex: number, price: number): void {
    if (!this.perks.freeRepair) this.currRepairPrice += price;
    if (price > 0) this.selectedParts.push({ key, keyIndex });
    else if (price < 0) this.selectedParts = this.selectedParts.filter((s) => s.key !== key || s.keyIndex !== keyIndex);
  }

  /** What the pay button does now (rolling the mishap for an unprotected repair). */
  decide(): RepairOutcome {
    const price = this.currRepairPrice;
    if (this.perks.freeRepair || (price > 0 && CoinMgr.instance.coinsNum >= price)) {
      if (this.perks.safeRepair || this.perks.mishapOdds === 0) return 'repair';
      return Util.randomRange(0, 1, false) <= this.perks.mishapOdds ? 'mishap' : 'repair';
    }
    return price > 0 ? 'coinsShort' : 'nothingSelected';
  }

  /** Charges (unless by video), repairs the selection (unless a mishap) and stores the car. */
  doRepair(byVideo: boolean, mishap: boolean): void {
    if (!byVideo) {
      CoinMgr.instance.change(`${REPAIR_BILL_TEXT}${this.car.carConf?.car ?? ''}`, -this.currRepairPrice);
      this.car.repairTotalPrice += this.currRepairPrice;
    }
    if (!mishap) this.currRepairPrice = 0;
    this.applyRepairs(mishap);
  }

  private applyRepairs(mishap: boolean): void {
    const repair = this.car.carRepairConf;
    if (repair && !mishap) {
      for (const { key, keyIndex } of this.selectedParts) {
        if (partStates(repair, key)[keyIndex] === PartState.broken) repair.repairedCount += 1;
        setState(this.car, key, keyIndex, PartState.repaired);
      }
    }
    updateStoredCar(this.car.uId, () => Util.deepCopy(this.car));
  }

  /** After a mishap: one or two intact parts break (each at most once); answers them. */
  breakRandomParts(): Part[] {
    const n = Util.randomRange(1, 2);
    const candidates = carParts(this.car).filter((p) => p.state === PartState.asBuilt || p.state === PartState.repaired);
    const broken: Part[] = [];
    for (let i = 0; i < n && candidates.length > 0; i++) {
      const [part] = candidates.splice(Util.randomRange(0, candidates.length - 1), 1);
      setState(this.car, part!.key, part!.keyIndex, PartState.broken);
      this.car.carRepairConf!.brokenCount += 1;
      broken.push({ ...part!, state: PartState.broken });
    }
    const repair = Util.deepCopy(this.car.carRepairConf);
    updateStoredCar(this.car.uId, (stored) => ({ ...stored, carRepairConf: repair }));
    return broken;
  }

  /** No part left broken by the counters. */
  get allRepaired(): boolean {
    const r = this.car.carRepairConf;
    return !r || r.repairedCount >= r.brokenCount;
  }

  get fullyRepaired(): boolean {
    return isFullyRepaired(this.car);
  }
}
