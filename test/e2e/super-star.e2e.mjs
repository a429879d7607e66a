// The superstar game as a player meets it on the built game: launched, a star bought through
// her slot and the purchase popup, styled in five steps by real drags of the tool onto her
// figure, and sold; the coins falling by her price and rising by the sale.
import assert from 'node:assert/strict';
import { buildFiveStages, stagesState } from './build-stages.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';
import { openNewGame } from './new-game.mjs';

const coins = (page) => page.evaluate(() => globalThis.App.coins);
const WIN = 'DialogSuperStar';
/**
 * Its result is used in two ways below: `record` holds the star's prices and `page` the window's
 * current page index.
 */
const state = (page) => stagesState(page, WIN, 'star', 'currentValue');

export const tests = [
  {
    name: 'G28: a star bought by her slot is styled in five dragged steps and sold',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openNewGame(browser, site);
      // Done before `start` is read, so the top-up pays for the 1000000 star without entering the
      // price check.
      await page.evaluate(() => globalThis.App.addCoins(2000000, false));
      const ok = await page.evaluate(() => globalThis.App.launchMiniGame('G28'));
      assert.equal(ok, true, 'App.launchMiniGame(G28) should succeed');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game28', null, { timeout: 10000 });
      await waitShowing(page, WIN);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/super-star-1-stars.png` });

      const start = await coins(page);
      await tap(page, WIN, 'star1');
      await waitShowing(page, 'DialogSuperStarBuy');
      await tap(page, 'DialogSuperStarBuy', 'buy');
      assert.equal(await coins(page), start - 1000000, 'star 1 costs 1000000');
      // The drags need the styling page, index 1, and its `dresser` in place; the purchase tap
      // returning does not show that either is ready.
      await page.waitForFunction(() => {
        const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogSuperStar'));
        return win.pageCtrl.selectedIndex === 1 && win.dresser;
      }, null, { timeout: 10000 });

      // Drags the tool onto the figure for each step and returns the values shown, which are
      // compared with the stored record afterwards.
      const values = await buildFiveStages(page, WIN, {
        toolPath: 'toolSource', targetPath: 'figureHolder', recordKey: 'star', valueKey: 'currentValue',
        // Called with the step number; only the fifth, with the styling complete, is worth a
        // picture.
        shot: async (step) => { if (step === 5) await page.screenshot({ path: `${artifacts}/super-star-2-styled.png` }); },
      });
      const star = (await state(page)).record;
      // The order is that of the steps: shoes, pants, cloth, hair, face. The last, `facePrice`, is
      // therefore the finished star's value, used by the loss and sale checks below.
      assert.deepEqual(values, [star.shoePrice, star.pantsPrice, star.clothPrice, star.hairPrice, star.facePrice], 'each step reveals the stored value');
      // Breaking even is no loss: bought at 1000000, a final value of 999999 shows the marker and
      // 1000000 does not.
      assert.equal((await look(page, WIN, 'lossMarker')).visible, star.starPrice > star.facePrice, 'the loss marker shows exactly on a loss');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${artifacts}/super-star-3-result.png` });

      // Read again here, since the purchase has already lowered the balance.
      const before = await coins(page);
      await tap(page, WIN, 'sell');
      const gained = (await coins(page)) - before;
      // A lower bound, because a bonus may come on top. The floor allows for a fractional value:
      // 1234.7 needs a gain of at least 1234.
      assert.ok(gained >= Math.floor(star.facePrice), `the sale pays ${star.facePrice} (and any merit bonus): ${gained}`);
      assert.equal((await state(page)).page, 0, 'back to the stars');
      // Found by the end of its key, so the check does not depend on the prefix the game puts
      // before it.
      const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('superStarList'))?.[1] ?? '');
      assert.ok(stored.includes('"visible":false'), 'the bought star stays bought in the saved game');
      assert.deepEqual(errors, [], 'no console error');
      await page.close();
    },
  },
];
