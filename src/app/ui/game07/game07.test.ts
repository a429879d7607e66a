/*
 * Checks the finger game from its bare rules up to whole bouts played in its window. The rules are
 * compared with a second, independent wording of the game over a full table of hands and calls.
 * The window tests script the random draws, open the dialog, drive it with clicks and passing
 * time, then read the result from stored state, toasts and controllers. A test must therefore set
 * up its world, and any saved state, before it opens the window. The last tests cover leaving for
 * the saloon, with the loading of the main scene mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../engine/sources/random';
import { CoinsManager } from '../../data/coins-manager';
import { GameText } from '../../data/game-texts';
import type { World } from '../../data/game-state-kit';
import { defaultOverlayDeps } from '../main/game-overlay-logic';
import { child, click, endUiWorld, makeUiWorld, open, run, shown } from '../main-ui-test-kit';
import { getWindow, registerWindowClass, showWindow } from '../window-access';
import { BasePopup } from '../../../frameworks/extensions/ui-package/base-popup';
import { Game07Page, stripCards, type DialogGame07 } from './dialog-game07';
import type { DialogGame07Tips } from './dialog-game07-tips';
import { CALLS, NO_CALL, Outcome, boutOutcome, girlCall } from './finger-rules';
import { GAME07_STATE, GAME07_UNLOCKED, Game07Text, Game07Video, NEW_GAME07_STATE } from './game07-texts';

afterEach(() => endUiWorld());

/** Traditional 十五二十: whoever alone calls the true total wins; no call never wins. */
function traditional(girl: number, player: number | null, total: number): Outcome {
  // The two flags are judged apart, so both right and both wrong fall through to a draw. A null
  // player call equals no total and can never win.
  const g = girl === total;
  const p = player === total;
  if (g && !p) return Outcome.LOSS;
  if (p && !g) return Outcome.WIN;
  return Outcome.DRAW;
}

describe('rules', () => {
  // One row is girl pick, player pick, girl call, player call, with null for a player who made no
  // call.
  const cases: [number, number, number, number | null][] = [];
  // The girl's two possible calls are written out from her pick: pick 1 (hand 5) gives 10 and 15.
  // This keeps the table free of girlCall and its random order.
  for (const gp of [0, 1, 2]) for (const pp of [0, 1, 2]) for (const gc of [5 * (gp + 1), 5 * (gp + 2)]) {
    for (const pc of [null, ...CALLS]) cases.push([gp, pp, gc, pc]);
  }

  it('every pair of hands, both girl calls and every player call follow the traditional rules', () => {
    const marked: string[] = [];
    for (const [gp, pp, gc, pc] of cases) {
      // Picks 1 and 2 are hands 5 and 10, so the total is 15.
      const total = 5 * (gp + pp);
      // The fallback must be ?? and not ||, because a call of 0 is a real call and has to stay 0.
      const got = boutOutcome(gc, pc ?? NO_CALL, total);
      expect(got, `girl ${gp}/${gc}, player ${pp}/${pc}`).toBe(traditional(gc, pc, total));
      // Our own rule: equal calls draw, even when both are right.
      if (gc === pc) expect(got).toBe(Outcome.DRAW);
      // Collects the rows where both sides are right, such as girl pick 0, player pick 1 and both
      // calling 5.
      if (gc === pc && gc === total) marked.push(`${gp}${pp}${gc}`);
    }
    // Nine pairs of hands, two girl calls and six player choices (five calls and none) make 108
    // rows.
    expect(cases).toHaveLength(3 * 3 * 2 * 6);
    // Without such a row the check that equal right calls draw would never have been put to the
    // test.
    expect(marked.length).toBeGreaterThan(0);
  });

  it.each([0, 1, 2])('the girl with pick %i calls her hand plus 5 or plus 10, one for each draw', (pick) => {
    // 0.1 makes the sort comparator negative and 0.9 makes it positive, so the two runs end on
    // different options. Which draw gives which call depends on the argument order of the engine's
    // sort, so the calls are compared as a set.
    const calls = [0.1, 0.9].map((r) => girlCall(pick, () => r));
    expect(new Set(calls.map((c) => c.call))).toEqual(new Set([5 * pick + 5, 5 * pick + 10]));
    // Pages start at 1 because page 0 means no call: the call 10 sits at index 2 and has page 3.
    for (const c of calls) expect(c.page).toBe(CALLS.indexOf(c.call as never) + 1);
  });

  it('no call loses when the girl is right and draws otherwise', () => {
    // Outcomes are told from the player's side, so the girl being right alone is a LOSS.
    expect(boutOutcome(5, NO_CALL, 5)).toBe(Outcome.LOSS);
    expect(boutOutcome(10, NO_CALL, 5)).toBe(Outcome.DRAW);
    // A total of 0 never lets the girl win: she never calls her own hand alone.
    for (const r of [0.1, 0.9]) expect(boutOutcome(girlCall(0, () => r).call, 0, 0)).toBe(Outcome.WIN);
  });

  // In each row the length is the stop index plus 2, which leaves exactly one card after the card
  // the strip stops on.
  it.each([[0, 6, 8], [1, 7, 9], [2, 5, 7]])('a strip stopping on pick %i stops at card %i and is cut to %i cards', (l, stop, len) => {
    const cards = stripCards(l, false);
    expect(cards).toHaveLength(len);
    expect(cards.findIndex((c) => c.selected)).toBe(stop);
    // Face 0 is the back of a card, so the face of a pick is the pick plus 1.
    expect(cards[stop]!.idx).toBe(l + 1);
    // With the second argument true the strip shows backs only, whatever the pick.
    expect(stripCards(l, true).every((c) => c.idx === 0)).toBe(true);
  });
});

