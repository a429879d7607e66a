/*
 * Drives ChatPageLogic through whole conversations and compares what it shows, stores and pays.
 * The helper page builds a fresh world, a view that only records calls, and timers on the engine's
 * clock; time moves only when a test calls run, directly or through tap. Tests open a chat without
 * awaiting it, let some seconds pass, then read the view's state, the entry's saved data and the
 * coin balance. Message and option IDs in the expectations come from the game's chat tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import { DateManager } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import { endWorld, makeWorld } from '../../data/game-state-kit';
import { setGameUi } from '../../data/game-ui';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { CHAT_PROGRESS_EVENT, WechatManager, type ChatEntry, type ChatMessageRecord } from '../../data/wechat-manager';
import { branchIndex, ChatPageLogic, type ChatLoan, type ChatLoanBook, type ChatOptionRecord, type ChatPageView } from './chat-page-logic';
import { CHAT_JUMP_DONE_PREFIX } from './phone-config';

// The spy on MiniGameLauncher.prototype is shared by all instances, so it must be restored or
// later tests would get the mocked launch.
afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

/** A loan book with exactly what the bill payment uses. */
class FakeLoans implements ChatLoanBook {
  /**
   * Counting the saves lets the bill test prove that a refused payment saves nothing and that a
   * payment touching two loans saves once.
   */
  saves = 0;
  constructor(public activeLoans: ChatLoan[]) {}
  save(): void {
    this.saves++;
  }
}

/** The chat page over a fresh game: a recording view and the game's timers. */
function page(coins = 2000, loans: FakeLoans | null = null) {
  const w = makeWorld({ postProcess: true });
  // The balance is stored before CoinsManager is first requested below, so the manager starts with
  // the amount the test asked for.
  w.localData.set('coinBalance', coins);
  // Keeps each blockInput call in order, so a test can see that a block was also released.
  const blocked: boolean[] = [];
  setGameUi({ blockInput: (on) => blocked.push(on) });
  DateManager.getInstance();
  const chats = WechatManager.getInstance();
  // The page value -1 means that setPage was not called yet; the tests then expect 1 for an open
  // conversation and 0 for the list.
  const state = { page: -1, title: '', back: false, options: [] as ChatOptionRecord[], messages: [] as ChatMessageRecord[], hidden: 0, lists: 0 };
  const view: ChatPageView = {
    setPage: (p) => { state.page = p; },
    setTitle: (t) => { state.title = t; },
    setBackVisible: (on) => { state.back = on; },
    setConversations: () => { state.lists++; },
    setMessages: (r) => { state.messages = r; },
    scrollMessagesToEnd: () => {},
    setOptions: (o) => { state.options = o; },
    scrollOptionsToStart: () => {},
    hidePhone: () => { state.hidden++; },
  };
  const windows: string[] = [];
  const logic = new ChatPageLogic(view, {
    services: w.services,
    chats,
    coins: CoinsManager.getInstance(),
    loans: () => loans,
    // The same cb goes to scheduleOnce and unschedule, since the returned cancel function has to
    // name the very callback that was scheduled.
    after: (s, fn) => {
      const cb = () => fn();
      w.timer.scheduleOnce(cb, s);
      return () => w.timer.unschedule(cb);
    },
    // DialogShop is the only window that exists here, so any other name that is not a game ends in
    // the refusal toast.
    hasWindow: (n) => n === 'DialogShop',
    showWindow: (n) => { windows.push(n); },
  });
  const entry = (id: number) => chats.getEntry(id)!;
  // Messages with an ID appear by it; those without one appear as type and amount, such as 4:5000
  // for a type 4 message of 5000 coins.
  const texts = () => state.messages.map((r) => (r.message.ID ? String(r.message.ID) : `${r.message.Type}:${r.message.GiveMoney}`));
  // The leave option of a finished chat has no ID, so it is listed by its button text.
  const labels = () => state.options.map((o) => String(o.ID ?? o.BtnWord));
  /** Lets the timers run `s` seconds, with promise continuations in between. */
  const run = async (s: number) => {
    // Time advances in whole steps of 0.05 s, so the real span is rounded up: run(0.01) moves the
    // clock 0.05 s and run(0.12) moves it 0.15 s.
    for (let t = 0; t < s; t += 0.05) {
      director.advanceTime(0.05);
      // Several turns of the microtask queue let a chain of awaits reach its next timer before the
      // clock moves again.
      for (let i = 0; i < 6; i++) await Promise.resolve();
    }
  };
  const tap = async (id: string) => {
    const o = state.options.find((x) => String(x.ID ?? x.BtnWord) === id);
    // Failing here with the offered labels shows at once that the chat stands at another step than
    // the test assumed.
    if (!o) throw new Error(`no option ${id} among ${labels().join(', ')}`);
    o.callback!();
    await run(0.01);
  };
  return { w, chats, logic, state, entry, texts, labels, run, tap, windows, blocked, coins: CoinsManager.getInstance() };
}

