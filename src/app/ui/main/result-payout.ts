/**
 * The paying part of the result popups, apart from their views. The first payment is the
 * caller's (made before the popup opens); a rewarded video pays `amount` once more.
 *
 * While a video is pending a second click does nothing: no second video is asked for and the
 * reward cannot be paid twice, also when the platform answers one request twice or answers
 * for an earlier opening of the popup.
 */
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast, type GameServices, type PlatformAnswer } from '../../data/game-services';
import { GameText } from '../../data/game-texts';

/** Rewarded-video placements of the three result popups. */
export const ResultPlacement = {
  RESULT_DOUBLE: 'resultDouble',
  RESULT2_DOUBLE: 'result2Double',
  RESULT3_CLAIM: 'result3Claim',
} as const;

export class ResultPayout {
  amount = 0;
  private _pending = false;
  private _closed = true;
  /** Counts the popup's openings, so an answer meant for an earlier one pays nothing. */
  private _opening = 0;
  private readonly _s: GameServices;

  constructor(services: GameServices = gameServices()) {
    this._s = services;
  }

  /** A new amount for a new opening. */
  reset(amount: unknown): void {
    const n = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
    if (n !== amount) console.error(`result popup: ${String(amount)} is not an amount; showing 0`);
    this.amount = n;
    this._pending = false;
    this._closed = false;
    this._opening++;
  }

  /** The popup went away: a video watched to the end still pays, but nothing else follows. */
  close(): void {
    this._closed = true;
  }

  /** Whether a video is waiting for its answer. */
  get pending(): boolean {
    return this._pending;
  }

  /**
   * Plays a rewarded video for `placement`; on success pays `amount` once (with the merit
   * bonus, without a sound) and calls `paid`. Answers false when the click was ignored.
   */
  watchForReward(placement: string, paid: (amount: number) => void): boolean {
    if (this._pending) return false;
    const sdk = this._s.sdk();
    if (!sdk || typeof sdk.showRewardedVideo !== 'function') {
      console.warn(`result popup: no platform adapter to play the video "${placement}"`);
      showToast(this._s, GameText.VIDEO_UNAVAILABLE);
      return false;
    }
    this._pending = true;
    const opening = this._opening;
    let answered = false;
    const onAnswer = (result: PlatformAnswer | undefined): void => {
      if (answered) return;
      answered = true;
      if (opening !== this._opening) return;
      this._pending = false;
      if (result?.errCode !== 0) return;
      const amount = this.amount;
      CoinsManager.getInstance().addCoins(amount, false, true);
      if (this._closed) return;
      try {
        paid(amount);
      } catch (err) {
        console.error('result popup: the step after the payment failed:', err);
      }
    };
    try {
      sdk.showRewardedVideo(placement, onAnswer);
    } catch (err) {
      console.error(`result popup: the video "${placement}" failed:`, err);
      if (!answered) {
        answered = true;
        this._pending = false;
      }
    }
    return true;
  }
}
