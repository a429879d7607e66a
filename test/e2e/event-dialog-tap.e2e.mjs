// The random event dialog (突发事件) that opens under the player's finger: while it grows in,
// a click on its button does nothing (it was meant for what lay beneath); once it has settled,
// the button answers. Moving between the city's places on day 3 draws its events.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { look, tap, toPage, waitShowing } from './main-screen.e2e.mjs';

const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const entry = (value) => JSON.stringify({ value, expiration: 0 });

/** Runs in the page: whether the event dialog is on the root and still growing in (not yet full size). */
function eventDialogOpening() {
  const cls = globalThis.fguiEx?.getClass('DialogEvent');
  const win = cls ? globalThis.App?.managers?.fgui?.getWindow(cls) : null;
  const scale = win?.contentPane?.scaleX ?? 1;
  return !!win?.isShowing && scale < 0.95;
}

export const tests = [
  {
    name: 'the event dialog takes no click while it grows in, and answers one once it has settled',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: {
        'richcity.localData': JSON.stringify({ coinBalance: 60000 }),
        'richcity:policyAgreed': entry(true),
        'richcity:firstRunFlag': entry(true),
        'richcity:clockRecord': entry({ day: 3, hour: 8, minute: 0 }),
      } });
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'UiMain');
      // Moving between places draws the day's events by chance: out to the city, then along
      // its areas until one opens.
      await tap(page, 'UiMain', 'outside');
      const arrows = ['area/left', 'area/right'];
      let opened = false;
      for (let move = 0; move < 20 && !opened; move++) {
        opened = await page.waitForFunction(eventDialogOpening, null, { timeout: 5000, polling: 'raf' }).then(() => true, () => false);
        if (opened) break;
        // A dialog that had grown in before it was seen is answered, and the walk goes on.
        if ((await look(page, 'DialogEvent')).showing) {
          await tap(page, 'DialogEvent', 'option');
          await waitShowing(page, 'DialogEvent', false);
        }
        await tap(page, 'UiMain', arrows[move % 2]);
      }
      assert.ok(opened, 'an event dialog opened on the way');
      const at = await toPage(page, await look(page, 'DialogEvent', 'option'));
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${artifacts}/event-dialog-1-after-early-click.png` });
      assert.equal((await look(page, 'DialogEvent')).showing, true, 'the click during the opening did not answer the event');
      await tap(page, 'DialogEvent', 'option');
      await waitShowing(page, 'DialogEvent', false);
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), []);
      await page.close();
    },
  },
];
