// The coins that fly to the counter on a gain, as a player sees them: a chop of the tree
// (G39) sends six coins out from the tap, they grow to full size, fall into the coin counter
// and are gone from the screen; a second gain flies its own six the same way.
import assert from 'node:assert/strict';
import { openGame, launch } from './game-page.mjs';
import { worldToPage } from './browser.mjs';

/** Samples the coins every frame until none is drawn (or `ms` passed); answers the samples. */
const watchFlight = (page, ms) => page.evaluate((limit) => new Promise((resolve) => {
  const seen = [];
  const start = performance.now();
  const tick = () => {
    const coins = globalThis.screenInventory.drawings()
      .filter((d) => d.path.includes('CoinsFly/') && d.kind === 'picture')
      .map((d) => ({ x: d.rect.x + d.rect.width / 2, y: d.rect.y + d.rect.height / 2, size: d.rect.width }));
    seen.push(coins);
    if ((seen.length > 3 && coins.length === 0 && seen.some((s) => s.length > 0)) || performance.now() - start > limit) resolve(seen);
    else requestAnimationFrame(tick);
  };
  tick();
}), ms);

export const tests = [
  {
    name: 'a chop sends six coins that grow, fall into the counter and leave the screen; the next gain flies six more',
    async run({ browser, site, artifacts }) {
      const { page } = await openGame(browser, site);
      await launch(page, 'G39', 'Game39');
      const tapAt = { x: 375, y: 667 + 150 };
      for (const round of [1, 2]) {
        const at = await worldToPage(page, tapAt);
        await page.mouse.click(at.x, at.y);
        const frames = await watchFlight(page, 3000);
        const busiest = frames.reduce((m, f) => (f.length > m.length ? f : m), []);
        assert.equal(busiest.length, 6, `round ${round}: six coins in the air at once`);
        const sizes = frames.flat().map((c) => c.size);
        // A loaded machine may draw the first frame late in the 0.15 s growth: any growth seen counts.
        assert.ok(Math.max(...sizes) > Math.min(...sizes), `round ${round}: the coins grow as they take off (${Math.min(...sizes)} → ${Math.max(...sizes)})`);
        // The last frame with coins shows them at the counter, near the top of the screen.
        const last = frames.filter((f) => f.length > 0).at(-1);
        assert.ok(last.every((c) => c.y < 667 / 2), `round ${round}: the coins end at the counter: ${JSON.stringify(last)}`);
        assert.deepEqual(frames.at(-1), [], `round ${round}: no coin is left on the screen`);
        if (round === 1) await page.screenshot({ path: `${artifacts}/coin-flight-landed.png` });
      }
      await page.close();
    },
  },
];
