/*
 * Opens the payout window with a win, taps its buttons and compares the coin balance, toasts and
 * video requests before and after. Each test starts in a fresh world, and the video's answer is
 * set before the tap that asks for it. The main rule under test is that one win is paid at most
 * once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { click, endUiWorld, makeUiWorld, run, textOf } from '../main-ui-test-kit';
import { getWindow, showWindow } from '../window-access';
import { MARBLE_DOUBLE_PLACEMENT } from './dialog-marble';
import type { DialogMarble } from './dialog-marble';

/** A stand-in of the marble scene's ending: a big sum opens the window with `initData(sum)`. */
const THRESHOLD = 100000;
function finishPlay(sum: number): void {
  // The threshold itself counts as reached.
  if (sum >= THRESHOLD) showWindow('DialogMarble', 'initData', sum);
}

let world: World;
const coins = () => CoinsManager.getInstance().coins;
const marble = () => getWindow<DialogMarble>('DialogMarble')!;

beforeEach(() => {
  world = makeUiWorld();
  CoinsManager.getInstance();
});
afterEach(() => endUiWorld());

describe('DialogMarble', () => {
  it.each([
    // button, video answer, paid, toast, stays open
    ['claim', 0, 250000, ['获得金币25万'], false],
    ['double', 0, 500000, ['获得金币50万'], false],
    ['double', -1, 0, [], true],
    ['double', -2, 0, [], true],
  ] as const)('%s (video %i) of a 250000 win pays %i once', async (button, errCode, paid, toasts, open) => {
    finishPlay(250000);
    await run(0.5);
    expect(textOf(marble(), 'amount')).toBe('恭喜你赢得25万');
    world.sdk.videoAnswer = { errCode };
    // Taken after opening, so only what the taps pay is measured.
    const before = coins();
    click(marble(), button);
    click(marble(), button); // a second tap while it closes pays nothing more
    await run(0.5);
    expect(coins() - before).toBe(paid);
    expect(world.toasts.map((t) => t.text)).toEqual(toasts);
    expect(marble().isShowing).toBe(open);
    // A paid double blocks the second tap before it asks for a video, so one request is seen.
    // After a failed video nothing is paid, and both taps ask.
    expect(world.sdk.videos).toEqual(button === 'double' ? [MARBLE_DOUBLE_PLACEMENT, MARBLE_DOUBLE_PLACEMENT].slice(0, open ? 2 : 1) : []);
  });

  it('after a failed video a claim still pays the win once', async () => {
    finishPlay(250000);
    await run(0.5);
    world.sdk.videoAnswer = { errCode: -1 };
    click(marble(), 'double');
    // Read after the failed video, so the difference is the claim alone.
    const before = coins();
    click(marble(), 'claim');
    await run(0.5);
    expect(coins() - before).toBe(250000);
  });

  it('a sum below the threshold opens nothing', async () => {
    // One coin under the threshold.
    finishPlay(99999);
    await run(0.5);
    expect(marble().isShowing).toBe(false);
  });
});
