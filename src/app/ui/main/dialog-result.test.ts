/*
 * Checks the three payout popups by opening them in a fresh UI world, clicking their buttons and
 * comparing the coin balance with the one read just before the click. Where a test only needs to
 * know that leaving was asked for, `UiGame.back` is a spy; the `DialogResult3` test lets the real
 * one run, so it can see the windows disappear. Videos are answered within the click by default,
 * and a test that needs a late or repeated answer first calls `deferVideos` and then invokes the
 * stored callbacks itself. The shared `world` is rebuilt before each test and ended after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import { Scene } from '../../../engine/core/scene';
import type { PlatformAnswer } from '../../data/game-services';
import type { World } from '../../data/game-state-kit';
import { GameText } from '../../data/game-texts';
import { CoinsManager } from '../../data/coins-manager';
import { UiText } from '../ui-texts';
import { click, endUiWorld, makeUiWorld, open, run, textOf } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import type { DialogResult, DialogResult2, DialogResult3 } from './dialog-result';
import { ResultPlacement } from './result-payout';
import type { UiGame } from './ui-game';

let world: World;

/** A platform whose videos wait until the test answers them. */
function deferVideos(): Array<(r: PlatformAnswer) => void> {
  // Callbacks in the order the videos were requested; calling `pending[0]` answers the first one,
  // and calling it again plays a platform that answers twice.
  const pending: Array<(r: PlatformAnswer) => void> = [];
  world.sdk.showRewardedVideo = (placement, cb) => {
    // The placement is still recorded, so tests can count requests that have no answer yet.
    world.sdk.videos.push(placement);
    if (cb) pending.push(cb);
  };
  return pending;
}

function coins(): number {
  return CoinsManager.getInstance().coins;
}

beforeEach(() => {
  world = makeUiWorld();
  CoinsManager.getInstance();
});
afterEach(() => endUiWorld());