describe('branchIndex', () => {
  // The nesting is step, then branch, then options: step 2 has one branch with two options, and
  // step 3 has two branches with one option each. Choosing option 1 at step 2 therefore leads to
  // branch 1, as the case [0, 0, 1] expects, and a -1 among the choices yields -1.
  const chat3 = { optionGroups: [[], [[{}]], [[{}, {}]], [[{}], [{}]]] as never };
  it.each([
    { choices: [0], branch: 0 },
    { choices: [0, 0], branch: 0 },
    { choices: [0, 0, 1], branch: 1 },
    { choices: [0, 0, 1, 0], branch: 1 },
    { choices: [0, 0, 0, 0], branch: 0 },
    { choices: [0, 0, 1, -1], branch: -1 },
    { choices: [0, -1, 0], branch: -1 },
  ])('chat 3 after $choices: branch $branch', ({ choices, branch }) => {
    expect(branchIndex(choices, chat3)).toBe(branch);
  });
});

describe('ChatPageLogic: playing a chat', () => {
  it('plays chat 1: messages 1.5 s apart, the answer at once, the next step 1 s later, the transfer paid, then complete', async () => {
    const { w, logic, state, entry, texts, labels, run, tap, coins } = page(2000);
    void logic.openChat(entry(1));
    // Checked before any time passes, so the page, title and back button must be set synchronously
    // by openChat.
    expect([state.page, state.title, state.back]).toEqual([1, '老妈', false]);
    await run(0.02);
    expect(texts()).toEqual(['1']);
    await run(1.5);
    expect(texts()).toEqual(['1', '2']);
    expect(labels()).toEqual([]);
    // The third message is due at about 3 s, and the options appear only after it.
    await run(1.7);
    expect(texts()).toEqual(['1', '2', '3']);
    expect(labels()).toEqual(['1', '2']);
    await tap('1');
    expect(texts()).toEqual(['1', '2', '3', '4']);
    await run(0.3);
    // The first 0 is there before any answer; the second is the index of the tapped option.
    expect(entry(1).data.choiceList).toEqual([0, 0]);
    // With the tap's own step this makes about 0.95 s since the answer, just short of the 1 s
    // pause; the next 0.4 s crosses it.
    await run(0.6);
    expect(texts()).toEqual(['1', '2', '3', '4']);
    await run(0.4);
    expect(texts()).toEqual(['1', '2', '3', '4', '6']);
    await run(1.6);
    expect(texts()).toEqual(['1', '2', '3', '4', '6', '7', '4:5000']);
    // The starting 2000 plus the transfer of 5000.
    expect(coins.coins).toBe(7000);
    await run(0.3);
    // The ending key joins the chat's number and the ID of its last message.
    expect(entry(1).data).toMatchObject({ complete: true, endingKey: '1-7' });
    expect(labels()).toEqual(['返回列表']);
    expect(state.back).toBe(true);
    expect(w.sdk.reports.filter((r) => r.name === CHAT_PROGRESS_EVENT).map((r) => r.data!.state)).toEqual(['completed']);
    // Opened again: its messages and the leave option only, no second report, nothing paid.
    void logic.openChat(entry(1));
    await run(2);
    expect(texts()).toEqual(['1', '2', '3', '4', '6', '7', '4:5000']);
    expect(labels()).toEqual(['返回列表']);
    expect(w.sdk.reports.filter((r) => r.name === CHAT_PROGRESS_EVENT)).toHaveLength(1);
    expect(coins.coins).toBe(7000);
  });

  it('pays a transfer received in a step once, even when the step is left and played again', async () => {
    const { logic, entry, texts, run, tap, coins } = page(0);
    void logic.openChat(entry(1));
    await run(3.3);
    await tap('1');
    // The payment happens when the message is revealed, before the step is stored as finished;
    // leaving in this gap is what could pay twice.
    await run(2.7); // message 7 with its transfer is shown, the step has not ended
    expect(coins.coins).toBe(5000);
    logic.stopPlaying(); // the player leaves
    expect(entry(1).data.complete).toBe(false);
    void logic.openChat(entry(1));
    await run(4);
    expect(coins.coins).toBe(5000);
    // The unfinished step is played again from its start, yet message 7 must not appear a second
    // time.
    expect(texts().filter((t) => t === '7')).toHaveLength(1);
    expect(entry(1).data).toMatchObject({ complete: true, endingKey: '1-7' });
  });

  it('takes one answer per step: a second tap before the step moves on does nothing', async () => {
    const { logic, entry, texts, run, state } = page();
    void logic.openChat(entry(3));
    await run(3.2);
    const [first] = state.options;
    first!.callback!();
    await run(0.12); // the reply is shown, the step has not moved on yet
    // Calls the kept callback directly, because tap would look the option up again and throw if it
    // is no longer offered.
    first!.callback!();
    await run(1.5);
    expect(texts().filter((t) => t === '22')).toHaveLength(1);
    expect(entry(3).data.choiceList).toEqual([0, 0]);
  });

  it('completes chat 12 right after the reply of option 84, which is an end message', async () => {
    const { logic, entry, texts, run, tap } = page();
    void logic.openChat(entry(12));
    await run(2);
    await tap('84');
    await run(0.5);
    expect(texts()).toEqual(['120', '121', '284']);
    expect(entry(12).data).toMatchObject({ complete: true, endingKey: '12-284' });
  });

  it('a new conversation stops the pending reveals of the one before', async () => {
    const { logic, entry, state, run } = page();
    void logic.openChat(entry(2));
    await run(0.1);
    void logic.openChat(entry(4));
    // Long enough for any reveal still pending from chat 2 to show itself among the messages of
    // chat 4.
    await run(6);
    expect(state.title).toBe('小李');
    expect(state.messages.every((r) => r.name === '小李')).toBe(true);
    // Chat 2 was left within its first step, so none of its messages were stored.
    expect(entry(2).data.messageList).toEqual([]);
  });

  it('a leave option goes back to the list and the conversation waits at its step', async () => {
    const { logic, entry, state, run, tap } = page();
    void logic.openChat(entry(32));
    await run(0.5);
    expect(state.back).toBe(true);
    await tap('63');
    expect(state.page).toBe(0);
    // Leaving is not recorded as an answer, so the list still holds only the starting 0.
    expect(entry(32).data.choiceList).toEqual([0]);
    expect(entry(32).data.complete).toBe(false);
  });
});

