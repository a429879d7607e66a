/*
 * Drives the loan manager through one evening, morning, pay-off or purchase at a time, and checks
 * the loans, the bill chats and the events that result. game() writes the clock, balance and loans
 * to storage first and then asks for the managers, because the loan manager completes and lists
 * saved records when it initialises. The event trigger is replaced by a recorder, so a test sees
 * which event row was asked for and with what sum. answerPlans() stands in for the player at the
 * plan window. Reload tests start a second game on the first one's storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMoney } from '../../frameworks/base/utils/money-text';
import type { MemoryStorage } from '../../platform/browser/memory-storage';
import { CLOCK_RECORD_KEY, DateManager } from './clock-manager';
import { endWorld, makeWorld } from './game-state-kit';
import { GameText } from './game-texts';
import { headlessWindows, setGameUi } from './game-ui';
import { givenNeighbour } from './neighbours';
import { EventRow, NormalEventManager } from './normal-event-manager';
import { CHAT_UPDATED, WechatManager } from './wechat-manager';
import {
  AMORTIZE_WINDOW, BillLine, FIRST_DEBT_ID, LOAN_CHANGED, LOAN_PAY_OFF_EVENT, LOAN_STORE_KEY, WelidaiManager,
  type LoanOffer, type LoanRecord,
} from './welidai-manager';

// Restoring the spies matters beyond tidiness: a Date.now left frozen or a console left mute would
// carry over into the next test.
afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

/**
 * The default instalment follows from the other terms: 800,000 × 1.2 / 20 = 48,000. The overtime
 * of -1 is NO_DUE_DAY.
 */
const instalment = (left: number, periodPrice = 48_000): LoanRecord => ({
  loansName: '普通平房', loansType: 2, loansPrice: 800_000, loansRate: 1.2, loansPeriods: 20, leftPeriods: left, periodPrice, overtime: -1, complete: false,
});

/** A game on the shipped tables with `loans` saved beside the first debt. */
function game(opts: { coins?: number; day?: number; loans?: Record<string, Partial<LoanRecord>>; storage?: MemoryStorage } = {}) {
  // Passing an earlier world's storage makes this game read what that one saved, which is how the
  // tests imitate a reload.
  const w = makeWorld({ postProcess: true, storage: opts.storage });
  // Ten minutes before billing time, so the saved hour itself bills nothing. Pay-off reports take
  // their time from this record.
  w.prefixed.setItem(CLOCK_RECORD_KEY, { day: opts.day ?? 1, hour: 20, minute: 50 });
  if (opts.coins !== undefined) w.localData.set('coinBalance', opts.coins);
  if (opts.loans) w.localData.set(LOAN_STORE_KEY, opts.loans);
  const events = NormalEventManager.getInstance();
  const triggered: Array<[string, number | undefined]> = [];
  // Records the row id and the sum without running the event, so balances and loans change only
  // through the calls a test makes.
  vi.spyOn(events, 'trigger').mockImplementation((entry, base) => {
    triggered.push([entry.id, base]);
    return 0;
  });
  const loans = WelidaiManager.getInstance();
  const chats = WechatManager.getInstance();
  const changes: unknown[] = [];
  // A change sent without a loan is kept as 'none', which tells a pay-off, whose payload is the
  // loan, from the other changes.
  w.events.on(LOAN_CHANGED, (l) => changes.push(l ?? 'none'));
  // Calls postBills directly at exactly 21:00. The day given here decides between the due-day
  // chats, whatever day the clock record holds.
  const bills = (day: number) => loans.postBills({ day, hour: 21, minute: 0 });
  return { w, loans, chats, triggered, changes, bills, clock: DateManager.getInstance() };
}

/** The player's answer to the plan window. */
function answerPlans(answer: boolean | null): LoanOffer[] {
  const asked: LoanOffer[] = [];
  setGameUi({
    windows: {
      ...headlessWindows,
      // Returning true tells confirmLoan that the window is up. The answer is given before that
      // return, and an answer of null would leave the plan's promise pending.
      showWindow: (name, _method, record) => {
        expect(name).toBe(AMORTIZE_WINDOW);
        asked.push(record as LoanOffer);
        if (answer !== null) (record as LoanOffer).resultCallback?.(answer);
        return true;
      },
    },
  });
  return asked;
}

