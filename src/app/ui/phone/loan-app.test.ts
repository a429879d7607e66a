/*
 * Tests the phone's loan list and the instalment confirmation window against a simulated UI world.
 * The list tests save a day, a balance and loan records first, start the game state on top of
 * them, then open the phone and read the rows as a player would see them. The window tests open
 * the dialog with a plan and collect its answers in an array, so both the value and the number of
 * answers are checked. The last test joins the two sides, from the purchase through the real
 * window to the new loan. `run` must pass some time after a click before its effects are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import type { UIComponent } from '../../../ui/core/ui-component';
import { CLOCK_RECORD_KEY } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { GameText } from '../../data/game-texts';
import { LOAN_STORE_KEY, WelidaiManager, type LoanOffer, type LoanRecord } from '../../data/welidai-manager';
import { startGameState } from '../../register';
import { click, endUiWorld, makeUiWorld, open, run, textOf } from '../main-ui-test-kit';
import type { DialogAmortize } from '../main/dialog-amortize';
import { FIRST_RUN_FLAG } from '../main/main-screen-logic';
import { getWindow } from '../window-access';
import type { DialogPhone } from './dialog-phone';
import { AMORTIZE_PLACEMENT, LoanListPage } from './loan-texts';
import type { AppWelidaiItem } from './item/app-welidai-item';
import type { WelidaiItem } from './item/welidai-item';

// `loanApp`, `plan` and the last test build a world of their own, so it is ended after each test
// and nothing carries over to the next.
afterEach(() => endUiWorld());

/**
 * The figures agree with one another: 800,000 × 1.2 ÷ 20 periods = 48,000 a period. A row's amount
 * is then `left` × 48,000, so 20 periods cost 960,000 and 5 cost 240,000.
 */
const instalment = (left: number): Partial<LoanRecord> => ({
  loansName: '普通平房', loansType: 2, loansPrice: 800_000, loansRate: 1.2, loansPeriods: 20, leftPeriods: left, periodPrice: 48_000, overtime: -1,
});

/** The loan app open on `day` with these loans saved beside the first debt. */
async function loanApp(opts: { day?: number; coins?: number; loans?: Record<string, Partial<LoanRecord>> } = {}) {
  // The records must be in storage before `startGameState()`, which starts the game from them;
  // written later, they would miss the start.
  const w = makeUiWorld({ postProcess: true });
  w.prefixed.setItem(FIRST_RUN_FLAG, true);
  w.prefixed.setItem(CLOCK_RECORD_KEY, { day: opts.day ?? 1, hour: 8, minute: 0 });
  // Compared with undefined rather than by truth, so a test may ask for a balance of 0.
  if (opts.coins !== undefined) w.localData.set('coinBalance', opts.coins);
  if (opts.loans) w.localData.set(LOAN_STORE_KEY, opts.loans);
  startGameState();
  const phone = await open<DialogPhone>('DialogPhone');
  phone.icons.getChildAt(1)!.fireClick();
  await run(0.2);
  // The app's view is looked up by the string id '2', while its icon is child 1 of the list; the
  // view is read only after the tap and a short run.
  const page = phone.appViews.get('2')!.logic as AppWelidaiItem;
  // A function and not a fixed array: a pay-off changes the list, so the rows are read afresh at
  // each call.
  const rows = () => page.loans.children.map((c) => (c as UIComponent).logic as WelidaiItem);
  const texts = () => rows().map((r) => [r.periods.text, r.amount.text]);
  return { w, phone, page, rows, texts };
}

describe('the loan app', () => {
  // The days left to the first debt are 61 − day: 60 on day 1, 1 on day 60, and 0 on day 61, which
  // reads as overdue. The last case marks loan '1' complete, which takes the first debt off the
  // list and leaves the instalment row alone.
  it.each([
    { title: 'day 1: the first debt has 60 days left', day: 1, loans: {}, rows: [['60天', formatMoney(100_000_000)]] },
    { title: 'day 60: one day left', day: 60, loans: {}, rows: [['1天', formatMoney(100_000_000)]] },
    { title: 'day 61: overdue', day: 61, loans: {}, rows: [['已逾期', formatMoney(100_000_000)]] },
    { title: 'an instalment loan: periods left and what they cost', day: 1, loans: { '1': { complete: true }, '100': instalment(20) }, rows: [['20期', formatMoney(960_000)]] },
  ])('$title', async ({ day, loans, rows }) => {
    const { page, texts } = await loanApp({ day, loans: loans as Record<string, Partial<LoanRecord>> });
    expect(page.emptyCtrl.selectedIndex).toBe(LoanListPage.LOANS);
    expect(texts()).toEqual(rows);
  });

  // Follows the balance: 100,200,000 − 240,000 = 99,960,000, which is 40,000 short of the first
  // debt, so that pay-off only shows a toast and keeps the row. Adding 40,000 makes exactly
  // 100,000,000, and an exact balance is enough.
  it('a pay-off takes the loan off the list at once; with none left the empty state shows', async () => {
    const { w, page, rows, texts } = await loanApp({ coins: 100_200_000, loans: { '100': instalment(5) } });
    expect(texts()).toEqual([['60天', formatMoney(100_000_000)], ['5期', formatMoney(240_000)]]);
    rows()[1]!.payOff.fireClick();
    await run(0.1);
    expect(texts()).toEqual([['60天', formatMoney(100_000_000)]]);
    expect(w.localData.get('coinBalance')).toBe(99_960_000);
    rows()[0]!.payOff.fireClick();
    await run(0.1);
    expect(w.toasts.map((t) => t.text)).toEqual([GameText.COINS_SHORT]);
    expect(rows()).toHaveLength(1);
    CoinsManager.getInstance().addCoins(40_000, false, false);
    rows()[0]!.payOff.fireClick();
    await run(0.1);
    expect(page.emptyCtrl.selectedIndex).toBe(LoanListPage.EMPTY);
    expect(WelidaiManager.getInstance().activeLoans).toEqual([]);
  });
});