/** The draw of the girl's order that makes her call `call` with pick `pick`. */
const orderFor = (pick: number, call: number): number => [0.1, 0.9].find((r) => girlCall(pick, () => r).call === call)!;

/** A world whose picks are scripted: `draws` are handed out in turn (then 0.5). */
function world(coins: number, draws: number[] = []): World {
  const w = makeUiWorld();
  w.localData.set('coinBalance', coins);
  // A copy, so that shifting draws off the queue leaves the caller's array whole.
  const queue = [...draws];
  // Through drawPick 0.1 gives pick 0, 0.5 gives 1 and 0.9 gives 2. Every use of the random source
  // takes from this one queue, so an extra draw earlier in the flow would shift all later picks.
  setRandomSource(() => queue.shift() ?? 0.5);
  return w;
}

const game = () => getWindow<DialogGame07>('DialogGame07')!;
const coins = () => CoinsManager.getInstance().coins;
/**
 * Reads what was really saved, so tests see the persisted state and not the window's own fields.
 */
const stored = (w: World) => w.prefixed.getItem<Record<string, number>>(GAME07_STATE, {});

/**
 * Plays a bout: play, the player's call page, reveal, and the outcome's own steps. Draws:
 * girl pick, player pick, the girl's call order.
 */
async function bout(g: DialogGame07, callPage: number): Promise<void> {
  click(g, 'play');
  // Long enough for the spin to end; the check below fails if the window is not yet waiting for a
  // call.
  await run(1.1);
  expect(g.pageCtrl.selectedIndex).toBe(Game07Page.CALLING);
  // Page 0 leaves the controller alone, which is how a player reveals without a call. Page 3 means
  // the call 5 * (3 - 1) = 10.
  if (callPage > 0) g.callCtrl.selectedIndex = callPage;
  click(g, 'reveal');
  await run(1.6);
}