describe('ChatPageLogic: bills', () => {
  it('the instalment bill: too few coins changes nothing; paid, every linked loan loses a period and the chat ends 34-230', async () => {
    // Loans a and b are linked to the bill below and c is not, so c must keep its 4 periods; b is
    // on its last period and must become complete.
    const loans = new FakeLoans([
      { id: 'a', leftPeriods: 5, complete: false },
      { id: 'b', leftPeriods: 1, complete: false },
      { id: 'c', leftPeriods: 4, complete: false },
    ]);
    // One coin less than the price of 1000, to test the edge of the refusal.
    const { w, logic, entry, texts, run, tap, coins } = page(999, loans);
    Object.assign(entry(34).data, { receive: true, loansPrice: 1000, billLoanIds: ['a', 'b'] });
    void logic.openChat(entry(34));
    await run(2);
    await tap('66');
    expect(w.toasts.map((t) => t.text)).toEqual(['金币不足']);
    expect([coins.coins, loans.saves, texts()]).toEqual([999, 0, ['228', '229']]);
    // 999 + 501 = 1500, which leaves 500 after the bill. The same option is tapped again, so the
    // refusal must have kept it offered.
    coins.addCoins(501, false, false);
    await tap('66');
    expect(coins.coins).toBe(500);
    expect(loans.activeLoans.map((l) => [l.leftPeriods, l.complete])).toEqual([[4, false], [0, true], [4, false]]);
    expect(loans.saves).toBe(1);
    await run(4);
    expect(texts()).toEqual(['228', '229', '230', '3:1000', '4:1000']);
    expect(entry(34).data).toMatchObject({ complete: true, endingKey: '34-230' });
  });

  it('a bill paid and left during its reveal is not paid again', async () => {
    const { logic, entry, run, tap, coins } = page(5000);
    entry(33).data.receive = true;
    void logic.openChat(entry(33));
    await run(2);
    await tap('64');
    // Stops right after the payment, while the following messages are still to come; the coins are
    // already gone, so the replay has to finish the chat without charging again.
    logic.stopPlaying();
    expect(coins.coins).toBe(4000);
    void logic.openChat(entry(33));
    await run(5);
    expect(coins.coins).toBe(4000);
    expect(entry(33).data).toMatchObject({ complete: true, endingKey: '33-226' });
  });

  it('option 65 has the video look but pays like option 64: no video is played', async () => {
    const { w, logic, entry, run, tap, coins } = page(5000);
    void logic.openChat(entry(33));
    await run(2);
    await tap('65');
    expect(coins.coins).toBe(4000);
    // The test world's sdk records the videos played, and an empty list proves that none was asked
    // for.
    expect(w.sdk.videos).toEqual([]);
  });
});

