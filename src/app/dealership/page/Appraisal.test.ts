/*
 * Checks the appraisal rules against small hand-made tables and in-memory storage: the price
 * lookup, the recording of the maintainer on a stored car, and the rows a reveal changes or
 * verifies. The tables sit on the shared LocalDao, so they are filled before a test and emptied
 * after it. The reveal tests also fix the random source, which lets exact rows and prices be
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { appraisalPrice, recordAppraisal, revealSheet } from './Appraisal';
import { newCarRecord, storedCars, type CarRecord } from './CarRecord';
import { LocalDao } from './LocalDao';

let store: MemoryStorage;

/**
 * Prices scale with the id, so model 2 (buy price 2000) can't pass for model 1 (1000).
 * `car_related` names only model 2, which leaves a level-3 reveal one possible new model.
 */
const model = (id: number, name: string, rare: number) => ({
  id, car: name, rare, icon_repare: `car_${id}`, icon_show: `s_${id}`, talk_car: '', buy_price: id * 1000,
  sale_price_untested: id * 10, sale_price_tested: id * 11, sale_price_repaired: id * 12,
  car_change: 1, car_related: '[2]', car_change_item: '[1,1,1,1]', time: 24, time_max_range: 0.5, mile: 50, mile_max_range: 0.5,
  oil: '[1,5]', oil_up: '[1]', oil_down: '[5]', accident: 1,
});

/**
 * Zero factors and repairs make a nonzero roll count as a change. Each call builds a fresh car
 * because recordAppraisal writes into the one it is given.
 */
function car(): CarRecord {
  return {
    ...newCarRecord(), uId: 3, carId: 1, carLicense: '粤B·10001',
    carConf: { ...model(1, '家用三厢', 2), oilName: '89', timeFactor: 0, mileFactor: 0, repairTimes: 0 },
    carRepairConf: { id: 1, carID: 1, a_odds: '[3]', a_money: 100, inspected: true, brokenCount: 1, repairedCount: 0 },
  };
}

beforeEach(() => {
  store = new MemoryStorage();
  useLocalStorage(store);
  LocalDao.carTable = [model(1, '家用三厢', 2), model(2, '紧凑轿车', 4)];
  LocalDao.repairTable = [{ id: 'ID', carID: 'ID' }, { id: 2, carID: 2, a_odds: '[0.5]', a_money: 999 }];
  LocalDao.maintainerTable = [{ id: 1, talk_role: 5, level: 1, authenticate_price: '[10,20,30]' }];
});

afterEach(() => {
  useLocalStorage(null);
  resetRandomSource();
  LocalDao.carTable = [];
  LocalDao.repairTable = [];
  LocalDao.maintainerTable = [];
});

describe('the appraisal price', () => {
  // Rarity is a 1-based position: 2 reads index 1, giving 20; 5 reads index 4, past the end, which
  // turns into NaN and then null.
  it.each([
    ['the price of the rarity', 2, '[10,20,30]', 20],
    ['no price for the rarity', 5, '[10,20,30]', null],
    ['a price list that is not JSON', 1, 'x', null],
  ])('%s', (_name, rare, prices, want) => {
    LocalDao.maintainerTable = [{ id: 1, talk_role: 5, authenticate_price: prices }];
    expect(appraisalPrice({ ...car(), carConf: { rare } })).toBe(want);
  });

  it('records the maintainer once on the stored car; a car not stored is not written', () => {
    const c = car();
    store.setItem('carInfoArr', JSON.stringify([c]));
    recordAppraisal(c);
    recordAppraisal(c);
    expect(storedCars()[0]!.repairmanRoleIdArr).toEqual([5]);
    recordAppraisal({ ...car(), uId: 99 });
    expect(storedCars()).toHaveLength(1);
  });
});

describe('the car sheet reveal', () => {
  // Every chance hits; the draws land on the last list entries (fuel 5, a mileage and age at the top).
  beforeEach(() => setRandomSource(() => 0.999));

  // `changed` follows SHEET_ROWS: name, fuel, age, mileage, licence, repair count. The licence has
  // no compared field, so it stays false even at level 3.
  it.each([
    [1, [false, false, true, true, false, false], ['bTimeChecked', 'bMileChecked']],
    [2, [false, true, true, true, false, true], ['bTimeChecked', 'bMileChecked', 'bOilChecked', 'bRepairChecked']],
    [3, [true, true, true, true, false, true], ['bTimeChecked', 'bMileChecked', 'bOilChecked', 'bRepairChecked', 'bCarChecked']],
  ])('level %i changes only its rows and sets its flags', (level, changed, flags) => {
    const { car: next, rows } = revealSheet(car(), level);
    expect(rows.map((r) => r.changed)).toEqual(changed);
    for (const f of ['bTimeChecked', 'bMileChecked', 'bOilChecked', 'bRepairChecked', 'bCarChecked']) expect(next.carConf![f] === true).toBe(flags.includes(f));
  });

  it('a level-3 model change stores the new model name, rarity, picture and prices, keeping the parts', () => {
    const { car: next, rows } = revealSheet(car(), 3);
    expect(rows[0]!.newText).toBe('紧凑轿车');
    expect(next.carId).toBe(2);
    expect(next.carConf).toMatchObject({ car: '紧凑轿车', rare: 4, icon_repare: 'car_2', realBuyPrice: 2000, sale_price_repaired: 24 });
    // Only keys ending in `_money` come from model 2's repair row; its `a_odds` of '[0.5]' must
    // not replace the car's part states.
    expect(next.carRepairConf).toMatchObject({ a_odds: '[3]', a_money: 999 });
  });

  it('verified rows are never rolled again: a second reveal at the level strikes nothing and shows them verified', () => {
    const first = revealSheet(car(), 2).car;
    const { rows } = revealSheet(first, 2);
    expect(rows.map((r) => r.changed)).toEqual([false, false, false, false, false, false]);
    // The name stays unverified because level 2 doesn't set `bCarChecked`.
    expect(rows.map((r) => r.verified)).toEqual([false, true, true, true, true, true]);
  });
});
