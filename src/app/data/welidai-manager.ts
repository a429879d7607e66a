/**
 * The loan book of the phone's loan app: the first debt (the `Welidai` table), instalment
 * loans opened when a house is bought on instalments, and the great debt the story's scene
 * chat creates. Every evening at 21:00 the open loans are billed as chats of the chat app and
 * with the loan-bill event; every morning at 06:30 an unanswered bill brings the dunning event.
 */
import type { ConfigRow } from '../../frameworks/base/manager/config-table';
import { BaseConfManager, type ConfEntry } from './base-conf-manager';
import { DateManager, type DateRecord } from './clock-manager';
import { CoinsManager } from './coins-manager';
import { GameEvent } from './game-events';
import { reportEvent, showToast } from './game-services';
import { GameText } from './game-texts';
import { gameUi } from './game-ui';
import { provideNeighbour, type LoanService } from './neighbours';
import { EventRow, NormalEventManager } from './normal-event-manager';
import { CHAT_UPDATED, progressDate, PLAYER_NAME, PLAYER_PID, Side, WechatManager, type ChatEntry, type ChatMessageRecord } from './wechat-manager';

/** The saved section of the loans (a saved variable). */
export const LOAN_STORE_KEY = 'loanStore';
export const LOAN_TABLE = 'Welidai';
/** Bus event of a loan change: the loan after a pay-off; no payload after other changes. */
export const LOAN_CHANGED = 'loanChanged';
/** The window that asks the player to accept an instalment plan. */
export const AMORTIZE_WINDOW = 'DialogAmortize';
/** The analytics event of a pay-off: {type, time, date}. */
export const LOAN_PAY_OFF_EVENT = 'loanPayOff';
/** The first debt's key (table row 1). */
export const FIRST_DEBT_ID = '1';
export const LoanType = { SINGLE_SUM: 1, INSTALMENTS: 2 } as const;
/** Instalment loans have no due day. */
export const NO_DUE_DAY = -1;
export const DEFAULT_LOAN_RATE = 1.2;
export const DEFAULT_LOAN_PERIODS = 20;
/** When bills go out, and when unanswered bills are dunned. */
export const BILL_TIME = { hour: 21, minute: 0 } as const;
export const DUNNING_TIME = { hour: 6, minute: 30 } as const;

/** The bill chats of a single-sum debt: before, on and after its due day. */
export interface DueDayChats {
  dueDay: number;
  before: string;
  due: string;
  after: string;
}
/** The first debt's bills: daily interest, the due-day sum, the overdue notice. */
export const FIRST_DEBT_BILLS: DueDayChats = { dueDay: 60, before: '33', due: '31', after: '32' };
/**
 * The great debt of the scene chat is never billed: it has no bill chats, so nothing sends it
 * to the chat app, the evening event leaves it out and no morning dunning waits for it. It is
 * paid off in the loan app only.
 */
export const GREAT_DEBT_BILLS = null as DueDayChats | null;
/**
 * The terms of the great debt. Its periods left are the sum itself: a single-sum debt that no
 * bill names never loses a period, and its row and pay-off read the due day and the sum.
 */
export const GREAT_DEBT = { loansType: 1, loansPrice: 3_650_000_000, loansRate: 1, loansPeriods: 36_500, leftPeriods: 3_650_000_000, periodPrice: 1000, overtime: 365 } as const;
/** The instalment bill. */
export const INSTALMENT_BILL_CHAT = '34';
/** The bill chats an unanswered one of which brings the dunning event. */
export const DUNNED_CHATS: readonly string[] = [
  FIRST_DEBT_BILLS.due, FIRST_DEBT_BILLS.after, FIRST_DEBT_BILLS.before, INSTALMENT_BILL_CHAT,
  ...(GREAT_DEBT_BILLS ? [GREAT_DEBT_BILLS.due, GREAT_DEBT_BILLS.after, GREAT_DEBT_BILLS.before] : []),
];
/** The player's two lines of a bill paid with the evening event. */
export const BillLine = { PAYING: '账单我已经还了。', DONE: '好的，下次准时还。' } as const;

/** A `Welidai` row. */
export interface WelidaiConf extends ConfigRow {
  ID: string;
  Type: number;
  Name: string;
  Price: number;
  Rate: number;
  PeriodsNum: number;
  PeriodPrice: number;
  Overtime: number;
}

