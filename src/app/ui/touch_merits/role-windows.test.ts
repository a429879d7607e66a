/*
 * Drives the role windows end to end in a simulated UI world: `game` fills storage, wires the
 * managers and registers the windows; a test then opens a window, clicks its controls and steps
 * time with `run`. Frames and wall time are separate: `run` advances animations and schedules,
 * while the energy and day countdowns read `clock`, which moves only by assignment. The input
 * block is kept in `blocked`, where tests watch it pass between the result popup and the
 * announcement. `beforeEach` builds the world that `game` writes into, and `afterEach` takes it
 * down again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetWallClock, setWallClock } from '../../../engine/sources/clock';
import { setRandomSource } from '../../../engine/sources/random';
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import type { UIObject } from '../../../ui/core/ui-object';
import { TOP_WINDOW_CHANGED } from '../../../frameworks/extensions/ui-package/ui-names';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { setGameUi } from '../../data/game-ui';
import { MeritsManager } from '../../data/merits-manager';
import { CHAT_MANAGER_NAME, MeritsRoleManager, RoleEvent, RoleStore, type RoleEntry } from '../../data/merits-role-manager';
import { provideNeighbour } from '../../data/neighbours';
import { child, click, endUiWorld, makeUiWorld, open, run, shown, textOf } from '../main-ui-test-kit';
import { getWindow, windowOpener } from '../window-access';
import type { DialogRoleDetail } from './dialog-role-detail';
import type { DialogRoleEmploy } from './dialog-role-employ';
import type { DialogRoleEmployResult } from './dialog-role-employ-result';
import type { DialogRoleGet } from './dialog-role-get';
import type { MeritsRoleItem } from './item/merits-role-item';
import type { RoleDetailItem } from './item/role-detail-item';
import type { RoleResultItem } from './item/role-result-item';
import { MeritsFlag } from './merits-texts';
import { registerMeritsUi } from './register-merits-ui';
import { fiveCountText, hoursText, minutesText, RolePlacement, RoleText } from './role-texts';
import { startMeritsRoles } from './start-roles';
import { GuidePage, type UIMerits } from './ui-merits';

/**
 * Ten in the morning, local time (months count from 0). The day countdown's expected text depends
 * on this hour.
 */
const T0 = new Date(2026, 11, 31, 10, 0, 0).getTime();
let world: World;
let roles: MeritsRoleManager;
let merits: MeritsManager;
let blocked = false;
let clock = T0;

/** The chat manager as role draws see it; a received entry is left alone. */
class FakeChat {
  /**
   * Keeps one chat entry, so a test can tell whether drawing role 3 started its chat and that it
   * started once.
   */
  readonly map = new Map([['124', { id: '124', data: { receive: false } }]]);
  readonly started: string[] = [];
  receiveChat(entry: { id: string; data: { receive: boolean } }): void {
    if (entry.data.receive) return;
    entry.data.receive = true;
    this.started.push(entry.id);
  }
}

/**
 * Storage is filled before the managers are first fetched, so they start from the given state.
 * `saved` goes to the local data and `stored` to the prefixed store. The balances are written last
 * and therefore win over a `coinBalance` or `merits` inside `saved`.
 */
function game(opts: { saved?: Record<string, unknown>; stored?: Record<string, unknown>; coins?: number; merits?: number } = {}): void {
  // Cloned, so that changes made to loaded state cannot reach back into the test's own objects.
  for (const [k, v] of Object.entries(opts.saved ?? {})) world.localData.set(k, structuredClone(v));
  for (const [k, v] of Object.entries(opts.stored ?? {})) world.prefixed.setItem(k, structuredClone(v));
  world.localData.set('coinBalance', opts.coins ?? 2000);
  world.localData.set('merits', opts.merits ?? 0);
  merits = MeritsManager.getInstance();
  // A merits card looks the merit manager up under this name when it grants its result.
  provideNeighbour('merits', merits);
  // Warnings are silenced just for the registration, which runs again for each test, and restored
  // right after.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  registerMeritsUi();
  warn.mockRestore();
  // Reading and writing the block go through the same variable, so `DialogRoleGet` finds on
  // opening what the result popup set, and the tests see what it gives back.
  setGameUi({ windows: windowOpener, blockInput: (on) => { blocked = on; }, isInputBlocked: () => blocked });
  // Comes last: the merit manager, the windows and the game UI are in place when the roles start.
  roles = startMeritsRoles()!;
}

