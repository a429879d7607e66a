/*
 * Checks the dealership rules of UtilGame, from making and revealing cars to plates, prices, loans
 * and the story skip. Before each test the shipped JSON config is loaded, a fresh memory store and
 * a fake app are put in place, and the random source is seeded so loops over many cars repeat
 * exactly. Results are read from returned records, the store's raw JSON or the fake's coins.
 * Expected prices and model ids depend on the shipped tables.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRandomSource, seededRandom, setRandomSource } from '../../engine/sources/random';
import { MemoryStorage } from '../../platform/browser/memory-storage';
import { useLocalStorage } from '../../platform/browser/storage';
import { CalendarMgr } from './page/CalendarMgr';
import { LocalDao, PartState } from './page/LocalDao';
import { PLATE_ALPHABET, PLATE_SEPARATOR, UtilGame, type CarRecord } from './UtilGame';

const shipped = (): Record<string, unknown> => JSON.parse(readFileSync('assets/game12/resources/json/totalJson.json', 'utf8'));

class FakeApp {
  coins = 1e12;
  toasts: string[] = [];
  addCoins(amount: number): void {
    this.coins += amount;
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
}

let store: MemoryStorage;
let fake: FakeApp;

beforeEach(() => {
  store = new MemoryStorage();
  useLocalStorage(store);
  fake = new FakeApp();
  (globalThis as { App?: unknown }).App = fake;
  LocalDao.loadConfig(shipped());
  setRandomSource(seededRandom(7));
});

afterEach(() => {
  resetRandomSource();
  CalendarMgr.instance.stop();
  delete (globalThis as { App?: unknown }).App;
  useLocalStorage(null);
});

/**
 * Hands out the values in draw order and starts over at the end. Each list mirrors the order of
 * draws in the tested code, so one more draw there shifts what follows.
 */
const setRandom = (values: number[]): void => {
  let i = 0;
  setRandomSource(() => values[i++ % values.length]!);
};

function cars(n: number, carId?: number): CarRecord[] {
  return Array.from({ length: n }, () => UtilGame.makeRandomCar(carId));
}

describe('makeRandomCar', () => {
  it('gives every part a state, counts the broken ones and never draws an auction model without an id', () => {
    for (const car of cars(200)) {
      expect(car.carConf!.auctiononly).toBe(0);
      const rc = car.carRepairConf!;
      const states = Object.keys(rc).filter((k) => k.endsWith('_odds')).flatMap((k) => JSON.parse(rc[k] as string) as number[]);
      expect(states).toHaveLength(16);
      expect(states.filter((s) => s === PartState.broken).length).toBe(rc.brokenCount);
      expect(rc.inspected).toBe(false);
      if (car.bMajorAccidentCar) expect(car.carConf!.repairTimes).toBeGreaterThanOrEqual(1);
    }
    expect(UtilGame.makeRandomCar(25).carId).toBe(25);
  });

  it('draws from the highest unlocked carport\'s models the balance covers, else any non-auction model', () => {
    fake.coins = 150000;
    const ids = new Set(cars(300).map((c) => c.carId));
    // Carport 1 accepts 1, 2, 3, 17; 150000 buys 1 and 2; one draw in five may be any model.
    expect(ids.has(1) && ids.has(2)).toBe(true);
    expect([...ids].some((id) => id! > 3 && id !== 17)).toBe(true);
    // Nothing priced above 0 is affordable now, so the draw falls back to the non-auction models.
    fake.coins = 0;
    expect(cars(50).every((c) => c.carConf!.auctiononly === 0)).toBe(true);
  });

  it('with two candidates draws each half the time', () => {
    fake.coins = 150000;
    // 0.99 keeps the 20 % fallback off (randomRange(1, 100) = 99); then the index draw.
    const picked = [0.1, 0.3, 0.6, 0.9].map((r) => {
      // pickIndex rounds r × 1, so 0.1 and 0.3 give index 0 (model 1), 0.6 and 0.9 index 1 (model
      // 2). Later draws, such as the factors and the plate, cycle through the same three values.
      setRandom([0.99, r, 0.5]);
      return UtilGame.makeRandomCar().carId;
    });
    expect(picked).toEqual([1, 1, 2, 2]);
  });
});

