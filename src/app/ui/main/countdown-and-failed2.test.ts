/*
 * Drives the two popups of a running mini-game through their real windows, with the launcher or
 * the overlay stubbed so that no game starts. The countdown cases build on one adventure already
 * in progress and read the outcome from window visibility, the coin balance, the bus and the
 * videos the fake platform recorded. The failure popup needs no adventure: it only has to show its
 * text and pass each button on to the game overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdventureManager } from '../../data/adventure-manager';
import { CLOCK_RECORD_KEY, DateManager } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { click, endUiWorld, makeUiWorld, open, run, textOf } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import { ADVENTURE_TIME_EXTENDED, type DialogCountdown } from './dialog-countdown';
import type { DialogFailed2 } from './dialog-failed2';
import { UiGame } from './ui-game';

afterEach(() => endUiWorld());

/**
 * A window that was never built gives undefined here and counts as not showing, so a popup that
 * must stay away can be checked without opening it first.
 */
const isShowing = (name: string) => !!getWindow<{ isShowing: boolean }>(name)?.isShowing;

/** A UI world with 60000 coins and today's G304 adventure running. */
function running(): World {
  const w = makeUiWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {}); // the day's list is logged at each rebuild
  w.prefixed.setItem(CLOCK_RECORD_KEY, { day: 1, hour: 7, minute: 0 });
  w.localData.set('coinBalance', 60000);
  // Stubbed before startAdventure below, so a launch made from there never reaches the real
  // launcher.
  vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
  DateManager.getInstance();
  AdventureManager.getInstance().startAdventure('G304');
  return w;
}

describe('DialogCountdown', () => {
  // Giving up goes through failAdventure, which costs 50000 here: 60000 - 50000 = 10000. With
  // justClose the adventure is not failed and the balance stays at 60000.
  it.each([
    { justClose: true, heading: '增加时间', close: '关闭', failed: false, coins: 60000 },
    { justClose: false, heading: '时间到了', close: '放弃', failed: true, coins: 10000 },
  ])('closed when opened with justClose $justClose ("$heading", $close): failed $failed', async ({ justClose, heading, close, failed, coins }) => {
    running();
    const popup = await open<DialogCountdown>('DialogCountdown', 'init', justClose, 'game36MoreTime');
    expect([textOf(popup, 'heading'), textOf(popup, 'close')]).toEqual([heading, close]);
    click(popup, 'close');
    await run(0.5);
    expect(isShowing('DialogCountdown')).toBe(false);
    expect(isShowing('DialogAdventureFailed')).toBe(failed);
    expect(CoinsManager.getInstance().coins).toBe(coins);
  });

  // Only errCode 0 emits the event and hides the popup. Other codes return before both, so the
  // player can still try again or give up. The coins stay at 60000 in each case because
  // failAdventure is reached from the close button alone.
  it.each([
    { errCode: 0, extended: 1, open: false },
    { errCode: -1, extended: 0, open: true },
    { errCode: -2, extended: 0, open: true },
  ])('a video answered $errCode sends $extended time extensions', async ({ errCode, extended, open: stays }) => {
    const w = running();
    const heard = vi.fn();
    w.events.on(ADVENTURE_TIME_EXTENDED, heard);
    w.sdk.videoAnswer = { errCode };
    const popup = await open<DialogCountdown>('DialogCountdown', 'init', false, 'game37MoreTime');
    click(popup, 'video');
    await run(0.5);
    expect(w.sdk.videos).toEqual(['game37MoreTime']);
    expect(heard).toHaveBeenCalledTimes(extended);
    expect(isShowing('DialogCountdown')).toBe(stays);
    expect(CoinsManager.getInstance().coins).toBe(60000);
  });

  // init without a second argument leaves videoPlacement at its initial value.
  it('keeps its default placement until a level names one', async () => {
    const w = running();
    const popup = await open<DialogCountdown>('DialogCountdown', 'init', true);
    click(popup, 'video');
    expect(w.sdk.videos).toEqual(['adventureMoreTime']);
  });
});

describe('DialogFailed2', () => {
  // The pairs count calls as [back, restart], so each row also proves that the other button's
  // action was not triggered.
  it.each([
    { button: 'back', calls: [1, 0] },
    { button: 'restart', calls: [0, 1] },
  ])('shows its text; $button goes through the overlay', async ({ button, calls }) => {
    makeUiWorld();
    // Spying on the prototype catches the call on whichever UiGame instance the overlay helpers
    // reach.
    const back = vi.spyOn(UiGame.prototype, 'back').mockResolvedValue(true);
    const restart = vi.spyOn(UiGame.prototype, 'restart').mockResolvedValue(true);
    const popup = await open<DialogFailed2>('DialogFailed2', 'init', '挑战失败\n再来');
    expect(textOf(popup, 'text')).toBe('挑战失败\n再来');
    click(popup, button);
    expect([back.mock.calls.length, restart.mock.calls.length]).toEqual(calls);
  });
});