/** The random source answers these values in turn, then `rest`. */
function randoms(values: number[], rest = 0.1): void {
  // For `randoms([0.9, 0.8])` the calls answer 0.9, 0.8, then 0.1 from there on. The order in
  // which the draw code asks is thus part of what a test fixes.
  let i = 0;
  setRandomSource(() => (i < values.length ? values[i++]! : rest));
}

const coins = () => CoinsManager.getInstance().coins;
const toasts = () => world.toasts.map((t) => t.text);
/**
 * The `!` is not checked: a name that is not registered shows up as an error at the first use of
 * the result.
 */
const win = <T>(name: string) => getWindow<T & { isShowing: boolean; show(): void; hide(): void }>(name)!;
const cardsOf = (r: DialogRoleEmployResult) => r.cards as RoleResultItem[];
/**
 * Answers null for a card without a result, so an unused card of a single draw is not mistaken for
 * one still face down.
 */
const revealed = (r: DialogRoleEmployResult) => cardsOf(r).map((c, i) => (r.results[i] ? c.revealed : null));

beforeEach(() => {
  clock = T0;
  setWallClock(() => clock);
  blocked = false;
  world = makeUiWorld({ postProcess: true });
  // This also hides what a card logs when granting fails, since `showFace` catches the error.
  // Tests must therefore check the effects, such as balances and held roles.
  vi.spyOn(console, 'error').mockImplementation(() => {}); // pictures and skeleton files are not served here
});
afterEach(() => {
  // Tests that do not register `FakeChat` run without a chat manager, so it must not survive into
  // the next one.
  SingleFactory.register(CHAT_MANAGER_NAME, null);
  endUiWorld();
  resetWallClock();
});

describe('the guided first draw', () => {
  it('five cards fly in and turn by themselves; role 3\'s announcement holds the turning until closed; role 3 fills slot 1', async () => {
    SingleFactory.register(CHAT_MANAGER_NAME, FakeChat);
    game();
    const screen = await open<UIMerits>('UIMerits');
    merits.addProgress(20);
    expect(screen.guidePage).toBe(GuidePage.SHOWN);
    const start = coins();
    click(screen, 'guideEmploy1');
    const result = win<DialogRoleEmployResult>('DialogRoleEmployResult');
    await run(0.05);
    expect(result.isShowing).toBe(true);
    // The chat has started at the draw already, before a card is turned.
    expect(SingleFactory.getInstance(FakeChat).started).toEqual(['124']);
    // The popup cannot be closed while the cards are still flying in.
    expect(shown(result.closeButton)).toBe(false);
    await run(0.9);
    // Landed: every card at its place, the close button back.
    expect(shown(result.closeButton)).toBe(true);
    expect([result.card5.x, Math.round(result.card5.y), result.card5.scaleX]).toEqual([480, 590, 1]);
    expect(revealed(result)).toEqual([false, false, false, false, false]);
    // The first automatic turn is due at 1.25 s and the next 0.3 s later, at 1.55 s. This moment
    // lies between them, so exactly one card may be face up.
    await run(0.5); // 1.45 s: the first card has shown its face
    const get = win<DialogRoleGet>('DialogRoleGet');
    expect(revealed(result)).toEqual([true, false, false, false, false]);
    expect(get.isShowing).toBe(true);
    expect(textOf(get, 'nameText')).toBe(roles.getEntry('3')!.conf.Name);
    // Input must be free here, or the player could not close the announcement.
    expect(blocked).toBe(false);
    // Without the pause, four turns 0.3 s apart would have finished long before these 3 s are
    // over.
    await run(3);
    expect(revealed(result)).toEqual([true, false, false, false, false]);
    get.hide();
    await run(0.05);
    // The announcement found input blocked and the result popup is still showing, so closing it
    // puts the block back.
    expect(blocked).toBe(true);
    // The four remaining turns need about 4 × 0.3 = 1.2 s, which leaves time for the last flip to
    // reach its face.
    await run(1.5);
    expect(revealed(result)).toEqual([true, true, true, true, true]);
    expect(blocked).toBe(false);
    expect(result.allTurned).toBe(1);
    expect(coins() - start).toBe(10500);
    expect(merits.merits - merits.meritsAcc).toBe(7); // the cards' merits, beside what the bar fills
    const role3 = roles.getEntry('3')!;
    expect([role3.data.hold, role3.data.fight]).toEqual([true, true]);
    expect(screen.guidePage).toBe(GuidePage.DONE);
    // Still a single entry: revealing the role must not start its chat a second time.
    expect(SingleFactory.getInstance(FakeChat).started).toEqual(['124']);
    result.hide();
    await run(0.5);
    // The window layer announces the screen on top again (its own bus in the game).
    world.events.emit(TOP_WINDOW_CHANGED, { topWindow: screen, openWindowList: [] });
    expect(shown(screen.roleSlot1)).toBe(true);
    // Compared by identity, because a slot pops its factor only for the very entry object it
    // holds.
    expect((screen.roleSlot1.logic as MeritsRoleItem).data).toBe(role3);
    expect(shown(screen.roleSlot2)).toBe(false);
  });

  it('closing the result before every card is turned leaves those unpaid and input free', async () => {
    game();
    // Draws directly from the manager as the guide's first draw does, without going through the
    // merit screen.
    const results = roles.employ(true);
    const result = await open<DialogRoleEmployResult>('DialogRoleEmployResult', 'init', results);
    await run(0.9); // 1.4 s: the role card is turned, its announcement open
    win<DialogRoleGet>('DialogRoleGet').hide();
    result.hide();
    // Longer than the four outstanding turns would take, so a schedule still running after the
    // close would be noticed.
    await run(3);
    expect(blocked).toBe(false);
    expect(revealed(result).filter(Boolean)).toHaveLength(1);
    // The one turned card was the role; the coin cards pay when they are turned, so the balance
    // keeps its starting 2000.
    expect(coins()).toBe(2000);
  });
});

