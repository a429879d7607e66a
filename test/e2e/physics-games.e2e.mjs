// The physics games as a player meets them on the built game: the earthworks (G102) from the
// first stone dragged into the cart to the cart's pay. They start through `App.launchMiniGame`,
// the road every entry takes; scene facts come from the page's test hooks on
// `document.body.dataset`.
import assert from 'node:assert/strict';
import { drag, worldToPage } from './browser.mjs';
import { coins, launch, openGame, waitFact } from './game-page.mjs';

export const tests = [
  {
    name: 'G102: the first stone dragged over the cart falls in, and when the countdown ends the cart pays 10 for it',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openGame(browser, site, { query: '?roundSeconds=8' });
      await launch(page, 'G102', 'Game10');
      // The stone grows at the spawn point while the cart drives in.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${artifacts}/physics-games-1-g102-start.png` });
      const before = await coins(page);
      const from = await worldToPage(page, { x: 375 - 220, y: 667 + 380 });
      const to = await worldToPage(page, { x: 375 + 200, y: 667 - 250 + 160 });
      await drag(page, from, to);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${artifacts}/physics-games-2-g102-loaded.png` });
      await waitFact(page, 'game10Paid', '10', 15000);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/physics-games-3-g102-paid.png` });
      const after = await coins(page);
      assert.ok(after - before >= 10, `the load pays at least 10 (merit bonus on top): ${before} → ${after}`);
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
