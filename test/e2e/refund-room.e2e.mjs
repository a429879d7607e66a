// The refund room (G306) as a player plays it on the built game, with the real mouse, under the
// adventure HUD: the computer switched on, the twelve right items handed over one by one until
// the amount left reads 0, the pass saved and the way back to the main screen.
// Test hooks: the saved game is seeded (coins, the clock on the adventure's day, the policy
// agreed, the first-run guide done); the amount left and the seconds are read from the scene's
// page facts. Positions come from tools/gen-adventure-scenes.mjs: Canvas at the screen's centre.
import assert from 'node:assert/strict';
import { assertNoOwnErrors, clickAt as click, openAdventureScene, sceneAt as at, waitBackHome } from './adventure-scenes.mjs';

const ITEM_X = [-270, -90, 90, 270];
const ITEM_Y = [290, 155, 20, -115];
const item = (row) => at(ITEM_X[row % 4], ITEM_Y[Math.floor(row / 4)]);
const PC_SWITCH = at(-270, -240);
/** The rows whose prices pay back the whole tip, the contract first (raised by the lit screen). */
const BEST = [10, 1, 5, 14, 8, 3, 11, 15, 13, 2, 4, 9];

const refund = (page) => page.evaluate(() => Number(document.body.dataset.game33Refund));

export const tests = [
  {
    name: 'the refund room G306: the computer on, the twelve right items handed over, the amount left 0, passed and back to the main screen',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventureScene(browser, site, {
        day: 9, gameId: 'G306', scene: 'Game33',
        beforeStart: (p) => p.evaluate(() => {
          globalThis.__levelLog = [];
          globalThis.App.managers.events.on('adventureLevelReady', () => globalThis.__levelLog.push('adventureLevelReady'));
        }),
      });
      await page.waitForFunction(() => globalThis.__levelLog.includes('adventureLevelReady'), null, { timeout: 5000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/refund-room-1-start.png` });
      assert.equal(await refund(page), 100000);

      await click(page, PC_SWITCH);
      await page.waitForTimeout(200);
      let left = 100000;
      for (const [k, row] of BEST.entries()) {
        await page.waitForFunction(() => document.body.dataset.game33Blocked !== 'true', null, { timeout: 3000 });
        await click(page, item(row));
        await page.waitForFunction((n) => Number(document.body.dataset.game33Refund) < n, left, { timeout: 3000 })
          .catch(async (err) => { throw new Error(`item ${row} (step ${k}) paid nothing: ${JSON.stringify(await page.evaluate(() => ({ ...document.body.dataset })))}; ${err.message}`); });
        left = await refund(page);
        if (k === 0) {
          assert.equal(left, 50000, 'the lit screen raises the contract');
          await page.waitForTimeout(200);
          await page.screenshot({ path: `${artifacts}/refund-room-2-contract.png` });
        }
      }
      assert.equal(left, 0, 'the twelve right items pay back everything');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/refund-room-3-passed.png` });
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('richcity.localData')).adventureData['18']);
      assert.equal(saved.passed, true, 'the pass is saved');
      await waitBackHome(page);
      assert.equal(await page.evaluate(() => globalThis.App.coins), 60000, 'a pass costs nothing');
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
];