describe('WelidaiManager: the loan book', () => {
  // The saved principal of 5 loses to the table row, while the 12 periods stay: onInit refills
  // periods from the row only when an open loan has none left.
  it('starts with the first debt from its row, hands itself in as the loans service, and keeps a saved count of periods', () => {
    const { loans } = game({ loans: { '1': { leftPeriods: 12, loansPrice: 5 } } });
    expect(loans.activeLoans).toEqual([{
      loansName: '初始欠款', loansType: 1, loansPrice: 100_000_000, loansRate: 1, loansPeriods: 60, leftPeriods: 12, periodPrice: 1000, overtime: 60, complete: false, id: '1',
    }]);
    expect(givenNeighbour('loans')).toBe(loans);
  });
});

describe('WelidaiManager: the evening bills', () => {
  // The due day is 60, so days 1, 60 and 61 take the three branches of singleSumBillChat.
  it.each([
    { title: 'before the due day: the daily interest', day: 1, chat: '33' },
    { title: 'on the due day', day: 60, chat: '31' },
    { title: 'after the due day: the overdue notice', day: 61, chat: '32' },
  ])('first debt alone, $title', ({ day, chat, }) => {
    const { loans, chats, triggered, bills } = game({ day });
    bills(day);
    const e = chats.getEntry(chat)!;
    expect(loans.pendingBillChats).toEqual([e]);
    // loansPrice is the one period billed, 1000, while loansPrice2 carries the whole principal for
    // the overdue notice.
    expect(e.data).toMatchObject({ receive: true, complete: false, loansPrice: 1000, billLoanIds: ['1'], loansPrice2: 100_000_000 });
    expect(triggered).toEqual([[EventRow.LOAN_BILL, 1000]]);
  });

  it('the overdue notice shows what is owed in full', () => {
    const { chats, bills } = game({ day: 61 });
    bills(61);
    const e = chats.getEntry('32')!;
    // This is the same message group that payBills puts at the head of a paid chat.
    const [notice] = chats.buildMessages(e, e.conf.messageGroups![1]![0]!);
    expect(notice!.message.ID).toBe('222');
    expect(notice!.loansPrice2).toBe(formatMoney(100_000_000));
  });

  // Two instalments of 48,000 make 96,000 in one chat. The event adds the first debt's interest of
  // 1000, which gives 97,000.
  it('bills two instalment loans of 800,000 as 96,000 in chat 34, beside the interest, the event showing both', () => {
    const { chats, triggered, bills, loans } = game({ loans: { '100': instalment(20), '200': instalment(20) } });
    expect(loans.activeLoans[1]!.periodPrice).toBe(48_000);
    bills(3);
    expect(chats.getEntry('34')!.data).toMatchObject({ loansPrice: 96_000, billLoanIds: ['100', '200'] });
    // Instalments are billed before the single-sum debt, hence this order.
    expect(loans.pendingBillChats.map((e) => e.id)).toEqual(['34', '33']);
    expect(triggered).toEqual([[EventRow.LOAN_BILL, 97_000]]);
  });

  // The first case stops at the time check. In the second, loan 300 does add 1000 to the
  // single-sum group, but without the first debt in it the group has no bill chat, so nothing is
  // pending and no event is triggered.
  it.each([
    { title: 'at any other time', time: { day: 2, hour: 21, minute: 10 }, loans: {} },
    { title: 'with only the great debt open (it is never billed)', time: { day: 2, hour: 21, minute: 0 }, loans: { '1': { complete: true }, '300': { loansType: 1, loansPrice: 3_650_000_000, periodPrice: 1000, leftPeriods: 36_500, overtime: 365 } } },
  ])('sends nothing $title', ({ time, loans: saved }) => {
    const { loans, triggered, chats } = game({ loans: saved as Record<string, Partial<LoanRecord>> });
    loans.postBills(time);
    expect([loans.pendingBillChats, triggered, chats.list.filter((e) => e.data.receive)]).toEqual([[], [], []]);
  });

  it('a paid evening bill takes a period off instalment loans only, writes the bills paid, and drops a finished loan from the list', () => {
    const { w, loans, chats, bills, changes } = game({ loans: { '100': instalment(5), '200': instalment(1) } });
    bills(3);
    const updates: unknown[] = [];
    // Subscribed after the billing, so the list holds just what payBills emits.
    w.events.on(CHAT_UPDATED, (e) => updates.push(e ?? 'none'));
    loans.payBills();
    // Loan 200 goes from 1 period to 0 and leaves the list, loan 100 goes from 5 to 4, and the
    // first debt keeps its 60 because single-sum debts are skipped.
    expect(loans.activeLoans.map((l) => [l.id, l.leftPeriods])).toEqual([['1', 60], ['100', 4]]);
    expect(w.localData.get<Record<string, LoanRecord>>(LOAN_STORE_KEY)!['200']).toMatchObject({ leftPeriods: 0, complete: true });
    // One change, not two: payBills rebuilds the list before saving, so save() finds no finished
    // loan in it and stays quiet.
    expect(changes).toEqual(['none']);
    expect(updates).toEqual(['none']);
    const bill = chats.getEntry('34')!;
    expect(bill.data.complete).toBe(true);
    // Text lines show their Des and money messages their GiveMoney, so one column can check both
    // kinds.
    const tail = bill.data.messageList.slice(-4).map((r) => [r.orientation, r.message.Type, r.message.Des ?? r.message.GiveMoney]);
    expect(tail).toEqual([[1, 0, BillLine.PAYING], [1, 3, 96_000], [0, 4, 96_000], [1, 0, BillLine.DONE]]);
    expect(bill.data.messageList[0]!.message.ID).toBe('228');
  });

  it('a bill chat paid in the chat app that finishes a loan takes it off the list at once', () => {
    const { loans, changes } = game({ loans: { '100': instalment(1) } });
    // What the chat page does to the loans its bill names, through the loans service.
    const book = givenNeighbour('loans') as unknown as { activeLoans: LoanRecord[]; save(): void };
    const loan = book.activeLoans.find((l) => l.id === '100')!;
    Object.assign(loan, { leftPeriods: 0, complete: true });
    // The loan was changed in place, so save() finds a finished entry in its own list, rebuilds it
    // and emits the change without a payload.
    book.save();
    expect(loans.activeLoans.map((l) => l.id)).toEqual(['1']);
    expect(changes).toEqual(['none']);
  });
});

