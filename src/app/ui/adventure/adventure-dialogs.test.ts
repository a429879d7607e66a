/*
 * Checks the adventure HUD with its tips and failure windows by sending the level's bus notices
 * and clicking buttons in a test UI world. A shared helper prepares the clock, coins and a started
 * adventure before it opens the HUD, and the tests then advance time so that transitions and
 * window openings can finish. The level itself is never played: the launcher is stubbed, and ready
 * and mistake notices are emitted by hand. One test builds a second world over the first one's
 * storage to stand for a restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdventureManager } from '../../data/adventure-manager';
import { CLOCK_RECORD_KEY, DateManager, type DateRecord } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { child, click, endUiWorld, makeUiWorld, open, run, shown, textOf } from '../main-ui-test-kit';
import { UiGame } from '../main/ui-game';
import { getWindow } from '../window-access';
import type { DialogAdventure } from './dialog-adventure';
import type { DialogAdventureTips } from './dialog-adventure-tips';
import { AdventureNotice, tipsUnlockedKey } from './adventure-names';

afterEach(() => endUiWorld());

/**
 * A window that does not exist yet counts as not showing, so this can be asked before the first
 * opening.
 */
const isShowing = (name: string) => !!getWindow<{ isShowing: boolean }>(name)?.isShowing;

/** A UI world on `time` with `coins`, today's adventure of `game` started and the HUD shown. */
async function adventure(game: string, time: DateRecord, coins = 60000, storage?: World['storage']): Promise<{ w: World; hud: DialogAdventure }> {
  // Passing an earlier world's storage keeps its saved entries; otherwise the world is made
  // without one.
  const w = makeUiWorld(storage ? { storage } : {});
  vi.spyOn(console, 'log').mockImplementation(() => {}); // the day's list is logged at each rebuild
  // The time and the coins are written before the managers are requested below, so the adventure
  // is started for the chosen day and hour.
  w.prefixed.setItem(CLOCK_RECORD_KEY, time);
  w.localData.set('coinBalance', coins);
  // Stubbed on the prototype, so whichever launcher instance is used answers success without
  // loading a game.
  vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
  DateManager.getInstance();
  AdventureManager.getInstance().startAdventure(game);
  const hud = await open<DialogAdventure>('DialogAdventure');
  return { w, hud };
}

describe('DialogAdventure', () => {
  // The expected value doubles as the tips controller's index: 1 offers the tips, 0 keeps them
  // hidden even after the level is ready.
  it.each([
    { game: 'G303', time: { day: 1, hour: 11, minute: 0 }, offered: 1 },
    { game: 'G307', time: { day: 6, hour: 8, minute: 0 }, offered: 0 },
  ])('offers the tips of $game only once the level is ready, and only with pages; the video caption only under the button', async ({ game, time, offered }) => {
    const { w, hud } = await adventure(game, time);
    expect(hud.entry?.conf.Adventure).toBe(game);
    expect(hud.tipsCtrl.selectedIndex).toBe(0);
    expect([shown(child(hud, 'btnTips')), shown(child(hud, 'tipsHint'))]).toEqual([false, false]);
    w.events.emit(AdventureNotice.LEVEL_READY);
    await run();
    expect(hud.tipsCtrl.selectedIndex).toBe(offered);
    expect([shown(child(hud, 'btnTips')), shown(child(hud, 'tipsHint'))]).toEqual([offered === 1, offered === 1]);
  });

  it('two wrong moves within one transition count once; a second after it fails the adventure once', async () => {
    const { w, hud } = await adventure('G303', { day: 1, hour: 11, minute: 0 });
    // Both notices arrive with no time between them, so the second falls within the first one's
    // transition: one count and one sound.
    w.events.emit(AdventureNotice.MISTAKE);
    w.events.emit(AdventureNotice.MISTAKE);
    expect([hud.mistakeCount, w.sounds.filter((s) => s === 'adventure_wrong').length]).toEqual([1, 1]);
    expect(isShowing('DialogAdventureFailed')).toBe(false);
    // Once the transition is over, wrong moves count again; the next one makes two, the number
    // that fails the adventure.
    await run(1.5);
    expect(hud.mistakePlaying).toBe(false);
    w.events.emit(AdventureNotice.MISTAKE);
    await run(0.5);
    expect(hud.mistakeCount).toBe(2);
    expect(isShowing('DialogAdventureFailed')).toBe(true);
    expect(textOf(getWindow('DialogAdventureFailed')!, 'failText')).toBe('你因处理不当\n导致小姐姐逃生失败\n赔偿家属5W人民币');
    // The fine of 50000 named in the text is taken from the starting 60000, leaving 10000; the
    // same check after a third wrong move shows it is not charged twice.
    expect(CoinsManager.getInstance().coins).toBe(10000);
    await run(1.5);
    w.events.emit(AdventureNotice.MISTAKE); // a third wrong move fails nothing more
    await run(0.5);
    expect(CoinsManager.getInstance().coins).toBe(10000);
  });

  it('showing the HUD again starts a clean count', async () => {
    const { w, hud } = await adventure('G304', { day: 1, hour: 7, minute: 0 });
    w.events.emit(AdventureNotice.MISTAKE);
    // Hidden while the first mistake's transition is still running, so the new showing must clear
    // the playing flag as well as the count. A kept count of 1 would let a single further mistake
    // fail the adventure.
    hud.hide(true);
    hud.show();
    await run(0.5);
    expect([hud.mistakeCount, hud.mistakePlaying]).toEqual([0, false]);
  });

  it('locked tips need a watched video; an unwatched one opens nothing; the unlock lasts past a restart of the game', async () => {
    const { w, hud } = await adventure('G303', { day: 1, hour: 11, minute: 0 });
    w.events.emit(AdventureNotice.LEVEL_READY);
    await run();
    expect(hud.lockCtrl.selectedIndex).toBe(1);
    // The answer code decides the outcome: -1 stands for a video not watched, which must leave the
    // lock at 1, and 0 below for a watched one, which moves it to 0.
    w.sdk.videoAnswer = { errCode: -1 };
    click(hud, 'btnTips');
    await run(0.5);
    // The video is requested even though it is not watched; its placement is the prefix followed
    // by the game's ID.
    expect([isShowing('DialogAdventureTips'), hud.lockCtrl.selectedIndex, w.sdk.videos]).toEqual([false, 1, ['adventureTips_G303']]);
    w.sdk.videoAnswer = { errCode: 0 };
    click(hud, 'btnTips');
    await run(0.5);
    expect([isShowing('DialogAdventureTips'), hud.lockCtrl.selectedIndex]).toEqual([true, 0]);
    expect(w.prefixed.getItem(tipsUnlockedKey('G303'))).toBe(true);

    // A new world over the old storage: the unlock can only come from the saved entry, and the
    // empty video list below shows that no further video was asked for.
    const again = await adventure('G303', { day: 1, hour: 11, minute: 0 }, 60000, w.storage);
    expect(again.hud.lockCtrl.selectedIndex).toBe(0);
    click(again.hud, 'btnTips');
    await run(0.5);
    expect([isShowing('DialogAdventureTips'), again.w.sdk.videos]).toEqual([true, []]);
  });
});

