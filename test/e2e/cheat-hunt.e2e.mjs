// The mahjong cheat hunt (G308) as a player plays it on the built game, with the real mouse,
// under the adventure HUD: the magnifier taken out and dragged over each lens clue, every clue
// clicked (the two-step ones twice), the x-ray view in the lens, the pass and the way back.
// Test hooks: the saved game is seeded as in the other adventure tests; the number of finds is
// read from the scene's page fact. Positions come from tools/gen-adventure-scenes.mjs.
import assert from 'node:assert/strict';
import { assertNoOwnErrors, clickAt as click, dragAt as drag, openAdventureScene, savedPasses, sceneAt as at, waitBackHome } from './adventure-scenes.mjs';

const CLUES = [[-200, 250], [150, 300], [-250, -50], [230, -20], [0, 120], [-60, -200], [250, -250], [-250, -300], [100, -60], [-40, 330]];
const clue = (k) => at(CLUES[k][0], CLUES[k][1]);
const MAGNIFIER_BUTTON = at(-250, -520);
const EYE_CLICKS = [4, 6, 6, 7, 8, 8, 9];
const LENS = [2, 0, 1, 3, 5];

const foundCount = (page) => page.evaluate(() => Number(document.body.dataset.game36Found));

export const tests = [
  {
    name: 'the cheat hunt G308: the magnifier dragged over the lens clues, all ten cheats found, passed and back to the main screen',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventureScene(browser, site, { day: 3, gameId: 'G308', scene: 'Game36' });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/cheat-hunt-1-start.png` });

      // A lens clue clicked with the magnifier stowed finds nothing.
      await click(page, clue(2));
      await page.waitForTimeout(150);
      assert.equal(await foundCount(page), 0);

      await click(page, MAGNIFIER_BUTTON);
      await page.waitForTimeout(200);
      let lensAt = at(0, 0);
      for (const [i, k] of LENS.entries()) {
        await drag(page, lensAt, clue(k));
        lensAt = clue(k);
        await page.waitForTimeout(150);
        if (i === 0) await page.screenshot({ path: `${artifacts}/cheat-hunt-2-lens-xray.png` });
        await click(page, clue(k));
        await page.waitForFunction((n) => Number(document.body.dataset.game36Found) === n, i + 1, { timeout: 2000 });
      }
      await page.screenshot({ path: `${artifacts}/cheat-hunt-3-lens-found.png` });
      // Put the magnifier away, then the clues seen with the naked eye.
      await click(page, MAGNIFIER_BUTTON);
      for (const k of EYE_CLICKS) {
        await click(page, clue(k));
        await page.waitForTimeout(120);
      }
      assert.equal(await foundCount(page), 10);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/cheat-hunt-4-passed.png` });
      assert.equal(await savedPasses(page), 1, 'the pass is saved');
      await waitBackHome(page);
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
];
