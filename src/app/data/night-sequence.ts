import { BedManager } from './bed-manager';
import { ClockHolder, DateManager } from './clock-manager';
import { CoinsManager, type WorldPoint } from './coins-manager';
import { gameServices, type GameServices } from './game-services';
import { gameUi } from './game-ui';
import { HouseManager } from './house-manager';

/** Each payment of the night takes this long (its bar runs meanwhile). */
export const NIGHT_PAYMENT_SECONDS = 1;
/** The clock after the night. */
export const MORNING_TIME = { hour: 6, minute: 0 } as const;

/** The night's payments, in order: the bed's five parts, then each rent. */
export interface NightPayment {
  kind: 'bed' | 'rent';
  amount: number;
  /** The house of a rent. */
  houseId?: string;
}

/** What the main screen shows of the night; every hook is optional. */
export interface NightView {
  /** A panel (bed or rent) opens. */
  beginPanel?(kind: 'bed' | 'rent'): void;
  /** A payment starts: its bar runs for `seconds`. Answers where its coins fly from. */
  payment?(payment: NightPayment, seconds: number): WorldPoint | undefined;
  endPanel?(kind: 'bed' | 'rent'): void;
}

/** The payments of tonight, from the bed in use and the houses let out. */
export function nightPayments(): NightPayment[] {
  const bed = BedManager.getInstance().nightIncomeParts().map((amount): NightPayment => ({ kind: 'bed', amount }));
  const rents = HouseManager.getInstance().rentPayments().map(({ entry, price }): NightPayment => ({ kind: 'rent', amount: price, houseId: entry.id }));
  return [...bed, ...rents];
}

/**
 * The night after a day is over: input blocked and the clock paused, the bed's parts and the
 * rents paid one a second through the coin gains (with the merit bonus and the coin sound),
 * then the clock at 06:00 of the same day and everything running again. It moves on the
 * game's timers, so it keeps step with the frames that drive them.
 */
export class NightSequence {
  private _running = false;
  private readonly _s: GameServices;

  constructor(services: GameServices = gameServices()) {
    this._s = services;
  }

  get running(): boolean {
    return this._running;
  }

  /** Answers true when the night is over; a call while one runs answers false at once. */
  run(view: NightView = {}): Promise<boolean> {
    if (this._running) return Promise.resolve(false);
    this._running = true;
    const ui = gameUi();
    const clock = DateManager.getInstance();
    const hold = clock.hold(ClockHolder.NIGHT);
    ui.blockInput(true);
    hold.paused = true;
    return new Promise<boolean>((done) => {
      let payments: NightPayment[] = [];
      let index = 0;
      let panel: NightPayment['kind'] | null = null;
      const finish = (ok: boolean): void => {
        if (panel) call(() => view.endPanel?.(panel!));
        ui.blockInput(false);
        hold.paused = false;
        clock.setTime(MORNING_TIME.hour, MORNING_TIME.minute);
        this._running = false;
        done(ok);
      };
      const next = (): void => {
        try {
          const p = payments[index++];
          if (!p) {
            finish(true);
            return;
          }
          if (panel !== p.kind) {
            if (panel) call(() => view.endPanel?.(panel!));
            panel = p.kind;
            call(() => view.beginPanel?.(p.kind));
          }
          const at = call(() => view.payment?.(p, NIGHT_PAYMENT_SECONDS));
          CoinsManager.getInstance().addCoins(p.amount, true, true, at ?? undefined);
          this._s.timer.scheduleOnce(next, NIGHT_PAYMENT_SECONDS);
        } catch (err) {
          console.error('night sequence failed; the morning comes at once:', err);
          finish(false);
        }
      };
      try {
        payments = nightPayments();
      } catch (err) {
        console.error('night sequence: the payments could not be read:', err);
      }
      next();
    });
  }
}

function call<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch (err) {
    console.error('night sequence: the view failed:', err);
    return undefined;
  }
}
