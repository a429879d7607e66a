// The story adventures under the adventure HUD as a player plays them on the built game, with
// the real mouse: the drag-and-match (G305) to its pass and back to the main screen.
// Test hooks: the saved game is seeded as in the other adventure tests; the scattered pieces'
// places are read from the scene's page facts. Positions come from
// tools/gen-story-adventure-scenes.mjs.
import assert from 'node:assert/strict';
import { assertNoOwnErrors, clickAt as click, dragAt as drag, openAdventureScene, savedPasses, sceneAt as at, waitBackHome } from './adventure-scenes.mjs';

const DOG_TARGETS = { 柯基: [-220, 250], 哈士奇: [0, 250], 金毛: [220, 250], 泰迪: [-220, 20], 柴犬: [0, 20], 萨摩耶: [220, 20] };
const MARKER = '_2';

const pieces = (page) => page.evaluate(() => JSON.parse(document.body.dataset.game19Pieces ?? '{}'));

export const tests = [
  {
    name: 'the drag-and-match G305: the scattered dogs dragged onto their silhouettes, the second picture tapped away, passed and back to the main screen',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventureScene(browser, site, { day: 2, gameId: 'G305', scene: 'Game19' });
      await page.waitForFunction(() => !!document.body.dataset.game19Pieces, null, { timeout: 5000 });
      await page.screenshot({ path: `${artifacts}/drag-match-1-scattered.png` });
      const laid = await pieces(page);
      // Later pieces lie on top of earlier ones: take them from the top down.
      const shown = Object.entries(laid).filter(([, [, , active]]) => active).reverse();
      for (const [name, [x, y]] of shown) {
        const dog = name.endsWith(MARKER) ? name.slice(0, -MARKER.length) : name;
        const to = at(...DOG_TARGETS[dog]);
        await drag(page, at(x, y), to);
        await page.waitForTimeout(200);
        if (dog !== name) {
          assert.equal((await pieces(page))[name][3], false, 'a second picture does not match');
          await page.screenshot({ path: `${artifacts}/drag-match-2-second-picture.png` });
          await click(page, to);
          await page.waitForTimeout(200);
          assert.deepEqual((await pieces(page))[dog].slice(2), [true, true], 'the tap shows the first picture, matched');
        }
      }
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/drag-match-3-passed.png` });
      assert.equal(await savedPasses(page), 1, 'the pass is saved');
      await waitBackHome(page);
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
];
