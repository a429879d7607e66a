// The timed tapping games as a player meets them in the built game: the hydraulic press
// (G101, launched with App.launchMiniGame: no main-screen button opens it) played by tapping
// through a round shortened with `?roundSeconds=`, its payout claimed; the shooting range
// (G204, App.launchMiniGame too) with the sight dragged over the range until a balloon bursts;
// and the clicker (G10) from its main-screen button, tapped through one paid cycle.
import { expectReadable } from './screen-check.mjs';
import assert from 'node:assert/strict';
import { coins, launch, openGame, toPage } from './game-page.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';

const ROUND_SECONDS = 6;

/** Console errors of parts not made here: the sound bundle has no files yet. */
const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];

const openTimedGame = (browser, site) => openGame(browser, site, { query: `?roundSeconds=${ROUND_SECONDS}` });

export const tests = [
  {
    name: 'the press: tap to crush through a shortened round, claim 10 × the crushes, the coins rise; the range: drag the sight onto a balloon and it bursts',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openTimedGame(browser, site);
      const before = await coins(page);

      await launch(page, 'G101', 'Game04');
      await page.screenshot({ path: `${artifacts}/timed-1-press.png` });
      // Taps below the press, about as fast as the arm comes back up, until the round is over.
      const spot = await toPage(page, { x: 375, y: 900 });
      let shotPlaying = false;
      for (let i = 0; i < 40 && !(await look(page, 'DialogResult')).showing; i++) {
        await page.mouse.click(spot.x, spot.y);
        await page.waitForTimeout(350);
        if (i === 6 && !shotPlaying) {
          shotPlaying = true;
          await page.screenshot({ path: `${artifacts}/timed-2-press-crushing.png` });
          await expectReadable(page, 'timed-2-press-crushing');
        }
      }
      await waitShowing(page, 'DialogResult');
      await page.waitForTimeout(400);
      const paidInRound = (await coins(page)) - before;
      assert.ok(paidInRound > 0, 'crushes pay while the round runs');
      // The round's end pays 10 × the crushes once more, which the popup shows.
      const amount = paidInRound / 2;
      assert.equal(amount % 10, 0, `the payout is 10 × the crushes (${amount})`);
      const shown = await look(page, 'DialogResult', 'amount');
      assert.equal(shown.text, await page.evaluate((n) => globalThis.App.formatMoney(n), amount));
      await page.screenshot({ path: `${artifacts}/timed-3-press-payout.png` });
      await expectReadable(page, 'timed-3-press-payout');
      await tap(page, 'DialogResult', 'leave');
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
      await waitShowing(page, 'UiMain');
      await page.waitForTimeout(500);
      const after = await coins(page);
      assert.equal(after, before + 2 * amount);
      assert.equal((await look(page, 'UiMain', 'counter/value')).text, await page.evaluate((n) => globalThis.App.formatMoney(n), after), 'the counter shows the risen balance');
      assert.equal(await page.evaluate(() => globalThis.App.managers.fgui && true), true);
      await page.screenshot({ path: `${artifacts}/timed-4-press-claimed.png` });

      await launch(page, 'G204', 'Game11');
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${artifacts}/timed-5-range.png` });
      const rangeStart = await coins(page);
      // Park the sight in the lower left corner of the range, then sweep it row by row upwards.
      const centre = await toPage(page, { x: 375, y: 667 });
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      const corner = await toPage(page, { x: 375 - 400, y: 667 + 300 });
      await page.mouse.move(Math.max(1, corner.x), corner.y, { steps: 5 });
      await page.mouse.up();
      const origin = await toPage(page, { x: 60, y: 1150 });
      await page.mouse.move(origin.x, origin.y);
      await page.mouse.down();
      let burst = false;
      for (let row = 0; row <= 10 && !burst; row++) {
        const y = 1150 - row * 60;
        const xs = Array.from({ length: 31 }, (_, i) => 60 + i * 20);
        if (row % 2) xs.reverse();
        for (const x of xs) {
          const p = await toPage(page, { x, y });
          await page.mouse.move(p.x, p.y);
          if ((await coins(page)) > rangeStart) { burst = true; break; }
        }
      }
      await page.screenshot({ path: `${artifacts}/timed-6-range-burst.png` });
      await expectReadable(page, 'timed-6-range-burst');
      await page.mouse.up();
      assert.ok(burst, 'a balloon burst under the sight');
      assert.equal((await coins(page)) - rangeStart >= 10, true, 'a burst pays 10 coins');
      await tap(page, 'UiGame', 'backButton');
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });

      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
  {
    name: 'the clicker from its main-screen button: seven accepted taps pay one cycle of 1000',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openTimedGame(browser, site);
      await page.waitForTimeout(300);
      await tap(page, 'UiMain', 'game2');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game20', null, { timeout: 10000 });
      await waitShowing(page, 'UiGame');
      await page.waitForTimeout(500);
      const before = await coins(page);
      const spot = await toPage(page, { x: 375, y: 600 });
      for (let i = 0; i < 7; i++) {
        await page.mouse.click(spot.x, spot.y);
        await page.waitForTimeout(950);
      }
      await page.waitForFunction((b) => globalThis.App.coins >= b + 1000, before, { timeout: 3000 });
      await page.screenshot({ path: `${artifacts}/timed-7-clicker.png` });
      await tap(page, 'UiGame', 'backButton');
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
];
