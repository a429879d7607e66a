/*
 * Plays the quiz scene through real button taps and simulated time, and checks what the player
 * would see: panels, texts, marks, coins and toasts. Each test opens a new scene, and its way out
 * and its top-prize popup are replaced by recorders. Small helpers tap an answer, run past the
 * time the marks show, and climb to a given level, so that the cases start from the entry panel or
 * from a known step. The last group leaves the scene aside and checks the question bank reader,
 * once with the shipped data and once with broken input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { closeScene, controller, frames, openScene, run, settle, tapNode, type SceneRun } from '../common/scene-test-kit';
import { ENTRY_FEE, Game42, Game42Text } from './Game42';
import { readQuestionBank } from './quiz-bank';

let r: SceneRun;
let game: Game42;
/**
 * Number of times the scene asked to leave.
 */
let leaves: number;
/**
 * Prizes passed to the top-prize popup, in order.
 */
let popups: number[];

beforeEach(async () => {
  r = await openScene('game42', 'Game42', 7);
  game = controller(r.scene, Game42);
  leaves = 0;
  popups = [];
  // Counts the call and resolves a little later, so a second tap can arrive while leaving is still
  // under way.
  game.leave = () => { leaves++; return new Promise((ok) => setTimeout(() => ok(true), 5)); };
  game.showTopPrize = (prize) => { popups.push(prize); };
});
afterEach(() => closeScene());

const node = (name: string): Node => game.nodeOf(name)!;
/**
 * Uses activeInHierarchy, so a node under a hidden panel counts as not shown.
 */
const shown = (name: string): boolean => node(name).activeInHierarchy;
const textOf = (name: string): string => node(name).getComponent(Label)!.string;
const tap = (name: string): void => tapNode(node(name));
/**
 * One character per answer button: t for the right mark, f for the wrong mark, - for neither.
 * Before judging, four buttons give "----".
 */
const marks = (): string => game.answerButtons.map((b) => (b.getChildByName('iconTrue')!.active ? 't' : b.getChildByName('iconFalse')!.active ? 'f' : '-')).join('');

/** Picks the right answer or a wrong one of the question shown, by a tap. */
function pick(right: boolean): void {
  const q = game.question!;
  // For a wrong pick, takes the first option whose position is not among the answers.
  const at = right ? q.answer[0]! : q.options.findIndex((_, i) => !q.answer.includes(i));
  tapNode(game.answerButtons[at]!);
}

function answer(right: boolean): void {
  pick(right);
  tap('_btnOk');
  // Just over MARK_SECONDS, so judge has run when this returns.
  run(1.05);
}

/**
 * Enters without touching the coins. It adds one video to the record, which the later video counts
 * include.
 */
async function enterByVideo(): Promise<void> {
  tap('_btnAdEnter');
  await settle();
}

/** The ladder run up to `level` by right answers. */
async function reach(level: number): Promise<void> {
  await enterByVideo();
  for (let i = 0; i < level; i++) {
    answer(true);
    // Right answers at levels 7 and 8 open a stop offer instead of the next question, and the
    // level rises only with the go-on button.
    if (shown('_Exit')) tap('_btnGoOn');
  }
  expect(game.level).toBe(level);
}

describe('Game42 entry', () => {
  it.each([
    { name: 'enough coins for the fee', coins: ENTRY_FEE, left: 0, playing: true, toast: [] as string[] },
    { name: 'one coin short', coins: ENTRY_FEE - 1, left: ENTRY_FEE - 1, playing: false, toast: [Game42Text.NOT_ENOUGH_COINS] },
  ])('paid entry with $name', ({ coins, left, playing, toast }) => {
    // Adds the difference, which brings the balance to exactly the wanted amount.
    App.addCoins(coins - App.coins);
    tap('_btnEnter');
    expect(App.coins).toBe(left);
    expect([shown('_gameMain'), shown('_panEnter')]).toEqual([playing, !playing]);
    expect(r.toasts.filter((t) => t === Game42Text.NOT_ENOUGH_COINS)).toEqual(toast);
  });

  // Only errCode 0 counts as a watched video; the other codes keep the entry panel. The coins stay
  // the same in all three cases.
  it.each([
    { errCode: 0, playing: true },
    { errCode: -1, playing: false },
    { errCode: -2, playing: false },
  ])('video entry with errCode $errCode', async ({ errCode, playing }) => {
    r.world.sdk.videoAnswer = { errCode, data: {} };
    const coins = App.coins;
    await enterByVideo();
    expect([shown('_gameMain'), shown('_panEnter'), App.coins]).toEqual([playing, !playing, coins]);
  });
});