describe('result cards', () => {
  it('each card of a five-draw grants once, a role drawn twice is announced on both cards', async () => {
    SingleFactory.register(CHAT_MANAGER_NAME, FakeChat);
    // With the guide marked done this is an ordinary draw, whose cards wait for a tap.
    game({ stored: { [MeritsFlag.EMPLOY_GUIDE_DONE]: true } });
    // coins, merits, role 3 (an SR role), role 3 again, coins
    randoms([0.1, 0.5, 0.9, 0.8, 0.15, 0.9, 0.8, 0.15, 0.1]);
    const employ = await open<DialogRoleEmploy>('DialogRoleEmploy');
    click(employ, 'employFive');
    expect(world.sdk.videos).toEqual([RolePlacement.EMPLOY_FIVE]);
    const result = win<DialogRoleEmployResult>('DialogRoleEmployResult');
    await run(1.5);
    expect(revealed(result)).toEqual([false, false, false, false, false]); // no automatic turning after the guide
    expect(result.type).toBe(1);
    const get = win<DialogRoleGet>('DialogRoleGet');
    let announced = 0;
    for (let i = 1; i <= 5; i++) {
      click(result, `card${i}`);
      // The second tap arrives during the flip. `turn` marks the result revealed before the
      // animation starts, so this tap is refused and nothing is granted twice.
      click(result, `card${i}`);
      await run(0.4);
      if (get.isShowing) {
        announced++;
        get.hide();
        await run(0.1);
      }
    }
    // Newness is fixed for both cards when the batch is set up, before either has granted the
    // role, so the second copy is announced too.
    expect(announced).toBe(2);
    expect(coins() - 2000).toBe(100000);
    expect(merits.merits - merits.meritsAcc).toBe(100);
    const role3 = roles.getEntry('3')!;
    expect([role3.data.hold, role3.data.slot]).toEqual([true, 1]);
    expect(SingleFactory.getInstance(FakeChat).started).toEqual(['124']);
    // The counter starts at 150 and falls by one per card: 150 − 5 = 145.
    expect(roles.pity).toBe(145);
    expect(result.allTurned).toBe(1);
  });

  it('a single draw shows one card; its five-more button shows five new ones', async () => {
    game({ merits: 500, stored: { [MeritsFlag.EMPLOY_GUIDE_DONE]: true } });
    const employ = await open<DialogRoleEmploy>('DialogRoleEmploy');
    click(employ, 'employOne');
    const result = win<DialogRoleEmployResult>('DialogRoleEmployResult');
    await run(1);
    expect([result.type, result.results.length, shown(result.card1), shown(result.card2)]).toEqual([0, 1, true, false]);
    // One draw takes the counter from 150 to 149; the five that follow take it to 144. The label
    // shows ceil(149 / 5) = 30.
    expect(textOf(result, 'fiveCount1')).toBe(fiveCountText(149));
    click(result, 'more1');
    await run(1);
    expect(world.sdk.videos).toEqual([RolePlacement.MORE_ONE]);
    expect([result.type, result.results.length, shown(result.card5)]).toEqual([1, 5, true]);
    expect(roles.pity).toBe(144);
  });
});