/** One loan. */
export interface LoanRecord {
  loansName: string;
  /** 1 a single-sum debt due on a day; 2 an instalment loan. */
  loansType: number;
  /** Principal; what paying off a single-sum debt costs. */
  loansPrice: number;
  loansRate: number;
  loansPeriods: number;
  leftPeriods: number;
  /** One period: the daily interest of a single-sum debt, the instalment of a loan. */
  periodPrice: number;
  /** The due day of a single-sum debt; -1 for instalment loans. */
  overtime: number;
  complete: boolean;
  /** The key in the section, written when the open loans are listed. */
  id?: string;
}

export const DEFAULT_LOAN: Readonly<LoanRecord> = {
  loansName: '', loansType: 0, loansPrice: 0, loansRate: 0, loansPeriods: 0, leftPeriods: 0, periodPrice: 0, overtime: 0, complete: false,
};

/** The terms the player is asked to accept, with the answer's callback. */
export interface LoanOffer {
  loansName: string;
  downPrice: number;
  loansPrice: number;
  loansRate: number;
  loansPeriods: number;
  periodPrice: number;
  resultCallback?: (accepted: boolean) => void;
}

/** The open loans of one type at a billing. */
export interface BillGroup {
  type: number;
  loansPrice: number;
  loansIds: string[];
}

/** The bill chat of a single-sum group on `day`, or null when its debt is not billed. */
export function singleSumBillChat(group: BillGroup, day: number): string | null {
  const chats = group.loansIds.includes(FIRST_DEBT_ID) ? FIRST_DEBT_BILLS : GREAT_DEBT_BILLS;
  if (!chats) return null;
  if (day < chats.dueDay) return chats.before;
  return day > chats.dueDay ? chats.after : chats.due;
}

/** What paying `loan` off costs: the principal of a single-sum debt, else what is left. */
export function payOffAmount(loan: LoanRecord): number {
  return loan.loansType === LoanType.SINGLE_SUM ? Number(loan.loansPrice) || 0 : (Number(loan.leftPeriods) || 0) * (Number(loan.periodPrice) || 0);
}

export type LoanEntry = ConfEntry<WelidaiConf, LoanRecord>;

export class WelidaiManager extends BaseConfManager<WelidaiConf, LoanRecord> implements LoanService {
  /** The bill chats of the last billing (not kept over a restart). */
  pendingBillChats: ChatEntry[] = [];
  private _active: LoanRecord[] = [];
  /** Keys handed out this run, so two loans opened in one millisecond get two keys. */
  private _lastKey = 0;

  constructor(...args: ConstructorParameters<typeof BaseConfManager>) {
    super(...args);
    this.storageKey = LOAN_STORE_KEY;
    this.tableName = LOAN_TABLE;
    this.defaultData = { ...DEFAULT_LOAN };
  }

  get activeLoans(): LoanRecord[] {
    return this._active;
  }

  get clock(): DateManager {
    return DateManager.getInstance();
  }

  protected override onInit(): void {
    // A record saved by an older game may lack fields: they read as the defaults.
    for (const [key, loan] of Object.entries(this.saved)) {
      if (!loan || typeof loan !== 'object' || Array.isArray(loan)) {
        console.error(`WelidaiManager: saved loan ${key} is not a record (${JSON.stringify(loan)}); it is left out`);
        continue;
      }
      for (const [field, value] of Object.entries(DEFAULT_LOAN)) if (!(field in loan)) (loan as unknown as Record<string, unknown>)[field] = value;
    }
    for (const e of this.list) {
      const c = e.conf;
      Object.assign(e.data, {
        loansName: String(c.Name ?? ''), loansType: Number(c.Type), loansPrice: Number(c.Price), loansRate: Number(c.Rate),
        loansPeriods: Number(c.PeriodsNum), periodPrice: Number(c.PeriodPrice), overtime: Number(c.Overtime),
      });
      if (!e.data.complete && !e.data.leftPeriods) e.data.leftPeriods = Number(c.PeriodsNum);
    }
    this.rebuildActiveLoans();
    this.services.events.on<DateRecord>(GameEvent.CLOCK_TICK, (t) => this.onTick(t), this);
    provideNeighbour('loans', this);
  }

  /** Stops hearing the clock (a game being torn down). */
  dispose(): void {
    this.services.events.offTarget(this);
  }

  onTick(date: DateRecord | null | undefined): void {
    if (!date) return;
    this.postBills(date);
    this.checkDunning(date);
  }

