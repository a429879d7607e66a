/*
 * Plays the scene chat through its windows, from the rows of the story to the debt and the stored
 * flag it leaves behind. `game` prepares the saved state and starts the game, `sceneChat` opens
 * the window on top of it, and `next` plays one row and answers or taps. Time moves only as far as
 * `run` is told, in seconds, so the timing tests can look at the middle of a fade or a line. The
 * last group starts from the main screen instead and checks when it opens the chat by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UIComponent } from '../../../ui/core/ui-component';
import { ClockHolder, DateManager } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { LOAN_STORE_KEY, WelidaiManager, type LoanRecord } from '../../data/welidai-manager';
import { startGameState } from '../../register';
import { endUiWorld, makeUiWorld, open, run, shown } from '../main-ui-test-kit';
import { FIRST_RUN_FLAG } from '../main/main-screen-logic';
import type { UiMain } from '../main/ui-main';
import { getWindow } from '../window-access';
import type { DialogChatComSkip } from './dialog-chat-com-skip';
import type { DialogSceneChat } from './dialog-scene-chat';
import type { ChatComItem } from './item/chat-com-item';
import type { ChatOptionItem } from './item/chat-option-item';
import { GREAT_DEBT_NAME, SCENE_CHAT_DONE_FLAG, SCENE_UNLOCK_PLACEMENT } from './scene-chat-config';

// Runs after failed tests too, so the next `game` call starts with the previous world taken down.
afterEach(() => endUiWorld());

/** A game whose first debt is `paid`, and the scene chat window. */
function game(opts: { paid?: boolean; done?: boolean } = {}) {
  // The saved entries are written before `startGameState`, so the game starts with them in place.
  // `scene` is a function, so the window is looked up at each call.
  const w = makeUiWorld({ postProcess: true });
  w.prefixed.setItem(FIRST_RUN_FLAG, true);
  if (opts.paid) w.localData.set(LOAN_STORE_KEY, { '1': { complete: true } });
  if (opts.done) w.prefixed.setItem(SCENE_CHAT_DONE_FLAG, true);
  startGameState();
  return { w, loans: WelidaiManager.getInstance(), scene: () => getWindow<DialogSceneChat>('DialogSceneChat')! };
}

async function sceneChat(start?: string) {
  const g = game({ paid: true });
  // With no start id the argument is left out altogether, so the default of `initData` applies.
  const scene = await open<DialogSceneChat>('DialogSceneChat', 'initData', ...(start ? [start] : []));
  const com = scene.comItem!;
  // Read anew at each call, because each row replaces the list's entries.
  const choices = () => com.choices.children.map((c) => (c as UIComponent).logic as ChatOptionItem);
  return { ...g, scene, com, choices };
}

/** The great debts in the book. */
const greatDebts = (w: World) => Object.values(w.localData.get<Record<string, LoanRecord>>(LOAN_STORE_KEY)!).filter((l) => l.loansPrice === 3_650_000_000);

/** Lets the row play out, then taps on (or takes the answer `choice`). */
async function next(com: ChatComItem, choices: () => ChatOptionItem[], choice?: number): Promise<void> {
  // Longer than the slowest row: pause 0.15, fade 1 and typing 1 make 2.15 seconds, so the tap or
  // the answers are ready by then.
  await run(3.5);
  if (choice === undefined) com.tapArea.fireClick();
  else choices()[choice]!.rootView.fireClick();
  await run(0);
}

/**
 * The shared outcome of the ending: window hidden, story marked as told, and exactly one great
 * debt, which is also the only active loan.
 */
function expectStoryEnded(w: World, scene: DialogSceneChat, loans: WelidaiManager): void {
  expect(scene.isShowing).toBe(false);
  expect(w.prefixed.getItem(SCENE_CHAT_DONE_FLAG, false)).toBe(true);
  expect(greatDebts(w)).toHaveLength(1);
  expect(loans.activeLoans).toEqual([expect.objectContaining({
    loansName: GREAT_DEBT_NAME, loansType: 1, loansPrice: 3_650_000_000, loansPeriods: 36_500, leftPeriods: 3_650_000_000, periodPrice: 1000, overtime: 365, complete: false,
  })]);
}