describe('Game42 questions', () => {
  it('counts 30 down to 0 and judges at the tick after 0 whatever is picked (here: nothing, wrong)', async () => {
    await enterByVideo();
    expect([textOf('_lbTime'), textOf('_lbNowCoins'), textOf('_lbFinishQuetion')]).toEqual(['30秒', '10/100亿', '完成答题（0/10）']);
    // Thirty ticks bring the clock to 0, and the small extra makes sure that the thirtieth has
    // happened. Nothing is judged yet.
    run(30.02);
    expect(textOf('_lbTime')).toBe('0秒');
    expect(marks()).toMatch(/^-+$/);
    // The 31st tick submits. With nothing picked the answer is wrong, which spends the one life
    // and still moves on to level 1.
    run(1);
    expect(marks()).toContain('t');
    expect(App.inputBlocked).toBe(true);
    run(1.05);
    expect([game.level, game.lives, App.inputBlocked]).toEqual([1, 0, false]);
    expect(textOf('_lbRevive')).toBe('免死金牌：0/1');
  });

  it('judges a picked but unconfirmed answer at the time-out as if confirmed', async () => {
    await enterByVideo();
    pick(true);
    expect(shown('_qipao')).toBe(true);
    // Thirty-one ticks to the time-out, then the second of marks. The life stays at 1 because the
    // pick was right.
    run(31.02 + 1.05);
    expect([game.answeredRight, game.level, game.lives]).toEqual([true, 1, 1]);
  });

  it('toggles a pick off on a second tap, and confirming nothing keeps the countdown going with a toast', async () => {
    await enterByVideo();
    pick(true);
    pick(true);
    expect(shown('_qipao')).toBe(false);
    run(5.02);
    tap('_btnOk');
    expect(r.toasts).toContain(Game42Text.PICK_AN_ANSWER);
    expect(App.inputBlocked).toBe(false);
    // The clock stood at 25 when the empty confirm was refused. It goes on from there, so two more
    // seconds give 23.
    run(2);
    expect([textOf('_lbTime'), game.level]).toEqual(['23秒', 0]);
  });

  // The first wrong answer takes the life from 1 to 0 and moves on; the second finds none left and
  // keeps level 1. A failed video leaves the panel open, and a finished one brings the same
  // question with 30 seconds but no new life.
  it('forgives the first wrong answer, opens the revive panel at the second, and a revive asks the same question afresh', async () => {
    await enterByVideo();
    answer(false);
    expect([game.level, game.lives, r.toasts.includes(Game42Text.WRONG)]).toEqual([1, 0, true]);
    const asked = textOf('_lbQuestion');
    answer(false);
    expect([shown('_failedUI'), game.level, game.lives]).toEqual([true, 1, 0]);
    r.world.sdk.videoAnswer = { errCode: -1, data: {} };
    tap('_btnVideoNext');
    await settle();
    expect(shown('_failedUI')).toBe(true);
    r.world.sdk.videoAnswer = { errCode: 0, data: {} };
    tap('_btnVideoNext');
    await settle();
    expect([shown('_failedUI'), textOf('_lbQuestion'), textOf('_lbTime'), game.lives]).toEqual([false, asked, '30秒', 0]);
    expect(marks()).not.toMatch(/[tf]/);
  });

  it('quits from the revive panel without payout, once for two taps', async () => {
    await enterByVideo();
    answer(false);
    answer(false);
    const coins = App.coins;
    // Both taps come before the scene has left, so the second must be stopped by the claim.
    tap('_btnCloseButton');
    tap('_btnCloseButton');
    expect([leaves, App.coins]).toEqual([1, coins]);
  });

  it('refuses the answer video until the hint was seen, then marks the answer without judging', async () => {
    await enterByVideo();
    tap('_btnNotice');
    tap('_btnAdAnswer');
    expect(r.toasts).toContain(Game42Text.SEE_HINT_FIRST);
    // Still only the entry video: the refused tap must not start one.
    expect(r.world.sdk.videos).toHaveLength(1);
    tap('_btnAdNotice');
    await settle();
    expect([shown('_noticePar'), textOf('_lbNoticeAnswer')]).toEqual([true, game.question!.notice]);
    tap('_btnNoticeClose');
    tap('_btnNotice');
    tap('_btnAdAnswer');
    await settle();
    expect(marks()[game.question!.answer[0]!]).toBe('t');
    // Longer than MARK_SECONDS, so a judgement, had one been scheduled, would have moved the
    // level.
    run(2);
    expect(game.level).toBe(0);
  });

  it('gives input back when the scene goes while the marks show', async () => {
    await enterByVideo();
    pick(true);
    tap('_btnOk');
    expect(App.inputBlocked).toBe(true);
    // Destroys the scene between the submit and the judgement, when judge can no longer release
    // the input block.
    game.node.destroy();
    frames(1);
    expect(App.inputBlocked).toBe(false);
  });

  it('leaves the fourth button out on a three-option question', async () => {
    await enterByVideo();
    game.questionIndex = game.levels[0]!.questions.findIndex((q) => q.options.length === 3);
    // Turns the random draw off for one call, so nextQuestion keeps the index chosen above.
    game.drawQuestion = false;
    game.nextQuestion();
    expect(game.answerButtons.map((b) => b.active)).toEqual([true, true, true, false]);
  });
});

