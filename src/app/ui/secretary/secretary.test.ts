/*
 * Drives the secretaries' income, gifts, dismissal and hiring through the real manager and windows
 * in a test UI world. `world()` fixes the wall clock and seeds the saved state, and has to run
 * before `model()` or a window first asks for the manager, which reads that state as it starts.
 * Time has two halves: `clock.advance` moves the timestamps income is counted from, while `run`
 * lets the timers fire, so a test of the ticking income needs both. Results are read from the
 * controls, the coin balance, the toasts and the list of requested videos.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/node';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { ManualWallClock, resetWallClock, setWallClock } from '../../../engine/sources/clock';
import { setRandomSource } from '../../../engine/sources/random';
import { ClockHolder, DateManager } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import { GameText } from '../../data/game-texts';
import type { World } from '../../data/game-state-kit';
import { FIRST_RUN_FLAG } from '../main/main-screen-logic';
import { click, endUiWorld, makeUiWorld, open, run, shown } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import type { DialogOfflineBonus } from './dialog-offline-bonus';
import type { DialogSecretary } from './dialog-secretary';
import { InviteStage, type DialogSecretaryInvite } from './dialog-secretary-invite';
import {
  AFFECTION_TOAST, SECRETARY_BONUS_ACCRUED, SECRETARY_LAST_ACCRUAL, SecretaryManager, type SecretaryGiftRow, type SecretaryState,
} from './secretary-manager';
import { SECRETARY_STORE, SecretaryText, SecretaryVideo } from './secretary-texts';

/**
 * A fixed instant lets the tests compare timestamps exactly. Months count from 0 in `Date.UTC`.
 */
const START = Date.UTC(2026, 11, 31, 12);
const HOUR = 3600_000;
/**
 * Replaced by each `world()` call; tests advance this one to make time pass.
 */
let clock: ManualWallClock;

afterEach(() => {
  endUiWorld();
  resetWallClock();
});

/** A world on a manual wall clock, with saved secretaries and a balance. */
function world(opts: { coins?: number; held?: Record<string, Partial<SecretaryState>>; lastAccrual?: number; firstRun?: boolean } = {}): World {
  // The clock is set before the world is made, so whatever reads the time while starting up
  // already gets START.
  clock = new ManualWallClock(START);
  setWallClock(clock);
  const w = makeUiWorld();
  w.localData.set('coinBalance', opts.coins ?? 0);
  const states: Record<string, SecretaryState> = {};
  for (const [id, st] of Object.entries(opts.held ?? {})) {
    // The count is five hours old by default, so a test can tell whether start-up moved it to
    // START. The spread comes last and lets a test override any field.
    states[id] = { hold: true, level: 1, likeExp: 0, bonus: 0, totalCost: 0, bonusTime: START - 5 * HOUR, ...st };
  }
  w.localData.set('secretaryStates', states);
  // Left out, the key stays absent, and the manager then counts no time away.
  if (opts.lastAccrual !== undefined) w.prefixed.setItem(SECRETARY_LAST_ACCRUAL, opts.lastAccrual);
  if (opts.firstRun !== false) w.prefixed.setItem(FIRST_RUN_FLAG, true);
  return w;
}

/**
 * The first call after `world()` creates the manager and computes the offline income, so several
 * tests call it just for that.
 */
const model = () => SecretaryManager.getInstance();
const coins = () => CoinsManager.getInstance().coins;
/**
 * Reads the row from the game's own gift table, so prices and affection here follow that data.
 * Bracket access gets past TypeScript's visibility check.
 */
const gift = (id: string) => model()['services'].data.getRow('SecretaryGift', id) as unknown as SecretaryGiftRow;
const offline = () => getWindow<DialogOfflineBonus>('DialogOfflineBonus')!;

