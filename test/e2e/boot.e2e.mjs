// The built game page boots: a scene document runs and names itself on the page.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';

export const tests = [
  {
    name: 'the game page runs its first scene from a scene document without console errors',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await page.screenshot({ path: `${artifacts}/boot-main.png` });
      assert.equal(await page.evaluate(() => document.body.dataset.scene), 'main');
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
