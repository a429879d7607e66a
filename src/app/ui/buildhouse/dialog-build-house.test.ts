import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import { assetManager } from '../../../engine/assets/asset-manager';
import { FileSystemSource } from '../../../engine/assets/fs-source';
import type { BuildHouseItem } from '../../../games/game17/BuildHouseItem';
import { CoinsManager } from '../../data/coins-manager';
import { gameUi } from '../../data/game-ui';
import { GameText } from '../../data/game-texts';
import type { World } from '../../data/game-state-kit';
import { click, endUiWorld, makeUiWorld, open, run, shown, textOf } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import type { BuildPlot } from './build-house-conf';
import { BUILD_HOUSE_STORE, buildReels, RESULT_STEP, BuildHouseVideo, type DialogBuildHouse } from './dialog-build-house';
import type { DialogBuildHouseBuy } from './dialog-build-house-buy';
import { USED_PLOT_ALPHA } from './item/build-ground-button-item';

/** Plot `posId` at 100000 with the stage values 40000 → 80000 → 120000 → 240000 → `end`. */
function plot(posId: number, end: number, fengshui = end < 100000 ? 0 : 2): BuildPlot {
  return {
    visible: true, posId, houseId: 1 + ((posId - 1) % 4), housePrice: 100000, houseFrameIdx: 2, houseFengshuiIdx: fengshui,
    foundationPrice: 40000, framePrice: 80000, facadePrice: 120000, doorPrice: 240000, fengshuiPrice: end, currentPrice: 0,
  };
}

let world: World;
const coins = () => CoinsManager.getInstance().coins;
function setCoins(n: number): void {
  CoinsManager.getInstance().addCoins(n - coins(), false, false);
}

beforeEach(async () => {
  world = makeUiWorld();
  // The building scene with its five house templates.
  assetManager.setSource(new FileSystemSource({ root: process.cwd(), codeDir: 'src/games' }));
  await assetManager.loadBundle('game17');
  await director.loadScene('Game17');
});
afterEach(() => {
  endUiWorld();
  assetManager.resetForTests();
});

async function openWith(plots: BuildPlot[]): Promise<DialogBuildHouse> {
  world.services.storage.setItem(BUILD_HOUSE_STORE, plots);
  return open<DialogBuildHouse>('DialogBuildHouse');
}

/** Buys plot `index` through its button and the purchase popup. */
async function buy(win: DialogBuildHouse, index: number): Promise<void> {
  win.plotItems[index]!.onClickPlot();
  await run(0.5);
  const popup = getWindow<DialogBuildHouseBuy>('DialogBuildHouseBuy')!;
  click(popup, 'buy');
  await run(2);
}

/** A drop of the tool in the middle of the house, then time for the stage to finish. */
async function dropOnHouse(win: DialogBuildHouse): Promise<void> {
  const box = win.houseView!.node.getBoundingBoxToWorld();
  await Promise.all([win.stages.onDrop({ x: box.x + box.width / 2, y: box.y + box.height / 2 }), run(3)]);
  await run(1);
}

const house = (win: DialogBuildHouse) => win.houseView as unknown as BuildHouseItem;
/** The stage nodes the house shows now. */
const stagesShown = (win: DialogBuildHouse) => house(win).node.children.filter((c) => c.active).map((c) => c.name);
const variantShown = (parent: { children: readonly { active: boolean; name: string }[] } | null) => parent!.children.filter((c) => c.active).map((c) => c.name);

