// A mini-game whose code chunk fails once: the browser keeps a failed module for the page's
// life, so the next launch reloads the page (saved first) and the launch after that works.
// The same holds for a window whose code loads on first open (the phone).
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { returningPlayer } from './game-page.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';

/**
 * `id` is what launchMiniGame takes and `scene` what the page reports once the game runs; the two
 * need not share a number, as G8 with Game12 shows.
 */
const CASES = [
  { id: 'G39', scene: 'Game39', chunk: /\/assets\/Game39-[^/]*\.js$/, how: 'drop', what: 'code chunk' },
  { id: 'G8', scene: 'Game12', chunk: /\/assets\/dealership-[^/]*\.js$/, how: '503', what: 'code chunk' },
  // A bundle's table of file names is a chunk too, imported when the bundle is first read.
  { id: 'G39', scene: 'Game39', chunk: /\/assets\/game39-files-[^/]*\.js$/, how: 'drop', what: 'file table' },
];

/**
 * The scene mark alone is not enough for the taps below, which need UiMain to be showing.
 */
const reachMain = async (page) => {
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  await waitShowing(page, 'UiMain');
};
/**
 * evaluate waits for a promise returned in the page, so this gives the launch's final true or
 * false.
 */
const launch = (page, id) => page.evaluate((g) => globalThis.App.launchMiniGame(g), id);

/**
 * G39 is listed twice, so the name includes `what` to tell its two tests apart.
 */
const gameTests = CASES.map(({ id, scene, chunk, how, what }) => ({
  name: `${id}: its ${what} failing once (${how}) toasts; the next launch reloads the page with the coins kept, and the one after runs the game`,
  async run({ browser, site }) {
    // With seedOnce the reload keeps the saved game; seeding again would put back 2000 coins and
    // spoil the check for lost ones.
    const { page } = await openPage(browser, `${site}/index.html`, { storage: returningPlayer(2000), seedOnce: true });
    await reachMain(page);
    const seen = { requests: 0 };
    // The route and its counter belong to the page and the test, not to the loaded document, so
    // they carry on over the reload and only the very first request fails.
    await page.route((url) => chunk.test(url.pathname), (route) => {
      if (seen.requests++ === 0) return how === 'drop' ? route.abort('connectionreset') : route.fulfill({ status: 503, body: 'unavailable' });
      return route.continue();
    });
    await page.evaluate(() => {
      globalThis.__toasts = [];
      globalThis.App.managers.events.on('toastRequested', (r) => globalThis.__toasts.push(r.text));
      // 2000 + 345 = 2345 differs from the seeded balance, so a reload that lost the new coins
      // would show.
      globalThis.App.addCoins(345);
    });
    assert.equal(await launch(page, id), false, `${id} fails while its chunk fails`);
    assert.equal(await page.evaluate(() => globalThis.__toasts.length), 1, 'the failed launch toasts');
    assert.equal(await page.evaluate(() => document.body.dataset.scene), 'main', 'the player stays on the main screen');
    const coins = await page.evaluate(() => globalThis.App.coins);
    assert.equal(coins, 2345);

    // The fault is gone, but this page would answer the remembered failure: it reloads.
    const reloaded = page.waitForEvent('framenavigated', { timeout: 10000 });
    // The wait for the navigation was started above, before this launch, so a quick reload cannot
    // slip by. The launch's answer is not checked, as the reload is the result that counts.
    await launch(page, id);
    await reloaded;
    await reachMain(page);
    assert.equal(await page.evaluate(() => globalThis.App.coins), coins, 'nothing is lost over the reload');

    // A reloaded document starts with an empty module map, so the import goes to the network again
    // instead of repeating the old failure.
    assert.equal(await launch(page, id), true, `${id} launches in the fresh page`);
    await page.waitForFunction((s) => document.body.dataset.scene === s, scene, { timeout: 15000 });
    assert.ok(seen.requests >= 2, `the chunk is asked for again (${seen.requests} requests)`);
    await page.close();
  },
}));

export const tests = [
  ...gameTests,
  {
    name: 'the phone: its code failing once as it loads ahead, a tap on the phone reloads the page with the coins kept, and the next tap opens it',
    async run({ browser, site }) {
      const { page } = await openPage(browser, `${site}/index.html`, { storage: returningPlayer(2000), seedOnce: true });
      const seen = { requests: 0 };
      // This route is set before the main screen is awaited, as the phone's code is fetched
      // without any tap and a later route could miss it.
      await page.route((url) => /\/assets\/register-phone-[^/]*\.js$/.test(url.pathname), (route) => {
        if (seen.requests++ === 0) return route.abort('connectionreset');
        return route.continue();
      });
      await reachMain(page);
      for (let i = 0; i < 50 && seen.requests === 0; i++) await page.waitForTimeout(100);
      // Exactly one request also shows that the failed load has not been repeated by itself so
      // far.
      assert.equal(seen.requests, 1, 'the phone loads ahead once the main screen is up, and fails');
      await page.evaluate(() => globalThis.App.addCoins(55));
      const coins = await page.evaluate(() => globalThis.App.coins);

      const reloaded = page.waitForEvent('framenavigated', { timeout: 10000 });
      // This tap is spent on the reload and does not open the phone afterwards, which is why a
      // second tap follows.
      await tap(page, 'UiMain', 'phone');
      await reloaded;
      await reachMain(page);
      assert.equal(await page.evaluate(() => globalThis.App.coins), coins, 'nothing is lost over the reload');
      await tap(page, 'UiMain', 'phone');
      await waitShowing(page, 'DialogPhone');
      assert.ok(seen.requests >= 2, `the phone's code is asked for again (${seen.requests} requests)`);
      await page.close();
    },
  },
];
