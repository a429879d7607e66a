// The lottery cards on their demo page, with a stand-in for the host window: a blind box 401
// bought, two boxes opened by clicks and the rest by the open-all button, the running sum
// ending at the card's award; then a slide-cover card opened by real slides over its covers.
import assert from 'node:assert/strict';
import { mouseDrag, openPage } from './browser.mjs';

/**
 * Each call returns a copy serialised out of the page, so a held result goes stale after the next
 * click or slide and has to be read again.
 */
const state = (page) => page.evaluate(() => window.lotteryDemo.state);
/** The blind boxes' plates a player can read now ("价值…", "空盒子"). */
const plates = (page) => page.evaluate(() => globalThis.screenInventory.labels().map((l) => l.text).filter((t) => t.startsWith('价值') || t === '空盒子'));

export const tests = [
  {
    name: 'lottery demo: blind box 401 opened by two clicks and open-all sums up to its award; slide-cover 201 opens by slides',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/lottery-demo.html`);
      // The optional chaining lets the wait start before the page's script has set `lotteryDemo`.
      await page.waitForFunction(() => window.lotteryDemo?.state.ready, null, { timeout: 10000 });

      assert.equal(await page.evaluate(() => window.lotteryDemo.buy(401)), true);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/lottery-1-blind-box.png` });
      let s = await state(page);
      assert.equal(s.covers.length, 9);
      assert.deepEqual(await plates(page), [], 'no box tells what it holds under its closed cover');
      // Both clicks use cover centres from the snapshot taken before the first box opened.
      for (const c of s.covers.slice(0, 2)) {
        await page.mouse.click(c.x, c.y);
        await page.waitForTimeout(100);
      }
      s = await state(page);
      assert.equal(s.sums.length, 2, 'one running sum per opened box');
      assert.equal((await plates(page)).length, 2, 'the two opened boxes show their plates');
      // Equality passes, since a box may add nothing to the sum.
      assert.ok(s.sums[1] >= s.sums[0]);
      await page.screenshot({ path: `${artifacts}/lottery-2-two-open.png` });

      await page.mouse.click(s.openAllAt.x, s.openAllAt.y);
      // `results` stays empty until the card is finished, so its first entry marks the end of
      // open-all.
      await page.waitForFunction(() => window.lotteryDemo.state.results.length === 1, null, { timeout: 3000 });
      s = await state(page);
      assert.equal(s.sums.length, 9, 'the seven closed boxes each report a running sum');
      // Starting at 1 compares all nine sums pairwise, the two from single clicks included.
      for (let i = 1; i < 9; i++) assert.ok(s.sums[i] >= s.sums[i - 1], 'running sums never fall');
      assert.equal(s.sums[8], s.results[0].award, 'the last running sum is the award');
      assert.equal(s.results[0].award, s.card.award);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/lottery-3-all-open.png` });

      // Buying the next card has to clear `results`: the loop below expects 0 entries after the
      // first cover, though card 401 left one.
      assert.equal(await page.evaluate(() => window.lotteryDemo.buy(201)), true);
      await page.waitForTimeout(300);
      s = await state(page);
      assert.equal(s.covers.length, 2);
      await page.screenshot({ path: `${artifacts}/lottery-4-slide-card.png` });
      // The loop keeps walking the covers of this first snapshot, even though `s` is replaced on
      // each pass.
      for (const [i, c] of s.covers.entries()) {
        // The slide runs level through the cover's centre over 80% of its width: for a width of
        // 200, from 80 left of centre to 80 right.
        const from = { x: c.x - c.w * 0.4, y: c.y };
        const to = { x: c.x + c.w * 0.4, y: c.y };
        const held = await mouseDrag(page, from, to, 12);
        await held.release();
        await page.waitForTimeout(500);
        s = await state(page);
        assert.equal(s.results.length, i === 1 ? 1 : 0, 'the card reports once its last cover is off');
      }
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/lottery-5-slide-card-open.png` });
      assert.equal(s.results[0].award, s.card.award);
      // No error is filtered out here, so a single entry fails the test.
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
