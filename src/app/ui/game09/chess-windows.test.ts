/*
 * Tests the two chess windows against small fake scene components that count calls or hold back
 * their answers. The first part covers paying to enter and the supply of undos and hints, the
 * second the payout of a finished game and the way out to the entry scene. Each test gets a new
 * world first and then a running scene with the fakes on one node. Coins are compared as balances
 * or differences, and scene loads are only logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerClass } from '../../../engine/core/class-registry';
import { Component } from '../../../engine/core/component';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { Scene } from '../../../engine/core/scene';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { GameText } from '../../data/game-texts';
import { gameUi } from '../../data/game-ui';
import { click, endUiWorld, makeUiWorld, open, run, shown, child } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import { ChessPlacement } from './chess-texts';
import type { DialogChess } from './dialog-chess';
import type { DialogChessResult } from './dialog-chess-result';

// Stand-ins of the chess scenes' components, with exactly the operations the windows call.
@registerClass('GameLaunch')
class FakeLaunch extends Component {
  starts = 0;
  startEndgame(): Promise<boolean> { this.starts++; return Promise.resolve(true); }
}
@registerClass('GBoardChess')
class FakeBoard extends Component {
  /**
   * Whether the board accepts the next undo; a test flips it to have one refused.
   */
  answer = true;
  undos = 0;
  hints: Array<(ok: boolean) => void> = [];
  retract(): boolean { this.undos++; return this.answer; }
  /**
   * The promise stays open until the test calls the stored resolver, which lets a second tap
   * arrive while a hint is still running.
   */
  tishi(): Promise<boolean> { return new Promise((r) => this.hints.push(r)); }
}
@registerClass('UIEndChess')
class FakeEndView extends Component {
  showResult(outcome: number): void {
    // Outcome 0 is the win; any other value is a loss worth 0.
    const win = outcome === 0;
    // The data goes in before show, because the window picks its win or loss page when it is
    // shown.
    getWindow<DialogChessResult>('DialogChessResult')!.initData(win, win ? 500000 : 0);
    getWindow<DialogChessResult>('DialogChessResult')!.show();
  }
}

let world: World;
let launch: FakeLaunch;
let board: FakeBoard;

function sceneWith(): void {
  const scene = new Scene('Game09');
  const root = new Node('Canvas');
  scene.addChild(root);
  launch = root.addComponent(FakeLaunch);
  board = root.addComponent(FakeBoard);
  root.addComponent(FakeEndView);
  // The fakes are attached before the scene is run, so it starts complete.
  director.runSceneImmediate(scene);
}

const coins = () => CoinsManager.getInstance().coins;
/**
 * Adds the difference, so the balance ends at n whatever it was: from 200 to 25000 it adds 24800.
 */
const setCoins = (n: number) => CoinsManager.getInstance().addCoins(n - coins(), false, false);

beforeEach(() => {
  world = makeUiWorld();
  sceneWith();
});
afterEach(() => endUiWorld());