describe('DialogGame07', () => {
  it('a new game: 5 bouts, progress 1, 3 cups a side, the lock look on; written back at once', async () => {
    const w = world(0);
    const g = await open<DialogGame07>('DialogGame07');
    // Checked before any click: opening alone must already have saved the new game.
    expect(stored(w)).toEqual(NEW_GAME07_STATE);
    expect(g.lockCtrl.selectedIndex).toBe(0);
    expect(g.countText.text).toBe('剩余5局');
    expect(g.girlCups.getController('cups')!.selectedIndex).toBe(3);
    await run(1.1);
    expect(g.bubble.text).toBe(Game07Text.GREETING);
    expect([shown(g.play), shown(child(g, 'reveal'))]).toEqual([true, false]);
    // Before any bout no result is told, and the locked liking bar leaves its row to the unlock buttons.
    expect([shown(g.resultView), shown(g.progressBar), shown(g.progressText), shown(child(g, 'unlock'))]).toEqual([false, false, false, true]);
  });

  it('a won bout: +2 progress, the girl drinks, back to idle; a bout used', async () => {
    // girl 0 (hand 0), player 2 (hand 10): total 10; girl's order puts 5 last → she calls 5.
    const w = world(0, [0.1, 0.9, orderFor(0, 5)]);
    const g = await open<DialogGame07>('DialogGame07');
    // The draws 0.1 and 0.9 became picks 0 and 2 while the strips were started, so only the
    // player's 10 matches the total.
    await bout(g, 3); // the call 10
    expect(g.lastBout).toMatchObject({ girlCall: 5, playerCall: 10, total: 10, outcome: Outcome.WIN });
    expect(w.toasts.map((t) => t.text)).toContain(Game07Text.WIN_TOAST);
    // Drinking and the return to idle follow the result in time, so the state is read only after
    // they have run.
    await run(2);
    // From the new game: 5 bouts less 1, progress 1 plus 2, the girl's 3 cups less 1, the player's
    // cups unchanged.
    expect(stored(w)).toEqual({ count: 4, progress: 3, girlCupLeft: 2, playerCupLeft: 3 });
    expect(g.pageCtrl.selectedIndex).toBe(Game07Page.IDLE);
    expect(g.cupsOutCtrl.selectedIndex).toBe(0);
    expect(shown(g.resultView)).toBe(false);
  });

  it('no call with the girl wrong is a draw: the next spin starts at once and uses no bout', async () => {
    const w = world(0, [0.1, 0.1, orderFor(0, 5)]); // girl 0, player 0: total 0; she calls 5
    const g = await open<DialogGame07>('DialogGame07');
    await bout(g, 0);
    expect(g.lastBout).toMatchObject({ playerCall: -5, outcome: Outcome.DRAW });
    // A draw spins again at once without using a bout.
    expect(g.pageCtrl.selectedIndex).toBe(Game07Page.SPINNING);
    await run(1.1);
    // The first bout took the count from 5 to 4, and the repeated spin leaves it there. The
    // scripted draws are used up by then, so that spin runs on 0.5.
    expect(stored(w).count).toBe(4);
  });

  it('after a win with the girl at 0 cups, progress ends 1 higher (+2, then −1)', async () => {
    const w = world(0, [0.1, 0.9, orderFor(0, 5)]);
    // Saved before the window opens, so that it starts with both sides out of cups.
    w.prefixed.setItem(GAME07_STATE, { count: 5, progress: 4, girlCupLeft: 0, playerCupLeft: 0 });
    const g = await open<DialogGame07>('DialogGame07');
    expect(g.cupsOutCtrl.selectedIndex).toBe(1);
    await bout(g, 3);
    await run(2);
    // 4 plus 2 for the win, less 1 because the girl has nothing to drink, gives 5.
    expect(stored(w).progress).toBe(5);
    expect(w.toasts.map((t) => t.text)).toContain(Game07Text.NOTHING_TO_DRINK);
  });

  it('with no bout left the play button opens the tips; its video sets the bouts to 5', async () => {
    const w = world(0);
    w.prefixed.setItem(GAME07_STATE, { count: 0, progress: 1, girlCupLeft: 3, playerCupLeft: 3 });
    const g = await open<DialogGame07>('DialogGame07');
    click(g, 'play');
    await run(0.5);
    const tips = getWindow<DialogGame07Tips>('DialogGame07Tips')!;
    expect(tips.isShowing).toBe(true);
    expect(g.pageCtrl.selectedIndex).toBe(Game07Page.IDLE);
    // A failed video must leave the bouts at 0 and the tips usable, since the same button is
    // clicked again below.
    w.sdk.videoAnswer = { errCode: -1 };
    click(tips, 'video');
    expect(stored(w).count).toBe(0);
    w.sdk.videoAnswer = { errCode: 0 };
    click(tips, 'video');
    await run(0.5);
    // Both clicks asked for a video; only the second answer, error code 0, counted.
    expect(w.sdk.videos).toEqual([Game07Video.REFILL, Game07Video.REFILL]);
    expect(stored(w).count).toBe(5);
    expect(g.countText.text).toBe('剩余5局');
    expect(tips.isShowing).toBe(false);
  });

  // The two balances lie on either side of the price: one coin short must change nothing, the
  // exact price must be enough.
  it.each([
    [99_999, false], [100_000, true],
  ])('refilling the cups with %i coins: %s', async (balance, ok) => {
    const w = world(balance);
    w.prefixed.setItem(GAME07_STATE, { count: 5, progress: 1, girlCupLeft: 0, playerCupLeft: 2 });
    const g = await open<DialogGame07>('DialogGame07');
    click(g, 'refill');
    expect(coins()).toBe(ok ? 0 : balance);
    // A refill fills both sides to 3, also the player's that still had 2, and adds 1 to progress.
    // The bouts are not touched.
    expect(stored(w)).toEqual(ok ? { count: 5, progress: 2, girlCupLeft: 3, playerCupLeft: 3 } : { count: 5, progress: 1, girlCupLeft: 0, playerCupLeft: 2 });
    expect(w.toasts.map((t) => t.text)).toEqual([ok ? Game07Text.REFILLED : GameText.COINS_SHORT]);
  });

  // The coin button is tried one coin below its price and exactly at it; the video button works
  // with no coins, so only its answer decides.
  it.each([
    ['unlock', 4_999_999, 0, false], ['unlock', 5_000_000, 0, true], ['unlockVideo', 0, 0, true], ['unlockVideo', 0, -1, false],
  ] as const)('%s with %i coins (video %i): unlocked %s, kept', async (button, balance, errCode, ok) => {
    const w = world(balance);
    const g = await open<DialogGame07>('DialogGame07');
    w.sdk.videoAnswer = { errCode };
    click(g, button);
    expect(g.lockCtrl.selectedIndex).toBe(ok ? 1 : 0);
    expect(w.prefixed.getItem(GAME07_UNLOCKED, false)).toBe(ok);
    if (button === 'unlock') expect(coins()).toBe(ok ? 0 : balance);
    if (button === 'unlock' && !ok) expect(w.toasts.map((t) => t.text)).toEqual([Game07Text.UNLOCK_SHORT]);
    // Hiding and showing again proves that the lock look survives a new show of the window.
    g.hide();
    await run(0.3);
    g.show();
    await run(0.3);
    expect(g.lockCtrl.selectedIndex).toBe(ok ? 1 : 0);
  });
});

