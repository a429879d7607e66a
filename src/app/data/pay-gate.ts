/**
 * One payment per step. Every action that charges or pays coins (buy, bet, unlock, fee, sell,
 * claim, double) runs through the gate of its step: the first tap takes it, and a second tap
 * while the step is changing, its window is closing or its request is pending finds it taken
 * and does nothing. A step that did not go through (coins short, video not watched, launch
 * refused) gives the gate back. `reset` opens it for the next step (a new popup, a new round).
 * Scenes and windows use the same gate.
 */
export class PayGate {
  private _state: 'open' | 'pending' | 'taken' = 'open';
  /** Counts the steps, so a request answered after a reset pays into no later step. */
  private _step = 0;

  /** Whether this step's payment was taken. */
  get taken(): boolean {
    return this._state === 'taken';
  }

  /** Whether a request of this step is waiting for its answer. */
  get pending(): boolean {
    return this._state === 'pending';
  }

  /** A new step: open again. */
  reset(): void {
    this._state = 'open';
    this._step++;
  }

  /** Takes this step's payment now; false when it was taken or a request is pending. */
  take(): boolean {
    if (this._state !== 'open') return false;
    this._state = 'taken';
    return true;
  }

  /**
   * Runs `step` when the gate is open: it answers whether it charged or paid. True takes the
   * gate; false (the coins fell short, say) leaves it open. A step that throws is logged and
   * leaves the gate open. Answers whether the step went through.
   */
  pay(step: () => boolean): boolean {
    if (this._state !== 'open') return false;
    this._state = 'pending';
    let done = false;
    try {
      done = step() === true;
    } catch (err) {
      console.error('payment step failed:', err);
    }
    if (this._state === 'pending') this._state = done ? 'taken' : 'open';
    return done;
  }

  /**
   * Holds the gate while `request` (a video, a launch) is pending; the gate is taken when it
   * answers true and open again otherwise. An answer that comes after a `reset` belongs to an
   * earlier step: it answers false and leaves the new step's gate alone.
   */
  async payAfter(request: () => Promise<boolean>): Promise<boolean> {
    if (this._state !== 'open') return false;
    this._state = 'pending';
    const step = this._step;
    let ok = false;
    try {
      ok = (await request()) === true;
    } catch (err) {
      console.error('payment request failed:', err);
    }
    if (step !== this._step) return false;
    this._state = ok ? 'taken' : 'open';
    return ok;
  }
}
