// Saving as a player meets it: coins earned by taps are written in one go a moment later, and
// a page reloaded (or closed) right after the taps still keeps every coin, since a page going
// away goes to the background first and that writes what waits.
import assert from 'node:assert/strict';
import { coins, launch, openGame, returningPlayer, toPage } from './game-page.mjs';

const savedCoins = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('richcity.localData') ?? '{}').coinBalance);

export const tests = [
  {
    name: 'coins of taps made just before a reload are kept, though each tap does not write the save',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(2000), seedOnce: true });
      await launch(page, 'G39', 'Game39');
      const before = await coins(page);
      const tree = await toPage(page, { x: 375, y: 667 - 150 });
      for (let i = 0; i < 4; i++) await page.mouse.click(tree.x, tree.y);
      await page.waitForFunction((c) => globalThis.App.coins >= c + 4, before, { timeout: 5000 });
      const earned = await coins(page);
      assert.notEqual(await savedCoins(page), earned, 'the taps wait for one write');
      await page.reload();
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      assert.equal(await savedCoins(page), earned, 'the reload wrote the balance first');
      assert.equal(await coins(page), earned, 'the reloaded game has every coin');
      assert.deepEqual(errors.filter((e) => !/no such bundle/.test(e)), []);
      await page.close();
    },
  },
];