describe('WelidaiManager: dunning at 06:30', () => {
  it.each([
    { title: 'an unanswered instalment bill', state: { receive: true, complete: false }, time: { hour: 6, minute: 30 }, dunned: true },
    { title: 'every bill answered', state: { receive: true, complete: true }, time: { hour: 6, minute: 30 }, dunned: false },
    { title: 'an unanswered bill at 06:40', state: { receive: true, complete: false }, time: { hour: 6, minute: 40 }, dunned: false },
  ])('$title', ({ state, time, dunned }) => {
    const { loans, chats, triggered } = game();
    // Sets the chat's state by hand instead of billing first; checkDunning looks at nothing but
    // the time and these two flags.
    Object.assign(chats.getEntry('34')!.data, state);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    loans.checkDunning({ day: 4, ...time });
    expect(triggered).toEqual(dunned ? [[EventRow.DUNNING, undefined]] : []);
  });
});

describe('WelidaiManager: paying off', () => {
  // Five periods of 48,000 cost 240,000. The first debt costs its 100,000,000 even with 3 periods
  // left, and a balance equal to the cost is enough, leaving zero.
  it.each([
    { title: 'an instalment loan costs what is left', id: '100', coins: 300_000, paid: 240_000 },
    { title: 'the first debt costs its principal, whatever its periods', id: FIRST_DEBT_ID, coins: 100_000_000, paid: 100_000_000 },
  ])('$title', ({ id, coins: start, paid }) => {
    const { w, loans, changes } = game({ coins: start, loans: { '1': { leftPeriods: 3 }, '100': instalment(5) } });
    const loan = loans.activeLoans.find((l) => l.id === id)!;
    loans.payOff(loan);
    expect(w.localData.get('coinBalance')).toBe(start - paid);
    expect(loans.activeLoans.map((l) => l.id)).not.toContain(id);
    expect(changes).toEqual([loan]);
    // The time is counted in whole hours, 24 × 1 + 20 = 44; the minutes appear only in the date
    // text.
    expect(w.sdk.reports.find((r) => r.name === LOAN_PAY_OFF_EVENT)!.data).toEqual({ type: loan.loansType, time: 24 * 1 + 20, date: 'D1 20:50' });
    // Kept over a reload.
    const again = game({ storage: w.storage });
    // The paid loan's record stays in the section marked complete, and the rebuild passes over it.
    expect(again.loans.activeLoans.map((l) => l.id)).not.toContain(id);
  });

  it('short of coins: the toast, and the loan stays open', () => {
    // One coin less than the first debt's principal.
    const { w, loans, changes } = game({ coins: 99_999_999 });
    loans.payOff(loans.activeLoans[0]!);
    expect(w.toasts.map((t) => t.text)).toEqual([GameText.COINS_SHORT]);
    expect([w.localData.get('coinBalance'), loans.activeLoans.length, changes.length]).toEqual([99_999_999, 1, 0]);
  });
});