describe('revealCarTruth', () => {
  it.each([
    [1, ['bTimeChecked', 'bMileChecked'], ['bOilChecked', 'bRepairChecked', 'bCarChecked']],
    [2, ['bTimeChecked', 'bMileChecked', 'bOilChecked', 'bRepairChecked'], ['bCarChecked']],
    [3, ['bTimeChecked', 'bMileChecked', 'bOilChecked', 'bRepairChecked', 'bCarChecked'], []],
  ])('level %d sets its check flags, leaves the source alone, and verified attributes never change again', (level, set, unset) => {
    for (const car of cars(40)) {
      const before = JSON.stringify(car);
      const seen = UtilGame.revealCarTruth(car, level);
      expect(JSON.stringify(car)).toBe(before);
      for (const f of set) expect(seen.carConf![f]).toBe(true);
      for (const f of unset) expect(seen.carConf![f]).toBeUndefined();
      if (level === 1) {
        expect([seen.carId, seen.carConf!.oilName, seen.carConf!.repairTimes]).toEqual([car.carId, car.carConf!.oilName, car.carConf!.repairTimes]);
      }
      // Revealing the result again, this time strictly, must keep what was already verified: time
      // and mileage at every level, fuel and repairs from level 2, the model at level 3.
      const again = UtilGame.revealCarTruth(seen, level, true);
      expect(again.carConf!.timeFactor).toBe(seen.carConf!.timeFactor);
      expect(again.carConf!.mileFactor).toBe(seen.carConf!.mileFactor);
      if (level >= 2) expect([again.carConf!.oilName, again.carConf!.repairTimes]).toEqual([seen.carConf!.oilName, seen.carConf!.repairTimes]);
      if (level === 3) expect(again.carId).toBe(seen.carId);
    }
  });

  it('a strict reveal only makes what changes worse', () => {
    for (const car of cars(150)) {
      const seen = UtilGame.revealCarTruth(car, 3, true);
      const c = seen.carConf!;
      // A reveal may leave a value as it was, so only changed ones are tested. The limits come
      // from the revealed conf, not from the source's.
      if (c.timeFactor !== car.carConf!.timeFactor) expect(c.timeFactor!).toBeGreaterThanOrEqual(Number(c.time_legal_range));
      if (c.mileFactor !== car.carConf!.mileFactor) expect(c.mileFactor!).toBeGreaterThanOrEqual(Number(c.mile_legal_range));
      if (c.repairTimes !== car.carConf!.repairTimes) expect(c.repairTimes!).toBeGreaterThanOrEqual(1);
      if (c.oilName !== car.carConf!.oilName) expect(c.oilEffect).toBe(2);
    }
  });

  it('a model with car_change 0 never changes model', () => {
    expect(LocalDao.carRow(1)!.car_change).toBe(0);
    for (const car of cars(50, 1)) expect(UtilGame.revealCarTruth(car, 3).carId).toBe(1);
  });
});

describe('saleValue', () => {
  // Model 1 with its random haunting and breakage overwritten, so that the price follows from the
  // case alone. The patch is applied last and can therefore turn haunting on again.
  const car = (patch: Partial<CarRecord>, rc: Partial<CarRecord['carRepairConf'] & object> = {}): CarRecord => {
    const c = UtilGame.makeRandomCar(1);
    c.bMajorAccidentCar = false;
    Object.assign(c.carRepairConf!, { inspected: false, brokenCount: 0, repairedCount: 0 }, rc);
    return Object.assign(c, patch);
  };
  // 143750, 131250 and 125000 are model 1's repaired, tested and untested prices. With nothing
  // broken, 0 >= 0 already earns the repaired price. Bonuses are summed before multiplying:
  // carport 6 gives 1 + 0.2 + 0.1 = 1.3, so 186875. A haunting not yet exorcised scales the base
  // instead, 143750 × 0.4 = 57500.
  it.each([
    ['never broken, not inspected: repaired price', {}, {}, 143750],
    ['broken, inspected: tested price', {}, { inspected: true, brokenCount: 1 }, 131250],
    ['broken, not inspected: untested price', {}, { brokenCount: 1 }, 125000],
    ['broken and repaired', {}, { inspected: true, brokenCount: 2, repairedCount: 2 }, 143750],
    ['on carport 4: +5 %', { carportId: 4 }, {}, 143750 * 1.05],
    ['in the garage: no carport bonus', { carportId: null }, {}, 143750],
    ['haunted: saledead_down', { bMajorAccidentCar: true }, {}, 143750 * 0.4],
    ['haunted, exorcised', { bMajorAccidentCar: true, bFinishExorcise: true }, {}, 143750],
    ['washed on carport 6', { carportId: 6, carWashIncomeCoef: 0.1 }, {}, 143750 * 1.3],
  ] as const)('%s', (_what, patch, rc, wanted) => {
    expect(UtilGame.saleValue(car(patch as Partial<CarRecord>, rc))).toBeCloseTo(wanted, 6);
  });

  it('writes 0 into a record whose wash bonus is not a number', () => {
    // saleValue corrects the very record it is given. Left in place, the text would be joined to
    // the carport bonus as a string and turn the price into NaN.
    const c = car({ carWashIncomeCoef: 'x' as unknown as number });
    expect(UtilGame.saleValue(c)).toBe(143750);
    expect(c.carWashIncomeCoef).toBe(0);
  });
});

