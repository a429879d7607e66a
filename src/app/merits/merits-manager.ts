import { EventManager } from '../../frameworks/base/manager/event-manager';
import { LocalData } from '../../frameworks/base/manager/local-data-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';

/** Bus event of every `addMerits`; payload {merits, meritsAcc, delta}. */
export const MERITS_CHANGED = 'meritsChanged';
/** The `meritLevels` entry holding the coin-factor level. */
export const COIN_FACTOR_KEY = 'CoinFactor';
/** The coin-factor level runs 0..100 (percent of bonus on coin gains). */
export const COIN_FACTOR_MAX = 100;

export interface MeritsChange {
  merits: number;
  meritsAcc: number;
  delta: number;
}

function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * The merit balance and the coin-factor bonus, as the coin gains and `App` use them. The
 * merit-tapping screen, levels and challenges build on this manager later.
 */
export class MeritsManager {
  merits = 0;
  /** Merits credited by tap-progress fills; never decreases. */
  meritsAcc = 0;
  /** 0..100, always the `CoinFactor` entry of `meritLevels`. */
  coinFactorLevel = 0;
  /** The level map, shared with the saved variable. */
  meritLevels: Record<string, unknown> = {};
  private readonly _localData: LocalData;
  private readonly _events: EventManager;

  constructor(localData?: LocalData, events?: EventManager) {
    this._localData = localData ?? SingleFactory.getInstance(LocalData);
    this._events = events ?? SingleFactory.getInstance(EventManager);
  }

  /** Run once by the single-instance registry. */
  init(): void {
    this.load();
  }

  /** Percent of bonus a coin gain receives: gain × this / 100. */
  get coinBonusPercent(): number {
    return this.coinFactorLevel;
  }

  load(): void {
    const ld = this._localData;
    this.merits = finiteOr(ld.get('merits'), 0);
    this.meritsAcc = finiteOr(ld.get('meritsAcc'), 0);
    const levels = ld.get<Record<string, unknown>>('meritLevels');
    this.meritLevels = levels && typeof levels === 'object' ? levels : {};
    const factor = Math.floor(finiteOr(this.meritLevels[COIN_FACTOR_KEY], 0));
    this.coinFactorLevel = Math.min(COIN_FACTOR_MAX, Math.max(0, factor));
  }

  save(): void {
    const ld = this._localData;
    ld.set('merits', this.merits);
    ld.set('meritsAcc', this.meritsAcc);
    ld.set('meritLevels', this.meritLevels);
    ld.save();
  }

  /** Changes the balance (`accumulate`: a gain also counts towards `meritsAcc`), announces it and saves. */
  addMerits(delta = 0, accumulate = false): void {
    const d = Number.isFinite(delta) ? delta : 0;
    this.merits += d;
    if (accumulate && d > 0) this.meritsAcc += d;
    const change: MeritsChange = { merits: this.merits, meritsAcc: this.meritsAcc, delta: d };
    this._events.emit(MERITS_CHANGED, change);
    this.save();
  }
}
