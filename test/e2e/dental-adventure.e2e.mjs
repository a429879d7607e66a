// The dental adventure as a player plays it on the built game, with the real mouse: the
// complaint, the choice, the story frames, one wrong tool, two treatments, the pass and the way
// back to the main screen (steps in puzzle-adventure-steps.mjs).
import assert from 'node:assert/strict';
import { FOREIGN_ERRORS } from './adventure.e2e.mjs';
import {
  TREATED, tray, TALK_BUTTON_14, HELP_BUTTON, click, count, openAdventure, workStep, wrongMove, passAndReturn,
} from './puzzle-adventure-steps.mjs';

export const tests = [
  {
    name: 'the dental adventure G302: the complaint, "救他", the story frames, one wrong tool, two treatments, passed and back to the main screen',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventure(browser, site, 3, 'G302', 'Game14');
      await click(page, TALK_BUTTON_14);
      await page.waitForTimeout(1900);
      await page.screenshot({ path: `${artifacts}/dental-1-story.png` });
      await click(page, TALK_BUTTON_14); // the story button has taken the talk button's place
      await page.waitForTimeout(500); // the choice's buttons take a tap once they have settled
      await click(page, HELP_BUTTON);
      await page.waitForFunction(() => globalThis.__levelLog.includes('adventureLevelReady'), null, { timeout: 10000 });
      await page.waitForTimeout(300);

      // The brush is not the first step's tool: into the mouth with it is a wrong move.
      await wrongMove(page, tray(240), TREATED);
      await page.screenshot({ path: `${artifacts}/dental-2-wrong-move.png` });
      await page.waitForFunction(() => {
        const win = globalThis.App.managers.fgui.getWindow(globalThis.fguiEx.getClass('DialogAdventure'));
        return !win.mistakePlaying;
      }, null, { timeout: 5000 });

      // First treatment: hook, scaler, scaler, brush, hook.
      await workStep(page, tray(-240));
      await page.screenshot({ path: `${artifacts}/dental-3-step.png` });
      for (const dx of [-80, -80, 240, -240]) await workStep(page, tray(dx));
      await page.waitForTimeout(300);
      // Second treatment: brush, front-tooth hook twice.
      for (const dx of [-80, -240, -240]) await workStep(page, tray(dx));
      await passAndReturn(page, artifacts, 'dental-4', '5');
      assert.equal(await count(page, 'levelMistake'), 1);
      assert.deepEqual(errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e))), [], 'no console error');
      await page.close();
    },
  },
];
