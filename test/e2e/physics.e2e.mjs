// Physics and the collision manager in a real browser: balls dropped into a sensor basket are
// counted by its contact callbacks, a tweened claw circle is seen entering the basket by the
// collision manager, and a ray dragged with the real mouse marks every part it crosses, in order.
import assert from 'node:assert/strict';
import { drag, openPage } from './browser.mjs';

export const tests = [
  {
    name: 'balls dropped into a sensor basket are counted; a dragged ray marks its hits in order',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/physics-demo.html`);
      await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15000 });
      await page.waitForFunction(() => window.physicsDemo.state().entered === 20, null, { timeout: 15000 });
      await page.waitForTimeout(1500);
      let state = await page.evaluate(() => window.physicsDemo.state());
      assert.equal(state.dropped, 20);
      assert.ok(state.inside >= 10 && state.inside <= 20, `most balls rest inside the basket (${state.inside})`);
      assert.equal(state.claw, 1, 'the tweened claw entered the basket once');
      await page.screenshot({ path: `${artifacts}/physics-basket.png` });

      // Across the box, the cup's two arms (above its notch floor) and the disc.
      const from = await page.evaluate(() => window.physicsDemo.toScreen(60, 920));
      const to = await page.evaluate(() => window.physicsDemo.toScreen(700, 920));
      await drag(page, from, to);
      await page.waitForTimeout(100);
      state = await page.evaluate(() => window.physicsDemo.state());
      assert.deepEqual(state.hits.map((h) => h.name), ['box', 'cup', 'cup', 'disc'], JSON.stringify(state.hits));
      const xs = state.hits.map((h) => Math.round(h.x));
      assert.ok(xs.every((x, i) => i === 0 || x > xs[i - 1]), `hits nearest the start first (${xs})`);
      assert.ok(Math.abs(xs[0] - 140) <= 4 && Math.abs(xs[1] - 315) <= 4 && Math.abs(xs[2] - 400) <= 4, `hit points on the edges (${xs})`);
      assert.notEqual(state.hits[1].part, state.hits[2].part, 'the cup is hit in two of its convex parts');
      await page.screenshot({ path: `${artifacts}/physics-ray.png` });
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
