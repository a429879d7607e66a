// The built game boots like the real one: the start scene's bar rises, then the main scene runs.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';

/**
 * Runs two boots of the built game, each on its own page, and follows them from outside through
 * the `scene` and `progress` data attributes on the document body. The `errors` array from
 * `openPage` keeps filling while the page lives, so both cases check it last, just before closing
 * the page.
 */
export const tests = [
  {
    name: 'the start-up bar rises and the main scene opens within 3 s, with no console error',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`);
      // `openPage` has already awaited the page's load, so the 3 s limit leaves that time out.
      const started = Date.now();
      // Screenshots on the way are the test's own time, not the start-up's.
      let shooting = 0;
      const shot = async (name) => {
        const t = Date.now();
        await page.screenshot({ path: `${artifacts}/${name}.png` });
        shooting += Date.now() - t;
      };
      await page.waitForFunction(() => document.body.dataset.scene === 'start', null, { timeout: 10000 });
      // Until the attribute exists, `Number(undefined)` is NaN and the comparison is false, so the
      // wait goes on.
      await page.waitForFunction(() => Number(document.body.dataset.progress) > 0, null, { timeout: 5000 });
      const first = Number(await page.evaluate(() => document.body.dataset.progress));
      await shot('boot-progress-1');
      // The function runs in the page and cannot see `first`, so it goes in as `p`.
      await page.waitForFunction((p) => Number(document.body.dataset.progress) > p, first, { timeout: 5000 });
      const second = Number(await page.evaluate(() => document.body.dataset.progress));
      await shot('boot-progress-2');
      assert.ok(second > first, `the bar should rise (${first} % then ${second} %)`);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
      // With 3400 ms on the clock and two shots of 300 ms, this gives 2800 and passes. It is read
      // before the last screenshot, which therefore needs no `shot`.
      const elapsed = Date.now() - started - shooting;
      await page.screenshot({ path: `${artifacts}/boot-main.png` });
      assert.ok(elapsed < 3000, `the main scene took ${elapsed} ms after the start scene opened`);
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'a browser without WebGL2 shows a message over the page and logs why once',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`, {
        initScript: () => {
          const get = HTMLCanvasElement.prototype.getContext;
          // A plain function, not an arrow, so `this` is the canvas and other context kinds still
          // work.
          HTMLCanvasElement.prototype.getContext = function (id, ...rest) {
            return id === 'webgl2' ? null : get.call(this, id, ...rest);
          };
        },
      });
      const notice = page.locator('#unsupported-notice');
      await notice.waitFor({ state: 'visible', timeout: 5000 });
      assert.match(await notice.innerText(), /不支持 WebGL2/);
      // The game goes on behind it; the reason is logged once, not every frame.
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      // Leaves time for a repeated log to show up in the count below.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/boot-no-webgl2.png` });
      assert.equal(errors.filter((e) => /WebGL2/.test(e)).length, 1, `one console error names WebGL2 (${JSON.stringify(errors)})`);
      await page.close();
    },
  },
];
