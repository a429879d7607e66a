/**
 * The dealership's facade over the game's shared coin balance: every payment and income goes
 * through `change`, which pays through `App.addCoins` (a gain gets the merit bonus there), keeps
 * a copy of the balance and writes a bill of the amount asked for.
 */
import { MONEY_UNITS } from '../../../frameworks/base/utils/money-text';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { CalendarMgr } from './CalendarMgr';
import { boolKeys, jsonKeys, numberKeys, StorageMgr, type BillRecord } from './StorageMgr';

/** A `change` with this description writes no bill. */
export const NO_BILL_DESC = '__noBill__';

/** Short money text steps, largest first: the unit words are the game's own (万, 亿, 兆, 京, 垓). */
const FORMAT_STEPS: ReadonlyArray<{ exp: number; unit: string }> = [20, 16, 12, 8, 4].map((exp) => ({ exp, unit: MONEY_UNITS[exp / 4 - 1]! }));

interface CoinApp {
  readonly coins: number;
  addCoins(amount: number, playSound?: boolean): unknown;
}

function app(): CoinApp | null {
  const a = (globalThis as { App?: CoinApp }).App;
  return a && typeof a.addCoins === 'function' ? a : null;
}

export class CoinMgr {
  private static _instance: CoinMgr | null = null;

  static get instance(): CoinMgr {
    return (CoinMgr._instance ??= new CoinMgr());
  }

  private _copy = 0;
  lastChange: unknown = 0;

  /** The shared balance itself. */
  get coinsNum(): number {
    return app()?.coins ?? 0;
  }

  init(): void {
    this._copy = this.coinsNum;
  }

  /**
   * Pays (amount below 0) or earns. Nothing happens for 0 or a non-number after `lastChange` is
   * kept; a bill is written unless `desc` is NO_BILL_DESC.
   */
  change(desc: string, amount: unknown, notify: boolean | null = true, merge: boolean | null = false): void {
    const tell = notify ?? true;
    const join = merge ?? false;
    this.lastChange = amount;
    const bus = MyEventMgr.instance;
    if ((amount as number) < 0) bus.emit(CarEventType.carCoinsDecreased);
    let n = Number(amount);
    if (Number.isNaN(n)) n = 0;
    if (n === 0) return;
    const shared = app();
    if (!shared) {
      console.error(`dealership coins: no App to change the balance by ${n}`);
      return;
    }
    shared.addCoins(n, true);
    this._copy = shared.coins;
    StorageMgr.setNumber(numberKeys.coinsNum, this._copy);
    if (tell) bus.emit(CarEventType.carCoinsChanged);
    if (desc !== NO_BILL_DESC) this.addBill(desc, n, join);
  }

  /** True when the amount (made positive) is a number the shared balance covers. */
  canAfford(amount: unknown): boolean {
    const n = Math.abs(Number(amount));
    return !Number.isNaN(n) && this.coinsNum >= n;
  }

  /** The short money text of the dealership's pages: one decimal cut (not rounded), downwards. */
  format(amount?: number): string {
    const n = amount ?? this._copy;
    const m = Math.abs(n);
    for (const { exp, unit } of FORMAT_STEPS) {
      if (m >= 10 ** exp) return `${Math.floor(n / 10 ** (exp - 1)) / 10}${unit}`;
    }
    return String(Math.floor(n));
  }

  addBill(desc: string, amount: number, merge = false): void {
    const list = StorageMgr.getJson(jsonKeys.billDataArr);
    const bills: BillRecord[] = Array.isArray(list) ? list : [];
    const clock = CalendarMgr.instance;
    const last = bills[bills.length - 1];
    if (merge && last && last.desc === desc) {
      last.date = clock.date;
      last.time = clock.time;
      last.price += amount;
    } else {
      bills.push({ date: clock.date, time: clock.time, desc, price: amount });
    }
    StorageMgr.setJson(jsonKeys.billDataArr, bills);
    StorageMgr.setBool(boolKeys.bHaveNewBill, true);
    MyEventMgr.instance.emit(CarEventType.carBillChanged);
  }
}
