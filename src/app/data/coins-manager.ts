import { formatMoney, plainIntegerText } from '../../frameworks/base/utils/money-text';
import { COIN_BALANCE_LIMIT } from '../../frameworks/base/manager/game-data-def';
import { SingleInstance } from './single-instance';
import { GameEvent, GameSound } from './game-events';
import { gameServices, playSound as playClip, type GameServices } from './game-services';
import { neighbour } from './neighbours';

/** The saved variable holding the balance. */
export const COIN_BALANCE_KEY = 'coinBalance';

/**
 * Balances are kept in whole cents, the finest step the coin counter shows: every gain and
 * the balance after it are rounded to this many decimals, so sums that are whole in decimal
 * stay whole (binary fractions would drift below them) while a bonus's cents are kept.
 */
export const COIN_DECIMALS = 2;
const COIN_SCALE = 10 ** COIN_DECIMALS;
/** From here up a double holds too few cents to round; such balances are kept as they are. */
const ROUNDED_BELOW = 1e13;

/** `x` rounded to whole cents (half away from zero, on its decimal value). */
export function roundCoins(x: number): number {
  if (!Number.isFinite(x)) return x;
  const abs = Math.abs(x);
  if (abs >= ROUNDED_BELOW) return x;
  // 15 significant digits cover every cent below the limit and drop the binary noise
  // (16419.999999999036 is 16420.00; 1.005 is 1.01, as written).
  const r = Math.round(Number((abs * COIN_SCALE).toPrecision(15))) / COIN_SCALE;
  return r === 0 ? 0 : x < 0 ? -r : r;
}

/** A world position, as the coin-fly effect reads it. */
export interface WorldPoint {
  x: number;
  y: number;
}

/** Payload of `coinsChanged`. */
export interface CoinsChange {
  /** The new balance. */
  coinsNum: number;
  /** The delta applied, bonus included. */
  deltaNum: number;
  changed: boolean;
  /** Where the gain happened, when the caller said. */
  worldPos?: WorldPoint;
  /** The merit bonus part of the delta. */
  addition: number;
}

/**
 * The coin balance: gains get the merit bonus; every change is announced and saved, a spend at
 * once, a gain within SAVE_SOON_MS (or when the game goes to the background). The balance has
 * no lower bound; spenders check it first.
 */
export class CoinsManager extends SingleInstance {
  private _coins: number;
  private readonly _s: GameServices;


  constructor(services: GameServices = gameServices()) {
    super();
    this._s = services;
    const stored = Number(services.localData.get(COIN_BALANCE_KEY));
    if (!Number.isFinite(stored)) console.error(`CoinsManager: saved "${COIN_BALANCE_KEY}" is not a number; starting from 0`);
    // Older saves may hold a drifted sum (16419.999999999036): it loads as the cents it meant.
    this._coins = Number.isFinite(stored) ? roundCoins(stored) : 0;
  }

  get coins(): number {
    return this._coins;
  }

  /** Whether the balance covers `price`, both in the cents the counter shows. */
  canAfford(price: number): boolean {
    return this._coins >= roundCoins(price);
  }

  /**
   * Adds `amount` (negative takes coins). A positive amount with `applyBonus` gets the
   * merit bonus on top. Always announces; saves and plays the gain sound only for a change.
   */
  addCoins(amount = 0, playSound = true, applyBonus = true, worldPos?: WorldPoint): CoinsChange {
    const finite = typeof amount === 'number' && Number.isFinite(amount);
    if (!finite) console.error(`CoinsManager.addCoins: ${String(amount)} is not a finite number; counted as 0`);
    let delta = finite ? amount : 0;
    let addition = 0;
    if (applyBonus && delta > 0) {
      const percent = neighbour('merits', 'the merit bonus')?.coinFactorLevel ?? 0;
      addition = Number.isFinite(percent) ? roundCoins((delta * percent) / 100) : 0;
      delta += addition;
    }
    delta = roundCoins(delta);
    const sum = roundCoins(this._coins + delta);
    // Past the limit a gain could not be counted, and the saved balance would not load.
    const next = Math.min(COIN_BALANCE_LIMIT, Math.max(-COIN_BALANCE_LIMIT, sum));
    if (next !== sum) {
      console.error(`CoinsManager.addCoins: the balance would pass ${COIN_BALANCE_LIMIT}; it stops there`);
      delta = next - this._coins;
    }
    this._coins = next;
    const change: CoinsChange = { coinsNum: this._coins, deltaNum: delta, changed: delta !== 0, addition };
    if (worldPos) change.worldPos = worldPos;
    const { localData, events } = this._s;
    localData.set(COIN_BALANCE_KEY, this._coins);
    events.emit(GameEvent.COINS_CHANGED, change);
    if (delta !== 0) {
      if (delta > 0 && playSound) playClip(this._s, GameSound.COIN_GAIN);
      // Taps can pay many times a second: gains are written once for a burst of them. A spend
      // is written at once, with whatever the caller bought (it may count on this save).
      if (delta < 0) localData.save();
      else localData.saveSoon();
    }
    return change;
  }

  /** The short money text (digits are not used). */
  formatCoins(value: number = this._coins, _digits = 2): string {
    return formatMoney(value);
  }

  plainIntegerText(n: number): string {
    return plainIntegerText(n);
  }
}
