import { BaseConfManager, type ConfEntry } from './base-conf-manager';
import { CoinsManager } from './coins-manager';
import { GameEvent } from './game-events';
import type { GameServices } from './game-services';

/** A `Bed` row. */
export interface BedConf {
  ID: string;
  Name: string;
  /** The night's income, paid as floor(Effect / 5) five times. */
  Effect: number;
  Price: number;
  /** Had for a rewarded video, never for coins. */
  LookVideo: boolean;
}

export interface BedState {
  unlock: boolean;
  use: boolean;
}

export type BedEntry = ConfEntry<BedConf, BedState>;

/** The night's bed income comes in this many equal parts. */
export const BED_INCOME_PARTS = 5;

/** The beds the player owns; exactly one is slept in. */
export class BedManager extends BaseConfManager<BedConf, BedState> {

  constructor(services?: GameServices) {
    super(services);
    this.storageKey = 'bedStates';
    this.tableName = 'Bed';
    this.defaultData = { unlock: false, use: false };
  }

  /** A new game owns the first bed and sleeps in it, for nothing; a save without a bed in use gets it back. */
  protected override onInit(): void {
    const first = this.list[0];
    if (!first) return;
    if (!first.data.unlock) this.unlock(first, true);
    else if (!this.inUse) this.use(first);
  }

  /** The bed slept in. */
  get inUse(): BedEntry | undefined {
    return this.list.find((e) => e.data.use);
  }

  /**
   * Buys a bed (free: for a video, or a gift) and sleeps in it. Refused (false, nothing
   * changes) when the bed is owned already, when it is a video bed bought with coins, or
   * when the balance does not cover its price.
   */
  unlock(entry: BedEntry, free = false): boolean {
    if (entry.data.unlock) return false;
    const price = Number(entry.conf.Price) || 0;
    if (!free && (entry.conf.LookVideo || price < 0)) return false;
    const coins = CoinsManager.getInstance();
    if (!free && !coins.canAfford(price)) return false;
    entry.data.unlock = true;
    // The take saves nothing when it is 0; `use` saves the purchase.
    coins.addCoins(free ? 0 : -price, false, false);
    this.use(entry);
    return true;
  }

  /** Sleeps in an owned bed from now on. */
  use(entry: BedEntry): boolean {
    if (!entry.data.unlock) return false;
    for (const e of this.list) e.data.use = false;
    entry.data.use = true;
    this.services.events.emit(GameEvent.BED_CHANGED);
    this.save();
    return true;
  }

  /** The night's parts: floor(Effect / 5), five times; none without a bed in use. */
  nightIncomeParts(): number[] {
    const bed = this.inUse;
    if (!bed) return [];
    const part = Math.floor((Number(bed.conf.Effect) || 0) / BED_INCOME_PARTS);
    return new Array<number>(BED_INCOME_PARTS).fill(part);
  }
}
