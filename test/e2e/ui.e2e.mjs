// The UI runtime in a real browser: a demo package renders; real clicks reach a button and a
// rich-text link; a drag scrolls a virtual list; a screenshot is kept as an artifact.
import assert from 'node:assert/strict';
import { drag, openPage } from './browser.mjs';

export const tests = [
  {
    name: 'a demo window with a list, a button and a rich-text link renders and takes real clicks and drags',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/ui-demo.html`);
      await page.waitForFunction(() => document.body.dataset.uiReady === '1', null, { timeout: 15000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/ui-demo.png` });

      // The page reports where its controls are at run time, so a layout change needs no new
      // numbers here. The clicks themselves go through the browser's mouse, not through a call to
      // the handler.
      const button = await page.evaluate(() => window.uiDemo.centreOf('btnHello'));
      await page.mouse.click(button.x, button.y);
      await page.mouse.click(button.x, button.y);
      const link = await page.evaluate(() => window.uiDemo.linkCentre('policy'));
      await page.mouse.click(link.x, link.y);
      let state = await page.evaluate(() => window.uiDemo.state());
      assert.equal(state.clicks, 2, 'two clicks on the button reach its handler');
      assert.deepEqual(state.links, ['policy'], 'the link click carries the link name');

      const list = await page.evaluate(() => window.uiDemo.centreOf('list'));
      // The pointer travels 240 upwards, from 120 below the list's centre to 120 above it, which
      // makes `scrollY` grow. The check below asks for more than 100 of that.
      await drag(page, { x: list.x, y: list.y + 120 }, { x: list.x, y: list.y - 120 });
      await page.waitForTimeout(700);
      state = await page.evaluate(() => window.uiDemo.state());
      assert.ok(state.scrollY > 100, `the drag scrolled the list (posY ${state.scrollY})`);
      assert.ok(state.rows < 20, `the virtual list keeps only the rows in view (${state.rows})`);
      assert.deepEqual(state.items, [], 'a drag is not a row click');
      // The row is looked up after the scroll, since the drag changed which rows are in view.
      // `items` was empty just before, so the exact match also rules out a second click event.
      const row = await page.evaluate(() => window.uiDemo.firstRowInView());
      await page.mouse.click(row.x, row.y);
      state = await page.evaluate(() => window.uiDemo.state());
      assert.deepEqual(state.items, [row.index], 'a tap on a row reaches the list with its index');
      await page.screenshot({ path: `${artifacts}/ui-demo-scrolled.png` });
      // Compared last, so errors from the whole run count.
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
