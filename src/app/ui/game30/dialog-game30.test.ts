/*
 * Runs the countdown window against a fake level, with `run` standing for the seconds that pass.
 * The clock waits for a card-selected event, so a test that needs it to move calls `select` first.
 * The fake level records each failure and announces the level's end, which feeds back into the
 * window and stops its clock. World, scene and level are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../../engine/core/class-registry';
import { Component } from '../../../engine/core/component';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { Scene } from '../../../engine/core/scene';
import type { World } from '../../data/game-state-kit';
import { click, endUiWorld, makeUiWorld, open, run, textOf } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import { GAME30_TIME_UP, Game30Placement, shownSeconds, type DialogGame30 } from './dialog-game30';
import { POKER_CARD_SELECTED, POKER_LEVEL_ENDED } from './game30-names';

/** A stand-in level with the one operation the window calls; it ends the level as the real one does. */
@registerClass('PokerGame')
class FakeLevel extends Component {
  fails: unknown[] = [];
  fail(reason: unknown): void {
    this.fails.push(reason);
    // Emitted inside `fail`, so the window's `stopped` flag is already set when its tick returns
    // from the call.
    world.events.emit(POKER_LEVEL_ENDED, reason);
  }
}

let world: World;
let level: FakeLevel;

beforeEach(() => {
  world = makeUiWorld();
  const scene = new Scene('Game30');
  const root = new Node('Canvas');
  scene.addChild(root);
  level = root.addComponent(FakeLevel);
  director.runSceneImmediate(scene);
});
afterEach(() => endUiWorld());

const select = () => world.events.emit(POKER_CARD_SELECTED);

describe('DialogGame30', () => {
  it('shows 60 on the entrance page, not modal, and holds it until the first card is selected', async () => {
    const win = await open<DialogGame30>('DialogGame30');
    expect([win.modal, win.pageCtrl.selectedIndex, textOf(win, 'timeText')]).toEqual([false, 0, '60']);
    await run(30);
    // Thirty seconds passed without a selection, so nothing was taken off.
    expect([win.leftTime, textOf(win, 'timeText')]).toEqual([60, '60']);
    select();
    await run(10);
    // The time is a sum of frame steps and carries rounding noise, so it is compared loosely. The
    // shown text must still be exactly 50, which `shownSeconds` ensures with its slack.
    expect(win.leftTime).toBeCloseTo(50, 5);
    expect(textOf(win, 'timeText')).toBe('50');
  });

  it('two watched videos before the first selection give 180 s; a refused one gives nothing', async () => {
    const win = await open<DialogGame30>('DialogGame30');
    click(win, 'moreTime');
    click(win, 'moreTime');
    world.sdk.videoAnswer = { errCode: -1 };
    click(win, 'moreTime');
    // 60 at the start plus 2 × 60 for the watched videos; the third click asks for a video but
    // adds nothing.
    expect(win.leftTime).toBe(180);
    expect(world.sdk.videos).toEqual(Array(3).fill(Game30Placement.MORE_TIME));
  });

  it('at 0 toasts once and fails the level once', async () => {
    const win = await open<DialogGame30>('DialogGame30');
    select();
    // One second more than the 60 available, so the clock surely crosses 0.
    await run(61);
    expect(level.fails).toEqual([1]);
    expect(world.toasts.map((t) => t.text)).toEqual([GAME30_TIME_UP]);
    expect(textOf(win, 'timeText')).toBe('0');
    await run(5);
    // Later frames return early because the level has ended and no time is left, so there is no
    // second failure.
    expect(level.fails).toEqual([1]);
  });

  it('stops when the level ends: a won level left open is not failed by the clock', async () => {
    const win = await open<DialogGame30>('DialogGame30');
    select();
    await run(20);
    world.events.emit(POKER_LEVEL_ENDED, 0.5);
    // Only 40 seconds were left, so a clock that still ran would have failed the level here.
    await run(60);
    expect(level.fails).toEqual([]);
    expect(world.toasts).toEqual([]);
    expect(Math.round(win.leftTime)).toBe(40);
    // A new show (the launcher's restart) counts afresh, waiting for a selection.
    win.hide(true);
    win.show();
    await run(1);
    // The second after the new show takes nothing off, because `onShown` sets the pause again
    // along with the full time.
    expect([win.leftTime, win.paused, win.stopped, win.pageCtrl.selectedIndex]).toEqual([60, true, false, 0]);
    select();
    await run(61);
    // The single failure belongs to the second round; the first one ended without any.
    expect(level.fails).toEqual([1]);
  });

  it('the tips video opens the one-page picture tip', async () => {
    const win = await open<DialogGame30>('DialogGame30');
    click(win, 'tips');
    await run(0.5);
    const tips = getWindow<{ tipsName: string; tipsLen: number; isShowing: boolean }>('DialogCommonTips')!;
    expect([tips.tipsName, tips.tipsLen, tips.isShowing]).toEqual(['game30', 1, true]);
    expect(world.sdk.videos).toEqual([Game30Placement.TIPS]);
  });

  // Part seconds round up, so 59.01 shows 60 and 0.2 shows 1. Overshoot is held at 0, so -3 shows
  // 0.
  it.each([[60, 60], [59.01, 60], [0.2, 1], [0, 0], [-3, 0]])('shows %d s left as %i', (left, shown) => {
    expect(shownSeconds(left)).toBe(shown);
  });
});