  /** At 21:00: the open loans' periods billed as chats, and their total as the loan-bill event. */
  postBills(date: DateRecord): void {
    if (date.hour !== BILL_TIME.hour || date.minute !== BILL_TIME.minute) return;
    this.pendingBillChats = [];
    const groups = new Map<number, BillGroup>([LoanType.SINGLE_SUM, LoanType.INSTALMENTS].map((type) => [type, { type, loansPrice: 0, loansIds: [] }]));
    for (const loan of this.activeLoans) {
      if (loan.complete) continue;
      const g = groups.get(loan.loansType);
      if (!g) continue;
      g.loansIds.push(String(loan.id));
      g.loansPrice += Number(loan.periodPrice) || 0;
    }
    const chats = WechatManager.getInstance();
    const bill = (chatId: string | null, g: BillGroup, extra: Record<string, unknown> = {}) => {
      if (!chatId) return;
      const entry = chats.getEntry(chatId);
      if (!entry) {
        console.warn(`WelidaiManager: bill chat ${chatId} is not in the chat table; loans ${g.loansIds.join(', ')} are not billed by chat`);
        return;
      }
      Object.assign(entry.data, { loansPrice: Math.round(g.loansPrice), billLoanIds: [...g.loansIds] }, extra);
      this.pendingBillChats.push(entry);
    };
    const instalments = groups.get(LoanType.INSTALMENTS)!;
    if (instalments.loansPrice > 0) bill(INSTALMENT_BILL_CHAT, instalments);
    const single = groups.get(LoanType.SINGLE_SUM)!;
    if (single.loansPrice > 0) {
      // The overdue notice shows what is owed in full: the principals of the billed debts.
      const owed = this.activeLoans.filter((l) => single.loansIds.includes(String(l.id))).reduce((s, l) => s + (Number(l.loansPrice) || 0), 0);
      bill(singleSumBillChat(single, date.day), single, { loansPrice2: Math.round(owed) });
    }
    for (const entry of this.pendingBillChats) chats.receiveChat(entry, undefined, true);
    if (this.pendingBillChats.length === 0) return;
    const total = this.pendingBillChats.reduce((s, e) => s + Number(e.data.loansPrice ?? 0), 0);
    const events = NormalEventManager.getInstance();
    const row = events.map.get(EventRow.LOAN_BILL);
    if (row) events.trigger(row, total);
    else console.error(`WelidaiManager: the loan-bill event (Event row ${EventRow.LOAN_BILL}) is missing; bills of ${total} sent by chat only`);
  }

  /** At 06:30: an unanswered bill chat brings the dunning event. */
  checkDunning(date: DateRecord): void {
    if (date.hour !== DUNNING_TIME.hour || date.minute !== DUNNING_TIME.minute) return;
    const chats = WechatManager.getInstance();
    const open = DUNNED_CHATS.map((id) => chats.getEntry(id)).filter((e): e is ChatEntry => Boolean(e && e.data.receive && !e.data.complete));
    if (open.length === 0) return;
    console.log(`WelidaiManager: bills ${open.map((e) => e.id).join(', ')} are unanswered; the collectors come`);
    const events = NormalEventManager.getInstance();
    const row = events.map.get(EventRow.DUNNING);
    if (row) events.trigger(row);
    else console.error(`WelidaiManager: the dunning event (Event row ${EventRow.DUNNING}) is missing`);
  }

  /**
   * The evening's bills were paid (the loan-bill event took the total): every open instalment
   * loan loses a period, and each bill chat of the evening is written as paid.
   */
  payBills(): void {
    let finished = false;
    for (const loan of this.activeLoans) {
      if (loan.complete || loan.loansType === LoanType.SINGLE_SUM) continue;
      loan.leftPeriods = Math.max(0, (Number(loan.leftPeriods) || 0) - 1);
      if (loan.leftPeriods === 0) {
        loan.complete = true;
        finished = true;
      }
    }
    const chats = WechatManager.getInstance();
    for (const entry of this.pendingBillChats) {
      const first = entry.conf.messageGroups?.[1]?.[0] ?? [];
      const money = Number(entry.data.loansPrice ?? 0);
      const player = (message: ChatMessageRecord['message']): ChatMessageRecord => ({ pid: PLAYER_PID, name: PLAYER_NAME, message, orientation: Side.PLAYER });
      entry.data.messageList = [
        ...chats.buildMessages(entry, first),
        player({ Des: BillLine.PAYING, Type: 0 }),
        player({ GiveMoney: money, Type: 3 }),
        { pid: entry.conf.PID ?? '', name: String(entry.conf.Name ?? ''), message: { GiveMoney: money, Type: 4 }, orientation: Side.CONTACT },
        player({ Des: BillLine.DONE, Type: 0 }),
      ];
      entry.data.complete = true;
    }
    this.services.events.emit(CHAT_UPDATED);
    if (finished) this.rebuildActiveLoans();
    this.save();
    if (finished) this.services.events.emit(LOAN_CHANGED);
  }

