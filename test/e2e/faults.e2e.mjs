// The built game under faults: loads that fail, storage that refuses, a second tab.
// Failures are made with page.route: the first requests of a file answer 503 or drop.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';

/** Makes the first `times` requests whose path matches `re` fail; answers a counter of all its requests. */
async function failFirst(page, re, times = 1, how = '503') {
  const seen = { requests: 0 };
  await page.route((url) => re.test(url.pathname), (route) => {
    if (seen.requests++ < times) return how === 'drop' ? route.abort('connectionreset') : route.fulfill({ status: 503, body: 'unavailable' });
    return route.continue();
  });
  return seen;
}

const SPLASH_CHUNK = /\/assets\/splash-[^/]*\.js$/;
const MAIN_SCENE = /\/assets\/main\.scene-[^/]*\.json$/;
const reachMain = (page, timeout = 15000) => page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout });

export const tests = [
  {
    name: 'the start-up chunk and the main scene each fail once and the game still reaches the main scene',
    async run({ browser, site }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      const chunk = await failFirst(page, SPLASH_CHUNK, 1, 'drop');
      const scene = await failFirst(page, MAIN_SCENE, 1);
      await page.goto(`${site}/index.html`);
      await reachMain(page);
      assert.ok(chunk.requests >= 2, `the start-up chunk should be asked for again (${chunk.requests} requests)`);
      assert.ok(scene.requests >= 2, `the main scene should be asked for again (${scene.requests} requests)`);
      await page.close();
    },
  },
  {
    name: 'a start-up chunk that keeps failing says so in plain words, and its button starts the game',
    async run({ browser, site, artifacts }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      await failFirst(page, SPLASH_CHUNK, 3);
      await page.goto(`${site}/index.html`);
      await page.waitForFunction(() => document.body.dataset.notice === 'boot-failed', null, { timeout: 10000 });
      const text = await page.locator('#page-notice p').textContent();
      assert.equal(text, '加载失败，请检查网络后点击重试');
      await page.screenshot({ path: `${artifacts}/faults-boot-failed.png` });
      await page.locator('#page-notice button').click();
      await reachMain(page);
      assert.equal(await page.evaluate(() => document.body.dataset.notice ?? null), null);
      await page.close();
    },
  },
];
