import { ClockHolder, DateManager } from './clock-manager';
import { CoinsManager } from './coins-manager';
import { gameServices, showToast, type GameServices, type PlatformAnswer } from './game-services';
import { GameText } from './game-texts';
import { gameUi } from './game-ui';
import { neighbour } from './neighbours';
import { EventChoice, EventRow, NormalEventManager, type EventEntry } from './normal-event-manager';

/** The event picture is this folder address followed by the row `ID`. */
export const EVENT_PICTURE_PREFIX = 'ui://main/event_';
/** Rewarded-video placement of the event dialog. */
export const EVENT_VIDEO_PLACEMENT = 'eventDialog';
/** How long input stays blocked when the pay button appears, so a running tap cannot hit it. */
export const PAY_BUTTON_GUARD_SECONDS = 0.5;
/** How long the put-off warning of a loan bill stays. */
export const BILL_PUT_OFF_TOAST_SECONDS = 5;

/** What the view of the dialog does for its logic. */
export interface DialogEventView {
  hide(): void;
}

export interface EventButton {
  visible: boolean;
  title: string;
}

/** What the dialog shows for its event. */
export interface DialogEventContent {
  picture: string;
  text: string;
  option: EventButton;
  video: EventButton;
  /** Only for the loan bill. */
  payVisible: boolean;
}

/**
 * The logic of `DialogEvent`, apart from its view: what it shows and what its three buttons
 * do. The view calls `init(entry)` before it shows, `onShown` and `onHidden` around its
 * time on screen (also when it is hidden by anyone else), and one handler per button.
 */
export class DialogEventLogic {
  entry: EventEntry | null = null;
  private _closed = true;
  private _videoPending = false;
  private readonly _s: GameServices;
  private readonly _unblock = (): void => gameUi().blockInput(false);

  constructor(private readonly view: DialogEventView, services: GameServices = gameServices()) {
    this._s = services;
  }

  init(entry: EventEntry): void {
    this.entry = entry;
    this._closed = false;
    this._videoPending = false;
  }

  get isLoanBill(): boolean {
    return this.entry?.id === EventRow.LOAN_BILL;
  }

  get content(): DialogEventContent {
    const e = this.entry;
    const word = (w: unknown): EventButton => ({ visible: typeof w === 'string' && w !== '', title: typeof w === 'string' ? w : '' });
    return {
      picture: e ? `${EVENT_PICTURE_PREFIX}${e.id}` : '',
      text: e?.data.text ?? '',
      option: word(e?.conf.Btn1Word),
      video: word(e?.conf.Btn2Word),
      payVisible: this.isLoanBill,
    };
  }

  /** The clock stands while the dialog is up; the pay button arrives behind a short input guard. */
  onShown(): void {
    DateManager.getInstance().hold(ClockHolder.EVENT_DIALOG).paused = true;
    if (this.isLoanBill) {
      gameUi().blockInput(true);
      this._s.timer.scheduleOnce(this._unblock, PAY_BUTTON_GUARD_SECONDS);
    }
  }

  /** Hidden without a choice (or after one): the clock runs again and the next event may show. */
  onHidden(): void {
    this.close();
  }

  /** Button one: the row's first choice. */
  chooseOption(): void {
    const entry = this.entry;
    if (!entry || this._closed) return;
    if (this.isLoanBill) showToast(this._s, GameText.BILL_PUT_OFF, BILL_PUT_OFF_TOAST_SECONDS);
    this.finish(entry, EventChoice.OPTION);
  }

  /** Button two: a rewarded video; watched to the end it makes the second choice, else the dialog stays. */
  chooseVideo(): void {
    const entry = this.entry;
    if (!entry || this._closed || this._videoPending) return;
    const sdk = this._s.sdk();
    if (!sdk || typeof sdk.showRewardedVideo !== 'function') {
      console.warn('DialogEvent: no platform adapter to play the video');
      showToast(this._s, GameText.VIDEO_UNAVAILABLE);
      return;
    }
    this._videoPending = true;
    const answered = (result: PlatformAnswer | undefined): void => {
      this._videoPending = false;
      if (result?.errCode === 0 && this.entry === entry && !this._closed) this.finish(entry, EventChoice.VIDEO);
    };
    try {
      sdk.showRewardedVideo(EVENT_VIDEO_PLACEMENT, answered);
    } catch (err) {
      console.error('DialogEvent: the video failed:', err);
      this._videoPending = false;
    }
  }

  /** Pay button of the loan bill: takes the amount and tells the loans, when the balance covers it. */
  pay(): void {
    const entry = this.entry;
    if (!entry || this._closed || !this.isLoanBill) return;
    const due = Number(entry.data.value) || 0;
    const coins = CoinsManager.getInstance();
    if (!coins.canAfford(due)) {
      showToast(this._s, GameText.COINS_SHORT);
      return;
    }
    coins.addCoins(-due, false, false);
    neighbour('loans', 'marking the paid bills')?.payBills();
    this.close();
    this.view.hide();
    showToast(this._s, GameText.BILL_PAID);
  }

  /**
   * Closes first, then resolves: a choice that ends the day starts the night, which pauses
   * the clock, and a late hide must not let it run again.
   */
  private finish(entry: EventEntry, choice: number): void {
    this.close();
    this.view.hide();
    NormalEventManager.getInstance().resolve(entry, choice);
  }

  private close(): void {
    if (this._closed) return;
    this._closed = true;
    DateManager.getInstance().hold(ClockHolder.EVENT_DIALOG).paused = false;
    if (this.entry) NormalEventManager.getInstance().dialogClosed(this.entry);
  }
}