describe('Game42 ladder end', () => {
  // The video count includes the entry: 1 means that leaving was free, 2 that it needed a video of
  // its own.
  it.each([
    { name: 'first stop, free', level: 7, button: '_btnExit', prize: 100000000, videos: 1 },
    { name: 'second stop, after a video', level: 8, button: '_btnExit1', prize: 1000000000, videos: 2 },
  ])('pays the $name prize once for two taps and leaves', async ({ level, button, prize, videos }) => {
    await reach(level);
    answer(true);
    expect([shown('_Exit'), shown('_panQuestion'), shown(button)]).toEqual([true, false, true]);
    const coins = App.coins;
    tap(button);
    await settle();
    // The second tap must neither pay again nor leave again.
    tap(button);
    await settle();
    expect([App.coins - coins, leaves, r.world.sdk.videos.length]).toEqual([prize, 1, videos]);
  });

  it('goes on from a stop offer to the next level', async () => {
    await reach(7);
    answer(true);
    tap('_btnGoOn');
    expect([game.level, shown('_panQuestion'), shown('_Exit')]).toEqual([8, true, false]);
  });

  it('pays the top prize after the tenth answer, also a wrong one with the life unspent, then offers it once more', async () => {
    await reach(9);
    const coins = App.coins;
    // The wrong answer only takes the life to 0, so the tenth step still counts as passed. The
    // scene pays the prize once and hands the same amount to the popup.
    answer(false);
    expect([App.coins - coins, popups]).toEqual([10000000000, [10000000000]]);
  });
});

describe('Game42 question bank', () => {
  it('ships ten levels of 3 and 4 questions, four options in all but two, one right position and a hint each', () => {
    // Reads the shipped file, so a change to the questions must keep to these counts.
    const levels = readQuestionBank(JSON.parse(readFileSync('assets/game42/Game42Josn.json', 'utf8')));
    expect(levels.map((l) => l.questions.length)).toEqual([3, 3, 3, 3, 3, 3, 3, 4, 4, 4]);
    const all = levels.flatMap((l) => l.questions);
    expect(all.filter((q) => q.options.length === 3)).toHaveLength(2);
    expect(all.every((q) => q.answer.length === 1 && q.notice !== '' && (q.options.length === 3 || q.options.length === 4))).toBe(true);
  });

  it('leaves out a broken question with an error and keeps the rest', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only "a" is complete. The answer of "b" points to position 2 of two options, "c" has a
    // single option, and neither has a hint. Each of them logs one error.
    const levels = readQuestionBank([{ questionId: 0, questionArr: ['a', 'b', 'c'], answerArr: [['x', 'y'], ['x', 'y'], ['x']], answer: [[0], [2], [0]], notice: ['n'] }]);
    expect(levels[0]!.questions.map((q) => q.text)).toEqual(['a']);
    expect(err).toHaveBeenCalledTimes(2);
    // Data that is not a list gives an empty bank instead of an exception.
    expect(readQuestionBank({ not: 'a list' })).toEqual([]);
    err.mockRestore();
  });
});
