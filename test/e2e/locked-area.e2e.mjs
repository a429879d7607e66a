// The locked new town on its G308 day, as a player meets it: the adventure button lies dimmed
// under the lock's shade, and real clicks on it (one, then a double tap) start nothing; the
// shade takes them. Only the unlock button and the arrows above the shade answer.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { waitArea } from './city.e2e.mjs';
import { look, tap, toPage, waitShowing } from './main-screen.e2e.mjs';

const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const entry = (value) => JSON.stringify({ value, expiration: 0 });
/** Day 3 offers G308 on the new town's first adventure button. */
const G308_DAY = 3;

export const tests = [
  {
    name: 'the locked new town: taps on its adventure button through the lock\'s shade start nothing',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: {
        'richcity.localData': JSON.stringify({ coinBalance: 60000 }),
        'richcity:policyAgreed': entry(true),
        'richcity:firstRunFlag': entry(true),
        'richcity:clockRecord': entry({ day: G308_DAY, hour: 8, minute: 0 }),
      } });
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      await tap(page, 'UiMain', 'outside');
      await waitArea(page, '2');
      await page.waitForTimeout(1300);
      // The day's event may come on the way out: answered once it has settled.
      if ((await look(page, 'DialogEvent')).showing) {
        await tap(page, 'DialogEvent', 'option');
        await waitShowing(page, 'DialogEvent', false);
      }
      await tap(page, 'UiMain', 'area/left');
      await waitArea(page, '3');
      await page.waitForTimeout(1300);
      if ((await look(page, 'DialogEvent')).showing) {
        await tap(page, 'DialogEvent', 'option');
        await waitShowing(page, 'DialogEvent', false);
      }
      assert.equal((await look(page, 'UiMain', 'area/unlock')).visible, true, 'the new town is locked');
      // The area's buttons come with its page; a busy machine can take a few seconds for it.
      let button = await look(page, 'UiMain', 'area/Area3/adventure1');
      for (let i = 0; i < 50 && !button.visible; i++) {
        await page.waitForTimeout(100);
        button = await look(page, 'UiMain', 'area/Area3/adventure1');
      }
      assert.equal(button.visible, true, 'the adventure button of the day is there, under the shade');
      await page.screenshot({ path: `${artifacts}/locked-area-1-new-town.png` });
      const at = await toPage(page, button);
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(600);
      await page.mouse.click(at.x, at.y);
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(1500);
      assert.equal(await page.evaluate(() => document.body.dataset.scene), 'main', 'no adventure started');
      assert.equal((await look(page, 'DialogAdventure')).showing, false, 'no adventure window');
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), []);
      await page.close();
    },
  },
];