describe('DialogBuildHouse', () => {
  it.each([
    { end: 360000, loss: false, pays: 360000 },
    { end: 10000, loss: true, pays: 10000 },
  ])('a plot bought with exactly its price goes 40000 → 80000 → 120000 → 240000 → $end by drops and sells', async ({ end, loss, pays }) => {
    const win = await openWith([1, 2, 3, 4, 5].map((p) => plot(p, end)));
    setCoins(100000);
    await buy(win, 0);
    expect([coins(), win.pageCtrl.selectedIndex, win.stepIndex]).toEqual([0, 1, 0]);
    expect(world.services.storage.getItem<BuildPlot[]>(BUILD_HOUSE_STORE, [])[0]!.visible).toBe(false);
    expect(stagesShown(win)).toEqual(['ground']);

    const seen: number[] = [];
    for (let step = 1; step <= 5; step++) {
      await dropOnHouse(win);
      seen.push(win.plot!.currentPrice);
      expect(win.stepIndex).toBe(step);
      // The plot's material index 2 picks the metal pillars.
      if (step === 2) expect(variantShown(house(win).frameNode)).toEqual(['frame_metal']);
    }
    expect(seen).toEqual([40000, 80000, 120000, 240000, end]);
    expect(stagesShown(win)).toEqual(['ground', 'facade', 'door', 'fengshui']);
    expect(variantShown(house(win).fengshuiNode)).toEqual([loss ? 'omen_bad' : 'omen_good']);
    expect(textOf(win, 'currentPriceText')).not.toBe('');

    // Step 5 leads to the result page by the next-step button (steps 6 and 7 build nothing).
    click(win, 'next');
    await run(0.5);
    click(win, 'next');
    await run(0.5);
    expect(win.stepCtrl.selectedIndex).toBe(RESULT_STEP);
    expect(shown(win.lossMarker)).toBe(loss);
    expect(win.resultButton.title).toContain('成交');
    expect([shown(win.sell), shown(win.double), shown(win.tool), shown(win.next)]).toEqual([true, true, false, false]);

    click(win, 'sell');
    await run(0.5);
    expect(win.pageCtrl.selectedIndex).toBe(0);
    expect(coins()).toBeGreaterThanOrEqual(pays);
    expect(win.plotItems[0]!.rootView!.alpha).toBe(USED_PLOT_ALPHA);
  });

  it('a second build puts the new plot\'s house in place of the first; the holder keeps its own container', async () => {
    const win = await openWith([1, 2, 3, 4, 5].map((p) => plot(p, 360000)));
    setCoins(200000);
    const container = win.houseHolder.container;
    await buy(win, 0);
    const first = house(win).node;
    await buy(win, 1);
    expect(win.houseHolder.hostedNodes).toEqual([house(win).node]);
    expect(house(win).node.name).toBe('house02');
    expect([first.isValid, container.isValid, container.parent]).toEqual([false, true, win.houseHolder.node]);
  });

  it('the step machine takes only the next step and blocks input until the page shows', async () => {
    const win = await openWith([1, 2, 3, 4, 5].map((p) => plot(p, 360000)));
    setCoins(100000);
    await buy(win, 0);
    const blocks: boolean[] = [];
    vi.spyOn(gameUi(), 'blockInput').mockImplementation((on) => { blocks.push(on); });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await win.goStep(3);
    expect(blocks).toEqual([]);
    expect([win.stepIndex, win.stepCtrl.selectedIndex]).toEqual([0, 0]);
    expect(warn).toHaveBeenCalled();
    for (let i = 0; i < 4; i++) { await win.goStep(); await run(1); }
    const fengshui = win.goStep();
    expect([blocks.at(-1), win.stepCtrl.selectedIndex]).toEqual([true, 4]);
    await run(0.5);
    expect([blocks.at(-1), win.stepCtrl.selectedIndex]).toEqual([true, 4]);
    await Promise.all([fengshui, run(4)]);
    expect([blocks.at(-1), win.stepCtrl.selectedIndex, win.plot!.currentPrice]).toEqual([false, 5, 360000]);
    expect(blocks).toEqual([true, false, true, false, true, false, true, false, true, false]);
  });

  it('a drop off the house and a drop during a reel build nothing', async () => {
    const win = await openWith([1, 2, 3, 4, 5].map((p) => plot(p, 360000)));
    setCoins(100000);
    await buy(win, 0);
    // The first reel has eleven pictures at 0.1 s: the tool stays untouchable meanwhile.
    win.stages.reels = buildReels(win.plot!);
    win.resetSteps();
    expect(win.tool.touchable).toBe(false);
    await run(1.5);
    expect(win.tool.touchable).toBe(true);
    const box = win.houseView!.node.getBoundingBoxToWorld();
    await win.stages.onDrop({ x: box.x + box.width + 50, y: box.y });
    expect(win.stepIndex).toBe(0);
  });

  it('skipping after step 4 shows the result at the door price; a later drop is ignored; double pays twice', async () => {
    const win = await openWith([1, 2, 3, 4, 5].map((p) => plot(p, 10000)));
    setCoins(100000);
    await buy(win, 0);
    for (let i = 0; i < 4; i++) await dropOnHouse(win);
    click(win, 'skip');
    await run(0.5);
    expect([win.stepCtrl.selectedIndex, win.stepIndex, win.plot!.currentPrice]).toEqual([RESULT_STEP, 4, 240000]);
    expect(shown(win.lossMarker)).toBe(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await win.stages.onDrop({ x: 0, y: 0 });
    await dropOnHouse(win);
    expect(win.stepIndex).toBe(4);
    warn.mockRestore();
    const before = coins();
    click(win, 'double');
    await run(0.5);
    expect(coins() - before).toBeGreaterThanOrEqual(480000);
    expect(world.sdk.videos).toEqual([BuildHouseVideo.SKIP, BuildHouseVideo.DOUBLE]);
  });

  it('coins short: a toast and nothing bought; a refused video does nothing', async () => {
    const win = await openWith([1, 2, 3, 4, 5].map((p) => plot(p, 360000)));
    setCoins(99999);
    await buy(win, 0);
    expect(world.toasts.map((t) => t.text)).toContain(GameText.COINS_SHORT);
    expect([coins(), win.pageCtrl.selectedIndex, win.plots[0]!.visible]).toEqual([99999, 0, true]);
    world.sdk.videoAnswer = { errCode: -1 };
    click(win, 'reroll');
    await run(0.5);
    expect(win.plots[0]!.housePrice).toBe(100000);
  });

  it('reopened mid-build it shows the plot list with that plot used; a re-roll draws five free plots', async () => {
    const win = await openWith([1, 2, 3, 4, 5].map((p) => plot(p, 360000)));
    setCoins(100000);
    await buy(win, 2);
    win.hide();
    await run(0.5);
    await open<DialogBuildHouse>('DialogBuildHouse');
    expect(win.pageCtrl.selectedIndex).toBe(0);
    const item = win.plotItems[2]!.rootView!;
    expect([item.alpha, item.touchable]).toEqual([USED_PLOT_ALPHA, false]);
    click(win, 'reroll');
    await run(0.5);
    expect(win.plots.every((p) => p.visible)).toBe(true);
    expect(world.services.storage.getItem<BuildPlot[]>(BUILD_HOUSE_STORE, [])).toEqual(win.plots);
    expect([win.plotItems[2]!.rootView!.alpha, win.plotItems[2]!.rootView!.touchable]).toEqual([1, true]);
  });

  it('an unreadable stored item is kept aside with a console error and five new plots are drawn', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    world.services.storage.setItem(BUILD_HOUSE_STORE, [{ posId: 'one' }]);
    const win = await open<DialogBuildHouse>('DialogBuildHouse');
    expect(win.plots.map((p) => p.posId)).toEqual([1, 2, 3, 4, 5]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(BUILD_HOUSE_STORE));
    expect(world.services.storage.getItem(`${BUILD_HOUSE_STORE}.unreadable`, null)).toEqual([{ posId: 'one' }]);
  });
});

describe('buildReels', () => {
  it('makes the five reels of a plot, ending on its own pieces', () => {
    const r = buildReels(plot(1, 1));
    expect(Object.values(r).map((l) => l.length)).toEqual([11, 10, 11, 11, 9]);
    expect([r.anim1!.at(-1), r.anim2!.slice(0, 3), r.anim2!.at(-1), r.anim5!.at(-1)]).toEqual(['foundation_a', ['frame_a_3', 'frame_a_2', 'frame_a_1'], 'frame_a_3', 'fengshui_a']);
  });
});
