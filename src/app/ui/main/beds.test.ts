/*
 * Tests the bed list window and the home scene's bed label against real managers in a headless UI.
 * Each test seeds coins and, where needed, saved beds, opens DialogBed, clicks a row's button and
 * then checks the bed in use, the coin balance, the toasts and the bed payments of the next night.
 * The Home test goes the whole way round, from a tap on the bed node to the label changing after a
 * purchase.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../../engine/components/label';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { Scene } from '../../../engine/core/scene';
import { BUTTON_CLICK } from '../../../engine/input/button';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIList } from '../../../ui/list/ui-list';
import { Home, homeText } from '../../components/Home';
import { BedManager, type BedState } from '../../data/bed-manager';
import { CoinsManager } from '../../data/coins-manager';
import { GameText } from '../../data/game-texts';
import type { World } from '../../data/game-state-kit';
import { nightPayments } from '../../data/night-sequence';
import { endUiWorld, makeUiWorld, open, run, shown } from '../main-ui-test-kit';
import { registerPropertyUi } from '../register-property-ui';
import { getWindow } from '../window-access';
import type { DialogBed } from './dialog-bed';
import { PropertyText, PropertyVideo } from './property-texts';

afterEach(() => endUiWorld());

/**
 * Order matters: makeUiWorld resets the window registrations, so the property windows are
 * registered after it, and the save is written before the managers are first fetched here. Without
 * `saved` the beds are those of a new game.
 */
function world(coins: number, saved?: Record<string, BedState>): { w: World; beds: BedManager; coins: CoinsManager } {
  const w = makeUiWorld();
  registerPropertyUi();
  w.localData.set('coinBalance', coins);
  if (saved) w.localData.set('bedStates', saved);
  return { w, beds: BedManager.getInstance(), coins: CoinsManager.getInstance() };
}

/** The bed rows as the list shows them: id and offered buttons. */
function rows(dialog: DialogBed): Array<[string, string[]]> {
  const list = dialog.list as UIList;
  const out: Array<[string, string[]]> = [];
  for (let i = 0; i < list.numItems; i++) {
    // The list is virtual, so a row far down may have no view until it is scrolled to and the list
    // refreshed. Each row is read at once, before the next scroll can reuse its view.
    list.scrollToView(i);
    list.refreshVirtualList();
    const row = list.rowAt(i) as UIComponent;
    // Uses `shown` because a button can be hidden through a parent as well as by itself.
    const buttons = ['buy', 'video', 'moveIn'].filter((n) => shown(row.getChild(n)!));
    out.push([(row.logic as { entry: { id: string } }).entry.id, buttons]);
  }
  return out;
}

/**
 * Takes a list position, not a bed id: the video bed 10000 is at 0, which puts bed 1 at 1 and bed
 * 2 at 2.
 */
const rowOf = (dialog: DialogBed, index: number) => (dialog.list as UIList).rowAt(index) as UIComponent;
/**
 * Worked out anew on each call, so it reflects the bed in use at that moment.
 */
const nightBed = () => nightPayments().filter((p) => p.kind === 'bed').map((p) => p.amount);

