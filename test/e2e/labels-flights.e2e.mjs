// What flies in a game stays beneath the overlay's top bar (返回, the coin counter, 重玩): the
// can of a full-power throw (G25) is read at every frame of its flight up the lane and beyond
// (see screen-check.mjs); a screenshot of its start is saved in test-results/labels/.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { ARTIFACTS } from './browser.mjs';
import { labelFindings } from './screen-check.mjs';
import { clickWorld, launch, waitFact, worldToPage } from './coin-games.e2e.mjs';
import { waitShowing } from './main-screen.e2e.mjs';
import { openNewGame } from './new-game.mjs';

/** How long the flight is read after the release (the can leaves the stage well within it). */
const FLIGHT_READ_MS = 1200;

/** The screen inventory of every frame for `ms`, from now. */
const framesFor = (page, ms) => page.evaluate((span) => new Promise((done) => {
  const frames = [];
  const end = performance.now() + span;
  const read = () => {
    frames.push(globalThis.screenInventory.drawings());
    if (performance.now() < end) requestAnimationFrame(read); else done(frames);
  };
  requestAnimationFrame(read);
}), ms);

/** The top bar's back button and coin counter, where a can flying up the lane passes. */
const BAR_BOTTOM = 116;

export const tests = [
  {
    name: 'G25: a full-power can flies up under the top bar, never over it',
    async run({ browser, site }) {
      const { page, errors } = await openNewGame(browser, site);
      try {
        await launch(page, 'G25', 'Game25');
        await waitFact(page, 'game25Panel', 'start');
        await waitShowing(page, 'UiGame');
        await page.waitForTimeout(400); // the panel's button takes a tap once it has settled
        await clickWorld(page, { x: 375, y: 607 }); // 玩一局
        await waitFact(page, 'game25Panel', 'turn', 5000);
        const press = await worldToPage(page, { x: 375, y: 300 });
        await page.mouse.move(press.x, press.y);
        await page.mouse.down();
        await page.mouse.move(press.x, press.y - 40, { steps: 4 });
        await page.waitForFunction(() => Number(document.body.dataset.game25Power) >= 0.95, null, { timeout: 5000, polling: 'raf' });
        await page.mouse.up();
        const reading = framesFor(page, FLIGHT_READ_MS);
        const dir = join(ARTIFACTS, 'labels');
        mkdirSync(dir, { recursive: true });
        await page.screenshot({ path: join(dir, 'G25-flight.png') });
        const frames = await reading;
        const cans = frames.flatMap((f) => f.filter((d) => d.path.includes('/cans/')));
        assert.ok(cans.some((d) => d.rect.y < BAR_BOTTOM), `the can reaches the top bar's height (${frames.length} frames read)`);
        const found = [...new Set(frames.flatMap((f) => labelFindings(f).filter((x) => x.includes('top bar'))))];
        assert.deepEqual(found, [], found.join('\n'));
        assert.deepEqual(errors.filter((e) => !/resources-sounds/.test(e)), [], 'no console error');
      } finally {
        await page.close();
      }
    },
  },
];