describe('the draw popup', () => {
  it.each([
    { title: 'no energy, enough merits', energy: 0, merits: 1000, toast: RoleText.NO_ENERGY },
    { title: 'energy, too few merits', energy: 3, merits: 199, toast: RoleText.NOT_ENOUGH_MERITS },
  ])('$title: only a toast', async ({ energy, merits: m, toast }) => {
    // Each case fails on one condition alone: no energy with merits to spare, or energy with 199
    // merits against a price of 200.
    game({ merits: m, stored: { [RoleStore.ENERGY]: { value: energy, max: 5, price: 200, time: T0 + 60_000 } } });
    const employ = await open<DialogRoleEmploy>('DialogRoleEmploy');
    click(employ, 'employOne');
    await run(0.2);
    expect(toasts()).toEqual([toast]);
    expect(win<DialogRoleEmployResult>('DialogRoleEmployResult').isShowing).toBe(false);
    // A refused draw must cost nothing: energy, merits and the counter stay as they were.
    expect([roles.energy!.value, merits.merits, roles.pity]).toEqual([energy, m, 150]);
  });

  it('four draws, reopened 35 minutes later: 4 points over three frames and 5 minutes to the next', async () => {
    // Four draws at 200 merits cost 800, so 1000 is enough; they take the energy from 5 to 1.
    game({ merits: 1000, stored: { [MeritsFlag.EMPLOY_GUIDE_DONE]: true } });
    const employ = await open<DialogRoleEmploy>('DialogRoleEmploy');
    expect([textOf(employ, 'counterText'), textOf(employ, 'fiveCountText'), textOf(employ, 'priceText')])
      .toEqual([`${RoleText.COUNTER_PREFIX}150${RoleText.COUNTER_SUFFIX}`, fiveCountText(150), `200${RoleText.PRICE_SUFFIX}`]);
    expect(textOf(employ, 'featuredName')).toBe(roles.featured!.ssrRole.conf.Name);
    for (let i = 0; i < 4; i++) {
      click(employ, 'employOne');
      // Closed before a card is turned, so no result is granted and the four draws leave just
      // their price and energy behind.
      win<DialogRoleEmployResult>('DialogRoleEmployResult').hide();
    }
    await run(0.5);
    expect(textOf(employ, 'energyText')).toBe(`${RoleText.ENERGY_PREFIX}1/5`);
    // Still the full ten minutes after half a second of frames, because `clock` has not moved.
    expect(textOf(employ, 'energyTime')).toBe(`10:00${RoleText.ENERGY_TIME_SUFFIX}`);
    employ.hide();
    await run(0.5);
    // Three whole ten-minute periods fit into 35 minutes: 1 + 3 = 4 points, with 5 minutes left
    // until the next one.
    clock = T0 + 35 * 60_000;
    employ.show(); // the show's own step is the first frame
    // Missed points come back one per frame, so the first frame shows 2 and not yet 4.
    expect(textOf(employ, 'energyText')).toBe(`${RoleText.ENERGY_PREFIX}2/5`);
    await run(0, 1 / 60);
    await run(1 / 60, 1 / 60);
    await run(1 / 60, 1 / 60);
    expect(textOf(employ, 'energyText')).toBe(`${RoleText.ENERGY_PREFIX}4/5`);
    // One more frame must not add a fifth point, since the next period is not over.
    await run(1 / 60, 1 / 60);
    expect(textOf(employ, 'energyText')).toBe(`${RoleText.ENERGY_PREFIX}4/5`);
    expect(textOf(employ, 'energyTime')).toBe(`05:00${RoleText.ENERGY_TIME_SUFFIX}`);
    // From 10:35 to midnight there are 13 hours and 25 minutes.
    expect(textOf(employ, 'dayTime')).toBe(`${RoleText.DAY_TIME_PREFIX}13:25:00`);
  });

  // Part groups round up: 6 / 5 = 1.2 reads 2, while 5 / 5 reads 1.
  it.each([[150, '30'], [3, '1'], [5, '1'], [6, '2']])('the five-draw count at a counter of %i reads %s', (pity, n) => {
    expect(fiveCountText(pity)).toBe(`${RoleText.FIVE_COUNT_PREFIX}${n}${RoleText.FIVE_COUNT_SUFFIX}`);
  });

  // Rounding up keeps a last millisecond at 00:01, so 00:00 appears only when the time is really
  // over.
  it.each([[300_000, '05:00'], [1, '00:01'], [0, '00:00']])('the energy countdown of %i ms reads %s', (ms, text) => {
    expect(minutesText(ms)).toBe(text);
  });

  it('the day countdown reads hours, minutes and seconds', () => {
    // 50,399 s are 13 × 3600 = 46,800 s plus 3,599 s, which is 59 minutes and 59 seconds.
    expect(hoursText(50_399_000)).toBe('13:59:59');
  });
});