describe('SecretaryManager: offline income at start', () => {
  // 30 hours are 108,000 seconds, capped at 43,200, times 10 makes 432,000. One millisecond is
  // rounded up to a whole second and pays 10. Two hours with two secretaries pay 7,200 times their
  // joint 530.
  it.each([
    // hours away, held levels, total, per second
    [30, { 1: {} }, 432_000, 10],
    [1 / 3_600_000, { 1: {} }, 10, 10],
    [2, { 1: { level: 3 }, 2: { level: 50 } }, 7200 * 530, 530],
  ] as const)('%s h away with %o held pays %i (%i a second), only through the popup', async (hours, held, total, perSecond) => {
    world({ held, lastAccrual: START - hours * HOUR });
    const m = model();
    expect(m.offline).toEqual({ totalBonus: total, secondBonus: perSecond });
    // Start-up moves the count to now; otherwise the first accrual would pay the same hours again
    // into the bonus.
    for (const e of m.heldSecretaries) expect(e.data.bonusTime).toBe(START);
    await run(0.1);
    expect(offline().isShowing).toBe(true);
    expect(offline().totalText.text).toBe(formatMoney(total));
    expect(offline().secondText.text).toBe(`${SecretaryText.OFFLINE_SECOND_LEAD}${perSecond}${SecretaryText.OFFLINE_SECOND_TAIL}`);
    expect(DateManager.getInstance().holders).toContain(ClockHolder.OFFLINE_BONUS);
    click(offline(), 'claim');
    // The second click must not pay again: the balance below equals the total once.
    click(offline(), 'claim');
    await run(0.5);
    expect(coins()).toBe(total);
    expect(DateManager.getInstance().holders).not.toContain(ClockHolder.OFFLINE_BONUS);
  });

  it('no held secretary: no popup; the accrual still runs every second', async () => {
    const w = world({ lastAccrual: START - HOUR });
    model();
    const heard = vi.fn();
    w.events.on(SECRETARY_BONUS_ACCRUED, heard);
    // Advanced before the timers run, so the single tick within 1.05 seconds stores START + 1000.
    clock.advance(1000);
    await run(1.05);
    expect(offline().isShowing).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(w.prefixed.getItem(SECRETARY_LAST_ACCRUAL, 0)).toBe(START + 1000);
  });

  // The first case lacks the flag the popup requires. In the second the income a second is still
  // 10, so the popup is asked for, but with no last accrual the total is 0.
  it.each([
    ['no first run', { firstRun: false, lastAccrual: START - HOUR }],
    ['no last accrual', { lastAccrual: undefined }],
  ] as const)('%s: no popup (or one that closes itself), nothing paid', async (_what, opts) => {
    world({ held: { 1: {} }, ...opts });
    model();
    await run(0.5);
    expect(offline().isShowing).toBe(false);
    expect(coins()).toBe(0);
  });

  // 100 seconds at 10 make 1,000. The refused video leaves the popup open, and the watched one
  // pays 2,000 in a single `addCoins` call. Both requests are listed, since the refused one was
  // made too.
  it('a double for a video pays twice in one payment; a video not watched leaves the popup to claim', async () => {
    const w = world({ held: { 1: {} }, lastAccrual: START - 100_000 });
    model();
    await run(0.1);
    w.sdk.videoAnswer = { errCode: -1 };
    click(offline(), 'double');
    expect(offline().isShowing).toBe(true);
    w.sdk.videoAnswer = { errCode: 0 };
    const add = vi.spyOn(CoinsManager.getInstance(), 'addCoins');
    click(offline(), 'double');
    expect(add.mock.calls.map((c) => c[0])).toEqual([2 * 1000]);
    expect(w.sdk.videos).toEqual([SecretaryVideo.OFFLINE_DOUBLE, SecretaryVideo.OFFLINE_DOUBLE]);
  });
});

