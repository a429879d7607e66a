/*
 * Opens the merit screen and its level-up dialogs in a simulated UI world, operates them by
 * control name and compares the texts, bars and pages with the merit manager, the coins and the
 * toasts. Window tests call `game` first, which stores the saved state, makes the manager and
 * registers the windows, and then `open`, which needs that registration. `run` lets simulated
 * seconds pass, so that tweens, countdowns and opening dialogs can finish before an assertion. Two
 * tables in between check plain value functions without a window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { DateManager } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { GameText } from '../../data/game-texts';
import { MeritsKey, MeritsManager, MeritsText } from '../../data/merits-manager';
import { provideNeighbour } from '../../data/neighbours';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { child, click, endUiWorld, makeUiWorld, open, run, shown, textOf } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import { boostTimeText, markerX, MERITS_MINI_GAME, MeritsFlag, MeritsPlacement, MeritsUiText } from './merits-texts';
import { registerMeritsUi } from './register-merits-ui';
import { RoleText } from './role-texts';
import { ChallengePage, GuidePage, ROLE_CARD_REVEALED, type UIMerits } from './ui-merits';
import { provideMeritsRoles } from './merits-roles';

/**
 * Both are shared by the tests: `beforeEach` replaces `world`, but `merits` is set by `game`, so
 * reading it before that call gives the manager of an earlier test.
 */
let world: World;
let merits: MeritsManager;

/** A game over `saved` merit state and `coins`, with the merit windows registered. */
function game(saved: Record<string, unknown> = {}, coins = 2000): void {
  // Saved values have to be stored before `getInstance` below, so that the manager starts from
  // them. The clone keeps later changes to the stored objects out of the literals in the test
  // tables.
  for (const [k, v] of Object.entries(saved)) world.localData.set(k, structuredClone(v));
  // Written after the loop, so the `coins` argument wins over a `coinBalance` in `saved`.
  world.localData.set('coinBalance', coins);
  merits = MeritsManager.getInstance();
  provideNeighbour('merits', merits);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {}); // the kit took the name UIMerits out of use
  registerMeritsUi();
  // Restored at once, so that warnings from the test itself stay visible.
  warn.mockRestore();
}

const coins = () => CoinsManager.getInstance().coins;
const toasts = () => world.toasts.map((t) => t.text);

beforeEach(() => {
  world = makeUiWorld();
  // This also hides the errors that the screen catches and logs itself, so a test has to assert on
  // results and can't rely on a quiet console.
  vi.spyOn(console, 'error').mockImplementation(() => {}); // pictures and skeleton files are not served here
});
afterEach(() => endUiWorld());