describe('DialogSceneChat: story 1', () => {
  it.each([
    { answer: 0, via: '13' },
    { answer: 1, via: '14' },
  ])('answer $answer at row 12 leads through row $via to 15, and row 17 ends it the default way', async ({ answer, via }) => {
    const { w, loans, scene, com, choices } = await sceneChat();
    const seen: string[] = [];
    // Row 12 is the only way out of this loop, so taps alone must lead to it.
    while (com.currentId !== '12') {
      seen.push(com.currentId);
      await next(com, choices);
    }
    // `start1` and then '1' to '11': twelve rows before the one with answers.
    expect(seen).toEqual(['start1', ...Array.from({ length: 11 }, (_, i) => String(i + 1))]);
    await run(3.5);
    expect(choices().map((c) => c.text.text)).toEqual(['我一定会还清！', '我还有得选吗？']);
    expect(shown(com.tapHint)).toBe(false);
    choices()[answer]!.rootView.fireClick();
    // Checked without running time, since an answer calls `goTo` directly.
    expect(com.currentId).toBe(via);
    await next(com, choices);
    expect(com.currentId).toBe('15');
    // Two taps lead from row 15 to row 17; the tap after that ends the chat.
    await next(com, choices);
    await next(com, choices);
    expect(com.currentId).toBe('17');
    await next(com, choices);
    await run(0.5);
    expectStoryEnded(w, scene, loans);
  });

  it.each([
    { title: 'the close button', end: async (com: ChatComItem) => com.closeChat.fireClick() },
    {
      title: 'a confirmed skip',
      // Goes the whole way through the confirmation window, whose button calls the chat's `onEnd`
      // directly and not through `close`.
      end: async (com: ChatComItem) => {
        com.skipButton.fireClick();
        await run(0.5);
        getWindow<DialogChatComSkip>('DialogChatComSkip')!.confirm.fireClick();
      },
    },
  ])('$title also ends it the default way, once', async ({ end }) => {
    const { w, loans, scene, com } = await sceneChat();
    await end(com);
    await run(0.5);
    // The ending is asked for a second time on the hidden window. The flag in `finishSceneChat`
    // must stop it, or the book would hold two great debts.
    await end(com);
    await run(0.5);
    expectStoryEnded(w, scene, loans);
    expect(DateManager.getInstance().hold(ClockHolder.SCENE_CHAT).paused).toBe(false);
  });

  it('a cancelled skip goes on where it was', async () => {
    const { w, scene, com } = await sceneChat();
    com.skipButton.fireClick();
    await run(0.5);
    getWindow<DialogChatComSkip>('DialogChatComSkip')!.cancel.fireClick();
    await run(0.5);
    expect([scene.isShowing, com.currentId, greatDebts(w).length]).toEqual([true, 'start1', 0]);
  });

  it('holds the clock while shown', async () => {
    const { scene } = await sceneChat();
    const clock = DateManager.getInstance();
    expect(clock.hold(ClockHolder.SCENE_CHAT).paused).toBe(true);
    // Hides the window without any ending, which shows that hiding alone releases the clock.
    scene.hide();
    await run(0.5);
    expect(clock.hold(ClockHolder.SCENE_CHAT).paused).toBe(false);
  });
});

