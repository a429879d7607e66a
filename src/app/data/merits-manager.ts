/**
 * `MeritsManager`: the merit economy. The merit balance and the accumulated merits, the tap
 * progress bar that turns taps and automatic income into merits, the levels (tap, automatic
 * income, double boost, merit level, coin factor) and the one level challenge that can run.
 * A one-second timer pays the automatic income, counts the boost and the challenge down and
 * saves. Coin gains read `coinFactorLevel` for their bonus.
 */
import { showToast, gameServices, type GameServices } from './game-services';
import { SingleInstance } from './single-instance';
import { SAVE_REQUESTED } from '../../frameworks/base/manager/local-data-manager';
import { CoinsManager } from './coins-manager';

/** Bus events of the merits manager. */
export const MeritsEvent = {
  /** {merits, meritsAcc, delta}, by every `addMerits`, also with delta 0. */
  MERITS_CHANGED: 'meritsChanged',
  /** {value, max, delta}, by every addition to the tap progress. */
  PROGRESS: 'meritsProgress',
  /** The live `ChallengeRecord`, by every challenge check. */
  CHALLENGE_PROGRESS: 'challengeProgress',
  /** true when the target was reached, false when time ran out; not on cancel. */
  CHALLENGE_ENDED: 'challengeEnded',
  /** No payload: a coin-factor level was bought. */
  COIN_FACTOR_CHANGED: 'coinFactorChanged',
} as const;

/** Keys of `meritLevels`; the first four name the tables their levels index. */
export const MeritsKey = {
  CLICK: 'MeritsClick',
  AUTO: 'MeritsAuto',
  LEVEL: 'MeritsLevel',
  SUPER: 'MeritsSuper',
  COIN_FACTOR: 'CoinFactor',
} as const;

/** The saved variables of the merit state. */
export const MeritsVar = {
  MERITS: 'merits',
  MERITS_ACC: 'meritsAcc',
  LEVELS: 'meritLevels',
  TAP_PROGRESS: 'tapProgress',
} as const;

export const COIN_FACTOR_MAX = 100;
/** Merits for coin-factor level L + 1: this × (L + 1). */
export const COIN_FACTOR_STEP_COST = 50000;
/** Row counts the callers rely on beyond the tables (the double boost repeats its last row). */
export const AUTO_TABLE_ROWS = 22;
export const SUPER_TABLE_ROWS = 3;
/** Seconds between the manager's updates. */
export const UPDATE_INTERVAL = 1;
/** `upgradeLevel` asked past a table's last row answers this and changes nothing. */
export const UPGRADE_PAST_LAST_ROW = false;

export const MeritsText = {
  NOT_ENOUGH_MERITS: '功德不足',
} as const;

export interface TapProgress {
  value: number;
  max: number;
  merits: number;
}

export interface ChallengeRecord {
  value: number;
  max: number;
  /** Seconds left (fractional). */
  duration: number;
}

export interface DoubleBoost {
  /** Boosts bought so far (never reset). */
  level: number;
  /** Seconds left; 0 when no boost runs (the countdown stops there, so an idle save stays the same text). */
  duration: number;
  double?: number;
}

export interface MeritsChange {
  merits: number;
  meritsAcc: number;
  delta: number;
}

export interface ProgressChange {
  value: number;
  max: number;
  delta: number;
}

export interface MeritsLevelRow {
  ID: string;
  Name: string;
  Effect: string;
  Merits: number;
  ProgressMax: number;
  ChallengeMerits: number;
  ChallengeSpeed: number;
  ChallengeTarget: number;
  ChallengeReward: number;
}

export interface MeritsClickRow {
  ID: string;
  Level: number;
  Cost: number;
  Value: number;
}

export interface MeritsAutoRow {
  ID: string;
  Level: number;
  Value: number;
}

export interface MeritsSuperRow {
  ID: string;
  DoubleRate: number;
  Duration: number;
}

/** The coin balance as the upgrades pay from it (`App`'s coins). */
export interface MeritsWallet {
  readonly coins: number;
  canAfford?(price: number): boolean;
  addCoins(amount: number, playSound?: boolean, applyBonus?: boolean): unknown;
}