describe('DialogGame07Tips: back to the saloon', () => {
  class FakeSaloon extends BasePopup {
    /**
     * Borrows the view of the tips, so the saloon can be shown here without a package of its own.
     */
    constructor() { super(); this.packageName = 'game07'; this.componentName = 'DialogGame07Tips'; this.packageList = ['game07']; }
  }

  it('hides every window of the game, loads the main scene, then shows the saloon', async () => {
    world(0);
    registerWindowClass('DialogSaloon', FakeSaloon);
    const order: string[] = [];
    const g = await open<DialogGame07>('DialogGame07');
    showWindow('DialogGame07Tips');
    await run(0.5);
    const tips = getWindow<DialogGame07Tips>('DialogGame07Tips')!;
    // Notes the state of both windows at the moment of loading. A window still playing its hide
    // counts as gone, so the check is about order and not about finished animations.
    vi.spyOn(defaultOverlayDeps, 'loadMainScene').mockImplementation(async () => {
      order.push(`load: game ${g.isShowing && !g.hiding}, tips ${tips.isShowing && !tips.hiding}`);
    });
    await tips.onClickSaloon();
    await run(0.5);
    expect(order).toEqual(['load: game false, tips false']);
    expect([g.isShowing, tips.isShowing]).toEqual([false, false]);
    expect(getWindow<FakeSaloon>('DialogSaloon')!.isShowing).toBe(true);
  });

  it('a main scene that fails to load leaves the player at the game, told so', async () => {
    const w = world(0);
    const g = await open<DialogGame07>('DialogGame07');
    showWindow('DialogGame07Tips');
    await run(0.5);
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(defaultOverlayDeps, 'loadMainScene').mockRejectedValue(new Error('offline'));
    vi.spyOn(defaultOverlayDeps, 'showOverlay').mockImplementation(() => {});
    await getWindow<DialogGame07Tips>('DialogGame07Tips')!.onClickSaloon();
    await run(0.5);
    // The game window must be showing after the failure, or the player would be left with neither
    // game nor saloon.
    expect(g.isShowing).toBe(true);
    expect(w.toasts.map((t) => t.text)).toEqual([GameText.BACK_FAILED]);
  });
});

