// The live-stream bargain (G309) as a player plays it on the built game, with the real mouse,
// under the adventure HUD: the magnifier dragged over each of the ten real cheats and the
// cheat clicked, the phone's chat screen clicked open, the price brought from 79 to 0, the pass
// saved and the way back; then `App.launchMiniGame` opens the scene again.
// Test hooks: the saved game is seeded (day 4, when G309 is on); the price and the boxes
// filled are read from the scene's page facts. Positions come from tools/gen-adventure-scenes.mjs.
import assert from 'node:assert/strict';
import { assertNoOwnErrors, clickAt, dragAt, openAdventureScene, savedPasses, sceneAt, waitBackHome } from './adventure-scenes.mjs';

export const SPOTS = [[-250, 380], [90, 380], [-40, 260], [260, 260], [210, 130], [265, 10], [0, 20], [-270, 20], [-150, -150], [-30, -150], [90, -150], [210, -150]];
export const spot = (k) => sceneAt(SPOTS[k][0], SPOTS[k][1]);
/** The magnifier's drag range from its start at the centre. */
export const clampLens = ([x, y]) => [Math.min(250, Math.max(-325, x)), Math.min(400, Math.max(-400, y))];
export const PHONE = 10;
export const CHAT_SCREEN = sceneAt(0, 90);
/** The ten real cheats, the phone last: its 25 brings the last 24 to 0. */
export const ORDER = [0, 1, 2, 3, 4, 6, 7, 8, 9, PHONE];

export const facts = (page) => page.evaluate(() => ({ price: Number(document.body.dataset.game37Price), boxes: Number(document.body.dataset.game37Boxes) }));

/**
 * Drags the lens over each cheat in order and taps it (the phone's through its chat screen),
 * waiting for each box to be marked; `afterLens(i)` runs with the lens in place, `atChatScreen`
 * once the phone's chat screen is shown.
 */
export async function exposeAll(page, { afterLens = async () => {}, atChatScreen = async () => {} } = {}) {
  let lensAt = sceneAt(0, 0);
  for (const [i, k] of ORDER.entries()) {
    const [x, y] = clampLens(SPOTS[k]);
    await dragAt(page, lensAt, sceneAt(x, y));
    lensAt = sceneAt(x, y);
    await page.waitForTimeout(150);
    await afterLens(i);
    await clickAt(page, spot(k));
    if (k === PHONE) {
      await page.waitForTimeout(300); // the chat screen takes a tap once it has been shown
      await atChatScreen();
      await clickAt(page, CHAT_SCREEN);
    }
    await page.waitForFunction((n) => Number(document.body.dataset.game37Boxes) === n, i + 1, { timeout: 2000 });
  }
}

export const tests = [
  {
    name: 'the live-stream bargain G309: the magnifier dragged over the ten cheats, the price down to 0, passed and back; launchMiniGame opens it again',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openAdventureScene(browser, site, { day: 4, gameId: 'G309', scene: 'Game37' });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/live-stream-1-start.png` });

      // A cheat clicked away from the lens exposes nothing.
      await clickAt(page, spot(0));
      await page.waitForTimeout(150);
      assert.deepEqual(await facts(page), { price: 79, boxes: 0 });

      await exposeAll(page, {
        afterLens: async (i) => { if (i === 0) await page.screenshot({ path: `${artifacts}/live-stream-2-lens-xray.png` }); },
        atChatScreen: async () => {
          assert.equal((await facts(page)).boxes, 9, 'the phone spot only opens its chat screen');
          await page.screenshot({ path: `${artifacts}/live-stream-3-chat-screen.png` });
        },
      });
      assert.deepEqual(await facts(page), { price: 0, boxes: 10 });
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/live-stream-4-passed.png` });
      assert.equal(await savedPasses(page), 1, 'the pass is saved');
      await waitBackHome(page);

      assert.equal(await page.evaluate(() => globalThis.App.launchMiniGame('G309')), true, 'G309 launches');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game37', null, { timeout: 10000 });
      await page.waitForFunction(() => document.body.dataset.game37Price === '79', null, { timeout: 2000 });
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
];
