import { highResNow } from '../sources/clock';

/**
 * How long (ms) a control ignores touches after it appeared, became enabled or jumped to a new
 * place: a second tap of a quick double tap lands on what the first tap brought up, and must
 * not press it. A touch must begin at least this long after the control was shown.
 */
export const FRESH_TOUCH_MS = 250;

let settleMs = FRESH_TOUCH_MS;

/** The settle time in force (tests of other behaviour may set 0). */
export function freshTouchMs(): number {
  return settleMs;
}

/** Sets the settle time; a value that is not a number >= 0 is refused with a console error. */
export function setFreshTouchMs(ms: number): void {
  if (!(ms >= 0)) {
    console.error(`setFreshTouchMs: ignoring ${ms} (must be a number >= 0)`);
    return;
  }
  settleMs = ms;
}

/** The moment controls compare touches against (monotonic ms). */
export function touchClock(): number {
  return highResNow();
}

/**
 * When a control was last shown. `accepts` tells whether a touch that begins now is a fresh
 * one for it: begun at least the settle time after the control appeared.
 */
export class ShownStamp {
  private _at = Number.NEGATIVE_INFINITY;
  /** Whether the last frame saw the control move. */
  private _moving = false;

  /** The control appeared, became enabled or jumped now. */
  mark(): void {
    this._at = touchClock();
  }

  /**
   * Whether the control moved since the last frame. A move is stamped when it begins and again
   * on the first frame the control stands still, so the settle time counts from where it stopped
   * while the clock is read twice per move, not on every frame of it. (A press on a control
   * still moving is dropped by the control on the next frame of the move.)
   */
  setMoving(on: boolean): void {
    if (on === this._moving) return;
    this._moving = on;
    this.mark();
  }

  /** Forgets the stamp (a control that should take touches at once). */
  clear(): void {
    this._at = Number.NEGATIVE_INFINITY;
  }

  get shownAt(): number {
    return this._at;
  }

  /** Whether a touch beginning at `at` (now by default) began after the control settled. */
  accepts(at = touchClock()): boolean {
    return at - this._at >= settleMs;
  }
}
