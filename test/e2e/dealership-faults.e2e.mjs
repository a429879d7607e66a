// The dealership with saved tables of the wrong kind: they are kept aside, and the car yard
// and the workshop open on what fits.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { clickWorld, waitFact } from './coin-games.e2e.mjs';
import { waitShowing } from './main-screen.e2e.mjs';
import { PREPARED, WORKSHOP_BUTTON, enterDealership, settle, waitScene } from './dealership.e2e.mjs';

/**
 * Both strings are valid JSON, so parsing succeeds and only the shape is wrong: an array with no
 * object in it, and a number in place of an array.
 */
const WRONG = { carInfoArr: '[null,7,"x"]', carportUnlockInfoArr: '5' };

export const tests = [
  {
    name: 'G8 with cars saved as [null,7,"x"] and carports as 5: both kept aside, the car yard and the workshop open without an error',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: { ...PREPARED, ...WRONG } });
      await waitScene(page, 'main');
      await waitShowing(page, 'UiMain');
      await enterDealership(page);
      // The launch blocks input for a while, and a raw mouse click made during that time would not
      // open the workshop.
      await settle(page);
      await clickWorld(page, WORKSHOP_BUTTON);
      await waitFact(page, 'dealershipPages', 'PopupCarShop,PopupCarRepair');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/dealership-faults-workshop.png` });
      // Reads carInfoArr.unreadable and carportUnlockInfoArr.unreadable; a missing copy gives null
      // and fails the comparison, which relies on keys and values sharing one order.
      const aside = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(`${k}.unreadable`)), Object.keys(WRONG));
      assert.deepEqual(aside, Object.values(WRONG));
      // Other console errors are let through here.
      const thrown = errors.filter((e) => /TypeError|reading '/.test(e));
      assert.deepEqual(thrown, [], 'nothing throws on the saved tables');
      await page.close();
    },
  },
];
