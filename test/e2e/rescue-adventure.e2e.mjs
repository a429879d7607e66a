// The rescue adventure as a player plays it on the built game, with the real mouse: the story,
// the choice, every tool dragged over its ticket until the treatment is done, one wrong move that
// plays the HUD's transition, the pass and the way back to the main screen (steps in
// puzzle-adventure-steps.mjs; the dental adventure is in dental-adventure.e2e.mjs).
import assert from 'node:assert/strict';
import { FOREIGN_ERRORS } from './adventure.e2e.mjs';
import {
  at, TREATED, tray, STORY_BUTTON_13, HELP_BUTTON, click, drag, sweep, count, openAdventure, workStep,
  wrongMove, passAndReturn,
} from './puzzle-adventure-steps.mjs';

export const tests = [
  {
    name: 'the rescue adventure G301: story, "救 他", one wrong move, the shirt rubbed off, six tools over their tickets, passed and back to the main screen',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventure(browser, site, 2, 'G301', 'Game13');
      await page.screenshot({ path: `${artifacts}/rescue-1-story.png` });
      await click(page, STORY_BUTTON_13);
      await page.waitForTimeout(500); // the choice's buttons take a tap once they have settled
      await page.screenshot({ path: `${artifacts}/rescue-2-choice.png` });
      await click(page, HELP_BUTTON);
      await page.waitForFunction(() => globalThis.__levelLog.includes('adventureLevelReady'), null, { timeout: 3000 });
      await page.waitForTimeout(200);

      // The wound is still covered: poking it with the gauze is a wrong move.
      await wrongMove(page, tray(-300), TREATED);
      await page.screenshot({ path: `${artifacts}/rescue-3-wrong-move.png` });
      await page.waitForFunction(() => {
        const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
        return !win.mistakePlaying;
      }, null, { timeout: 5000 });

      // Rub the shirt away, then the tools in their order.
      await drag(page, TREATED, [at(60, 80), at(-60, 80), at(60, 80), at(-60, 80)]);
      await page.waitForTimeout(700);
      await workStep(page, tray(-300));
      await page.screenshot({ path: `${artifacts}/rescue-4-step.png` });
      for (const dx of [-180, -60, 60, 180]) await workStep(page, tray(dx));
      // The plaster is laid over the wound and dropped onto it.
      await drag(page, tray(300), [...sweep(TREATED), TREATED]);
      await passAndReturn(page, artifacts, 'rescue-5', '4');
      assert.equal(await count(page, 'levelMistake'), 1);
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
];
