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
export const PLACE = 'area/Area3/新城区_载具行';
/** The car yard's workshop button, in world units (the page is centred on the 750 × 1334 canvas). */
export const WORKSHOP_BUTTON = { x: 375, y: 667 - 480 };

/** The main game's keys of a player past the first run with the new town open; set again on every load. */
export const PREPARED = {
  'richcity:policyAgreed': entry(true),
  'richcity:firstRunFlag': entry(true),
  'richcity:clockRecord': entry({ day: 1, hour: 10, minute: 0 }),
  'richcity:areaUnlocked_3': entry(true),
};

export const waitScene = (page, name) => page.waitForFunction((s) => document.body.dataset.scene === s, name, { timeout: 15000 });

/** From the main screen to the new town's place button, and in. */
export async function enterDealership(page) {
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

/** World points of the car yard's carports 1–6 and of the pages' buttons (centred pages). */
const CARPORT = { 1: { x: 205, y: 797 }, 2: { x: 545, y: 797 }, 3: { x: 205, y: 597 }, 4: { x: 545, y: 597 } };
const UNLOCK_BUTTON = { x: 515, y: 477 };
const FIRST_SALE_ROW = { x: 375, y: 980 };

export const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const toasts = (page) => page.evaluate(() => globalThis.__toasts.slice());

/** Waits for the launch's input block to lift and the page's tweens to settle. */
export async function settle(page, ms = 400) {
  await page.waitForFunction(() => !globalThis.App.inputBlocked, null, { timeout: 5000 });
  await page.waitForTimeout(ms);
}

async function back(page) {
  await tap(page, 'UiGame', 'backButton');
}

export const tests = [
  {
    name: 'G8 car yard: carport 4 out of order toasts; carport 2 bought, carport 3 by its video; a garage car put on carport 1 calls a customer at once',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: PREPARED });
      await waitScene(page, 'main');
      await waitShowing(page, 'UiMain');
      await page.evaluate(() => {
        globalThis.__toasts = [];
        App.managers.events.on('toastRequested', (r) => globalThis.__toasts.push(r.text));
        App.addCoins(6000000 - App.coins);
      });
      const start = await page.evaluate(() => App.coins);
      assert.ok(start >= 6000000, `coins granted (${start})`);

      await enterDealership(page);
      await settle(page);
      await waitFact(page, 'dealershipCarports', '1');
      await page.screenshot({ path: `${artifacts}/dealership-yard-1-start.png` });

      await clickWorld(page, CARPORT[4]);
      await page.waitForFunction(() => globalThis.__toasts.some((t) => t.includes('按顺序')), null, { timeout: 5000 });
      assert.equal(await fact(page, 'dealershipPages'), 'PopupCarShop', 'a carport out of order opens nothing');

      await clickWorld(page, CARPORT[2]);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarportUnlock');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/dealership-yard-2-unlock-coins.png` });
      await clickWorld(page, UNLOCK_BUTTON);
      await waitFact(page, 'dealershipCarports', '1,2');
      assert.equal(await page.evaluate(() => App.coins), start - 200000, 'carport 2 costs 200000 coins');
      await waitFact(page, 'dealershipPages', 'PopupCarShop');

      await clickWorld(page, CARPORT[3]);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarportUnlock');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/dealership-yard-3-unlock-video.png` });
      await clickWorld(page, UNLOCK_BUTTON);
      await waitFact(page, 'dealershipCarports', '1,2,3', 10000);
      assert.equal(await page.evaluate(() => App.coins), start - 200000, 'the video unlock costs nothing');
      assert.deepEqual((await stored(page, 'carportUnlockInfoArr')).filter((u) => u.bUnlock).map((u) => u.id), [1, 2, 3]);

      const uId = await page.evaluate(() => globalThis.dealershipTest.addCarToGarage(1));
      assert.equal(uId, 1, 'the first car gets uId 1');
      await waitFact(page, 'dealershipPages', 'PopupCarShop');
      await clickWorld(page, CARPORT[1]);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarShopInfo');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/dealership-yard-4-sale-list.png` });
      const bubblesBefore = await fact(page, 'dealershipBubbles');
      await clickWorld(page, FIRST_SALE_ROW);
      await waitFact(page, 'dealershipPages', 'PopupCarShop');
      const cars = await stored(page, 'carInfoArr');
      assert.equal(cars[0].carportId, 1, 'the car stands on carport 1');
      const bubbles = await fact(page, 'dealershipBubbles');
      const shown = (t) => t.split(',').filter((b) => b === '1').length;
      assert.ok(shown(bubbles) >= 1 && shown(bubbles) >= shown(bubblesBefore), `a customer bubble shows at once (before: ${bubblesBefore}, now: ${bubbles})`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/dealership-yard-5-on-sale.png` });

      const said = await toasts(page);
      assert.ok(said.some((t) => t.includes('按顺序')), `the order toast (${JSON.stringify(said)})`);
      await back(page);
      await waitScene(page, 'main');
      const own = errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
      assert.deepEqual(own, [], 'no console error');
      await page.close();
    },
  },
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
      await settle(page, 600);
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
