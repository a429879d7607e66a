// The window layer in a real browser: a popup opened through the window manager plays its
// show tween, a bound button closes it (and a close button does too), the top-window event
// follows; a list view of 1000 rows scrolls with its row objects and their logic reused.
import assert from 'node:assert/strict';
import { drag, openPage } from './browser.mjs';

const state = (page) => page.evaluate(() => window.windowDemo.state());

export const tests = [
  {
    name: 'a popup opens with its tween, a bound button closes it, and the top window follows',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/window-demo.html`);
      await page.waitForFunction(() => document.body.dataset.uiReady === '1', null, { timeout: 15000 });
      await page.waitForTimeout(200);

      const open = await page.evaluate(() => window.windowDemo.centreOf('screen', 'btnOpen'));
      await page.mouse.click(open.x, open.y);
      await page.waitForFunction(() => window.windowDemo.state().samples.at(-1) === 1, null, { timeout: 5000 });
      await page.waitForTimeout(100);
      await page.screenshot({ path: `${artifacts}/window-popup.png` });
      let s = await state(page);
      assert.equal(s.popupShowing, true, 'the popup is shown');
      assert.equal(s.samples[0], 0.5, `the show tween starts at half size (${s.samples.slice(0, 5)})`);
      // Any size but the two ends shows a tween rather than a jump; which ones a frame lands on
      // depends on the frame rate (a slow frame can step from half size straight into the overshoot).
      assert.ok(s.samples.some((v) => v !== 0.5 && v !== 1), `the show tween passes through sizes between (${s.samples})`);
      assert.deepEqual(s.topEvents, ['WinDemoScreen', 'DemoPopup'], 'opening the popup makes it the top window');

      const ok = await page.evaluate(() => window.windowDemo.centreOf('popup', 'btnOk'));
      await page.mouse.click(ok.x, ok.y);
      await page.waitForFunction(() => !window.windowDemo.state().popupShowing, null, { timeout: 5000 });
      s = await state(page);
      assert.deepEqual(s.topEvents, ['WinDemoScreen', 'DemoPopup', 'WinDemoScreen'], 'closing it gives the top back to the screen');
      assert.equal(s.top, 'WinDemoScreen');
      assert.deepEqual(s.sounds, ['click', 'click'], 'the open and OK buttons, which have no sound of their own, click');

      await page.mouse.click(open.x, open.y);
      await page.waitForFunction(() => window.windowDemo.state().samples.at(-1) === 1, null, { timeout: 5000 });
      const close = await page.evaluate(() => window.windowDemo.centreOf('popup', 'closeButton'));
      await page.mouse.click(close.x, close.y);
      await page.waitForFunction(() => !window.windowDemo.state().popupShowing, null, { timeout: 5000 });
      s = await state(page);
      assert.equal(s.topEvents.length, 5, `the close button closes it too (${s.topEvents})`);
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
  {
    name: 'a list view of 1000 rows scrolls with its rows and their logic objects reused',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/window-demo.html`);
      await page.waitForFunction(() => document.body.dataset.uiReady === '1', null, { timeout: 15000 });
      await page.waitForTimeout(200);
      const before = await state(page);
      assert.ok(before.rowsRight, 'every row shows its own index');
      const list = await page.evaluate(() => window.windowDemo.centreOf('screen', 'list'));
      for (let i = 0; i < 4; i++) {
        await drag(page, { x: list.x, y: list.y + 200 }, { x: list.x, y: list.y - 200 }, 6);
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(1200);
      const after = await state(page);
      assert.ok(after.scrollY > 1500, `the drags scrolled the list far (posY ${after.scrollY})`);
      assert.ok(after.firstIndex > 15, `rows far down are in view (${after.firstIndex})`);
      assert.ok(after.created < 25, `only the rows in view were made (${after.created})`);
      assert.equal(after.logics, after.rows, 'one logic object per row object');
      assert.ok(after.created <= before.created + 2, `scrolling reused the rows (${before.created} → ${after.created})`);
      assert.ok(after.rowsRight, 'each reused row shows the index its logic object was given');
      await page.screenshot({ path: `${artifacts}/window-list-scrolled.png` });
      assert.deepEqual(errors, []);
      await page.close();
    },
  },
];
