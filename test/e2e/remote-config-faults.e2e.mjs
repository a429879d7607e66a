// The built game with a remote configuration file it cannot use: the start-up goes on with the
// built-in defaults.
import assert from 'node:assert/strict';

const NESTING = 5000;
/**
 * nested('shareImages') yields an object whose one field opens 5000 lists and closes them again:
 * the brackets balance, so the body is valid JSON and only its depth is extreme.
 */
const nested = (field) => `{"${field}":${'['.repeat(NESTING)}${']'.repeat(NESTING)}}`;

export const tests = [
  {
    name: 'a remote file nested 5000 lists deep leaves the defaults and the game reaches the main scene',
    async run({ browser, site, artifacts }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      const errors = [];
      // Both listeners and the route below must be in place before goto, or errors and the request
      // made during start-up would be missed.
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      await page.route((url) => url.pathname.endsWith('/remote/online.json'), (route) => route.fulfill({
        status: 200, contentType: 'application/json', body: nested('shareImages'),
      }));
      await page.goto(`${site}/index.html`);
      try {
        await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 20000 });
      } finally {
        // Taken in finally, so a start-up that never reaches the main scene still leaves a
        // picture.
        await page.screenshot({ path: `${artifacts}/remote-config-nested.png` });
      }
      assert.ok(!errors.some((e) => /call stack/i.test(e)), `no stack overflow: ${errors.filter((e) => /stack/i.test(e)).join('; ').slice(0, 300)}`);
      // Unlike a stack overflow, this logged error is required.
      assert.ok(errors.some((e) => /remote configuration/.test(e)), 'the unusable file is logged');
      assert.deepEqual(await page.evaluate(() => globalThis.onlineConfig.online.shareImages), []);
      await page.close();
    },
  },
];
