// The box-opening game as a player meets it on the built game: launched, a box bought with a
// tap on its entry, opened, its five prizes shown and claimed, the coins changing by the
// price and then by the total; the offer with the bought box kept in the saved game.
import assert from 'node:assert/strict';
import { tap, waitShowing } from './main-screen.e2e.mjs';
import { openNewGame, tapEntry } from './new-game.mjs';

/**
 * Reads the live balance inside the page on each call, so a number kept from an earlier call stays
 * fixed and can be compared with a later one.
 */
const coins = (page) => page.evaluate(() => globalThis.App.coins);

export const tests = [
  {
    name: 'G6: a box bought by a tap is opened and claimed; coins fall by its price and rise by its total',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openNewGame(browser, site);
      // Granted before the box game launches, so the 20000 price is covered whatever a new player
      // starts with.
      await page.evaluate(() => globalThis.App.addCoins(100000, false));

      const ok = await page.evaluate(() => globalThis.App.launchMiniGame('G6'));
      assert.equal(ok, true, 'App.launchMiniGame(G6) should succeed');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game06', null, { timeout: 10000 });
      await waitShowing(page, 'DialogOpenBox');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/open-box-1-offer.png` });

      // Taken after the grant and just before the purchase, so only the price separates the two
      // readings: a balance of 100000 must read exactly 80000 after the tap.
      const start = await coins(page);
      await tapEntry(page, 'DialogOpenBox', 'boxList', 0);
      assert.equal(await coins(page), start - 20000, 'the first box costs 20000');
      await page.screenshot({ path: `${artifacts}/open-box-2-bought.png` });

      await tap(page, 'DialogOpenBox', 'btnOpen');
      // The predicate runs in the page and cannot see this module's variables, so it looks the
      // window up itself. The total is read only after page index 2 is selected.
      await page.waitForFunction(() => {
        const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogOpenBox'));
        return win.pageCtrl.selectedIndex === 2;
      }, null, { timeout: 5000 });
      const total = await page.evaluate(() => globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogOpenBox')).choice.total);
      // Across five prizes these bounds mean an average of 1000 to 35000 each.
      assert.ok(total >= 5000 && total <= 175000, `five prizes of a first box are worth ${total}`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/open-box-3-opened.png` });

      // A fresh reading after the purchase keeps the price out of the gain: from 80000, a total of
      // 5000 must bring at least 85000.
      const beforeClaim = await coins(page);
      await tap(page, 'DialogOpenBox', 'btnClaim');
      const gained = (await coins(page)) - beforeClaim;
      assert.ok(gained >= total, `the claim pays the total ${total} (and any merit bonus): ${gained}`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/open-box-4-claimed.png` });

      // The key is matched by its ending, so its prefix does not matter; with no such key the
      // empty string makes the next assertion fail.
      const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('openBoxList'))?.[1] ?? '');
      assert.ok(stored.includes('"opened":true'), 'the bought box stays marked in the saved offer');
      assert.deepEqual(errors, [], 'no console error');
      await page.close();
    },
  },
];