describe('SecretaryManager: accrual and gifts', () => {
  // The step takes `Math.round` of the seconds: 1,499 ms count as 1 and 1,500 ms as 2, at 10 coins
  // each. `bonusTime` moves on by the full milliseconds, so no remainder carries into the next
  // step.
  it.each([
    [1499, 10], [1500, 20], [499, 0],
  ])('a step %i ms after the last credits %i at level 1 (the fraction is dropped)', (ms, gained) => {
    world({ held: { 1: { bonus: 0 } }, lastAccrual: START });
    const m = model();
    clock.advance(ms);
    m.accrue();
    expect(m.getEntry('1')!.data.bonus).toBe(gained);
    expect(m.getEntry('1')!.data.bonusTime).toBe(START + ms);
  });

  // The level comes from the summed affection, so the same gift twice can reach a level that one
  // does not. Each gift shows its own toast, in order.
  it.each([
    [['1'], 1], [['1', '1'], 2], [['3'], 11], [['5'], 28],
  ])('gifts %o from 0 affection reach level %i', (gifts, level) => {
    const w = world({ held: { 1: {} } });
    const e = model().getEntry('1')!;
    for (const g of gifts) model().giveGift(e, gift(g));
    expect(e.data.level).toBe(level);
    expect(w.toasts.map((t) => t.text)).toEqual(gifts.map((g) => `${AFFECTION_TOAST}${gift(g).LikeExp}`));
  });

  it('62,000 affection is level 50 and more changes nothing', () => {
    world({ held: { 1: { likeExp: 62_000 } } });
    const e = model().getEntry('1')!;
    // The seeded level is 1 despite the affection; a null gift recomputes it. At the top the
    // search runs out of rows and keeps the last one, so more affection leaves level 50.
    model().giveGift(e, null);
    expect(e.data.level).toBe(50);
    model().giveGift(e, gift('5'));
    expect(e.data.level).toBe(50);
    expect(e.data.totalCost).toBe(0);
  });

  // Secretary 4 has no saved state here and takes the manager's default data, where the bonus is
  // 1. The held ones seeded by `world()` start from 0 instead.
  it('a first hire already shows 1 coin of bonus', () => {
    world();
    expect(model().getEntry('4')!.data).toMatchObject({ hold: false, bonus: 1, level: 1 });
  });
});

