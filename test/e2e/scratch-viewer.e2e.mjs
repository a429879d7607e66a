// The scratch card and the picture viewer in a real browser on the scratch demo page: a mouse
// stroke uncovers the prize under the stroke and nowhere else; the picture is dragged,
// pinched with two fingers (touch events through CDP) and springs back into its frame.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { decodePng, mouseDrag, openPage, pinch } from './browser.mjs';

/**
 * Screenshot pixels per CSS pixel. `colours` multiplies client coordinates by it, so it has to
 * equal the page's device pixel ratio, or every sample lands on the wrong pixel.
 */
const DEVICE_SCALE = 2;
const PRIZE = [255, 214, 0];
const COVER = [158, 158, 158];
/**
 * The tolerance holds for each channel separately: against COVER, a grey from 146 to 170 passes.
 */
const near = (got, want, tol = 12) => got.every((v, i) => Math.abs(v - want[i]) <= tol);

const state = (page) => page.evaluate(() => window.__scratchDemo.state());
/**
 * The page does the conversion from design units, so the points hold at whatever size the stage is
 * laid out. `evaluate` passes a single argument, hence the pair in an array.
 */
const toClient = (page, x, y) => page.evaluate(([dx, dy]) => window.__scratchDemo.toClient(dx, dy), [x, y]);

/** The screenshot's colour at each design point. */
async function colours(page, png, points) {
  const img = decodePng(png);
  const out = [];
  for (const [x, y] of points) {
    const c = await toClient(page, x, y);
    // Row and column are rounded before the index is built, as a fractional row times the width
    // would shift the column. Client point (100, 50) is pixel (200, 100), so its red byte is at
    // (100 × width + 200) × 4.
    const i = (Math.round(c.y * DEVICE_SCALE) * img.width + Math.round(c.x * DEVICE_SCALE)) * 4;
    out.push([img.rgba[i], img.rgba[i + 1], img.rgba[i + 2]]);
  }
  return out;
}

// The card spans x 175..575, y 875..1125 (design units); the stroke runs along y 1000 from
// x 250 to 500 with a 50-unit brush, so it uncovers y 975..1025 and x 225..525.
const ON_STROKE = [250, 300, 350, 400, 450, 500].flatMap((x) => [[x, 1000], [x, 1015], [x, 985]]);
/**
 * The nearest of these lie 25 units above and below the uncovered band (y 950 and 1050) and 35
 * past its ends (x 190 and 560). The points at x 100 and 650 are outside the card.
 */
const OFF_STROKE = [
  [200, 1100], [375, 1100], [550, 1100], [200, 900], [375, 900], [550, 900], [190, 1000], [560, 1000],
  [375, 1050], [375, 950], [100, 1000], [650, 1000],
];

