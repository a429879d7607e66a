// Views and animation players in a real browser: a list scrolled by a real mouse drag (and a
// row tapped), a page view swiped to its next page, with rich text, placeholder skeletons
// and particles on screen. Screenshots are kept as artifacts; no console error is allowed.
import assert from 'node:assert/strict';
import { drag, openPage } from './browser.mjs';

/**
 * Returns a snapshot, not a live view: an `s` read before a drag or a click stays as it was, so
 * the state is read again after each action.
 */
const state = (page) => page.evaluate(() => window.viewsDemo.state());

export const tests = [
  {
    name: 'a scroll list follows a real drag and a page view turns on a swipe',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/views-demo.html`);
      await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/views-demo.png` });
      let s = await state(page);
      assert.equal(s.scrollY, 0);
      assert.ok(s.richHeight >= 3 * 34, `the rich text wrapped onto three lines or more (${s.richHeight})`);
      assert.ok(s.particles > 10, `the emitter is running (${s.particles})`);
      assert.equal(s.hero, 'walk');

      const list = await page.evaluate(() => window.viewsDemo.centreOf('list'));
      // The drag covers 160, and the offset must then exceed 150, so the list has to follow the
      // pointer nearly all the way.
      await drag(page, { x: list.x, y: list.y + 80 }, { x: list.x, y: list.y - 80 });
      // Waits for the list to come to rest. An offset or a row centre measured while it still
      // moves would be stale by the time of the click.
      await page.waitForFunction(() => !window.viewsDemo.state().scrolling, null, { timeout: 5000 });
      s = await state(page);
      assert.ok(s.scrollY > 150, `the drag scrolled the list (offset ${s.scrollY})`);
      assert.ok(s.scrollY <= 2500, `the list stays inside its ends (offset ${s.scrollY})`);
      assert.deepEqual(s.rowClicks, [], 'a drag is not a row click');
      // Tries rows 0 to 29 and takes the first one that has a centre. With none it returns null,
      // which the next check reports with its message instead of failing on `row.x`.
      const row = await page.evaluate(() => {
        for (let i = 0; i < 30; i++) { const p = window.viewsDemo.rowCentre(i); if (p) return { i, ...p }; }
        return null;
      });
      assert.ok(row && row.i > 0, 'a later row is in view');
      await page.mouse.click(row.x, row.y);
      s = await state(page);
      assert.deepEqual(s.rowClicks, [row.i], 'a tap on a row in view clicks that row');
      await page.screenshot({ path: `${artifacts}/views-demo-scrolled.png` });

      const pager = await page.evaluate(() => window.viewsDemo.centreOf('pager'));
      await drag(page, { x: pager.x + 100, y: pager.y }, { x: pager.x - 100, y: pager.y }, 10, 20);
      await page.waitForTimeout(700);
      s = await state(page);
      // Pages count from 0, so 1 is the second page. The turn count must be 1 as well: a pager
      // that went too far and came back would also end on page 1.
      assert.equal(s.page, 1, 'the swipe turned to the second page');
      assert.equal(s.pageTurns, 1);
      assert.ok(Math.abs(s.pageX - 600) < 1, `the second page is in view (offset ${s.pageX})`);
      assert.ok(s.steps > 0, 'the skeleton reported its step events');
      await page.screenshot({ path: `${artifacts}/views-demo-paged.png` });
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