describe('DialogSecretary', () => {
  // The page list is just the null entry: index 0 is both first and last, so neither arrow shows.
  it('no secretary held: only the empty page, no pager', async () => {
    world();
    const d = await open<DialogSecretary>('DialogSecretary');
    expect(d.kindCtrl.selectedIndex).toBe(0);
    expect([d.prev.visible, d.next.visible]).toEqual([false, false]);
    expect(shown(d.invite)).toBe(true);
  });

  it('a gift of 250 affection: the toast, level 11, tier 1; its price taken and counted', async () => {
    const w = world({ coins: 5_000_000, held: { 2: {} } });
    const d = await open<DialogSecretary>('DialogSecretary');
    click(d, 'giftToggle');
    await run(0.2);
    const lipstick = d.giftList.rowAt(2)!;
    // A coin gift is paid, given and redrawn within the click, so the results can be checked
    // without running the timers. Row 2 is the third gift: 5,000,000 less its 3,000,000 leaves
    // 2,000,000, and level 11 falls in tier 1.
    lipstick.fireClick();
    expect(w.toasts.map((t) => t.text)).toEqual([`${AFFECTION_TOAST}250`]);
    expect(d.levelText.text).toBe(`${SecretaryText.LEVEL}11`);
    expect(d.tierCtrl.selectedIndex).toBe(1);
    expect(coins()).toBe(2_000_000);
    expect(model().getEntry('2')!.data.totalCost).toBe(3_000_000);
  });

  it('a coin gift without the coins: the common toast, nothing given', async () => {
    const w = world({ coins: 9_999, held: { 2: {} } });
    const d = await open<DialogSecretary>('DialogSecretary');
    click(d, 'giftToggle');
    await run(0.2);
    d.giftList.rowAt(0)!.fireClick();
    expect(w.toasts.map((t) => t.text)).toEqual([GameText.COINS_SHORT]);
    expect(model().getEntry('2')!.data.likeExp).toBe(0);
  });

  // 12,345 shows as 1.23 ten-thousands. After collecting, one second at level 1 brings 10, and the
  // title follows because the accrual event redraws the page.
  it('collect pays the bonus and starts it from 0; the page follows the accrual every second', async () => {
    world({ held: { 1: { bonus: 12_345 } }, lastAccrual: START });
    const d = await open<DialogSecretary>('DialogSecretary');
    expect(d.collect.title).toBe('领取收益 1.23万');
    click(d, 'collect');
    expect(coins()).toBe(12_345);
    expect(model().getEntry('1')!.data.bonus).toBe(0);
    clock.advance(1000);
    await run(1.05);
    expect(d.collect.title).toBe('领取收益 10');
  });

  // Four fifths of 1,010,000 is 808,000. With nothing spent the offer still appears and its video
  // still plays, for 0 coins.
  it.each([
    [10_000 + 1_000_000, 808_000], [0, 0],
  ])('dismissing one given gifts for %i offers a refund of %i for a video', async (totalCost, refund) => {
    const w = world({ held: { 1: { totalCost, likeExp: 65, level: 4 }, 3: {} } });
    const d = await open<DialogSecretary>('DialogSecretary');
    click(d, 'dismiss');
    await run(0.5);
    const tips = getWindow<{ onClickConfirm?(): void; isShowing: boolean }>('DialogTips')!;
    expect(tips.isShowing).toBe(true);
    click(tips, 'confirm');
    expect(model().getEntry('1')!.data).toMatchObject({ hold: false, bonus: 0, bonusTime: 0, likeExp: 0, level: 1, totalCost: 0 });
    expect(w.toasts.map((t) => t.text)).toContain(SecretaryText.LEFT);
    // The index stays 0, so the next held secretary moves into the place of the dismissed one.
    expect(d.current?.id).toBe('3');
    // Outlasts `REFUND_OFFER_DELAY`. The offer uses the same `DialogTips` window as the question,
    // so `tips` serves for both confirmations.
    await run(1);
    expect(tips.isShowing).toBe(true);
    click(tips, 'confirm');
    expect(coins()).toBe(refund);
    expect(w.sdk.videos).toEqual([SecretaryVideo.DISMISS_REFUND]);
  });

  // Six held and the empty page make seven entries, and the cut to five drops both the sixth
  // secretary and the empty page.
  it('only the first five held get pages; with five there is no empty page', async () => {
    world({ held: Object.fromEntries(['1', '2', '3', '4', '5', '6'].map((id) => [id, {}])) });
    const d = await open<DialogSecretary>('DialogSecretary');
    expect(d.pages.map((p) => p?.id)).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('DialogSecretaryInvite', () => {
  // The ids are stored before the window opens, so it finds them as it shows. Null leaves the
  // store empty and makes the window draw its own.
  async function invite(w: World, stored: string[] | null = ['4', '6', '9']): Promise<DialogSecretaryInvite> {
    if (stored) w.prefixed.setItem(SECRETARY_STORE, stored);
    return open<DialogSecretaryInvite>('DialogSecretaryInvite');
  }

  it('a stored candidate hired meanwhile is left out', async () => {
    const w = world({ held: { 6: {} } });
    const inv = await invite(w);
    expect(inv.candidates.map((e) => e.id)).toEqual(['4', '9']);
  });

  it('nothing stored: three free ones are drawn at stage 0 and stored', async () => {
    // A constant random source makes the draw repeatable. Secretary 1 is held and so cannot be
    // among the three.
    setRandomSource(() => 0.5);
    const w = world({ held: { 1: {} } });
    const inv = await invite(w, null);
    expect(inv.candidates).toHaveLength(3);
    expect(inv.candidates.every((e) => !e.data.hold && e.data.inviteStage === 0)).toBe(true);
    expect(w.prefixed.getItem(SECRETARY_STORE, [])).toEqual(inv.candidates.map((e) => e.id));
  });

  it('coins short for the unlock: the common toast, nothing attached', async () => {
    const w = world({ coins: 999_999 });
    const inv = await invite(w);
    click(inv, 'unlock');
    expect(w.toasts.map((t) => t.text)).toEqual([GameText.COINS_SHORT]);
    expect(inv.stageCtrl.selectedIndex).toBe(InviteStage.OFFERED);
  });

  it('only her own picture\'s ticketCompleted moves her stage', async () => {
    const w = world({ coins: 10_000_000 });
    const inv = await invite(w);
    const picture = new Node('secretary4_ggl');
    // Stands in for loading the picture by recording a plain node as hers. It is a `function`, not
    // an arrow, because it needs the dialog as `this`.
    vi.spyOn(inv as unknown as { attachPicture(): boolean }, 'attachPicture').mockImplementation(function (this: DialogSecretaryInvite) {
      (this as unknown as { _attached: { node: Node; id: string }[] })._attached.push({ node: picture, id: '4' });
      return true;
    });
    click(inv, 'unlock');
    expect(coins()).toBe(9_000_000);
    expect(inv.stageCtrl.selectedIndex).toBe(InviteStage.UNLOCKING);
    w.events.emit('ticketCompleted', { node: new Node('elsewhere') });
    expect(inv.stageCtrl.selectedIndex).toBe(InviteStage.UNLOCKING);
    // The event may name a node inside her picture rather than the picture itself; that still
    // counts, while the unrelated node above did not.
    const inner = new Node('surface');
    picture.addChild(inner);
    w.events.emit('ticketCompleted', { node: inner });
    expect(inv.stageCtrl.selectedIndex).toBe(InviteStage.UNLOCKED);
    expect(model().getEntry('4')!.data.inviteStage).toBe(InviteStage.UNLOCKED);
    expect(shown(inv.employ)).toBe(true);
  });

  it('a missing unlock picture: a toast naming it, the coins stay spent', async () => {
    const w = world({ coins: 1_000_000 });
    const inv = await invite(w);
    click(inv, 'unlock');
    expect(w.toasts.map((t) => t.text)).toEqual([`${SecretaryText.NO_PICTURE}secretary4_ggl`]);
    expect(coins()).toBe(0);
  });

  it('hiring the third candidate empties the list; the secretary window opens on her page', async () => {
    const w = world({ coins: 20_000_000 });
    w.prefixed.setItem(SECRETARY_STORE, ['4', '6', '9']);
    // All three are made ready for hiring beforehand, so the test goes straight to the hire
    // buttons.
    for (const id of ['4', '6', '9']) model().getEntry(id)!.data.inviteStage = InviteStage.UNLOCKED;
    const inv = await open<DialogSecretaryInvite>('DialogSecretaryInvite');
    click(inv, 'employ');
    await run(0.3);
    expect(coins()).toBe(17_000_000);
    const d = getWindow<DialogSecretary>('DialogSecretary')!;
    expect(d.isShowing).toBe(true);
    expect(d.current?.id).toBe('4');
    // Each hire needs the invite opened again. The first costs 3,000,000 coins, and the other two
    // go through the video button.
    await open<DialogSecretaryInvite>('DialogSecretaryInvite');
    click(inv, 'employVideo');
    await open<DialogSecretaryInvite>('DialogSecretaryInvite');
    click(inv, 'employVideo');
    await open<DialogSecretaryInvite>('DialogSecretaryInvite');
    expect(inv.candidates).toEqual([]);
    expect(inv.hasCandidateCtrl.selectedIndex).toBe(0);
    expect(model().heldSecretaries.map((e) => e.id)).toEqual(['4', '6', '9']);
    // An empty list is stored, not a missing one: reopening therefore shows no candidates, and new
    // ones come only with the refresh video.
    expect(w.prefixed.getItem(SECRETARY_STORE, null)).toEqual([]);
    click(inv, 'refreshVideo');
    expect(inv.candidates).toHaveLength(3);
  });
});