  /** The open loans of the section, in key order, each with its key as `id`. */
  rebuildActiveLoans(): LoanRecord[] {
    const out: LoanRecord[] = [];
    for (const key of Object.keys(this.saved)) {
      const loan = this.saved[key];
      if (!loan || typeof loan !== 'object' || Array.isArray(loan) || loan.complete) continue;
      loan.id = key;
      out.push(loan);
    }
    this._active = out;
    return out;
  }

  /**
   * Saves the section. A loan the chat app brought to its last period (paying a bill chat
   * completes it) leaves the list then, and the loan page hears of it.
   */
  override save(): void {
    const finished = this._active.some((l) => l.complete);
    if (finished) this.rebuildActiveLoans();
    super.save();
    if (finished) this.services.events.emit(LOAN_CHANGED);
  }

  /** Pays a loan off in one go, when the balance covers it; else the coins-short toast. */
  payOff(loan: LoanRecord): void {
    if (!loan || loan.complete) return;
    const amount = payOffAmount(loan);
    const coins = CoinsManager.getInstance();
    if (coins.coins < amount) {
      showToast(this.services, GameText.COINS_SHORT);
      return;
    }
    const t = this.clock.data;
    reportEvent(this.services, LOAN_PAY_OFF_EVENT, { type: loan.loansType, time: 24 * t.day + t.hour, date: progressDate(t) });
    coins.addCoins(-amount, false, false);
    loan.complete = true;
    this.rebuildActiveLoans();
    this.save();
    this.services.events.emit(LOAN_CHANGED, loan);
  }

  /**
   * Asks the player to accept an instalment plan; on acceptance the down payment is taken
   * (the balance may go below zero) and the loan opens. Answers the player's answer.
   */
  async takeLoan(name: string, downPrice: number, loansPrice: number, rate = DEFAULT_LOAN_RATE, periods = DEFAULT_LOAN_PERIODS, stillWanted?: () => boolean): Promise<boolean> {
    const periodPrice = (loansPrice * rate) / periods;
    const accepted = await this.confirmLoan({ loansName: name, downPrice, loansPrice, loansRate: rate, loansPeriods: periods, periodPrice });
    if (!accepted) return false;
    if (stillWanted && !stillWanted()) {
      console.log(`WelidaiManager: the plan for ${name} was accepted, but the purchase no longer stands; no loan opens`);
      return false;
    }
    CoinsManager.getInstance().addCoins(-downPrice, false, false);
    const loan = this.getData(this.newKey());
    Object.assign(loan, {
      loansName: name, loansType: LoanType.INSTALMENTS, loansPrice, loansRate: rate, loansPeriods: periods, periodPrice, leftPeriods: periods, overtime: NO_DUE_DAY, complete: false,
    });
    this.rebuildActiveLoans();
    this.save();
    return true;
  }

  /** The house purchase's way in: a plan of the default rate and periods. */
  buyOnInstalments(name: string, firstPayment: number, rest: number, stillWanted?: () => boolean): Promise<boolean> {
    return this.takeLoan(name, firstPayment, rest, DEFAULT_LOAN_RATE, DEFAULT_LOAN_PERIODS, stillWanted);
  }

  /** Shows the plan for confirmation; answers true once confirmed, false when closed. */
  confirmLoan(record: LoanOffer): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let answered = false;
      record.resultCallback = (yes) => {
        if (answered) return;
        answered = true;
        resolve(yes === true);
      };
      let shown = false;
      try {
        shown = gameUi().windows.showWindow(AMORTIZE_WINDOW, 'initData', record);
      } catch (err) {
        console.error('WelidaiManager: the plan could not be shown:', err);
      }
      if (!shown) {
        console.error(`WelidaiManager: no ${AMORTIZE_WINDOW} to confirm the plan for ${record.loansName}; it is not opened`);
        delete record.resultCallback;
        resolve(false);
      }
    });
  }

  /**
   * Opens the great debt the story's scene chat ends with: due on day 365, paid off whole
   * (it is never billed, so its periods are never used up).
   */
  openGreatDebt(name: string): LoanRecord {
    const loan = this.getData(this.newKey());
    Object.assign(loan, { ...GREAT_DEBT, loansName: name, complete: false });
    this.rebuildActiveLoans();
    this.save();
    this.services.events.emit(LOAN_CHANGED);
    return loan;
  }

  /** A key for a new loan: the time in ms, one later than the last when that was taken. */
  newKey(): string {
    let key = Date.now();
    if (key <= this._lastKey) key = this._lastKey + 1;
    while (Object.prototype.hasOwnProperty.call(this.saved, String(key))) key++;
    this._lastKey = key;
    return String(key);
  }
}
