// Double taps on the buttons that charge in the shops' windows, each back to back and 80 ms
// apart: the house-building plot's 购买 (G9), the jade sale's 出售 (G13) and the suburb meal's
// "乡村大席 1000" (G40). Each takes or pays exactly once and opens no second step.
import assert from 'node:assert/strict';
import { launch, openGame, returningPlayer } from './game-page.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';
import { GAPS, checkOnePayment, leaveGame, shownOf, uiPoint } from './double-tap.mjs';

const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const ownErrors = (errors) => errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
const windowOf = (name) => `globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('${name}'))`;
const read = (page, expr) => page.evaluate(expr);

/** A saved board holding one piece of each of `levels`, spread along the floor. */
function jadeBoard(levels) {
  const dataList = levels.map((level, i) => ({ level, position: { x: -220 + 220 * i, y: -300 }, angle: 0, scale: 1 }));
  return { 'richcity:jadeBoard': JSON.stringify({ value: { dataList, buyCount: 0 }, expiration: 0 }) };
}

export const tests = [
  {
    name: 'double taps: G9\'s plot 购买 charges the plot once and marks one plot bought',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(5000000) });
      for (const [i, gap] of GAPS.entries()) {
        await launch(page, 'G9', 'Game17');
        await waitShowing(page, 'DialogBuildHouse');
        const usedBefore = await read(page, `${windowOf('DialogBuildHouse')}.plots.filter((p) => !p.visible).length`);
        await tap(page, 'DialogBuildHouse', `plot${i + 1}`);
        const price = await read(page, `${windowOf('DialogBuildHouseBuy')}.plot.housePrice`);
        await checkOnePayment(page, `G9 plot ${i + 1} 购买`, gap, await uiPoint(page, 'DialogBuildHouseBuy', 'buy'), -price);
        const usedAfter = await read(page, `${windowOf('DialogBuildHouse')}.plots.filter((p) => !p.visible).length`);
        assert.equal(usedAfter, usedBefore + 1, 'one plot is bought');
        assert.deepEqual(await shownOf(page, ['DialogBuildHouseBuy']), [], 'the purchase popup closed and did not open again');
        await leaveGame(page);
      }
      assert.deepEqual(ownErrors(errors), []);
      await page.close();
    },
  },
  {
    name: 'double taps: G13\'s sale 出售 sells the target piece once and leaves the higher pieces',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: { ...returningPlayer(200000), ...jadeBoard([3, 4, 5]) } });
      await launch(page, 'G13', 'Game23');
      await page.waitForFunction(() => document.body.dataset.game23Pieces === '3,4,5', null, { timeout: 5000 });
      await page.waitForTimeout(1200); // input is held until the first piece hangs
      for (const [i, gap] of GAPS.entries()) {
        await tap(page, 'DialogGame23', 'sale');
        await waitShowing(page, 'DialogGame23Sale');
        const price = await read(page, `${windowOf('DialogGame23Sale')}.price`);
        await checkOnePayment(page, `G13 sale of level ${3 + i}`, gap, await uiPoint(page, 'DialogGame23Sale', 'claim'), price);
        const left = i === 0 ? '4,5' : '5';
        assert.equal(await page.evaluate(() => document.body.dataset.game23Pieces), left, 'one piece is sold');
        assert.deepEqual(await shownOf(page, ['DialogGame23Sale']), [], 'the sale popup closed');
      }
      // Target 5 lies on the board; then a board with no piece of the target level greys the sale.
      assert.equal((await look(page, 'DialogGame23', 'saleHint')).visible, true, 'a level-5 piece lies there: for sale');
      assert.deepEqual(ownErrors(errors), []);
      await page.close();
    },
  },
  {
    name: 'double taps: the meal "乡村大席 1000" takes 1000 once and starts one race (G40)',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(50000) });
      for (const gap of GAPS) {
        await page.evaluate(async () => globalThis.App.managers.fgui.showWindow(await globalThis.fguiEx.loadClass('DialogEatMeal')));
        await checkOnePayment(page, 'the meal 乡村大席', gap, await uiPoint(page, 'DialogEatMeal', 'meal2'), -1000);
        assert.equal(await page.evaluate(() => document.body.dataset.scene), 'Game40', 'the race runs');
        assert.deepEqual(await shownOf(page, ['DialogEatMeal']), [], 'the meal dialog is gone');
        await leaveGame(page);
      }
      assert.deepEqual(ownErrors(errors), []);
      await page.close();
    },
  },
];