describe('UIMerits', () => {
  it('first show of a new game: level 1, empty bars, no challenge, no guide, the clock held until it hides', async () => {
    game();
    const clock = DateManager.getInstance();
    // Starts with a running clock, so the `true` expected below must come from opening the screen.
    clock.paused = false;
    const win = await open<UIMerits>('UIMerits');
    expect(textOf(win, 'levelText')).toBe(`${MeritsUiText.LEVEL_PREFIX}1`);
    expect(win.tapBar.value).toBe(0);
    expect(win.tapBarLabel.text).toBe('1');
    // The unlock bar runs up to the `ChallengeMerits` of level 2, here 50. With nothing
    // accumulated, the text names the same number as missing: 50 - 0.
    expect([win.unlockBar.value, win.unlockBar.max]).toEqual([0, 50]);
    expect(win.unlockText.text).toBe(`${MeritsUiText.UNLOCK_PREFIX}50${MeritsUiText.UNLOCK_SUFFIX}`);
    expect([win.challengePage, win.guidePage]).toEqual([ChallengePage.NONE, GuidePage.NONE]);
    expect(world.prefixed.getItem(MeritsFlag.VISITED, false)).toBe(true);
    expect(clock.paused).toBe(true);
    // The screen sets its hold again on update, and two seconds of frames show that the clock
    // stays stopped.
    await run(2);
    expect(clock.paused).toBe(true);
    win.hide();
    expect(clock.paused).toBe(false);
  });

  it('twenty taps fill the bar once: one merit, the bar wraps, the employ guide shows', async () => {
    game();
    const win = await open<UIMerits>('UIMerits');
    for (let i = 0; i < 19; i++) click(win, 'tapArea');
    // The bar moves with a tween of 0.15 s, so reading it right after the click would give a value
    // in between.
    await run(0.3);
    expect([merits.merits, win.tapBar.value, win.tapBar.max]).toEqual([0, 19, 20]);
    expect(shown(win.tapHint)).toBe(false);
    // The twentieth tap completes 20 of 20: the manager credits level 1's single merit and the
    // progress starts again at 0.
    click(win, 'tapArea');
    await run(0.3);
    expect([merits.merits, merits.meritsAcc, win.tapBar.value]).toEqual([1, 1, 0]);
    expect(win.meritsCounter.title).toBe('1');
    // The guide appears with the first merit change other than 0, so opening the screen alone does
    // not show it.
    expect(win.guidePage).toBe(GuidePage.SHOWN);
  });

  it('a tap under a ×2 boost moves the bar by 2', async () => {
    game({ meritLevels: { MeritsSuper: { level: 1, duration: 300, double: 2 } } });
    const win = await open<UIMerits>('UIMerits');
    click(win, 'tapArea');
    await run(0.3);
    expect(win.tapBar.value).toBe(2);
    await run(1);
    // About 1.3 s of the 300 have passed. The remaining 298.7 or so are rounded up to 299 s, which
    // reads 04:59.
    expect(win.doubleTimeText.text).toBe('双倍 04:59');
  });

  // In the first row one tap completes the bar, and its merit lifts the accumulated 49 to the
  // required 50. The second row has far more than enough, but there is no next level whose
  // challenge could be offered.
  it.each([
    { title: 'accumulated merits reaching 50 at level 1 offer the challenge', saved: { meritsAcc: 49, tapProgress: { value: 19, max: 20 } }, page: ChallengePage.OFFERED },
    { title: 'the top level offers none', saved: { meritsAcc: 1e7, meritLevels: { MeritsLevel: 7 } }, page: ChallengePage.NONE },
  ])('$title', async ({ saved, page }) => {
    game(saved);
    const win = await open<UIMerits>('UIMerits');
    click(win, 'tapArea');
    await run(0.3);
    expect(win.challengePage).toBe(page);
  });

  it('runs a challenge: the marker follows, a time-out toasts and offers it again, a success raises the level', async () => {
    // 60 accumulated merits already pass the 50 needed, so the offer stands as soon as the screen
    // shows.
    game({ meritsAcc: 60 });
    const win = await open<UIMerits>('UIMerits');
    expect(win.challengePage).toBe(ChallengePage.OFFERED);
    click(win, 'startChallenge');
    expect(win.challengePage).toBe(ChallengePage.RUNNING);
    expect(win.tapBarLabel.text).toBe('500'); // the level's challenge reward
    expect(shown(win.challengeMarker)).toBe(true);
    // While a challenge runs, progress counts toward it and not toward the tap bar's own fill.
    // Half of 500 puts the marker in the middle of its path: -22 + 460 / 2 = 208.
    merits.addProgress(250);
    expect([win.tapBar.value, win.tapBar.max, win.challengeMarker.x]).toEqual([250, 500, 208]);
    // Outlasts the challenge's time with 250 of 500 reached, so it ends as failed.
    await run(63);
    expect(toasts()).toContain(MeritsUiText.CHALLENGE_FAILED);
    expect(win.challengePage).toBe(ChallengePage.OFFERED);

    click(win, 'startChallenge');
    // Overshoots the goal of 500 on purpose. The balance of exactly 500 below shows that the
    // reward is credited without the 100 in excess.
    merits.addProgress(600);
    expect(win.challengePage).toBe(ChallengePage.OFFERED);
    expect(textOf(win, 'levelText')).toBe(`${MeritsUiText.LEVEL_PREFIX}2`);
    expect(merits.merits).toBe(500);
  });

  it('cancelling leaves the offer and says nothing', async () => {
    game({ meritsAcc: 60 });
    const win = await open<UIMerits>('UIMerits');
    click(win, 'startChallenge');
    click(win, 'cancelChallenge');
    // Leaves time for a late time-out to show itself; a cancelled challenge must not produce the
    // failure toast.
    await run(1);
    expect([win.challengePage, merits.challenge, toasts()]).toEqual([ChallengePage.OFFERED, null, []]);
  });

  it.each([
    ['employ', 'DialogRoleEmploy'],
    ['roleMap', 'DialogRoleMap'],
  ])('the %s control opens %s', async (control, dialog) => {
    game();
    const win = await open<UIMerits>('UIMerits');
    click(win, control);
    await run(0.5);
    expect(getWindow<{ isShowing: boolean }>(dialog)!.isShowing).toBe(true);
    // No role manager is provided in this test, so the screen works with an empty role list and
    // hides its slots.
    expect(shown(win.roleSlot1)).toBe(false);
  });

  it('the role detail control, before the first role, only toasts', async () => {
    game();
    const win = await open<UIMerits>('UIMerits');
    click(win, 'roleDetail');
    // Waits as long as the tests in which a dialog does open, so a window that appears late would
    // be noticed.
    await run(0.5);
    expect(toasts()).toEqual([RoleText.NO_ROLE]);
    expect(getWindow<{ isShowing: boolean }>('DialogRoleDetail')!.isShowing).toBe(false);
  });

  it('shows the deployed roles in the slots, runs the guided first draw, and a revealed card ends the guide', async () => {
    game();
    const employ = vi.fn(() => [{ kind: 'role', id: '3' }]);
    const entry = (id: string, hold: boolean, fight: boolean) => ({ id, conf: {}, data: { hold, fight } });
    // Roles 1 and 3 are both held and deployed, role 2 is held but not deployed, and role 4 is
    // neither. Two roles pass, so they move up into slots 1 and 2 and slot 3 stays hidden.
    provideMeritsRoles({ list: [entry('1', true, true), entry('2', true, false), entry('3', true, true), entry('4', false, false)], employ });
    try {
      const win = await open<UIMerits>('UIMerits');
      expect([1, 2, 3].map((i) => shown(child(win, `roleSlot${i}`)))).toEqual([true, true, false]);
      // Fills the bar of 20 once, and the resulting merit brings up the guide.
      merits.addProgress(20);
      expect(win.guidePage).toBe(GuidePage.SHOWN);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      click(win, 'guideEmploy1');
      expect(employ).toHaveBeenCalledWith(true);
      // Sent by hand in place of a card turned on the draw screen.
      world.events.emit(ROLE_CARD_REVEALED);
      expect(win.guidePage).toBe(GuidePage.DONE);
      expect(world.prefixed.getItem(MeritsFlag.EMPLOY_GUIDE_DONE, false)).toBe(true);
      win.hide();
      await open('UIMerits');
      // After reopening, the page comes from the stored flag, so this checks that the finished
      // guide was saved.
      expect(win.guidePage).toBe(GuidePage.DONE);
    } finally {
      // The provided roles are shared beyond this test, so they are withdrawn even if an assertion
      // fails; otherwise later tests would find filled slots.
      provideMeritsRoles(null);
    }
  });

  it('the mini-game button launches its game so that leaving comes back here', async () => {
    game();
    // Replaced on the prototype, so the launcher instance that the screen fetches itself is
    // covered too. It must return a promise, because the click handler calls `catch` on the
    // result.
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
    const win = await open<UIMerits>('UIMerits');
    click(win, 'miniGame');
    expect(launch).toHaveBeenCalledWith(MERITS_MINI_GAME, false);
  });

  it('opens the level-up dialogs and the blocking popup', async () => {
    game();
    const win = await open<UIMerits>('UIMerits');
    for (const [control, dialog] of [['upgradeClick', 'DialogLevelUpClick'], ['upgradeAuto', 'DialogLevelUpAuto'], ['upgradeDouble', 'DialogLevelUpDouble'], ['upgradeCoinFactor', 'DialogLevelUpCoinsFactor'], ['blockTouch', 'DialogBlockTouch']] as const) {
      click(win, control);
      await run(0.5);
      const d = getWindow<{ isShowing: boolean; hide(): void }>(dialog)!;
      // The second argument names the dialog in the failure message, since the loop runs through
      // five of them.
      expect(d.isShowing, dialog).toBe(true);
      d.hide();
      await run(0.3);
    }
  });
});

