/*
 * Plays the superstar game through its real windows, with stored stars of known values and a
 * replaced prefab load. A purchase goes through the star slot and the popup, drops on the figure
 * then raise the star's value step by step, and the result step pays it out. Time moves only as
 * the tests run it, so an action that waits on a timer or a load is followed by a run. The reels
 * are checked apart, as plain lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../engine/assets/asset-manager';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { Scene } from '../../../engine/core/scene';
import { StarDresser } from '../../../games/game28/StarDresser';
import { CoinsManager } from '../../data/coins-manager';
import { GameText } from '../../data/game-texts';
import type { World } from '../../data/game-state-kit';
import { click, endUiWorld, makeUiWorld, open, run, shown } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import type { SuperStarRecord } from './build-star-conf';
import { buildStarReels, STAR_RESULT_STEP, SUPER_STAR_STORE, type DialogSuperStar } from './dialog-super-star';
import type { DialogSuperStarBuy } from './dialog-super-star-buy';
import { BOUGHT_STAR_ALPHA } from './item/star-item';

/** Slot `posId` at 1000000 going 1000000 → 1500000 → 2250000 → 4500000 → `end`. */
function star(posId: number, end: number): SuperStarRecord {
  const s: SuperStarRecord = {
    visible: true, posId: String(posId), skinId: 1, starPrice: 1000000, shoePrice: 1000000, pantsPrice: 1500000,
    clothPrice: 2250000, hairPrice: 4500000, facePrice: end, currentValue: 0,
  };
  // An end above the hair value makes a hit: 6750000 sets the flag, 250000 leaves it unset as
  // makeStar does for a flop.
  if (end > 4500000) s.isHit = true;
  return s;
}

/** A stand-in role prefab: the figure nodes and its dresser. */
function rolePrefab(): { data: Node } {
  const root = new Node('role');
  root.setContentSize(240, 520);
  // The last part is spelt 5_faceNoe here and in the expected shownParts list; the two have to
  // agree.
  for (const n of ['0_roleNode', '1_shoeNode', '2_pantsNode', '3_clothNode', '4_hairNode', '5_faceNoe', 'up', 'down']) {
    const c = new Node(n);
    c.setContentSize(100, 100);
    root.addChild(c);
  }
  root.addComponent(StarDresser);
  return { data: root };
}

let world: World;
const coins = () => CoinsManager.getInstance().coins;
/**
 * Adds the difference to the present balance, so the balance becomes n whatever it was before.
 */
const setCoins = (n: number) => CoinsManager.getInstance().addCoins(n - coins(), false, false);

beforeEach(() => {
  world = makeUiWorld();
  director.runSceneImmediate(new Scene('Game28'));
  // Builds a new node tree for each load, so one purchase never reuses nodes that another has
  // destroyed.
  vi.spyOn(assetManager, 'loadAsset').mockImplementation(async () => rolePrefab() as never);
});
afterEach(() => endUiWorld());

async function openWith(stars: SuperStarRecord[]): Promise<DialogSuperStar> {
  // Stored before opening, because the window takes its stars when its view is created.
  world.services.storage.setItem(SUPER_STAR_STORE, stars);
  return open<DialogSuperStar>('DialogSuperStar');
}

async function buy(win: DialogSuperStar, index: number): Promise<void> {
  win.starItems[index]!.onClickStar();
  await run(0.5);
  click(getWindow<DialogSuperStarBuy>('DialogSuperStarBuy')!, 'buy');
  // Gives startPlot time to load the figure and turn the page, since the buy button does not wait
  // for it.
  await run(2);
}

async function dropOnFigure(win: DialogSuperStar): Promise<void> {
  const box = win.figureHolder.node.getBoundingBoxToWorld();
  // The drop and the clock run side by side: the fifth step ends on a timer, so awaiting the drop
  // alone would wait for time that is not moving.
  await Promise.all([win.stages.onDrop({ x: box.x + box.width / 2, y: box.y + box.height / 2 }), run(3)]);
  await run(1);
}