describe('DialogBed', () => {
  it('a new game lists the video bed first, bed 1 bought and in use, each other bed offered by its own button', async () => {
    world(0);
    const dialog = await open<DialogBed>('DialogBed');
    expect(rows(dialog)).toEqual([
      ['10000', ['video']],
      ['1', []],
      ['2', ['buy']], ['3', ['buy']], ['4', ['buy']], ['5', ['buy']], ['6', ['buy']],
    ]);
    expect((rowOf(dialog, 2).getChild('buy') as unknown as { title: string }).title).toBe('3000');
  });

  it('bed 2 bought with exactly 3000 coins is put in use at once and the next night pays 20 five times', async () => {
    const { w, beds, coins } = world(3000);
    const dialog = await open<DialogBed>('DialogBed');
    rowOf(dialog, 2).getChild('buy')!.fireClick();
    await run(0.1);
    // The price equals the balance, 3000 - 3000 = 0, so having exactly enough must count as
    // enough.
    expect(coins.coins).toBe(0);
    expect(beds.inUse?.id).toBe('2');
    expect(w.toasts.map((t) => t.text)).toEqual([PropertyText.BED_BOUGHT]);
    expect(w.localData.get<Record<string, BedState>>('bedStates')!['2']).toEqual({ unlock: true, use: true });
    expect(nightBed()).toEqual([20, 20, 20, 20, 20]);
    // Positions 1 and 2 are beds 1 and 2: the old bed can be moved back into, while the one in use
    // offers no button.
    expect(rows(dialog).slice(1, 3)).toEqual([['1', ['moveIn']], ['2', []]]);
  });

  it('coins short of a bed give the coins-short toast and change nothing', async () => {
    // One hundredth below the price of 3000, so rounding the balance up would wrongly let the
    // purchase through.
    const { w, beds, coins } = world(2999.99);
    const dialog = await open<DialogBed>('DialogBed');
    rowOf(dialog, 2).getChild('buy')!.fireClick();
    expect([coins.coins, beds.inUse?.id, w.toasts.map((t) => t.text)]).toEqual([2999.99, '1', [GameText.COINS_SHORT]]);
  });

  // Only errCode 0 grants the bed. With -1 or -2 bed 1 stays in use at 5 per payment and no toast
  // appears, yet the video request is recorded in all three cases.
  it.each([
    { errCode: 0, inUse: '10000', night: [2000, 2000, 2000, 2000, 2000], toasts: [PropertyText.BED_BOUGHT] },
    { errCode: -1, inUse: '1', night: [5, 5, 5, 5, 5], toasts: [] },
    { errCode: -2, inUse: '1', night: [5, 5, 5, 5, 5], toasts: [] },
  ])('the video bed with a video answering $errCode: bed $inUse in use', async ({ errCode, inUse, night, toasts }) => {
    const { w, beds, coins } = world(0);
    w.sdk.videoAnswer = { errCode };
    const dialog = await open<DialogBed>('DialogBed');
    rowOf(dialog, 0).getChild('video')!.fireClick();
    await run(0.1);
    expect(w.sdk.videos).toEqual([PropertyVideo.BED]);
    expect([beds.inUse?.id, coins.coins, nightBed(), w.toasts.map((t) => t.text)]).toEqual([inUse, 0, night, toasts]);
  });

  it('going back to a bought lower bed lowers the night income to its own', async () => {
    // Both beds are already owned, so moving costs nothing: each of the five payments drops from
    // 400 to 5, or from 2000 to 25 a night.
    const { beds } = world(0, { 1: { unlock: true, use: false }, 5: { unlock: true, use: true } });
    const dialog = await open<DialogBed>('DialogBed');
    expect(nightBed()).toEqual([400, 400, 400, 400, 400]);
    rowOf(dialog, 1).getChild('moveIn')!.fireClick();
    await run(0.1);
    expect([beds.inUse?.id, nightBed()]).toEqual(['1', [5, 5, 5, 5, 5]]);
  });
});

describe('Home', () => {
  it('a tap on the bed opens the bed list; the label follows the bed and the house in use', async () => {
    const { coins } = world(3000);
    const scene = new Scene('main');
    // The scene is made current first, so Home comes alive when its node is added below.
    director.runSceneImmediate(scene);
    const home = new Node('Home');
    const bed = new Node('Bed');
    const label = new Node('Label');
    home.addChild(bed);
    home.addChild(label);
    label.addComponent(Label);
    // Added once the Bed and Label children are in place, so Home can find them when it starts.
    home.addComponent(Home);
    scene.addChild(home);
    await run(0.1);
    expect(label.getComponent(Label)!.string).toBe(homeText('高架桥下', '纸板'));

    // Emits the click event on the node directly, standing in for a real tap.
    bed.emit(BUTTON_CLICK);
    await run(0.5);
    const dialog = getWindow<DialogBed>('DialogBed')!;
    expect(dialog.isShowing).toBe(true);
    rowOf(dialog, 2).getChild('buy')!.fireClick();
    // Nothing is awaited after the click, so both the payment and the label update have to happen
    // synchronously.
    expect(coins.coins).toBe(0);
    expect(label.getComponent(Label)!.string).toBe(homeText('高架桥下', '草席'));
  });
});
