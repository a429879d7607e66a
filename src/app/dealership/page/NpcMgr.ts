/**
 * The customer scheduler of the two customer slots. Each slot draws the game hour and minute at
 * which its next customer arrives, keeps the customer for `stayHours`, then draws the next one.
 * The waits are wall-time timers (MINUTES_PER_TICK game minutes per real second) that outlive
 * the scene; a fresh entry draws both slots again and replaces their timers.
 */
import { plainTimers } from '../../../engine/core/plain-timers';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { Util } from '../Util';
import { CalendarMgr, MINUTES_PER_TICK, TICK_MS } from './CalendarMgr';
import { LocalDao } from './LocalDao';
import { jsonKeys, StorageMgr } from './StorageMgr';

export interface CustomerSlot {
  createHour: number;
  createMinute: number;
}

/** Percent below which a roll of 1..100 makes the customer bring a car (a buy deal). */
export const BUY_DEAL_BELOW = 70;

/** Real milliseconds of `minutes` game minutes. */
export function gameMinutesToMs(minutes: number): number {
  return (minutes / MINUTES_PER_TICK) * TICK_MS;
}

export class NpcMgr {
  private static _instance: NpcMgr | null = null;

  static get instance(): NpcMgr {
    return (NpcMgr._instance ??= new NpcMgr());
  }

  readonly slotCount = 2;
  readonly gapHours: readonly [number, number] = [1.5, 2.5];
  readonly stayHours = 1;
  readonly slots: (CustomerSlot | null)[] = [null, null];
  private readonly arrivalTimers: (number | null)[] = [null, null];
  private readonly leaveTimers: (number | null)[] = [null, null];
  waitForArrival = true;
  forced = false;

  init(): void {
    this.schedule(1);
    this.schedule(2);
  }

  /** Draws the next customer of `slot` (a random slot when none is given); answers the slot. */
  schedule(slot?: number | null, forced = false): number {
    const s = slot ?? Util.randomRange(1, this.slotCount);
    const i = s - 1;
    this.forced = forced;
    if (forced) this.waitForArrival = false;
    this.slots[i] = null;
    const clock = CalendarMgr.instance;
    const gap = Util.randomRange(this.gapHours[0], this.gapHours[1]);
    const { hour, minute } = this.randomTime(clock.hour, clock.hour + gap);
    this.slots[i] = { createHour: hour, createMinute: minute };
    const untilArrival = 60 * (hour - clock.hour) + minute - clock.minute;
    this.replaceLeaveTimer(i, gameMinutesToMs(60 * this.stayHours + untilArrival));
    plainTimers.clear(this.arrivalTimers[i]);
    this.arrivalTimers[i] = plainTimers.setTimeout(() => {
      this.arrivalTimers[i] = null;
      MyEventMgr.instance.emit(CarEventType.customersChanged);
    }, Math.max(0, gameMinutesToMs(untilArrival)));
    return s;
  }

  /** The slot's customer went into a negotiation: the slot stays empty for `stayHours`. */
  served(slot = 1): void {
    const i = slot - 1;
    this.slots[i] = null;
    plainTimers.clear(this.arrivalTimers[i]);
    this.arrivalTimers[i] = null;
    this.replaceLeaveTimer(i, gameMinutesToMs(this.stayHours * 60));
  }

  /** By the hour only: a customer of the current hour counts as present before its minute. */
  isPresent(slot = 1): boolean {
    const c = this.slots[slot - 1];
    if (!c) return false;
    if (LocalDao.debugMode) return true;
    if (!this.waitForArrival) return true;
    return CalendarMgr.instance.hour >= c.createHour;
  }

  /** True: the customer brings a car to sell; false: the customer wants one of the cars on sale. */
  rollDealIsBuy(): boolean {
    let buy = Util.randomRange(1, 100) < BUY_DEAL_BELOW;
    if (this.forced) buy = false;
    if (!buy) {
      const cars = StorageMgr.getJson(jsonKeys.carInfoArr);
      const onSale = Array.isArray(cars) ? cars.filter((c) => c && c.carportId !== null && c.carportId !== undefined).length : 0;
      if (onSale === 0) buy = true;
    }
    return buy;
  }

  randomTime(fromHour: number, toHour: number): { hour: number; minute: number } {
    const from = fromHour < 0 ? 0 : fromHour;
    const to = toHour < 0 ? 1 : toHour;
    return { hour: Util.randomRange(from, to - 1), minute: Util.randomRange(0, 59) };
  }

  resetFlags(): void {
    this.forced = false;
    this.waitForArrival = true;
  }

  /** Whether the slot has a timer pending (every slot always has one). */
  hasPendingTimer(slot: number): boolean {
    return this.leaveTimers[slot - 1] !== null;
  }

  /** Cancels every timer (the run ends; tests). */
  stop(): void {
    for (let i = 0; i < this.slotCount; i++) {
      plainTimers.clear(this.arrivalTimers[i]);
      plainTimers.clear(this.leaveTimers[i]);
      this.arrivalTimers[i] = null;
      this.leaveTimers[i] = null;
      this.slots[i] = null;
    }
    this.resetFlags();
  }

  private replaceLeaveTimer(i: number, ms: number): void {
    plainTimers.clear(this.leaveTimers[i]);
    this.leaveTimers[i] = plainTimers.setTimeout(() => {
      this.leaveTimers[i] = null;
      this.schedule(i + 1);
      MyEventMgr.instance.emit(CarEventType.customersChanged);
    }, Math.max(0, ms));
  }
}