describe('DialogSuperStar', () => {
  it.each([
    { end: 6750000, loss: false, good: true },
    { end: 250000, loss: true, good: false },
  ])('a star bought with exactly her price is styled 1000000 → 1500000 → 2250000 → 4500000 → $end and sold', async ({ end, loss, good }) => {
    const win = await openWith([1, 2, 3, 4, 5].map((p) => star(p, end)));
    setCoins(1000000);
    await buy(win, 0);
    // The price took the whole balance, the styling page is up and no step has been done.
    expect([coins(), win.pageCtrl.selectedIndex, win.stepIndex]).toEqual([0, 1, 0]);
    expect(world.services.storage.getItem<SuperStarRecord[]>(SUPER_STAR_STORE, [])[0]!.visible).toBe(false);
    // The dresser exists only once a purchase has placed the figure, so the spy is set here and
    // before the fifth drop.
    const faces = vi.spyOn(win.dresser!, 'showFace');
    const seen: number[] = [];
    for (let step = 1; step <= 5; step++) {
      await dropOnFigure(win);
      seen.push(win.star!.currentValue);
    }
    expect(seen).toEqual([1000000, 1500000, 2250000, 4500000, end]);
    const dresser = win.dresser as unknown as StarDresser;
    expect(dresser.shownParts()).toEqual(['1_shoeNode', '2_pantsNode', '3_clothNode', '4_hairNode', '5_faceNoe']);
    // The face is compared with the hair value 4500000: 6750000 shows the good face, 250000 the
    // spoilt one, once each.
    expect(faces.mock.calls).toEqual([[good]]);
    // Holds for the flop as well, since the fifth step sets the flag whatever the face was worth.
    expect(win.star!.isHit).toBe(true);
    click(win, 'next');
    await run(0.5);
    click(win, 'next');
    await run(0.5);
    expect(win.stepCtrl.selectedIndex).toBe(STAR_RESULT_STEP);
    // Loss means she sells below her price of 1000000, so 250000 shows the marker and 6750000 does
    // not.
    expect(shown(win.lossMarker)).toBe(loss);
    click(win, 'sell');
    await run(0.5);
    // Buying left 0 coins, so the sale has to bring in her final value.
    expect(coins()).toBeGreaterThanOrEqual(end);
  });

  it('skipping after the fourth drop pays the hair value; coins short toasts; a bought star is dimmed', async () => {
    const win = await openWith([1, 2, 3, 4, 5].map((p) => star(p, 250000)));
    // One coin short of her price.
    setCoins(999999);
    await buy(win, 1);
    expect(world.toasts.map((t) => t.text)).toContain(GameText.COINS_SHORT);
    // A refused purchase leaves the popup open, so it is hidden by hand before the second try.
    getWindow<DialogSuperStarBuy>('DialogSuperStarBuy')!.hide();
    setCoins(1000000);
    await buy(win, 1);
    for (let i = 0; i < 4; i++) await dropOnFigure(win);
    click(win, 'skip');
    await run(0.5);
    // Skipping moves only the step controller: the step count stays at 4 and the value at the hair
    // price, so the flop's 250000 is never reached.
    expect([win.stepCtrl.selectedIndex, win.stepIndex, win.star!.currentValue]).toEqual([STAR_RESULT_STEP, 4, 4500000]);
    const before = coins();
    click(win, 'double');
    await run(0.5);
    // Double pays 2 × 4500000.
    expect(coins() - before).toBeGreaterThanOrEqual(9000000);
    const item = win.starItems[1]!.rootView!;
    // The face step never ran, so isHit is still unset and the bought star is dimmed instead of
    // shown styled.
    expect([item.alpha, item.touchable]).toEqual([BOUGHT_STAR_ALPHA, false]);
  });
});

describe('buildStarReels', () => {
  it('ends each reel on her look; a flop adds the spoilt face', () => {
    const flop = buildStarReels(star(2, 1));
    // Three rounds of three looks and her own look make 10; the flop's face reel has one more.
    expect(Object.values(flop).map((l) => l.length)).toEqual([10, 10, 10, 10, 11]);
    expect([flop.anim1!.slice(0, 3), flop.anim1!.at(-1), flop.anim5!.at(-1)]).toEqual([['2_3_shoe', '2_2_shoe', '2_1_shoe'], '2_1_shoe', '2_face_bad']);
    expect(buildStarReels(star(2, 9e6)).anim5).toHaveLength(10);
  });
});