describe('ChatPageLogic: jumps', () => {
  // A game ID is launched, an existing window is opened with the phone hidden, and a target that
  // is neither gives only a toast.
  it.each([
    { target: 'G11', launched: ['G11'], toast: [], windows: [] },
    { target: 'DialogShop', launched: [], toast: [], windows: ['DialogShop'] },
    { target: '11', launched: [], toast: ['暂时去不了那里'], windows: [] },
  ])('an option jumping to $target stays offered', async ({ target, launched, toast, windows }) => {
    const p = page();
    // The mock reports success without starting a game, and its calls show which ID was asked for.
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
    p.entry(8).data.receive = true;
    void p.logic.openChat(p.entry(8));
    await p.run(3);
    const option = p.state.options.find((o) => o.BtnGame)!;
    // Only the target is replaced, so the three cases run through the same option of the same
    // chat.
    option.BtnGame = target;
    await p.tap(String(option.ID));
    expect(launch.mock.calls.map((c) => c[0])).toEqual(launched);
    expect(p.w.toasts.map((t) => t.text)).toEqual(toast);
    expect(p.windows).toEqual(windows);
    expect(p.state.hidden).toBe(windows.length);
    // A jump alone is no answer: the choice list does not grow, whichever target was taken.
    expect(p.entry(8).data.choiceList).toEqual([0]);
    expect(p.blocked).toEqual([true, false]);
  });

  it('a jump whose task is done advances without posting its reply', async () => {
    const p = page();
    // The stored flag is the prefix followed by the jump's target; with it set, tapping counts as
    // the answer and the list grows to [0, 0].
    p.w.prefixed.setItem(`${CHAT_JUMP_DONE_PREFIX}G11`, true);
    void p.logic.openChat(p.entry(8));
    await p.run(3);
    const n = p.state.messages.length;
    await p.tap(String(p.state.options.find((o) => o.BtnGame)!.ID));
    await p.run(0.1);
    expect(p.entry(8).data.choiceList).toEqual([0, 0]);
    expect(p.state.messages.length).toBe(n);
  });
});

describe('ChatPageLogic: red packets and pictures', () => {
  it('an opened red packet of 500,000 pays it with the bonus once and shows the receipt on the player side', async () => {
    const p = page(0);
    // Level 10 adds a tenth here: 500,000 becomes 550,000. The receipt still shows the amount
    // without the bonus.
    p.w.merits.coinFactorLevel = 10;
    void p.logic.openChat(p.entry(10));
    await p.run(6.5);
    const packet = p.state.messages.find((r) => r.message.GiveMoney === '500000')!;
    expect(p.coins.coins).toBe(0);
    // The opened flag is set on the record before the logic is told, and the shown record is the
    // same object that ends up in the saved message list.
    packet.packetOpened = true;
    p.logic.onRedPacketOpened(packet);
    expect(p.coins.coins).toBe(550_000);
    const receipt = p.state.messages[p.state.messages.length - 1]!;
    expect(receipt).toMatchObject({ pid: 0, orientation: 1, name: '赵老板', message: { Type: 4, GiveMoney: '500000' } });
    expect(p.entry(10).data.messageList).toContain(packet);
    // Left and opened again: the packet and its receipt are not shown or paid again.
    p.logic.stopPlaying();
    void p.logic.openChat(p.entry(10));
    await p.run(6.5);
    expect(p.coins.coins).toBe(550_000);
    // Two records carry this amount, the packet and its receipt; more would mean that the replay
    // had posted one of them again.
    expect(p.state.messages.filter((r) => r.message.GiveMoney === '500000')).toHaveLength(2);
  });
});

export type { ChatEntry };
