// The house-building game as a player meets it on the built game: entered from the old town's
// building place through its gate, a plot bought
// through its button and the purchase popup, the house of the plot's kind copied from the scene
// and built in five stages by real drags of the tool onto it, showing the pillars and the omen
// of the plot's indices, and sold; the coins falling by the plot's price and rising by the sale.
import assert from 'node:assert/strict';
import { buildFiveStages, stagesState } from './build-stages.mjs';
import { enterPlace } from './city.e2e.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';
import { openSavedGame } from './saved-game.mjs';

const coins = (page) => page.evaluate(() => globalThis.App.coins);
const WIN = 'DialogBuildHouse';

const state = (page) => stagesState(page, WIN, 'plot', 'currentPrice');
// The variant children of a house template, by the plot's material and fengshui indices.
const FRAME_VARIANTS = ['frame_earth', 'frame_wood', 'frame_metal'];
const OMENS = ['omen_bad', 'omen_neutral', 'omen_good'];

/** Runs in the page: what the house copy in the window's holder shows. */
function houseProbe() {
  const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogBuildHouse'));
  const house = win.houseView?.node;
  if (!house) return null;
  const shown = (n) => (n ? n.children.filter((c) => c.active).map((c) => c.name) : null);
  return {
    name: house.name, hosted: win.houseHolder.hostedNodes.length, stages: shown(house),
    frame: shown(house.getChildByName('frame')), omen: shown(house.getChildByName('fengshui')),
  };
}
const houseState = (page) => page.evaluate(houseProbe);

export const tests = [
  {
    name: 'G9: the old town\'s building place opens past its gate; a plot bought by its button is built in five dragged stages and sold',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openSavedGame(browser, site, 200000);
      await waitShowing(page, 'UiMain');

      // The old town's building place, past its gate (a balance of 100000 at least).
      await enterPlace(page, { area: '2', place: '旧城区_建房', gated: true, scene: 'Game17', window: WIN });
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/build-house-1-plots.png` });

      const start = await coins(page);
      await tap(page, WIN, 'plot1');
      await waitShowing(page, 'DialogBuildHouseBuy');
      await tap(page, 'DialogBuildHouseBuy', 'buy');
      assert.equal(await coins(page), start - 100000, 'plot 1 costs 100000');
      await waitShowing(page, 'DialogBuildHouseBuy', false);
      assert.equal((await state(page)).page, 1, 'the build page is shown');
      const bought = (await state(page)).record;
      const bare = await houseState(page);
      assert.deepEqual([bare.name, bare.hosted, bare.stages], [`house0${bought.houseId}`, 1, ['ground']], "the plot's kind of house stands as bare ground");

      const houses = [];
      const prices = await buildFiveStages(page, WIN, {
        toolPath: 'tool', targetPath: 'houseHolder', recordKey: 'plot', valueKey: 'currentPrice',
        shot: async (step) => {
          houses.push(await houseState(page));
          if (step === 2 || step === 5) await page.screenshot({ path: `${artifacts}/build-house-${step === 2 ? 2 : 3}-stage${step}.png` });
        },
      });
      const plot = (await state(page)).record;
      assert.deepEqual(houses.map((h) => h.stages), [
        ['ground', 'foundation'], ['ground', 'foundation', 'frame'], ['ground', 'facade'],
        ['ground', 'facade', 'door'], ['ground', 'facade', 'door', 'fengshui'],
      ], 'each drop shows the next stage of the house');
      assert.deepEqual(houses[1].frame, [FRAME_VARIANTS[plot.houseFrameIdx]], "the pillars of the plot's material");
      assert.deepEqual(houses[4].omen, [OMENS[plot.houseFengshuiIdx]], "the omen of the plot's fengshui");
      assert.deepEqual(prices, [plot.foundationPrice, plot.framePrice, plot.facadePrice, plot.doorPrice, plot.fengshuiPrice], 'each stage reveals the stored value');
      const loss = (await look(page, WIN, 'lossMarker')).visible;
      assert.equal(loss, plot.housePrice > plot.fengshuiPrice, 'the loss marker shows exactly on a loss');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${artifacts}/build-house-4-result.png` });

      const beforeSell = await coins(page);
      await tap(page, WIN, 'sell');
      const gained = (await coins(page)) - beforeSell;
      assert.ok(gained >= Math.floor(plot.fengshuiPrice), `the sale pays ${plot.fengshuiPrice} (and any merit bonus): ${gained}`);
      assert.equal((await state(page)).page, 0, 'back to the plots');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/build-house-5-sold.png` });

      const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('buildHousePlots'))?.[1] ?? '');
      assert.ok(stored.includes('"visible":false'), 'the built plot stays used in the saved game');

      assert.equal(await page.evaluate(() => globalThis.App.launchMiniGame('G9')), true, 'App.launchMiniGame(G9) should succeed');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game17', null, { timeout: 10000 });
      await waitShowing(page, WIN);
      assert.deepEqual(errors, [], 'no console error');
      await page.close();
    },
  },
];