describe('role detail and map', () => {
  // Gives a held and deployed role at level 1 in stage 1; a test names just the fields that matter
  // to it.
  const state = (over: Record<string, unknown>) => ({ hold: true, fight: true, level: 1, slot: 0, stage: 1, factor: 0, selected: 0, ...over });
  const page = (d: DialogRoleDetail) => d.pageItem as RoleDetailItem;

  it('level 50 in stage 1 offers the breakthrough in shards; after it, picture 2 and the level 51 cost in coins', async () => {
    // Exactly the 40 shards this breakthrough costs, so it is payable and leaves 0.
    game({ stored: { [RoleStore.SHARDS]: 40 }, saved: { roleStates: { 2: state({ level: 50 }) } } });
    const d = await open<DialogRoleDetail>('DialogRoleDetail');
    const p = page(d);
    expect(p.data!.id).toBe('2');
    expect(p.mode).toBe(1);
    expect([p.costText.text, p.gainText.text, p.levelUp.grayed]).toEqual([`${RoleText.STAGE_COST_PREFIX}40${RoleText.STAGE_COST_SUFFIX}`, RoleText.BREAKTHROUGH_GAIN, false]);
    p.skin2.fireClick();
    expect(toasts()).toEqual([RoleText.NEED_BREAKTHROUGH]);
    p.levelUp.fireClick();
    const e = roles.getEntry('2')!;
    // The breakthrough switches to the second picture by itself: `selected` is 1 although the tap
    // on `skin2` was refused. In stage 2 the same level 50 is back in level-up mode.
    expect([e.data.stage, e.data.selected, roles.shards, p.mode]).toEqual([2, 1, 0, 0]);
    expect(p.picture.url).toBe('ui://touch_merits/role_2_2');
    expect(p.costText.text).toContain(RoleText.COST_PREFIX);
    expect(p.levelUp.grayed).toBe(true); // 2000 coins are far from level 51
    p.levelUp.fireClick();
    expect(toasts()).toEqual([RoleText.NEED_BREAKTHROUGH, RoleText.NOT_ENOUGH_COINS]);
    p.skin1.fireClick();
    expect(e.data.selected).toBe(0);
  });

  it('level 100 shows the max-level marker and no level-up button', async () => {
    // There is no level 101 to price, so the cost text must stay empty.
    game({ saved: { roleStates: { 4: state({ level: 100, stage: 2 }) } } });
    const d = await open<DialogRoleDetail>('DialogRoleDetail');
    const p = page(d);
    expect([p.maxLevel.visible, p.levelUp.visible, p.costText.text]).toEqual([true, false, '']);
    p.maxLevel.fireClick();
    expect(toasts()).toEqual([RoleText.MAX_LEVEL]);
  });

  it('counts the deployed; an 11th stays undeployed; withdrawing updates the count; deploy puts it back', async () => {
    const saved: Record<string, unknown> = {};
    // Roles 1 to 10 fill the ten places; role 11 is held but stays out.
    for (let i = 1; i <= 11; i++) saved[String(i)] = state({ fight: i <= 10 });
    game({ saved: { roleStates: saved } });
    const d = await open<DialogRoleDetail>('DialogRoleDetail');
    expect(textOf(d, 'countText')).toBe(`${RoleText.DEPLOYED_PREFIX}10${RoleText.DEPLOYED_SUFFIX}`);
    // Pages count from 0 over the held roles, so index 10 is role 11, the last page, and `next` is
    // hidden.
    d.pageIndex = 10;
    d.refreshPage(false);
    const p = page(d);
    expect(p.data!.id).toBe('11');
    expect([shown(d.next), shown(d.prev)]).toEqual([false, true]);
    p.deploy.fireClick();
    expect([roles.getEntry('11')!.data.fight, textOf(d, 'countText')]).toEqual([false, `${RoleText.DEPLOYED_PREFIX}10${RoleText.DEPLOYED_SUFFIX}`]);
    click(d, 'prev');
    expect(page(d).data!.id).toBe('10');
    page(d).withdraw.fireClick();
    expect(textOf(d, 'countText')).toBe(`${RoleText.DEPLOYED_PREFIX}9${RoleText.DEPLOYED_SUFFIX}`);
    // A head icon redraws on its next update and not when its data is set, so a frame has to pass
    // before the check.
    await run(0.05);
    expect((d.headList.rowAt(9)!.logic as { fightCtrl: { selectedIndex: number } }).fightCtrl.selectedIndex).toBe(0); // its head loses the mark
    click(d, 'next');
    page(d).deploy.fireClick();
    // Withdrawing role 10 freed a place, so the same tap that was refused before now succeeds.
    expect([roles.getEntry('11')!.data.fight, textOf(d, 'countText')]).toEqual([true, `${RoleText.DEPLOYED_PREFIX}10${RoleText.DEPLOYED_SUFFIX}`]);
  });

  it('the map lists all 21 roles; an owned one opens its page, and the screen later reopens that page', async () => {
    game({ saved: { roleStates: { 1: state({}), 9: state({ factor: 50 }), 20: state({}) } } });
    const map = await open<{ roleList: { numItems: number; rowAt(i: number): UIObject | null } }>('DialogRoleMap');
    expect(map.roleList.numItems).toBe(21);
    const [two, nine] = [map.roleList.rowAt(1), map.roleList.rowAt(8)];
    // The map lists unheld roles too, so row 1 is role 2 and row 8 is role 9.
    expect([(two?.logic as { data?: RoleEntry }).data?.id, (nine?.logic as { data?: RoleEntry }).data?.id]).toEqual(['2', '9']);
    expect((nine!.logic as { factorText: { text: string } }).factorText.text).toBe(`${RoleText.MAP_FACTOR_PREFIX}50${RoleText.MAP_FACTOR_SUFFIX}`);
    two!.fireClick();
    await run(0.5);
    const d = win<DialogRoleDetail>('DialogRoleDetail');
    expect(d.isShowing).toBe(false);
    nine!.fireClick();
    await run(0.5);
    // The head strip holds owned roles alone (1, 9, 20), which puts role 9 at index 1 there,
    // against row 8 on the map.
    expect([d.isShowing, page(d).data!.id, d.headList.selectedIndex]).toEqual([true, '9', 1]);
    d.hide();
    await run(0.5);
    const screen = await open<UIMerits>('UIMerits');
    click(screen, 'roleDetail');
    await run(0.5);
    expect(page(d).data!.id).toBe('9');
    // A tap on a head pages to it.
    d.headList.rowAt(0)!.fireClick();
    expect(page(d).data!.id).toBe('1');
  });

  it('a slot pops its factor only for its own role', async () => {
    game({ saved: { roleStates: { 1: state({}), 4: state({}) } } });
    const screen = await open<UIMerits>('UIMerits');
    const [s1, s2] = [screen.roleSlot1.logic as MeritsRoleItem, screen.roleSlot2.logic as MeritsRoleItem];
    expect([s1.data!.id, s2.data!.id]).toEqual(['1', '4']);
    const play1 = vi.spyOn(s1.popAnim, 'play');
    const play2 = vi.spyOn(s2.popAnim, 'play');
    // Emitted by hand with the manager's own entry object; a copy with the same id would not match
    // a slot.
    world.events.emit(RoleEvent.PRODUCED, roles.getEntry('4'));
    expect([play1.mock.calls.length, play2.mock.calls.length]).toEqual([0, 1]);
    // The saved factor was 0, so the 50 is a value the manager has put on the entry since loading.
    expect(s2.popText.text).toBe('+50');
    // Roles produce once a second, so a little over one second covers a tick for slot 1 as well.
    await run(1.05); // the production tick
    expect(play1.mock.calls.length).toBeGreaterThanOrEqual(1);
  });
});
