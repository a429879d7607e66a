import { random } from '../../engine/sources/random';
import { formatMoney } from '../../frameworks/base/utils/money-text';
import { BaseConfManager, type ConfEntry } from './base-conf-manager';
import { DateManager, type DateRecord } from './clock-manager';
import { CoinsManager } from './coins-manager';
import { GameEvent, GameSound } from './game-events';
import { playSound, showToast, type GameServices } from './game-services';
import { GameText } from './game-texts';
import { gameUi, WindowName } from './game-ui';

/** An `Event` row. Missing numbers read 0. */
export interface EventConf {
  ID: string;
  Name: string;
  EventType: number;
  /** {0} the amount; {1} base + amount on two-amount rows. */
  IntroWord: string;
  /** 1 gain, -1 loss. */
  TouchScale: number;
  /** How the row fires: see `TriggerKind`. */
  TouchReason: number;
  /** The hour of rows fired on the hour. */
  TouchReUp: number;
  TouchReBottom: number;
  /** Chance in percent. */
  TouchPro: number;
  Btn1Word: string;
  Btn2Word: string;
  /** Percent of the base, drawn between the two. */
  RateBottom: number;
  RateUp: number;
  /** Fixed part, drawn between the two. */
  NumBottom: number;
  NumBottomUp: number;
  /** Cap of the amount (0: none). */
  SumUp: number;
  /** The clock after resolution: -1 unchanged, 0 the day is over, h.f hour h and 60 × f minutes. */
  TimeBottom: number;
}

export interface EventState {
  /** Times fired, ever. */
  count: number;
  /** The last rolled text and amount (signed). */
  text?: string;
  value?: number;
}

export type EventEntry = ConfEntry<EventConf, EventState>;

/** `TouchReason` values this manager fires; others are fired by other code. */
export const TriggerKind = { ON_THE_HOUR: 1, AREA_CHANGE: 2, TWO_AMOUNTS: 4 } as const;

/** Rows with a fixed role. */
export const EventRow = {
  /** Choice 2 (the video) adds the amount, choice 1 nothing. */
  VIDEO_GAIN: '4',
  /** Loan bill: amount = the total due, paid with the pay button. */
  LOAN_BILL: '6',
  /** Dunning: half the balance, or a video; the clock goes to 06:30. */
  DUNNING: '9',
  /** Plays the alarm sound when it fires. */
  ALARM: '5',
  /** Choice 2 also shows a confirming toast. */
  CONFIRMING: '9',
} as const;

/** The choices of the event dialog. */
export const EventChoice = { NONE: 0, OPTION: 1, VIDEO: 2 } as const;