describe('plates and the garage', () => {
  it('plates are a letter, the separator and five alphabet characters (never its last), and never repeat', () => {
    const normal = /^[A-Z]·/;
    for (let i = 0; i < 60; i++) {
      const car = UtilGame.makeRandomCar(1);
      expect(car.carLicense).toMatch(normal);
      if (!car.bRateLicense) {
        const rest = car.carLicense!.slice(2);
        expect(rest).toHaveLength(5);
        for (const ch of rest) expect(PLATE_ALPHABET.slice(0, -1)).toContain(ch);
      }
      // makePlate compares only with stored cars, so each car is added before the next is made;
      // otherwise two plates could match.
      UtilGame.addCar(car);
    }
    const stored = JSON.parse(store.getItem('carInfoArr')!) as CarRecord[];
    expect(new Set(stored.map((c) => c.carLicense)).size).toBe(60);
    expect(stored.map((c) => c.uId)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect(PLATE_SEPARATOR).toBe('·');
  });

  it('redraws a plate a stored car holds; r near 1 draws the last-but-one character', () => {
    // One try takes seven draws: letter, rarity, five characters. Here 0 gives A, 0.99 is not
    // below the rare chance 0, and floor(0.999 × 33) = 32 is Y; index 33, the Z, is out of reach.
    setRandom([0, 0.99, 0.999, 0.999, 0.999, 0.999, 0.999]);
    expect(UtilGame.makePlate(0).carLicense).toBe('A·YYYYY');
    store.setItem('carInfoArr', JSON.stringify([{ uId: 1, carLicense: 'A·00000' }]));
    // The first seven draws spell the stored A·00000, so a second try runs; its last draw gives
    // floor(0.5 × 33) = 16, the character G.
    setRandom([0, 0.99, 0, 0, 0, 0, 0, 0, 0.99, 0, 0, 0, 0, 0.5]);
    expect(UtilGame.makePlate(0).carLicense).toBe('A·0000G');
  });

  it('removeCar removes every car with the uid; the sorts put garage cars first, by value', () => {
    const [a, b, c] = [UtilGame.makeRandomCar(1), UtilGame.makeRandomCar(12), UtilGame.makeRandomCar(5)];
    for (const x of [a, b, c]) x.bMajorAccidentCar = false;
    a!.carportId = 1;
    // addCar sets uId on the object passed in, which the removeCar call below relies on.
    for (const x of [a, b, c]) UtilGame.addCar(x!);
    const sorted = UtilGame.sortByValue([a!, b!, c!]);
    expect(sorted.map((x) => x.carId)).toEqual([12, 5, 1]);
    UtilGame.removeCar(b!.uId!);
    expect((JSON.parse(store.getItem('carInfoArr')!) as CarRecord[]).map((x) => x.carId)).toEqual([1, 5]);
  });
});

describe('repayDueLoans', () => {
  // The walk starts at the last stored loan. With 1000 coins the 5000 loan is passed over and the
  // 800 one paid, leaving 200; with 10000 the 5000 loan is paid and the 800 one waits.
  it.each([
    ['only the earlier-stored is affordable: it is paid, the other waits', 1000, [{ dueDate: 1, amount: 800 }, { dueDate: 1, amount: 5000 }], [{ dueDate: 1, amount: 5000 }], 200],
    ['both affordable: the later-stored is paid first, the walk stops', 10000, [{ dueDate: 1, amount: 800 }, { dueDate: 1, amount: 5000 }], [{ dueDate: 1, amount: 800 }], 5000],
    ['not due today: nothing', 10000, [{ dueDate: 2, amount: 800 }], [{ dueDate: 2, amount: 800 }], 10000],
    ['none stored: nothing', 10000, [], [], 10000],
  ])('%s', (_what, coins, loans, left, after) => {
    CalendarMgr.instance.load();
    CalendarMgr.instance.stop();
    fake.coins = coins;
    // Written even when the list is empty: without a payment repayDueLoans stores nothing, and the
    // read below would give null instead of a list.
    store.setItem('loansInfoArr', JSON.stringify(loans));
    UtilGame.repayDueLoans();
    expect(JSON.parse(store.getItem('loansInfoArr')!)).toEqual(left);
    expect(fake.coins).toBe(after);
  });

  it('skipping the story unlocks the loan app and settles its money step once', () => {
    expect(UtilGame.isLoanAppUnlocked()).toBe(false);
    UtilGame.skipCarPlot();
    // isLoanAppUnlocked looks only for a chat record with id 1010, whatever its flags. The skip
    // adds that record with bUnlock and bFinish false, and its presence is enough.
    expect(UtilGame.isLoanAppUnlocked()).toBe(true);
    const states = JSON.parse(store.getItem('chatStateDataArr')!) as Array<{ id: number; bFinish: boolean }>;
    expect(states.map((s) => s.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]);
    expect(JSON.parse(store.getItem('triggerEventSaveDataArr')!)).toEqual([{ chatId: 1001, taskId: 1, chatValueId: 5, bAlreadyChangeMoney: true }]);
    expect(UtilGame.pickPlotDeal()).toBeNull();
  });
});