describe('DialogResult and DialogResult2', () => {
  it.each([
    ['DialogResult', ResultPlacement.RESULT_DOUBLE],
    ['DialogResult2', ResultPlacement.RESULT2_DOUBLE],
  ])('%s shows the amount; a watched video pays it once more, leaves through UiGame.back, then toasts', async (name, placement) => {
    // `leaveGame` looks the window up by name and calls `back` on it, so a spy on that same window
    // catches the call and no scene is loaded.
    const back = vi.spyOn(getWindow<UiGame>('UiGame')!, 'back').mockResolvedValue(true);
    const win = await open<DialogResult>(name, 'init', 12345);
    // 12345 is 1.2345 times 万 (10000) and is shown with two decimals. The payment below uses the
    // full 12345, not the shortened text.
    expect(textOf(win, 'amount')).toBe('1.23万');
    expect(world.sounds).toContain('result');
    const before = coins();

    click(win, 'double');

    expect(world.sdk.videos).toEqual([placement]);
    // No time is run between the click and this check: the video answer, the payment and the call
    // to `back` all happen inside the click.
    expect(coins()).toBe(before + 12345);
    expect(back).toHaveBeenCalledTimes(1);
    // The toast waits until after the way back has started.
    expect(world.toasts).toEqual([]);
    // The toast is scheduled 0.001 after the reward, so running 0.05 carries the timer past it.
    await run(0.05);
    expect(world.toasts.map((t) => t.text)).toEqual([UiText.DOUBLED]);
  });

  it.each([-1, -2])('a video answered %i pays nothing and leaves the popup open', async (errCode) => {
    const back = vi.spyOn(getWindow<UiGame>('UiGame')!, 'back').mockResolvedValue(true);
    // Set before the click, because the answer is given during the click. Only an `errCode` of 0
    // leads to payment in these tests.
    world.sdk.videoAnswer = { errCode };
    const win = await open<DialogResult>('DialogResult', 'init', 300);
    const before = coins();
    click(win, 'double');
    await run(0.1);
    expect(coins()).toBe(before);
    expect(back).not.toHaveBeenCalled();
    expect((win as unknown as { isShowing: boolean }).isShowing).toBe(true);
  });

  it('leaving pays nothing and goes back through UiGame', async () => {
    const back = vi.spyOn(getWindow<UiGame>('UiGame')!, 'back').mockResolvedValue(true);
    // `initData` keeps `flag !== false`, so only an explicit false, as passed here, turns the flag
    // off; leaving the argument out gives true.
    const win = await open<DialogResult2>('DialogResult2', 'init', 800, false);
    const before = coins();
    click(win, 'leave');
    expect(back).toHaveBeenCalledTimes(1);
    expect(coins()).toBe(before);
    expect(win.flag).toBe(false);
  });

  it('a second double click while the video is pending asks for no second video and pays once', async () => {
    vi.spyOn(getWindow<UiGame>('UiGame')!, 'back').mockResolvedValue(true);
    const pending = deferVideos();
    const win = await open<DialogResult>('DialogResult', 'init', 1000);
    const before = coins();

    click(win, 'double');
    click(win, 'double');
    // The first request is still unanswered, so the second click has to be dropped, not queued.
    // One answer then pays 1000, not 2000.
    expect(world.sdk.videos).toHaveLength(1);

    pending[0]!({ errCode: 0 });
    expect(coins()).toBe(before + 1000);
  });

  it('a platform that answers one video twice pays once', async () => {
    vi.spyOn(getWindow<UiGame>('UiGame')!, 'back').mockResolvedValue(true);
    const pending = deferVideos();
    const win = await open<DialogResult2>('DialogResult2', 'init', 700);
    const before = coins();
    click(win, 'double');
    pending[0]!({ errCode: 0 });
    // The same callback again: the payout has been used up, so the balance stays at 700 more
    // instead of reaching 1400.
    pending[0]!({ errCode: 0 });
    expect(coins()).toBe(before + 700);
  });

  it('a video answered after the popup was opened again for a new result pays nothing', async () => {
    vi.spyOn(getWindow<UiGame>('UiGame')!, 'back').mockResolvedValue(true);
    const pending = deferVideos();
    const win = await open<DialogResult>('DialogResult', 'init', 400);
    click(win, 'double');
    // Hiding closes the payout and the next `init` resets it to 900. The late answer belongs to a
    // result that is over, so it may pay neither 400 nor 900.
    win.hide();
    await open<DialogResult>('DialogResult', 'init', 900);
    const before = coins();
    pending[0]!({ errCode: 0 });
    expect(coins()).toBe(before);
  });

  it('a popup still up from an earlier result shows the new one and doubles only the new amount', async () => {
    vi.spyOn(getWindow<UiGame>('UiGame')!, 'back').mockResolvedValue(true);
    const win = await open<DialogResult>('DialogResult', 'init', 0);
    // The double button is visible only for an amount above 0, since a video for nothing would
    // double nothing.
    expect([textOf(win, 'amount'), win.double.visible]).toEqual(['0', false]);
    await run(60);
    // The popup has not been hidden in between, so `initData` itself must redraw the text and the
    // button, and the payout must take the new amount: the click below adds 30.
    await open<DialogResult>('DialogResult', 'init', 30);
    expect([textOf(win, 'amount'), win.double.visible]).toEqual(['30', true]);
    const before = coins();
    click(win, 'double');
    expect(coins()).toBe(before + 30);
  });

  it('without a platform adapter the video button only shows the unavailable toast', async () => {
    world.services.sdk = () => null;
    const win = await open<DialogResult>('DialogResult', 'init', 10);
    click(win, 'double');
    // The whole toast list is compared, so the doubled toast must not follow the unavailable one.
    expect(world.toasts.map((t) => t.text)).toEqual([GameText.VIDEO_UNAVAILABLE]);
  });
});

describe('DialogResult3', () => {
  it('pays only through its video, then DialogResult2 offers one more on top until UiGame.back hides both', async () => {
    // The real `UiGame.back` loads a scene on the way out. The resolver answers any name with an
    // empty scene, so that load succeeds without assets.
    director.setSceneResolver(async (name) => new Scene(name));
    const win = await open<DialogResult3>('DialogResult3', 'init', 5000);
    const start = coins();
    click(win, 'claim');
    await run(0.5);

    expect(world.sdk.videos).toEqual([ResultPlacement.RESULT3_CLAIM]);
    expect(coins()).toBe(start + 5000);
    const second = getWindow<DialogResult2 & { isShowing: boolean }>('DialogResult2')!;
    expect(second.isShowing).toBe(true);
    // The claimed amount is handed on unchanged, with false as the flag, through the `init`
    // arguments of `showWindow`.
    expect(second.amountValue).toBe(5000);
    expect(second.flag).toBe(false);
    // Claiming does not hide `DialogResult3`; it stays open under the second popup until the game
    // is left.
    expect((win as unknown as { isShowing: boolean }).isShowing).toBe(true);

    // The second video pays a further amount; leaving hides every window.
    click(second, 'double');
    await run(0.5);
    // 5000 from the claim plus 5000 from the double, both counted from `start`.
    expect(coins()).toBe(start + 10000);
    expect(second.isShowing).toBe(false);
    expect((win as unknown as { isShowing: boolean }).isShowing).toBe(false);
  });
});