describe('DialogAdventureTips', () => {
  it('pages through a two-page game: only next on page 1, only previous on page 2', async () => {
    const { w, hud } = await adventure('G303', { day: 1, hour: 11, minute: 0 });
    w.prefixed.setItem(tipsUnlockedKey('G303'), true);
    // The HUD was opened before the unlock was stored, so its lock is set by hand to match.
    hud.lockCtrl.selectedIndex = 0;
    hud.openTips();
    await run(0.5);
    const tips = getWindow<DialogAdventureTips>('DialogAdventureTips')!;
    // Pages count from 0 inside and from 1 in the picture name, so page 0 loads the picture ending
    // in _1.
    const page = () => [shown(child(tips, 'btnPrev')), shown(child(tips, 'btnNext')), tips.tipsLoader.url];
    expect(page()).toEqual([false, true, 'ui://adventure/tips_G303_1']);
    click(tips, 'btnNext');
    expect(page()).toEqual([true, false, 'ui://adventure/tips_G303_2']);
    click(tips, 'btnPrev');
    expect(page()).toEqual([false, true, 'ui://adventure/tips_G303_1']);
    tips.hide(true);
    tips.show(); // every showing starts at the first page
    await run(0.5);
    // Moves to the second page before hiding, so that the final 0 proves a reset and not just an
    // untouched page.
    click(tips, 'btnNext');
    tips.hide(true);
    tips.show();
    await run(0.5);
    expect(tips.page).toBe(0);
  });
});

describe('DialogAdventureFailed', () => {
  it.each([
    { button: 'btnBack', call: 'back' as const },
    { button: 'btnRestart', call: 'restart' as const },
  ])('$button leaves through the overlay\'s $call', async ({ button, call }) => {
    const { w } = await adventure('G304', { day: 1, hour: 7, minute: 0 });
    // Both exits are stubbed, so a click only records which one was called and the adventure stays
    // in place for the last check.
    const back = vi.spyOn(UiGame.prototype, 'back').mockResolvedValue(true);
    const restart = vi.spyOn(UiGame.prototype, 'restart').mockResolvedValue(true);
    w.events.emit(AdventureNotice.MISTAKE);
    // Without this wait the second mistake would fall within the first one's transition and the
    // failure window would not open.
    await run(1.5);
    w.events.emit(AdventureNotice.MISTAKE);
    await run(0.5);
    click(getWindow('DialogAdventureFailed')!, button);
    // Checks both counts, so a button that called the two exits together would fail too.
    expect([back.mock.calls.length, restart.mock.calls.length]).toEqual(call === 'back' ? [1, 0] : [0, 1]);
    expect(AdventureManager.getInstance().current?.conf.Adventure).toBe('G304');
  });
});