describe('merit screen values', () => {
  // The path is 460 long, from -22 to 438. A value past the maximum, such as 900 of 500, stays at
  // the end.
  it.each([
    [0, 500, -22], [250, 500, 208], [500, 500, 438], [900, 500, 438],
  ])('the marker of %i of %i stands at %i', (value, max, x) => {
    expect(markerX(value, max)).toBe(x);
  });

  // Seconds are rounded up, so 299.2 reads as five full minutes. Minutes do not turn into hours:
  // 3601 s is 60:01. Zero and negative times give an empty text.
  it.each([
    [0, ''], [-5, ''], [299.2, '双倍 05:00'], [61, '双倍 01:01'], [3601, '双倍 60:01'],
  ])('boost time %d reads "%s"', (seconds, text) => {
    expect(boostTimeText(seconds)).toBe(text);
  });
});

describe('level-up dialogs', () => {
  // The first two rows lie on either side of the price of 1000 coins. The third shows the texts
  // for the last step, which can't be paid without coins and so leaves the level at 99.
  it.each([
    { title: 'level 1 with 999 coins: refused with the coins toast', level: 1, coins: 999, current: '1 功德/次', next: '+3（下一级）', price: '升级 1000', after: 1, toast: true },
    { title: 'level 1 with 1000 coins: bought', level: 1, coins: 1000, current: '1 功德/次', next: '+3（下一级）', price: '升级 1000', after: 2, toast: false },
    { title: 'level 99: the last step', level: 99, coins: 0, current: '197 功德/次', next: '+200（下一级）', price: `升级 ${formatMoney(212493076505319)}`, after: 99, toast: true },
  ])('tap level, $title', async ({ level, coins: c, current, next, price, after, toast }) => {
    game({ meritLevels: { MeritsClick: level } }, c);
    const d = await open<{ currentText: { text: string }; nextText: { text: string } }>('DialogLevelUpClick');
    expect([textOf(d, 'currentText'), textOf(d, 'nextText'), textOf(d, 'upgradeButton')]).toEqual([current, next, price]);
    click(d, 'upgradeButton');
    expect(merits.getLevel(MeritsKey.CLICK)).toBe(after);
    expect(toasts()).toEqual(toast ? [GameText.COINS_SHORT] : []);
    expect(coins()).toBe(toast ? c : c - 1000);
  });

  it('tap level 100: the button is gone and the maximum shows', async () => {
    game({ meritLevels: { MeritsClick: 100 } });
    const d = await open('DialogLevelUpClick');
    expect(textOf(d, 'levelText')).toBe(MeritsUiText.MAX_LEVEL);
    expect(textOf(d, 'currentText')).toBe('200 功德/次');
    // The cast merely gives access to the button; `never` fits the parameter type of `shown`
    // without naming the control's type.
    expect(shown((d as { upgradeButton: never }).upgradeButton)).toBe(false);
  });

  // Only `errCode` 0 grants the level; a video closed early leaves the texts and the stored level
  // alone and shows no toast. A new game counts as level 1 although its income is still 0.
  it.each([
    { title: 'a new game, video watched', level: undefined, errCode: 0, before: ['Lv.1', '0 功德/秒', '+5（下一级）'], after: ['Lv.2', '5 功德/秒', '+15（下一级）'], stored: 2, button: true },
    { title: 'a new game, video closed early', level: undefined, errCode: -1, before: ['Lv.1', '0 功德/秒', '+5（下一级）'], after: ['Lv.1', '0 功德/秒', '+5（下一级）'], stored: 1, button: true },
    { title: 'level 21, video watched', level: 21, errCode: 0, before: ['Lv.21', '285 功德/秒', '+300（下一级）'], after: [MeritsUiText.MAX_LEVEL, '300 功德/秒', ''], stored: 22, button: false },
  ])('automatic income, $title', async ({ level, errCode, before, after, stored, button }) => {
    game(level ? { meritLevels: { MeritsAuto: level } } : {});
    world.sdk.videoAnswer = { errCode };
    const d = await open('DialogLevelUpAuto');
    const texts = () => ['levelText', 'currentText', 'nextText'].map((p) => textOf(d, p));
    expect(texts()).toEqual(before);
    click(d, 'upgradeButton');
    expect(world.sdk.videos).toEqual([MeritsPlacement.AUTO_LEVEL_UP]);
    expect(texts()).toEqual(after);
    expect(merits.getLevel(MeritsKey.AUTO)).toBe(stored);
    expect(shown((d as { upgradeButton: never }).upgradeButton)).toBe(button);
    expect(toasts()).toEqual([]);
  });

  // The first level costs 50,000 and leaves 10,000, which is too little for the 100,000 of the
  // second, so the second click is refused with a toast.
  it('coin factor: bought with 60,000 merits, then coin gains get 1 % more', async () => {
    game({ merits: 60000 });
    const d = await open('DialogLevelUpCoinsFactor');
    expect([textOf(d, 'costText'), textOf(d, 'bonusText')]).toEqual(['消耗 5万', '金币加成 0%']);
    click(d, 'upgradeButton');
    expect([textOf(d, 'costText'), textOf(d, 'levelText'), merits.merits]).toEqual(['消耗 10万', 'Lv.1', 10000]);
    const before = coins();
    CoinsManager.getInstance().addCoins(1000);
    expect(coins() - before).toBe(1010);
    click(d, 'upgradeButton');
    expect(toasts()).toEqual([MeritsText.NOT_ENOUGH_MERITS]);
  });

  it('coin factor 100: a greyed button with the maximum text and no cost', async () => {
    // The balance is ample, so the level limit is the one thing that can stop the purchase.
    game({ merits: 1e9, meritLevels: { CoinFactor: 100 } });
    const d = await open<{ upgradeButton: { grayed: boolean; title: string }; costText: never; costIcon: never }>('DialogLevelUpCoinsFactor');
    expect([d.upgradeButton.grayed, d.upgradeButton.title, textOf(d, 'levelText')]).toEqual([true, MeritsUiText.MAX_LEVEL, MeritsUiText.MAX_LEVEL]);
    expect([shown(d.costText), shown(d.costIcon)]).toEqual([false, false]);
    click(d, 'upgradeButton');
    expect(merits.merits).toBe(1e9);
  });

  it('double boost: a watched video closes the dialog, toasts and doubles taps; a second stacks ×3', async () => {
    game();
    const d = await open<{ isShowing: boolean }>('DialogLevelUpDouble');
    expect(textOf(d, 'levelText')).toBe('已翻倍 0 次');
    click(d, 'upgradeButton');
    await run(0.5);
    expect(d.isShowing).toBe(false);
    expect(toasts()).toEqual([MeritsUiText.BOOST_STARTED]);
    expect(merits.multiplier).toBe(2);
    await open('DialogLevelUpDouble');
    expect(textOf(d, 'levelText')).toBe('已翻倍 1 次');
    world.sdk.videoAnswer = { errCode: -2 };
    // `d` still works here, because reopening shows the same dialog object.
    click(d, 'upgradeButton');
    expect(merits.multiplier).toBe(2);
    world.sdk.videoAnswer = { errCode: 0 };
    click(d, 'upgradeButton');
    expect(merits.multiplier).toBe(3);
    // A lower bound and not an exact number, because the boost has been running down since the
    // first video.
    expect(merits.getLevel<{ duration: number }>(MeritsKey.SUPER).duration).toBeGreaterThan(890);
  });
});
