// The main screen draws only frames in which something moved: while the new-message banner
// holds still over the top bar, the canvas keeps its picture and no GL draw is made.
import assert from 'node:assert/strict';
import { openGame } from './game-page.mjs';
import { ownErrors } from './main-screen.e2e.mjs';

/** How long the count runs inside the banner's 1.25 s hold. */
const WINDOW_MS = 500;
/**
 * Frames the window may draw: the clock's text changes every 1.25 s, and a changed label draws
 * its frame and one more. Drawing through the hold would be a frame every animation frame.
 */
const MOST_FRAMES = 4;

/** Page script: counts the animation frames in which the game's canvas made a GL draw. */
function countDrawnFrames() {
  const counts = { frames: 0, drawn: 0 };
  globalThis.__drawnFrames = counts;
  let drew = false;
  for (const name of ['drawElements', 'drawArrays']) {
    const original = WebGL2RenderingContext.prototype[name];
    WebGL2RenderingContext.prototype[name] = function (...args) { drew = true; return original.apply(this, args); };
  }
  const frame = () => {
    counts.frames++;
    if (drew) counts.drawn++;
    drew = false;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs in the page: the banner's stage rectangle, when it is on the stage. */
function bannerRect() {
  const banner = globalThis.screenInventory.drawings().find((d) => d.path.includes('/MessageTips/'));
  return banner && banner.rect.y >= 0 ? banner.rect : null;
}

export const tests = [
  {
    name: 'the main screen draws no frame while the new-message banner holds still over the top bar',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openGame(browser, site, { initScript: countDrawnFrames });
      // A returning player's chats arrive within seconds. A count is taken from a banner that has
      // stopped moving, and kept when it still holds at the end (a busy machine may start the
      // count late in the hold; then the next banner is counted).
      let counted = null;
      for (let i = 0, last = null; i < 600 && !counted; i++) {
        const rect = await page.evaluate(bannerRect);
        if (rect && last && rect.y === last.y) {
          const before = await page.evaluate(() => ({ ...globalThis.__drawnFrames }));
          await page.waitForTimeout(WINDOW_MS);
          const after = await page.evaluate(() => ({ ...globalThis.__drawnFrames }));
          const end = await page.evaluate(bannerRect);
          if (end && end.y === rect.y) counted = { frames: after.frames - before.frames, drawn: after.drawn - before.drawn };
          last = null;
        } else last = rect;
        if (!counted) await page.waitForTimeout(50);
      }
      assert.ok(counted, 'the new-message banner slides in and holds');
      const { frames, drawn } = counted;
      await page.screenshot({ path: `${artifacts}/idle-banner-held.png` });
      assert.ok(frames >= 3, `the page ran its frames (${frames})`);
      assert.ok(drawn <= MOST_FRAMES, `${drawn} of ${frames} frames drawn while the banner held still`);
      assert.deepEqual(ownErrors(errors), [], 'no console error');
      await page.close();
    },
  },
];
