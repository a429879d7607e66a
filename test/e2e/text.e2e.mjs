// System-font text is drawn at the device's resolution: at device scales 2 and 3, on screens
// where a design unit covers more than one device pixel, a label's edges are sharper than when
// drawn at the design size and magnified.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { decodePng } from './browser.mjs';

/**
 * How sharp the edges of a picture are: the mean squared brightness step between neighbours over
 * the mean step. The same shapes with blurred edges spread a step over more pixels, which
 * lowers it.
 */
function edgeSharpness(img) {
  const lum = (x, y) => { const i = (y * img.width + x) * 4; return 0.299 * img.rgba[i] + 0.587 * img.rgba[i + 1] + 0.114 * img.rgba[i + 2]; };
  let sum = 0, sq = 0;
  for (let y = 0; y < img.height - 1; y++) {
    for (let x = 0; x < img.width - 1; x++) {
      const here = lum(x, y);
      for (const d of [Math.abs(lum(x + 1, y) - here), Math.abs(lum(x, y + 1) - here)]) { sum += d; sq += d * d; }
    }
  }
  return sum > 0 ? sq / sum : 0;
}

/** The label as shown on a page of the given size and device scale, with `query` added. */
async function shot(browser, testSite, { width, height, scale }, query = '') {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  const errors = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await page.goto(`${testSite}/text-sharpness.html${query}`);
    await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15_000 });
    const info = await page.evaluate(() => window.__text);
    const png = await page.screenshot({ clip: info.box, scale: 'device' });
    assert.deepEqual(errors, []);
    return { info, png, img: decodePng(png) };
  } finally {
    await page.close();
  }
}

export const tests = [
  {
    name: 'labels are drawn at the device resolution: sharper edges than drawn at the design size, at device scales 2 and 3',
    async run({ browser, testSite, artifacts }) {
      // A design unit covers 1.44 and 1.56 device pixels on these screens.
      for (const screen of [{ width: 540, height: 960, scale: 2 }, { width: 390, height: 844, scale: 3 }]) {
        const sharp = await shot(browser, testSite, screen);
        const old = await shot(browser, testSite, screen, '?resolution=1');
        writeFileSync(`${artifacts}/text-label-scale${screen.scale}.png`, sharp.png);
        writeFileSync(`${artifacts}/text-label-scale${screen.scale}-design-size.png`, old.png);
        assert.ok(Math.abs(sharp.info.resolution - sharp.info.deviceScale) < 1e-9, `drawn at ${sharp.info.resolution} for a device scale of ${sharp.info.deviceScale}`);
        const a = edgeSharpness(sharp.img), b = edgeSharpness(old.img);
        console.log(`    device scale ${screen.scale}: edge sharpness ${a.toFixed(1)} at the device resolution, ${b.toFixed(1)} at the design size`);
        assert.ok(a > b * 1.1, `at device scale ${screen.scale} the label should be clearly sharper (${a.toFixed(1)} vs ${b.toFixed(1)})`);
      }
    },
  },
];
