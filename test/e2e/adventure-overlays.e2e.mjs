// The start scene's overlays after an adventure whose game closes about a second after its pass
// (the one-scene adventures stop their scene's tweens as they end), seen in screenshots: no
// new-message banner stays over the coin counter and the clock, the banner still slides in and
// out for a chat at home, and the white mark of the passing tap in G309 fades instead of staying.
// Test hooks: the saved game is seeded (adventure-scenes.mjs); G306's pass is reported the way
// its scene reports it (`App.passAdventure(1)`); G309 is played with the live-stream test's moves.
import assert from 'node:assert/strict';
import { openAdventureScene, assertNoOwnErrors, waitBackHome } from './adventure-scenes.mjs';
import { decodePng } from './browser.mjs';
import { toPage } from './adventure.e2e.mjs';
import { CHAT_SCREEN, exposeAll } from './live-stream.e2e.mjs';

/** The banner's green icon (design space, y down, when the banner is in view) and its colour. */
const BANNER_ICON = { x: 60, y: 40, w: 50, h: 50 };
const BANNER_GREEN = [0x35, 0xb3, 0x6b];
/** The tap mark is white; how far from white a pixel may be and still count. */
const WHITE = [255, 255, 255];

/** The share of the box's pixels within `tolerance` of `colour` on the screen now. */
async function shareOf(page, box, colour, tolerance = 40) {
  const a = await toPage(page, { x: box.x, y: box.y }), b = await toPage(page, { x: box.x + box.w, y: box.y + box.h });
  const img = decodePng(await page.screenshot({ clip: { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y } }));
  let n = 0;
  for (let i = 0; i < img.rgba.length; i += 4) {
    const d = Math.abs(img.rgba[i] - colour[0]) + Math.abs(img.rgba[i + 1] - colour[1]) + Math.abs(img.rgba[i + 2] - colour[2]);
    if (d <= tolerance) n++;
  }
  return n / (img.width * img.height);
}

/** Waits until the banner has slid in (the pass's chat arrived). */
async function waitBannerIn(page) {
  for (let i = 0; i < 30; i++) {
    if ((await shareOf(page, BANNER_ICON, BANNER_GREEN)) > 0.5) return;
    await page.waitForTimeout(100);
  }
  assert.fail('the pass\'s chat slides the new-message banner in');
}

export const tests = [
  {
    name: 'the room check G306 passed and closed a second later: no new-message banner stays over the coin counter, and the banner still slides in and out for the next chat at home',
    async run({ browser, site, artifacts }) {
      let before = 0;
      const { page, errors } = await openAdventureScene(browser, site, {
        day: 9, gameId: 'G306', scene: 'Game33',
        beforeStart: async (p) => { before = await shareOf(p, BANNER_ICON, BANNER_GREEN); },
      });
      assert.ok(before < 0.1, `no banner green on the main screen at first (${before})`);
      // The pass's chat arrives while the game still runs: it waits in the phone, no banner covers the top bar.
      await page.evaluate(() => globalThis.App.passAdventure(1));
      await waitBackHome(page);
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${artifacts}/adventure-overlays-1-g306-home.png` });
      const after = await shareOf(page, BANNER_ICON, BANNER_GREEN);
      assert.ok(after < 0.1, `no banner stays over the coin counter (${after} of its icon's box is its green)`);
      // The overlay's animations still run after the game stopped its own: a chat at home slides the banner in and out.
      await page.evaluate(() => globalThis.App.managers.events.emit('chatUpdated', { conf: { Name: '冒险队长' } }));
      await waitBannerIn(page);
      await page.waitForTimeout(2500);
      const gone = await shareOf(page, BANNER_ICON, BANNER_GREEN);
      assert.ok(gone < 0.1, `the banner has slid back up (${gone} of its icon's box is still its green)`);
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
  {
    name: 'the live-stream bargain G309 passed by its last tap: back home, neither the tap\'s white mark nor the banner stays on screen',
    async run({ browser, site, artifacts }) {
      const MARK = { x: CHAT_SCREEN.x - 15, y: CHAT_SCREEN.y - 15, w: 30, h: 30 };
      let markBefore = 0;
      const { page, errors } = await openAdventureScene(browser, site, {
        day: 4, gameId: 'G309', scene: 'Game37',
        beforeStart: async (p) => { markBefore = await shareOf(p, MARK, WHITE); },
      });
      await page.waitForTimeout(300);
      await exposeAll(page);
      assert.equal(await page.evaluate(() => document.body.dataset.game37Price), '0', 'the bargain is won');
      await waitBackHome(page);
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${artifacts}/adventure-overlays-2-g309-home.png` });
      const mark = await shareOf(page, MARK, WHITE);
      assert.ok(mark <= markBefore + 0.05, `no white tap mark stays where the last tap was (${mark}, ${markBefore} before the game)`);
      const banner = await shareOf(page, BANNER_ICON, BANNER_GREEN);
      assert.ok(banner < 0.1, `the banner has slid back up (${banner})`);
      assertNoOwnErrors(errors);
      await page.close();
    },
  },
];