const finite = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export class MeritsManager extends SingleInstance {
  merits = 0;
  meritsAcc = 0;
  /** 0..100; always the `CoinFactor` entry of `meritLevels`. */
  coinFactorLevel = 0;
  /** The level map, the saved variable's own object. */
  meritLevels: Record<string, unknown> = {};
  tapProgress: TapProgress = { value: 0, max: 20, merits: 1 };
  challenge: ChallengeRecord | null = null;
  /** The merit screen floats automatic gains while it shows; it hands in how. */
  autoGainFloater: ((gain: number) => void) | null = null;
  private readonly _s: GameServices;
  private _wallet: MeritsWallet | null;
  private readonly _update = (dt: number): void => this.update(dt);

  /** The merit state as last handed to the save (`_stateText`); '' before the first. */
  private _savedState = '';

  constructor(services: GameServices = gameServices(), wallet: MeritsWallet | null = null) {
    super();
    this._s = services;
    this._wallet = wallet;
  }

  /** Run once by the single-instance registry. */
  init(): void {
    this.load();
    this.refreshProgressParams();
    this._s.timer.tick(this._update, UPDATE_INTERVAL);
    // Taps and production are saved once a second; a page about to reload cannot wait.
    this._s.events.on(SAVE_REQUESTED, () => this.save(), this);
  }

  private get wallet(): MeritsWallet {
    return (this._wallet ??= CoinsManager.getInstance());
  }

  load(): void {
    const ld = this._s.localData;
    this.merits = finite(ld.get(MeritsVar.MERITS), 0);
    this.meritsAcc = finite(ld.get(MeritsVar.MERITS_ACC), 0);
    let levels = ld.get<unknown>(MeritsVar.LEVELS);
    if (!isObject(levels)) {
      if (levels !== undefined) console.error('MeritsManager: the saved merit levels are not an object; starting from none');
      levels = {};
      ld.set(MeritsVar.LEVELS, levels);
    }
    this.meritLevels = levels as Record<string, unknown>;
    this.sanitizeLevels();
    let tp = ld.get<unknown>(MeritsVar.TAP_PROGRESS);
    if (!isObject(tp)) {
      if (tp !== undefined) console.error('MeritsManager: the saved tap progress is not an object; starting from 0');
      tp = { value: 0, max: 20 };
      ld.set(MeritsVar.TAP_PROGRESS, tp);
    }
    const progress = tp as Partial<TapProgress>;
    progress.value = Math.max(0, finite(progress.value, 0));
    progress.max = finite(progress.max, 20);
    progress.merits = finite(progress.merits, 1);
    this.tapProgress = progress as TapProgress;
    const factor = Math.floor(finite(this.meritLevels[MeritsKey.COIN_FACTOR], 0));
    this.coinFactorLevel = Math.min(COIN_FACTOR_MAX, Math.max(0, factor));
  }

  /** Broken entries of an old or damaged save become missing (their defaults), with a console line. */
  private sanitizeLevels(): void {
    const m = this.meritLevels;
    for (const key of [MeritsKey.CLICK, MeritsKey.AUTO, MeritsKey.LEVEL, MeritsKey.COIN_FACTOR]) {
      const v = m[key];
      if (v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0)) continue;
      console.error(`MeritsManager: the saved level ${key} (${JSON.stringify(v)}) is broken; it reads as its default`);
      delete m[key];
    }
    const b = m[MeritsKey.SUPER];
    if (b !== undefined && !(isObject(b) && Number.isFinite(b.level) && Number.isFinite(b.duration))) {
      console.error('MeritsManager: the saved double boost is broken; it reads as none');
      delete m[MeritsKey.SUPER];
    }
  }

  /** `soon`: the write may wait a little (the one-second step would otherwise write every second). */
  save(soon = false): void {
    this._savedState = this._stateText();
    const ld = this._s.localData;
    ld.set(MeritsVar.MERITS, this.merits);
    ld.set(MeritsVar.MERITS_ACC, this.meritsAcc);
    ld.set(MeritsVar.LEVELS, this.meritLevels);
    ld.set(MeritsVar.TAP_PROGRESS, this.tapProgress);
    if (soon) ld.saveSoon();
    else ld.save();
  }

  /** The boost's rate while it runs, else 1. */
  get multiplier(): number {
    const b = this.meritLevels[MeritsKey.SUPER] as DoubleBoost | undefined;
    return b && b.duration > 0 ? finite(b.double, 1) : 1;
  }

  /** The level under `key`; an absent or 0 entry stores `def` first, then answers it. */
  getLevel<T = number>(key: string, def: T | number = 1): T {
    const v = this.meritLevels[key];
    if (v === undefined || v === null || v === 0) {
      const stored = isObject(def) ? { ...def } : def;
      this.meritLevels[key] = stored;
      return stored as T;
    }
    return v as T;
  }

  setLevel<T>(key: string, value: T): T {
    this.meritLevels[key] = value;
    return value;
  }

  /** The row of `table` with ID `id`, or undefined. */
  row<R>(table: string, id: number): R | undefined {
    return this._s.data.getRow<R & Record<string, unknown>>(table, id) as R | undefined;
  }

  /** How many rows `table` has. */
  rowCount(table: string): number {
    return Object.keys(this._s.data.getTable(table) ?? {}).length;
  }

  /** The MeritsLevel row of the merit level (the last row above the table). */
  levelRow(level = this.getLevel<number>(MeritsKey.LEVEL)): MeritsLevelRow | undefined {
    return this.row<MeritsLevelRow>(MeritsKey.LEVEL, Math.min(this.rowCount(MeritsKey.LEVEL), level));
  }

  /** One tap: the tap level's Value as progress; answers what was credited. */
  tap(): number {
    const row = this.row<MeritsClickRow>(MeritsKey.CLICK, this.getLevel<number>(MeritsKey.CLICK));
    if (!row) console.error(`MeritsManager: no MeritsClick row for tap level ${String(this.meritLevels[MeritsKey.CLICK])}`);
    return this.addProgress(finite(row?.Value, 0));
  }

  /** Adds amount × the boost to the running challenge, else to the tap progress; answers what was credited. */
  addProgress(amount = 1): number {
    const credited = finite(amount, 0) * this.multiplier;
    if (this.challenge) this.addChallenge(credited);
    else this.addNormal(credited);
    return credited;
  }

  /** At most one fill per addition, however far the sum passes max; the remainder stays. */
  private addNormal(amount: number): void {
    const tp = this.tapProgress;
    let sum = tp.value + amount;
    if (sum >= tp.max && tp.max > 0) {
      this.addMerits(tp.merits, true);
      sum %= tp.max;
    }
    tp.value = sum;
    const change: ProgressChange = { value: sum, max: tp.max, delta: amount };
    this._s.events.emit(MeritsEvent.PROGRESS, change);
  }

  /** Changes the balance; with `accumulate` a gain also counts towards `meritsAcc`. Saved by the update. */
  addMerits(delta = 0, accumulate = false): void {
    const d = finite(delta, 0);
    if (d !== delta) console.error(`MeritsManager.addMerits: ${String(delta)} is not a finite number; counted as 0`);
    this.merits += d;
    if (accumulate && d > 0) this.meritsAcc += d;
    const change: MeritsChange = { merits: this.merits, meritsAcc: this.meritsAcc, delta: d };
    this._s.events.emit(MeritsEvent.MERITS_CHANGED, change);
  }

  /** Starts the challenge for the next merit level (replacing a running one silently). */
  startChallenge(): void {
    const level = this.getLevel<number>(MeritsKey.LEVEL);
    const row = this.row<MeritsLevelRow>(MeritsKey.LEVEL, Math.min(this.rowCount(MeritsKey.LEVEL), level + 1));
    const max = finite(row?.ChallengeTarget, 0);
    const speed = finite(row?.ChallengeSpeed, 0);
    this.challenge = { value: 0, max, duration: speed > 0 ? max / speed : 0 };
    this.checkChallenge();
  }

  cancelChallenge(): void {
    this.challenge = null;
  }

  private addChallenge(amount: number): void {
    if (!this.challenge) return;
    this.challenge.value += amount;
    this.checkChallenge();
  }

  /** A target reached in the step in which the time runs out counts as reached. */
  private checkChallenge(): void {
    const c = this.challenge;
    if (!c) return;
    const reached = c.value >= c.max;
    this._s.events.emit(MeritsEvent.CHALLENGE_PROGRESS, c);
    if (c.duration > 0 && !reached) return;
    if (reached) {
      const level = this.getLevel<number>(MeritsKey.LEVEL);
      this.addMerits(finite(this.levelRow(level)?.ChallengeReward, 0));
      this.setLevel(MeritsKey.LEVEL, level + 1);
      this.refreshProgressParams();
    }
    this.challenge = null;
    this._s.events.emit(MeritsEvent.CHALLENGE_ENDED, reached);
  }

  /** The bar's max and merits per fill follow the merit level; its value stays. */
  refreshProgressParams(): void {
    const row = this.levelRow();
    if (!row) {
      console.error('MeritsManager: the MeritsLevel table is missing; the tap progress keeps its parameters');
      return;
    }
    this.tapProgress.max = row.ProgressMax;
    this.tapProgress.merits = row.Merits;
  }

  /** The one-second step: boost countdown, automatic income, challenge countdown, save. */
  update(elapsed: number): void {
    const dt = finite(elapsed, 0);
    const boost = this.getLevel<DoubleBoost>(MeritsKey.SUPER, { level: 0, duration: 0 });
    if (boost.duration > 0) boost.duration = Math.max(0, boost.duration - dt);
    if (this.getLevel<number>(MeritsKey.AUTO, 0) !== 0) this.autoTick();
    if (this.challenge) {
      this.challenge.duration -= dt;
      this.checkChallenge();
    }
    // Only a second that changed the merit state asks for a write: each write turns every saved
    // variable into text, and an idle second (no boost, income or challenge running) changes nothing.
    if (this._stateText() !== this._savedState) this.save(true);
  }

  /** What `save` writes of the merit state, as text (a few hundred characters). */
  private _stateText(): string {
    return JSON.stringify([this.merits, this.meritsAcc, this.meritLevels, this.tapProgress]);
  }

  private autoTick(): void {
    const level = Math.min(AUTO_TABLE_ROWS, this.getLevel<number>(MeritsKey.AUTO));
    const row = this.row<MeritsAutoRow>(MeritsKey.AUTO, level);
    const gain = this.addProgress(finite(row?.Value, 0));
    if (gain !== 0) {
      try {
        this.autoGainFloater?.(gain);
      } catch (err) {
        console.error('MeritsManager: floating the automatic gain failed:', err);
      }
    }
  }

  /**
   * Raises the level under a table key by one row, paying the row's Cost in coins unless
   * `free`; false (nothing changed) when the coins fall short or there is no next row.
   */
  upgradeLevel(key: string, free = false): boolean {
    const level = this.getLevel<number>(key);
    const row = this.row<{ Level?: number; Cost?: number }>(key, level + 1);
    if (!row) return UPGRADE_PAST_LAST_ROW;
    const cost = finite(row.Cost, 0);
    const w = this.wallet;
    const affordable = w.canAfford ? w.canAfford(cost) : w.coins >= cost;
    if (!free && !affordable) return false;
    this.setLevel(key, finite(row.Level, level + 1));
    w.addCoins(free ? 0 : -cost, false, true);
    this.save();
    return true;
  }

  upgradeClick(free = false): boolean {
    return this.upgradeLevel(MeritsKey.CLICK, free);
  }

  upgradeAuto(free = false): boolean {
    return this.upgradeLevel(MeritsKey.AUTO, free);
  }

  /** Stacks one boost: the remaining time (never below 0) plus the row's, at the row's rate. */
  upgradeDouble(): void {
    const b = this.getLevel<DoubleBoost>(MeritsKey.SUPER, { level: 0, duration: 0, double: 1 });
    const level = b.level + 1;
    const row = this.row<MeritsSuperRow>(MeritsKey.SUPER, Math.min(SUPER_TABLE_ROWS, level));
    const next: DoubleBoost = { level, duration: Math.max(0, b.duration) + finite(row?.Duration, 0), double: finite(row?.DoubleRate, 1) };
    this.setLevel(MeritsKey.SUPER, next);
    this.save();
  }

  /** Buys the next coin-factor level with merits; a toast when they fall short; nothing at the top. */
  upgradeCoinFactor(): void {
    const level = this.getLevel<number>(MeritsKey.COIN_FACTOR, 0);
    this.coinFactorLevel = level;
    if (level >= COIN_FACTOR_MAX) return;
    const cost = COIN_FACTOR_STEP_COST * (level + 1);
    if (this.merits < cost) {
      showToast(this._s, MeritsText.NOT_ENOUGH_MERITS);
      return;
    }
    this.addMerits(-cost);
    this.setLevel(MeritsKey.COIN_FACTOR, level + 1);
    this.coinFactorLevel = level + 1;
    this.save();
    this._s.events.emit(MeritsEvent.COIN_FACTOR_CHANGED);
  }
}