export const tests = [
  {
    name: 'scratch demo: a mouse stroke uncovers the prize under the stroke only; the viewer pans, pinches and springs back into its frame',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/scratch-demo.html`, { hasTouch: true });
      try {
        await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15_000 });
        await page.waitForTimeout(100);
        const before = await page.screenshot();
        writeFileSync(`${artifacts}/scratch-before.png`, before);
        const coverOn = await colours(page, before, ON_STROKE);
        assert.ok(coverOn.every((c) => near(c, COVER)), `the card starts covered (${JSON.stringify(coverOn)})`);

        const from = await toClient(page, 250, 1000), to = await toClient(page, 500, 1000);
        // The button stays down until `release`, which ends the stroke; the report is waited for
        // only after that.
        const held = await mouseDrag(page, from, to, 25);
        await held.release();
        await page.waitForFunction(() => window.__scratchDemo.reports.length > 0, null, { timeout: 5000 });
        await page.waitForTimeout(100);
        const after = await page.screenshot();
        writeFileSync(`${artifacts}/scratch-after.png`, after);
        const uncovered = await colours(page, after, ON_STROKE);
        assert.ok(uncovered.every((c) => near(c, PRIZE)), `the prize shows under the stroke (${JSON.stringify(uncovered)})`);
        // Both screenshots are sampled with the page's present layout, so the stage must not have
        // moved between them. The comparison is exact and against the earlier shot, since points
        // off the card have no cover colour to expect.
        const offBefore = await colours(page, before, OFF_STROKE), offAfter = await colours(page, after, OFF_STROKE);
        assert.deepEqual(offAfter, offBefore, 'pixels away from the stroke did not change');
        const { progress } = await state(page);
        const reports = await page.evaluate(() => window.__scratchDemo.reports);
        assert.deepEqual(reports, [progress], 'one report, at the end of the stroke');
        // The stroke's box is 300 × 50 on a card of 400 × 250, about 15 %, well inside the limit.
        assert.ok(progress > 0 && progress < 50, `part of the card is uncovered (${progress} %)`);

        // The viewer: the 800 × 400 picture fits the 500-wide frame at 0.625.
        let s = await state(page);
        const home = s.photo;
        assert.equal(s.scale, 0.625);
        // At this scale the picture is exactly as wide as the frame, so any sideways drag has to
        // spring back to `home.x`.
        assert.deepEqual([home.x, home.width], [s.bounds.x, s.bounds.width]);

        const c = await toClient(page, 375, 420), right = await toClient(page, 475, 420);
        const drag = await mouseDrag(page, c, right);
        // Read while the button is still held, because releasing starts the spring back. The
        // pointer moved 100 units and the check asks for more than 20 of them.
        s = await state(page);
        assert.ok(s.photo.x > home.x + 20, `the held picture follows the drag (x ${s.photo.x} from ${home.x})`);
        await page.screenshot({ path: `${artifacts}/viewer-dragged.png` });
        await drag.release();
        await page.waitForTimeout(300);
        s = await state(page);
        assert.ok(Math.abs(s.photo.x - home.x) < 0.01, `released, it springs back into the frame (x ${s.photo.x})`);

        const cdp = await page.context().newCDPSession(page);
        // The fingers go from 100 units apart to 300, both times centred on x 375: a threefold
        // spread, expected to end exactly at `s.max`.
        const [a1, b1, a2, b2] = await Promise.all([
          toClient(page, 325, 420), toClient(page, 425, 420), toClient(page, 225, 420), toClient(page, 525, 420),
        ]);
        await pinch(page, cdp, [a1, b1], [a2, b2]);
        s = await state(page);
        assert.equal(s.scale, s.max, 'spreading two fingers zooms to the largest scale');
        assert.ok(s.photo.x <= s.bounds.x && s.photo.x + s.photo.width >= s.bounds.x + s.bounds.width, 'the zoomed picture covers the frame');
        await page.screenshot({ path: `${artifacts}/viewer-pinched.png` });

        // Dragged far right, the zoomed picture uncovers the frame's left; released, its left edge meets the frame again.
        const farRight = await toClient(page, 675, 420);
        // This pull starts from the zoomed state the pinch left. Its 300 units must exceed what
        // the picture overhangs on the left, or its edge would never enter the frame.
        const pull = await mouseDrag(page, c, farRight);
        s = await state(page);
        assert.ok(s.photo.x > s.bounds.x, `dragged off the frame's left edge (x ${s.photo.x})`);
        await page.screenshot({ path: `${artifacts}/viewer-pulled.png` });
        await pull.release();
        await page.waitForTimeout(300);
        s = await state(page);
        assert.ok(Math.abs(s.photo.x - s.bounds.x) < 0.01, `it springs back so its left edge meets the frame (x ${s.photo.x}, frame ${s.bounds.x})`);
        await page.screenshot({ path: `${artifacts}/viewer-sprung-back.png` });
        assert.deepEqual(errors, []);
      } finally {
        // Runs after a failed assertion too, so the page does not stay open in the browser that
        // the file's tests share.
        await page.close();
      }
    },
  },
];