function n(v: unknown): number {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

function fill(template: string, values: string[]): string {
  return String(template ?? '').replace(/\{(\d+)\}/g, (m, i: string) => values[Number(i)] ?? m);
}

/**
 * Random events: rows of the `Event` table fired on a change of area or at their hour, an
 * amount rolled from the balance, shown in the event dialog and resolved by the player's
 * choice. One dialog at a time: an event fired while one is open waits its turn.
 */
export class NormalEventManager extends BaseConfManager<EventConf, EventState> {
  /** Row id → times fired today (not saved). */
  readonly triggeredToday = new Map<string, number>();
  private _open: EventEntry | null = null;
  private readonly _waiting: EventEntry[] = [];
  private readonly _showNext = (): void => this.showNext();


  constructor(services?: GameServices) {
    super(services);
    this.storageKey = 'eventStates';
    this.tableName = 'Event';
    this.defaultData = { count: 0 };
  }

  protected override onInit(): void {
    const { events } = this.services;
    events.on(GameEvent.AREA_CHANGED, () => this.onAreaChanged(), this);
    events.on<DateRecord>(GameEvent.CLOCK_TICK, (r) => this.onClockTick(r), this);
    events.on(GameEvent.NEW_DAY, () => this.triggeredToday.clear(), this);
  }

  /** The event shown now, if any. */
  get openEvent(): EventEntry | null {
    return this._open;
  }

  /** Events fired while another was open, in order. */
  get waiting(): readonly EventEntry[] {
    return this._waiting;
  }

  firedToday(id: string): number {
    return this.triggeredToday.get(id) ?? 0;
  }

  /** Never on day 1; the first area row whose chance hits fires. A row fired k times today has 1/(k + 1) of its chance. */
  onAreaChanged(): void {
    if (DateManager.getInstance().data.day <= 1) return;
    for (const entry of this.list) {
      if (n(entry.conf.TouchReason) !== TriggerKind.AREA_CHANGE) continue;
      if (random() * 100 < n(entry.conf.TouchPro) / (this.firedToday(entry.id) + 1)) {
        this.trigger(entry);
        return;
      }
    }
  }

  /** On the full hour, the first timed row of that hour not fired today whose chance hits fires. */
  onClockTick(record: DateRecord): void {
    if (record.minute !== 0) return;
    for (const entry of this.list) {
      if (n(entry.conf.TouchReason) !== TriggerKind.ON_THE_HOUR || entry.id === EventRow.LOAN_BILL) continue;
      if (this.firedToday(entry.id) > 0 || n(entry.conf.TouchReUp) !== record.hour) continue;
      if (random() * 100 < n(entry.conf.TouchPro)) {
        this.trigger(entry);
        return;
      }
    }
  }

  /**
   * Rolls the amount from `base` (the balance by default) and shows the event. The loan
   * bill's amount is the base itself. Answers the signed amount.
   */
  trigger(entry: EventEntry, base: number = CoinsManager.getInstance().coins): number {
    const c = entry.conf;
    this.triggeredToday.set(entry.id, this.firedToday(entry.id) + 1);
    const b = Number.isFinite(base) ? base : 0;
    let value: number;
    let text: string;
    if (entry.id === EventRow.LOAN_BILL) {
      value = b;
      text = fill(c.IntroWord, [formatMoney(b)]);
    } else {
      const rate = (n(c.RateBottom) + random() * (n(c.RateUp) - n(c.RateBottom))) / 100;
      const fixed = n(c.NumBottom) + random() * (n(c.NumBottomUp) - n(c.NumBottom));
      // A balance below zero rolls as zero: a loss of "half of a debt" would be a gain.
      value = Math.round(Math.max(0, b) * rate + fixed);
      if (n(c.SumUp) > 0) value = Math.min(value, n(c.SumUp));
      text = n(c.TouchReason) === TriggerKind.TWO_AMOUNTS
        ? fill(c.IntroWord, [formatMoney(value), formatMoney(b + value)])
        : fill(c.IntroWord, [formatMoney(value)]);
      if (n(c.TouchScale) !== 0) value *= n(c.TouchScale);
      if (value === 0) value = 0; // no "-0" in texts and saves
    }
    entry.data.count = n(entry.data.count) + 1;
    entry.data.text = text;
    entry.data.value = value;
    this.save();
    if (entry.id === EventRow.ALARM) playSound(this.services, GameSound.EVENT_ALARM);
    if (this._open) this._waiting.push(entry);
    else this.show(entry);
    return value;
  }

  /**
   * Applies the player's choice: the amount goes to the coins (gains with the merit bonus),
   * then the clock moves or the day ends as the row says. The loan bill is settled by the
   * dialog's pay button instead.
   */
  resolve(entry: EventEntry, choice: number = EventChoice.NONE): void {
    if (entry.id === EventRow.LOAN_BILL) return;
    const value = n(entry.data.value);
    const takes = entry.id === EventRow.VIDEO_GAIN ? choice === EventChoice.VIDEO : choice === EventChoice.OPTION;
    CoinsManager.getInstance().addCoins(takes ? value : 0, true, true);
    const t = Number(entry.conf.TimeBottom);
    if (Number.isFinite(t) && t > 0) {
      const hour = Math.floor(t);
      DateManager.getInstance().setTime(hour, 60 * (t - hour));
    } else if (t === 0) {
      this.services.events.emit(GameEvent.DAY_OVER);
    }
    if (entry.id === EventRow.CONFIRMING && choice === EventChoice.VIDEO) showToast(this.services, GameText.EVENT_CONFIRMED);
  }

  /** The dialog of `entry` is gone; the next waiting event shows on the next frame. */
  dialogClosed(entry: EventEntry): void {
    if (this._open !== entry) return;
    this._open = null;
    if (this._waiting.length > 0) this.services.timer.scheduleOnce(this._showNext, 0);
  }

  private showNext(): void {
    if (this._open) return;
    const next = this._waiting.shift();
    if (next) this.show(next);
  }

  private show(entry: EventEntry): void {
    // Open before the call: a dialog may be answered before showWindow returns.
    this._open = entry;
    let shown = false;
    try {
      shown = gameUi().windows.showWindow(WindowName.EVENT_DIALOG, 'init', entry);
    } catch (err) {
      console.error(`NormalEventManager: the event dialog for event ${entry.id} could not be shown:`, err);
    }
    // Without a dialog nothing will close it, so nothing is held open.
    if (!shown && this._open === entry) this._open = null;
  }
}
