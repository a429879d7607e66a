/**
 * `revealCarTruth`: an inspector's look at a car, on a copy. At level 3 the model may turn out
 * to be a related one (its name, rarity, pictures, prices and repair prices); the age, mileage
 * (levels 1 to 3), fuel and repair count (levels 2 and 3) may be rolled again, and the checked
 * flags of the level are set so a verified value is never rolled again.
 */
import { Util } from '../Util';
import type { CarRecord } from './CarRecord';
import { MONEY_SUFFIX } from './CarRecord';
import { FuelEffect, fuelNames, LocalDao } from './LocalDao';

type Conf = Record<string, unknown>;

function jsonList(v: unknown): number[] | null {
  if (typeof v !== 'string' || !Util.isJson(v)) return null;
  const list = JSON.parse(v) as unknown;
  return Array.isArray(list) ? list.map(Number) : null;
}

/** Fuel from the list at a uniform index, with its price effect. */
export function rollFuel(conf: Conf, from: number[]): void {
  const id = from[Util.randomRange(0, from.length - 1)]!;
  conf.oilName = fuelNames[id - 1];
  let effect = FuelEffect.neutral;
  if (jsonList(conf.oil_up)?.includes(id)) effect = FuelEffect.raises;
  if (jsonList(conf.oil_down)?.includes(id)) effect = FuelEffect.lowers;
  conf.oilEffect = effect;
}

export function rollFactor(conf: Conf, kind: 'time' | 'mile', strict = false): number {
  const max = Number(conf[`${kind}_max_range`]) || 0;
  const legal = Number(conf[`${kind}_legal_range`]);
  return strict && Number.isFinite(legal) ? Util.randomRange(legal, max, false) : Util.randomRange(-max, max, false);
}

export function rollRepairTimes(conf: Conf, strict = false): number {
  return strict || Util.randomRange(0, 1, false) < Number(conf.accident) ? Util.randomRange(1, 10) : 0;
}

/** The model fields a changed model takes from the new one. */
const MODEL_FIELDS = ['id', 'car', 'talk_car', 'rare', 'icon_repare', 'icon_show', 'sale_price_untested', 'sale_price_tested', 'sale_price_repaired'];

export function revealCarTruth(car: CarRecord, level = 3, strict = false): CarRecord {
  const copy = Util.deepCopy(car);
  const conf = (copy.carConf ?? {}) as Conf;
  copy.carConf = conf;
  let model: Conf | null = null;
  if (level === 3 && !conf.bCarChecked && Number(conf.car_change) !== 0 && Util.randomRange(1, 100) <= 100 * Number(conf.car_change)) {
    const related = jsonList(conf.car_related) ?? [];
    const id = related[Util.randomRange(0, related.length - 1)];
    const row = id === undefined ? null : LocalDao.carRow(id);
    if (row) {
      model = row;
      copy.carId = row.id;
      for (const f of MODEL_FIELDS) conf[f] = row[f];
      conf.realBuyPrice = row.buy_price;
      const repairRow = LocalDao.repairRow(row.id);
      if (repairRow && copy.carRepairConf) {
        for (const k of Object.keys(repairRow)) if (k.endsWith(MONEY_SUFFIX)) copy.carRepairConf[k] = repairRow[k];
      }
    }
  }
  const items = jsonList(conf.car_change_item) ?? [];
  items.forEach((p, i) => {
    if (!Util.chance(p)) return;
    if ((i === 0 || i === 1) && level >= 1 && level <= 3) {
      const kind = i === 0 ? 'time' : 'mile';
      if (conf[i === 0 ? 'bTimeChecked' : 'bMileChecked']) return;
      if (model) for (const f of ['up_price', 'down_price', 'legal_range']) conf[`${kind}_${f}`] = model[`${kind}_${f}`];
      conf[`${kind}Factor`] = rollFactor(conf, kind, strict);
    } else if (i === 2 && (level === 2 || level === 3) && !conf.bOilChecked && jsonList(conf.oil)) {
      if (model) for (const f of ['oil_up', 'oil_down', 'oil_up_price', 'oil_down_price']) conf[f] = model[f];
      const down = jsonList(conf.oil_down);
      rollFuel(conf, strict && down ? down : jsonList(conf.oil)!);
    } else if (i === 3 && (level === 2 || level === 3) && !conf.bRepairChecked) {
      if (model) conf.accident_down_price = model.accident_down_price;
      conf.repairTimes = rollRepairTimes(conf, strict);
    }
  });
  if (level >= 1 && level <= 3) Object.assign(conf, { bTimeChecked: true, bMileChecked: true });
  if (level === 2 || level === 3) Object.assign(conf, { bOilChecked: true, bRepairChecked: true });
  if (level === 3) conf.bCarChecked = true;
  return copy;
}
