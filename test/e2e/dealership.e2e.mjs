// The used-car dealership (G8) as a player meets it: from the new town's place button the car
// yard opens and the overlay's back leaves; entered again, the car yard's button opens the repair
// workshop, back brings the car yard back and back again leaves. The dealership's own clock is
// saved by the hour: after a reload the next entry goes on from the saved hour. From a prepared
// save with the new town open (no random event on an area change on day 1).
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { clickWorld, fact, waitFact } from './coin-games.e2e.mjs';
import { FOREIGN_ERRORS, waitArea } from './city.e2e.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';

const entry = (value) => JSON.stringify({ value, expiration: 0 });
const PLACE = 'area/Area3/新城区_载具行';
/** The car yard's workshop button, in world units (the page is centred on the 750 × 1334 canvas). */
const WORKSHOP_BUTTON = { x: 375, y: 667 - 480 };

/** The main game's keys of a player past the first run with the new town open; set again on every load. */
const PREPARED = {
  'richcity:policyAgreed': entry(true),
  'richcity:firstRunFlag': entry(true),
  'richcity:clockRecord': entry({ day: 1, hour: 10, minute: 0 }),
  'richcity:areaUnlocked_3': entry(true),
};

const waitScene = (page, name) => page.waitForFunction((s) => document.body.dataset.scene === s, name, { timeout: 15000 });

/** From the main screen to the new town's place button, and in. */
async function enterDealership(page) {
  await tap(page, 'UiMain', 'outside');
  await waitArea(page, '2');
  await page.waitForTimeout(1300);
  await tap(page, 'UiMain', 'area/left');
  await waitArea(page, '3');
  await page.waitForTimeout(1300);
  await tap(page, 'UiMain', PLACE);
  await waitScene(page, 'Game12');
  await waitShowing(page, 'UiGame');
  await waitFact(page, 'dealershipPages', 'PopupCarShop');
}

async function back(page) {
  await tap(page, 'UiGame', 'backButton');
}

export const tests = [
  {
    name: 'G8 from its place button: the car yard, back out; again: the workshop, back to the car yard, back out; the clock survives a reload',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: PREPARED });
      await waitScene(page, 'main');
      await waitShowing(page, 'UiMain');

      await enterDealership(page);
      assert.match(await fact(page, 'dealershipClock'), /^D1 08:/, 'a new dealership opens on day 1 at 08:00');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${artifacts}/dealership-1-car-yard.png` });
      await back(page);
      await waitScene(page, 'main');
      await waitShowing(page, 'UiMain');

      await enterDealership(page);
      // The launch blocks input until its loading overlay has gone.
      await page.waitForFunction(() => !globalThis.App.inputBlocked, null, { timeout: 5000 });
      await page.waitForTimeout(300);
      await clickWorld(page, WORKSHOP_BUTTON);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/dealership-2-workshop.png` });
      await back(page);
      await waitFact(page, 'dealershipPages', 'PopupCarShop');
      assert.equal(await fact(page, 'scene'), 'Game12', 'back from the workshop stays in the dealership');
      await page.screenshot({ path: `${artifacts}/dealership-3-car-yard-again.png` });

      // One game hour is twelve real seconds; its end is saved (the clock has run since the first entry).
      await page.waitForFunction(() => {
        const m = /^D(\d+) (\d\d):/.exec(document.body.dataset.dealershipClock ?? '');
        return !!m && (Number(m[1]) > 1 || Number(m[2]) >= 9);
      }, null, { timeout: 20000 });
      await back(page);
      await waitScene(page, 'main');
      const saved = await page.evaluate(() => ({ calendar: JSON.parse(localStorage.getItem('calendar')), day: localStorage.getItem('lateLocalDate') }));
      assert.ok(saved.calendar.date === 1 && saved.calendar.hour >= 9, `the clock is saved by the hour (${JSON.stringify(saved.calendar)})`);
      assert.match(saved.day, /^\d{8}$/, 'the first entry keeps the real day');

      await page.reload();
      await waitScene(page, 'main');
      await waitShowing(page, 'UiMain');
      const before = await page.evaluate(() => JSON.parse(localStorage.getItem('calendar')));
      await enterDealership(page);
      const clock = await fact(page, 'dealershipClock');
      assert.ok(clock.startsWith(`D${before.date} ${String(before.hour).padStart(2, '0')}:`), `the next entry goes on from the saved hour (${clock})`);
      assert.ok(before.hour >= saved.calendar.hour, 'the reload kept the saved clock');
      await page.screenshot({ path: `${artifacts}/dealership-4-after-reload.png` });
      await back(page);
      await waitScene(page, 'main');

      const own = errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
];