describe('ChatComItem: timing', () => {
  it.each([
    { title: 'a new speaker, a short line', row: 'start1' },
    { title: 'the same speaker, a longer line', row: '5' },
  ])('$title is typed in exactly one second', async ({ row }) => {
    const { com } = await sceneChat();
    const line = com.table[row]!.Content;
    // Decides which path the row takes: a matching name skips the new-speaker step, while null
    // forces it.
    com.lastSpeaker = row === '5' ? '经理' : null;
    com.goTo(row);
    await run(0.5);
    expect(com.speech.text.length).toBeGreaterThan(0);
    expect(com.speech.text.length).toBeLessThan([...line].length);
    // 0.5 + 0.55 = 1.05 seconds, just past the one second a line takes whatever its length.
    await run(0.55);
    expect(com.speech.text).toBe(line);
  });

  it('with the same speaker the tap waits one second after the typing', async () => {
    const { com, choices } = await sceneChat();
    com.lastSpeaker = '经理';
    com.goTo('5');
    // The line is complete at 1 second but the wait lasts until 2, so this tap finds no handler.
    // After one more second, at 2.05, the same tap goes on.
    await run(1.05);
    com.tapArea.fireClick();
    expect([com.currentId, shown(com.tapHint)]).toEqual(['5', false]);
    await run(1);
    expect(shown(com.tapHint)).toBe(true);
    expect(choices()).toEqual([]);
    com.tapArea.fireClick();
    expect(com.currentId).toBe('6');
  });

  it("the player's lines wait, then the second portrait fades in before the line is typed", async () => {
    const { com } = await sceneChat();
    com.goTo('1');
    // 0.1 is inside the pause of 0.15. The next look, at 0.7, falls in the fade that runs from
    // 0.15 to 1.15, before any typing; the last, at 2.2, is past the end of the typing at 2.15.
    await run(0.1);
    expect(shown(com.speech)).toBe(false);
    await run(0.6);
    expect(com.portrait2.alpha).toBeGreaterThan(0);
    expect(com.portrait2.alpha).toBeLessThan(1);
    expect(com.speech.text).toBe('');
    await run(1.5);
    expect([com.portrait2.alpha, com.sideCtrl.selectedPage, shown(com.speech)]).toEqual([1, 'R', true]);
  });
});

describe('ChatComItem: story 2', () => {
  it('narration on black goes on with a tap, even while typing', async () => {
    const { com } = await sceneChat('start2');
    expect(shown(com.narration)).toBe(true);
    expect(shown(com.skipButton)).toBe(false);
    // No time is run first: narration takes its tap from the moment it is shown.
    com.tapArea.fireClick();
    expect([com.currentId, shown(com.narration)]).toEqual(['18', false]);
  });

  it.each([
    { errCode: -1, goesOn: false },
    { errCode: -2, goesOn: false },
    { errCode: 0, goesOn: true },
  ])('at the unlock row only the video leads on (answer $errCode)', async ({ errCode, goesOn }) => {
    const { w, com } = await sceneChat('23');
    com.goTo('unlock');
    await run(3.5);
    expect(shown(com.unlock)).toBe(true);
    // The unlock row sets no tap, so this must leave the chat where it is.
    com.tapArea.fireClick();
    expect(com.currentId).toBe('unlock');
    // Only errCode 0 counts as watched; after -1 or -2 the unlock panel has to stay up.
    w.sdk.videoAnswer = { errCode, data: {} };
    com.videoButton.fireClick();
    await run(0);
    expect(w.sdk.videos).toEqual([SCENE_UNLOCK_PLACEMENT]);
    expect([com.currentId, shown(com.unlock)]).toEqual(goesOn ? ['24', false] : ['unlock', true]);
  });

  it('its last narration ends the scene chat', async () => {
    // The id begins with the narration prefix, so a single tap without waiting leads to the end.
    const { w, loans, scene, com } = await sceneChat('black2');
    com.tapArea.fireClick();
    await run(0.5);
    expectStoryEnded(w, scene, loans);
  });
});

describe('the main screen and the scene chat', () => {
  it('opens it when the first debt is paid off, and not again once it is told', async () => {
    const { loans, scene } = game();
    const main = await open<UiMain>('UiMain');
    expect(scene().isShowing).toBe(false);
    // Gives the player enough coins for the payoff on the next line.
    CoinsManager.getInstance().addCoins(100_000_000, false, false);
    loans.payOff(loans.activeLoans[0]!);
    await run(0.5);
    expect(scene().isShowing).toBe(true);
    // Closing counts as told, so the refresh that follows must not open the chat again, although
    // the debt is still paid.
    scene().comItem!.closeChat.fireClick();
    await run(0.5);
    main.refresh();
    await run(0.5);
    expect(scene().isShowing).toBe(false);
  });

  it.each([
    { title: 'paid and not yet told: opens', paid: true, done: false, opens: true },
    { title: 'paid and told: stays shut', paid: true, done: true, opens: false },
    { title: 'not paid: stays shut', paid: false, done: false, opens: false },
  ])('on its refresh, first debt $title', async ({ paid, done, opens }) => {
    // Here the state is already saved when the main screen first opens, unlike the test above,
    // where the debt is paid off while it is showing.
    const { scene } = game({ paid, done });
    await open<UiMain>('UiMain');
    expect(scene().isShowing).toBe(opens);
  });
});