describe('DialogChess', () => {
  it('is a heads-up window: not modal, starting with one undo and no hint (the hint offered by video)', async () => {
    const win = await open<DialogChess>('DialogChess');
    expect(win.modal).toBe(false);
    expect([win.undoCount, win.hintCount, win.pageCtrl.selectedIndex]).toEqual([1, 0, 0]);
    // For each aid either the plain button or its video button is visible, depending on whether
    // the count is above 0.
    expect([win.undo.visible, win.undoVideo.visible, win.hint.visible, win.hintVideo.visible]).toEqual([true, false, false, true]);
    expect(win.undo.title).toContain('1');
    // The aids are on the playing page only.
    expect(shown(child(win, 'aids'))).toBe(false);
  });

  // The fee is 10000, so the rows cover a surplus, the exact fee and one coin too few.
  it.each([
    ['enough coins', 25000, 15000, 1, 1, []],
    ['exactly the fee', 10000, 0, 1, 1, []],
    ['short of the fee', 9999, 9999, 0, 0, [GameText.COINS_SHORT]],
  ])('enter with %s: fee taken, playing page and an endgame, or a toast', async (_c, start, after, starts, page, toasts) => {
    const win = await open<DialogChess>('DialogChess');
    setCoins(start);
    click(win, 'enter');
    // Starting the endgame is asynchronous; this lets its promise settle before the page is read.
    await run();
    expect(coins()).toBe(after);
    expect(launch.starts).toBe(starts);
    expect(win.pageCtrl.selectedIndex).toBe(page);
    expect(world.toasts.map((t) => t.text)).toEqual(toasts);
  });

  // Only error code 0 counts as watched. Both failures must start nothing, and the balance stays
  // put in every row.
  it.each([[0, 1], [-1, 0], [-2, 0]])('the entry video answered %i starts %i endgames and takes no coins', async (errCode, starts) => {
    const win = await open<DialogChess>('DialogChess');
    const before = coins();
    world.sdk.videoAnswer = { errCode };
    click(win, 'enterVideo');
    await run();
    expect(world.sdk.videos).toEqual([ChessPlacement.ENTER]);
    expect([launch.starts, coins()]).toEqual([starts, before]);
  });

  it('the free undo is used by an accepted undo only; a refill sets 3, not adds', async () => {
    const win = await open<DialogChess>('DialogChess');
    // A refused undo still reaches the board but must not cost the player the only one.
    board.answer = false;
    await win.onClickUndo();
    expect(win.undoCount).toBe(1);
    board.answer = true;
    await win.onClickUndo();
    expect(win.undoCount).toBe(0);
    expect([win.undo.visible, win.undoVideo.visible]).toEqual([false, true]);
    await win.onClickUndo();
    // The third tap came with the count at 0 and never reached the board: one refused call and one
    // accepted make 2.
    expect(board.undos).toBe(2);
    click(win, 'aids/undoVideo');
    expect(win.undoCount).toBe(3);
    // Brings 3 down to 2, so the next video tells setting from adding: the count must become 3,
    // not 5.
    await win.onClickUndo();
    click(win, 'aids/undoVideo');
    expect(win.undoCount).toBe(3);
    world.sdk.videoAnswer = { errCode: -1 };
    await win.onClickUndo();
    click(win, 'aids/undoVideo');
    // The last undo left 2, and the failed video adds nothing to it.
    expect(win.undoCount).toBe(2);
  });

  it('a second hint tap while one runs is ignored; a refused hint keeps the count', async () => {
    const win = await open<DialogChess>('DialogChess');
    click(win, 'aids/hintVideo');
    expect(win.hintCount).toBe(5);
    const first = win.onClickHint();
    const second = win.onClickHint();
    // Both taps were made before any answer, yet only the first reached the board.
    expect(board.hints.length).toBe(1);
    board.hints[0]!(true);
    await first;
    await second;
    // One accepted hint takes 5 to 4, and the busy flag is cleared so that the next tap can work.
    expect([win.hintCount, win.hintBusy]).toEqual([4, false]);
    const third = win.onClickHint();
    // The board answers false, so the hint is not charged and the count stays 4.
    board.hints[1]!(false);
    await third;
    expect(win.hintCount).toBe(4);
  });

  it('a new show resets the counts; giving up opens the result on its loss page', async () => {
    const win = await open<DialogChess>('DialogChess');
    click(win, 'aids/hintVideo');
    // Both counts are now away from their start, undo 0 and hint 5, so the reset below is visible.
    await win.onClickUndo();
    win.hide(true);
    win.show();
    await run(0.1);
    expect([win.undoCount, win.hintCount]).toEqual([1, 0]);
    click(win, 'aids/giveUp');
    await run(0.5);
    const result = getWindow<DialogChessResult>('DialogChessResult')!;
    expect(result.isShowing).toBe(true);
    expect([result.win, result.outcomeCtrl.selectedIndex]).toEqual([false, 0]);
  });
});

describe('DialogChessResult', () => {
  async function result(win: boolean, amount: number): Promise<{ win: DialogChessResult; loads: string[] }> {
    const w = getWindow<DialogChessResult>('DialogChessResult')!;
    const loads: string[] = [];
    // Set before the window opens, so leaving never loads a real scene. The preload is not logged,
    // which is why tests expect two entries and not three.
    w.sceneLoader = {
      loadBundle: async (b) => { loads.push(`bundle ${b}`); },
      preloadScene: async () => {},
      loadScene: async (s) => { loads.push(`scene ${s}`); },
    };
    await open('DialogChessResult', 'initData', win, amount);
    return { win: w, loads };
  }

  it.each([
    // button, video answer, paid, leaves
    ['claim', 0, 500000, true],
    ['double', 0, 1000000, true],
    ['double', -1, 0, false],
    ['btnClose', 0, 0, true],
  ] as const)('%s (video %i) pays %i whatever the amount given, and leaves to the chess entry scene: %s', async (button, errCode, paid, leaves) => {
    // 123 matches no payout, so a window that paid the amount it was given would fail here.
    const { win, loads } = await result(true, 123);
    expect(win.outcomeCtrl.selectedIndex).toBe(1);
    // Spied on only after opening, so the recorded calls come from the button alone.
    const block = vi.spyOn(gameUi(), 'blockInput');
    world.sdk.videoAnswer = { errCode };
    const before = coins();
    click(win, button);
    // Payment is checked right after the click, before any time passes.
    expect(coins() - before).toBe(paid);
    if (!leaves) {
      await run(0.5);
      expect([win.isShowing, loads, block.mock.calls]).toEqual([true, [], []]);
      return;
    }
    // Input is blocked at once on leaving and freed only when the delay ends.
    expect(block.mock.calls).toEqual([[true]]);
    // 0.2 seconds is still short of the 0.25 second delay, so nothing may load; the 0.1 added
    // below passes it.
    await run(0.2);
    expect(loads).toEqual([]);
    await run(0.1);
    expect(block.mock.calls).toEqual([[true], [false]]);
    expect(loads).toEqual(['bundle game09', 'scene Game09']);
    expect(win.isShowing).toBe(false);
  });

  it('a loss shows the loss page', async () => {
    const { win } = await result(false, 0);
    expect(win.outcomeCtrl.selectedIndex).toBe(0);
    // A loss offers no payout, so closing must remain as the way out.
    expect(shown(child(win, 'btnClose'))).toBe(true);
    expect(shown(child(win, 'claim'))).toBe(false);
  });
});