/** `DialogAmortize` with a plan whose answers are recorded. */
async function plan(w?: World) {
  const answers: boolean[] = [];
  const record: LoanOffer = { loansName: '普通平房', downPrice: 400_000, loansPrice: 800_000, loansRate: 1.2, loansPeriods: 20, periodPrice: 48_000, resultCallback: (yes) => answers.push(yes) };
  const world = w ?? makeUiWorld();
  const dialog = await open<DialogAmortize>('DialogAmortize', 'initData', record);
  return { w: world, dialog, answers };
}

describe('DialogAmortize', () => {
  it('shows the terms', async () => {
    const { dialog } = await plan();
    expect(['houseName', 'down', 'principal', 'periods', 'instalment'].map((n) => textOf(dialog, n))).toEqual([
      '普通平房', `首付：${formatMoney(400_000)}`, `贷款：${formatMoney(800_000)}`, '期数：20期', `每期：${formatMoney(48_000)}`,
    ]);
  });

  it.each([
    { title: 'the close button', close: (d: DialogAmortize) => click(d, 'closeButton') },
    { title: 'being hidden by the game', close: (d: DialogAmortize) => d.hide() },
  ])('closed by $title answers no, once', async ({ close }) => {
    // The second `hide()` comes after the window has closed; the single `false` shows that closing
    // again gives no further answer.
    const { dialog, answers } = await plan();
    close(dialog);
    await run(0.5);
    dialog.hide();
    await run(0.5);
    expect(answers).toEqual([false]);
  });

  it.each([
    { title: 'failed', errCode: -1 },
    { title: 'unavailable', errCode: -2 },
  ])('a video that $title leaves the window open and unanswered', async ({ errCode }) => {
    const { w, dialog, answers } = await plan();
    // Set before the tap on confirm, since that tap is what asks for the video.
    w.sdk.videoAnswer = { errCode, data: {} };
    click(dialog, 'confirm');
    await run(0.5);
    expect([answers, dialog.isShowing]).toEqual([[], true]);
    // The failed video must not have used up the answer: closing the window afterwards still gives
    // its one no.
    dialog.hide();
    await run(0.5);
    expect(answers).toEqual([false]);
  });

  it('a video watched to its end answers yes once and closes the window', async () => {
    const { w, dialog, answers } = await plan();
    click(dialog, 'confirm');
    await run(0.5);
    expect(w.sdk.videos).toEqual([AMORTIZE_PLACEMENT]);
    expect([answers, dialog.isShowing]).toEqual([[true], false]);
    // A tap after the window has closed must not add a second yes.
    click(dialog, 'confirm');
    expect(answers).toEqual([true]);
  });

  it('buying on instalments through the real window opens the loan after the video', async () => {
    const w = makeUiWorld({ postProcess: true });
    startGameState();
    const loans = WelidaiManager.getInstance();
    // Not awaited here: the promise settles only once the window is answered, so awaiting it
    // before the tap on confirm would hang the test.
    const answer = loans.buyOnInstalments('普通平房', 400_000, 800_000);
    await run(0.5);
    const dialog = getWindow<DialogAmortize>('DialogAmortize')!;
    expect(dialog.isShowing).toBe(true);
    click(dialog, 'confirm');
    await expect(answer).resolves.toBe(true);
    expect(loans.activeLoans.map((l) => l.loansName)).toEqual(['初始欠款', '普通平房']);
    // The down payment is taken from the starting 2000, giving −398,000.
    expect(w.localData.get('coinBalance')).toBe(2000 - 400_000);
    vi.restoreAllMocks();
  });
});
