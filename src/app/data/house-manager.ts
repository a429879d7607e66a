import { random } from '../../engine/sources/random';
import { setAreaUnlocked } from './area-flags';
import { BaseConfManager, type ConfEntry } from './base-conf-manager';
import { CoinsManager } from './coins-manager';
import { GameEvent } from './game-events';
import type { GameServices } from './game-services';
import { neighbour } from './neighbours';

/** House kinds (`Type`). */
export const HouseType = { RESIDENCE: 1, RENTABLE: 2, BUILDING: 3, BIG_BUILDING: 4, FISH_FARM: 5 } as const;

/** A `House` row. */
export interface HouseConf {
  ID: string;
  Type: number;
  Name: string;
  IsShow: boolean;
  /** The list price; the day's price swings around it. */
  Price: number;
  /** The area that owning the house opens (0: none). */
  OpenArea: number;
  Sell: number;
  Desc: string;
  /** Buying the house marks its `OpenArea` open at once (else the area's own unlock does). */
  UnlockOnBuy: boolean;
}

export interface Tenant {
  id: number | string;
  /** Paid every night; 0: no tenant. */
  price: number;
}

export interface HouseState {
  hold: boolean;
  /** What the player paid. */
  price: number;
  use: boolean;
  rent: Tenant;
}

export type HouseEntry = ConfEntry<HouseConf, HouseState>;

const NO_TENANT: Readonly<Tenant> = { id: 0, price: 0 };

/** The houses the player owns, lives in, rents out and sells, at a price that swings daily. */
export class HouseManager extends BaseConfManager<HouseConf, HouseState> {
  /** In [-0.5, 0.5): today's prices are `Price` × (1 + this). */
  priceFactor = 0;
  /** Houses whose instalment plan the player is being asked for. */
  private readonly _instalmentsAsked = new Set<string>();


  constructor(services?: GameServices) {
    super(services);
    this.storageKey = 'houseStates';
    this.tableName = 'House';
    this.defaultData = { hold: false, price: 0, use: false, rent: { id: 0, price: 0 } };
  }

  /** A new game owns the first house and lives in it, for nothing. */
  protected override onInit(): void {
    this.drawPriceFactor();
    const first = this.list[0];
    if (first && !first.data.hold) {
      this.buy(first, true);
      this.use(first);
    }
    this.services.events.on(GameEvent.NEW_DAY, () => this.onNewDay(), this);
  }

  onNewDay(): void {
    this.drawPriceFactor();
    this.services.events.emit(GameEvent.HOUSES_CHANGED);
  }

  currentPrice(entry: HouseEntry): number {
    return (Number(entry.conf.Price) || 0) * (1 + this.priceFactor);
  }

  /**
   * Buys a house at today's price (free: for nothing) and saves at once. Refused (false,
   * nothing changes) for a house already held or when the balance does not cover the price.
   */
  buy(entry: HouseEntry, free = false): boolean {
    if (entry.data.hold) return false;
    const price = this.currentPrice(entry);
    const coins = CoinsManager.getInstance();
    if (!free && !coins.canAfford(price)) return false;
    entry.data.hold = true;
    entry.data.price = price;
    const area = Number(entry.conf.OpenArea) || 0;
    if (area > 0 && entry.conf.UnlockOnBuy) setAreaUnlocked(this.services.storage, area);
    coins.addCoins(free ? 0 : -price, false, false);
    // A take of 0 coins writes nothing, so the purchase saves itself.
    this.save();
    return true;
  }

  /**
   * Buys on instalments: a third now, the rest later, through the loan manager. Answers true
   * when the house was bought so; false for a house already held (also one bought another way
   * while the loan dialog was open: no loan opens for it), one whose plan is being asked for
   * already, or while loans are not available.
   */
  async buyOnInstalments(entry: HouseEntry): Promise<boolean> {
    if (entry.data.hold || this._instalmentsAsked.has(entry.id)) return false;
    const loans = neighbour('loans', `buying house ${entry.id} on instalments`);
    if (!loans) return false;
    const total = this.currentPrice(entry);
    const first = total / 3;
    let agreed = false;
    this._instalmentsAsked.add(entry.id);
    try {
      agreed = (await loans.buyOnInstalments(entry.conf.Name, first, total - first, () => !entry.data.hold)) === true;
    } catch (err) {
      console.error(`HouseManager.buyOnInstalments(${entry.id}): the loan could not be opened:`, err);
      return false;
    } finally {
      this._instalmentsAsked.delete(entry.id);
    }
    if (!agreed) return false;
    if (entry.data.hold) {
      console.error(`HouseManager.buyOnInstalments(${entry.id}): a loan was opened for a house bought meanwhile; it is not bought twice`);
      return false;
    }
    return this.buy(entry, true);
  }

  /** Lives in an owned residence. */
  use(entry: HouseEntry): boolean {
    if (!entry.data.hold || entry.conf.Type !== HouseType.RESIDENCE) return false;
    for (const e of this.list) e.data.use = false;
    entry.data.use = true;
    this.services.events.emit(GameEvent.HOUSES_CHANGED);
    this.save();
    return true;
  }

  /** Lets an owned rentable house that has no tenant to `tenant`. */
  rentOut(entry: HouseEntry, tenant: Tenant | null | undefined): boolean {
    const rentable = entry.conf.Type === HouseType.RENTABLE || entry.conf.Type === HouseType.BIG_BUILDING;
    if (!entry.data.hold || !rentable || entry.data.rent.price > 0) return false;
    if (!tenant || !(typeof tenant.price === 'number' && Number.isFinite(tenant.price) && tenant.price > 0)) return false;
    entry.data.rent = { id: tenant.id, price: tenant.price };
    this.save();
    return true;
  }

  endRent(entry: HouseEntry): boolean {
    entry.data.rent = { ...NO_TENANT };
    this.save();
    return true;
  }

  /** Sells an owned house that is not a residence and has no tenant, at today's price (no merit bonus). */
  sell(entry: HouseEntry): boolean {
    if (!entry.data.hold || entry.conf.Type === HouseType.RESIDENCE || entry.data.rent.price > 0) return false;
    entry.data.hold = false;
    CoinsManager.getInstance().addCoins(this.currentPrice(entry), true, false);
    this.save();
    return true;
  }

  /** The night's rents, in table order. */
  rentPayments(): { entry: HouseEntry; price: number }[] {
    return this.list.filter((e) => e.data.hold && e.data.rent.price > 0).map((entry) => ({ entry, price: entry.data.rent.price }));
  }

  private drawPriceFactor(): void {
    this.priceFactor = random() - 0.5;
  }
}
