// The main screen left running: two minutes of game time with texts coming and going, the live
// canvases counted after a collection before and after.
import assert from 'node:assert/strict';
import { waitShowing, ownErrors, openSeeded, fastFrames, answerWindows, liveCount } from './main-screen.e2e.mjs';

export const tests = [
  {
    name: 'two minutes of game time on the main screen, texts coming and going: live canvases stay flat after a collection',
    async run({ browser, site, artifacts }) {
      const seed = {
        'richcity:policyAgreed': JSON.stringify({ value: true, expiration: 0 }),
        'richcity:firstRunFlag': JSON.stringify({ value: true, expiration: 0 }),
        // Late evening, so the night and the next day's first event come soon.
        'richcity:clockRecord': JSON.stringify({ value: { day: 1, hour: 22, minute: 0 }, expiration: 0 }),
      };
      const { page, errors } = await openSeeded(browser, site, seed, fastFrames);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      const cdp = await page.context().newCDPSession(page);
      const canvases = async () => ({
        all: await liveCount(cdp, 'HTMLCanvasElement.prototype'),
        withPixels: await liveCount(cdp, 'HTMLCanvasElement.prototype', 'o.width * o.height > 1'),
        contexts: await liveCount(cdp, 'CanvasRenderingContext2D.prototype'),
      });
      // A text whose lines come and go, as event texts and chat lines do: each change makes or
      // destroys a label. The clock writes over it every tick.
      const churn = (i) => page.evaluate((k) => {
        const cls = globalThis.fguiEx.getClass('UiMain');
        const text = globalThis.App.managers.fgui.getWindow(cls).contentPane.getChildByPath('date');
        text.text = k % 2 ? `第${k}天\n第二行\n第三行` : `第${k}天`;
      }, i);
      const now = () => page.evaluate(() => ({ ms: globalThis.__gameMs, ...globalThis.DateManager.getInstance().data }));
      /** Game time runs until `done(now)`: open windows answered, the text changed every few frames. */
      const play = async (done) => {
        await page.evaluate(() => { globalThis.__fastFrames = true; });
        for (let i = 0; !done(await now()); i++) {
          await page.evaluate(answerWindows);
          await churn(i);
          await page.waitForTimeout(30);
        }
        await page.evaluate(() => { globalThis.__fastFrames = false; });
        await page.waitForTimeout(100);
        return now();
      };

      // Warm up: the night and the next day's first event have shown their windows once.
      const start = await play((t) => t.day >= 2 && t.hour >= 13);
      const before = await canvases();
      const end = await play((t) => t.ms >= start.ms + 120000);
      const after = await canvases();
      assert.ok(end.day >= 3, `the measured stretch crosses a night (${JSON.stringify(start)} → ${JSON.stringify(end)})`);
      // The picture is for people reading the run; a busy machine may not give one in time.
      await page.screenshot({ path: `${artifacts}/main-12-after-two-minutes.png` })
        .catch((e) => console.log(`    no screenshot: ${String(e.message).split('\n')[0]}`));
      console.log(`    live canvases ${JSON.stringify(before)} → ${JSON.stringify(after)}`);
      // A window whose text ends with more lines than at the first count holds a few more.
      // (2D context wrappers are printed only: the page may drop and remake them at will.)
      for (const k of ['all', 'withPixels']) {
        assert.ok(after[k] <= before[k] + 3, `${k}: ${before[k]} before, ${after[k]} after two minutes of game time`);
      }
      assert.deepEqual(ownErrors(errors), [], 'no console error');
      await page.close();
    },
  },
];