describe('WelidaiManager: instalment plans', () => {
  it('opens a plan once the player accepts, taking the down payment even past zero', async () => {
    const { w, loans } = game({ coins: 100 });
    const asked = answerPlans(true);
    expect(await loans.buyOnInstalments('普通平房', 400_000, 800_000)).toBe(true);
    // The callback that confirmLoan adds to the offer is taken out, leaving plain terms to
    // compare.
    expect(asked.map(({ resultCallback: _, ...terms }) => terms)).toEqual([
      { loansName: '普通平房', downPrice: 400_000, loansPrice: 800_000, loansRate: 1.2, loansPeriods: 20, periodPrice: 48_000 },
    ]);
    // No balance check guards the down payment: 100 - 400,000 leaves -399,900.
    expect(w.localData.get('coinBalance')).toBe(100 - 400_000);
    const loan = loans.activeLoans[1]!;
    expect(loan).toMatchObject({ loansType: 2, loansPrice: 800_000, leftPeriods: 20, periodPrice: 48_000, overtime: -1, complete: false });
    expect(Number(loan.id)).toBeGreaterThan(0);
    const again = game({ storage: w.storage });
    // Object.keys lists small integer keys first, so '1' leads; millisecond keys are too large for
    // that rule and follow in the order they were added.
    expect(again.loans.activeLoans.map((l) => l.id)).toEqual(['1', loan.id]);
  });

  // stillWanted is asked after the player accepts and before coins are taken, so both cases leave
  // the balance at 100.
  it.each([
    { title: 'refused', answer: false, still: true },
    { title: 'accepted for a purchase that no longer stands', answer: true, still: false },
  ])('opens nothing when $title', async ({ answer, still }) => {
    const { w, loans } = game({ coins: 100 });
    answerPlans(answer);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await loans.buyOnInstalments('普通平房', 400_000, 800_000, () => still)).toBe(false);
    expect([w.localData.get('coinBalance'), loans.activeLoans.length]).toEqual([100, 1]);
  });

  it('two plans opened in one millisecond get their own keys', async () => {
    const { loans } = game({ coins: 1e9 });
    answerPlans(true);
    // With the time frozen, the first key is 1,700,000,000,000 and newKey gives the second loan
    // the next number. With equal keys, 'b' would overwrite 'a' in the section.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await loans.takeLoan('a', 1, 100);
    await loans.takeLoan('b', 1, 100);
    expect(loans.activeLoans.map((l) => l.loansName)).toEqual(['初始欠款', 'a', 'b']);
  });

  // No window is supplied here, so confirmLoan logs an error and resolves to false; otherwise the
  // purchase would wait forever for an answer.
  it('without a plan window the answer is no', async () => {
    const { loans } = game();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await loans.takeLoan('a', 1, 100)).toBe(false);
    expect(err).toHaveBeenCalled();
  });
});
