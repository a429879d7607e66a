// The render extensions in a real browser (WebGL2): a list of 200 cells (icon + bitmap-font
// label) and a screen of 8 textures interleaved, each drawn with the batch component and the
// multi-texture sprite on and off. The pictures must be the same; the draw calls must drop.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { openPage } from './browser.mjs';

const MODES = [
  { name: 'off', batch: 0, multi: 0 },
  { name: 'batch', batch: 1, multi: 0 },
  { name: 'multi', batch: 0, multi: 1 },
  { name: 'batch+multi', batch: 1, multi: 1 },
];
const COLOURS = [[230, 60, 60], [240, 160, 40], [230, 220, 50], [70, 200, 80], [50, 190, 200], [60, 110, 230], [150, 80, 220], [230, 90, 180]];

async function shoot(browser, url, artifact) {
  const { page, errors } = await openPage(browser, url);
  try {
    await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15_000 });
    const stats = await page.evaluate(() => window.__ext);
    const png = await page.screenshot();
    writeFileSync(artifact, png);
    assert.deepEqual(errors, [], `page errors at ${url}`);
    return { stats, png };
  } finally {
    await page.close();
  }
}

/**
 * Compares screenshots in the browser (it decodes PNGs itself): pixels of each that differ
 * from the first by more than `tol` in a channel, and the colours at design points of the first.
 */
async function compare(browser, pngs, points, tol = 8) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(async ({ images, points, tol }) => {
      const decode = async (b64) => {
        const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const c = new OffscreenCanvas(bmp.width, bmp.height);
        const ctx = c.getContext('2d');
        ctx.drawImage(bmp, 0, 0);
        return ctx.getImageData(0, 0, bmp.width, bmp.height);
      };
      const [first, ...rest] = await Promise.all(images.map(decode));
      const diffs = rest.map((img) => {
        if (img.width !== first.width || img.height !== first.height) return -1;
        let n = 0;
        for (let i = 0; i < img.data.length; i += 4) {
          if (Math.abs(img.data[i] - first.data[i]) > tol || Math.abs(img.data[i + 1] - first.data[i + 1]) > tol || Math.abs(img.data[i + 2] - first.data[i + 2]) > tol) n++;
        }
        return n;
      });
      const at = ([x, y]) => {
        const px = Math.round((x / 750) * first.width), py = Math.round(((1334 - y) / 1334) * first.height);
        const i = (py * first.width + px) * 4;
        return [first.data[i], first.data[i + 1], first.data[i + 2]];
      };
      return { diffs, pixels: first.width * first.height, colours: points.map(at) };
    }, { images: pngs.map((p) => p.toString('base64')), points, tol });
  } finally {
    await page.close();
  }
}

const near = (got, want, tol = 12) => got.every((v, i) => Math.abs(v - want[i]) <= tol);

/** Centre of cell i's icon and its white corner mark, in design units. */
function iconPoints(i) {
  const x = (i % 10) * 75 + 37.5, y = 1334 - (Math.floor(i / 10) + 0.5) * 66 + 9;
  return { centre: [x, y], mark: [x - 14, y + 14] };
}

export const tests = [
  {
    name: 'a 200-cell list draws the same picture with the batch component and multi-texture sprites, in far fewer draw calls',
    async run({ browser, testSite, artifacts }) {
      const shots = [];
      for (const m of MODES) {
        shots.push({ ...m, ...(await shoot(browser, `${testSite}/ext-grid.html?scene=grid&cells=200&batch=${m.batch}&multi=${m.multi}`, `${artifacts}/ext-grid-${m.name}.png`)) });
      }
      console.log(`    draw calls, 200 cells: ${shots.map((s) => `${s.name} ${s.stats.drawCalls}`).join(', ')}`);
      for (const s of shots) assert.equal(s.stats.backend, 'webgl2');
      // Off: icon, label, icon, label … (the labels fill another buffer). Batched: the 200 icons of
      // 8 textures in one call (the batcher gives each texture a slot), then one call of labels.
      assert.deepEqual(shots.map((s) => s.stats.drawCalls), [400, 2, 400, 2]);
      const cells = [0, 7, 13, 101, 199];
      const points = cells.flatMap((i) => [iconPoints(i).centre, iconPoints(i).mark]);
      const r = await compare(browser, shots.map((s) => s.png), points);
      assert.deepEqual(r.diffs, [0, 0, 0], `pixels that differ from the unbatched picture (of ${r.pixels})`);
      cells.forEach((i, k) => {
        assert.ok(near(r.colours[2 * k], COLOURS[i % 8]), `icon ${i} centre: got ${r.colours[2 * k]}, want ${COLOURS[i % 8]}`);
        assert.ok(near(r.colours[2 * k + 1], [255, 255, 255]), `icon ${i} corner mark: got ${r.colours[2 * k + 1]}`);
      });
    },
  },
  {
    name: '8 textures interleaved draw in one call with the same picture, as plain sprites and under one multi-texture material',
    async run({ browser, testSite, artifacts }) {
      const off = await shoot(browser, `${testSite}/ext-grid.html?scene=mix&multi=0`, `${artifacts}/ext-mix-off.png`);
      const on = await shoot(browser, `${testSite}/ext-grid.html?scene=mix&multi=1`, `${artifacts}/ext-mix-multi.png`);
      console.log(`    draw calls, 64 sprites of 8 textures: off ${off.stats.drawCalls}, multi ${on.stats.drawCalls}`);
      assert.deepEqual([off.stats.drawCalls, on.stats.drawCalls], [1, 1]);
      const points = Array.from({ length: 16 }, (_, i) => [(i % 8) * 90 + 60, 1200 - Math.floor(i / 8) * 110]);
      const r = await compare(browser, [off.png, on.png], points);
      assert.deepEqual(r.diffs, [0]);
      points.forEach((_, i) => assert.ok(near(r.colours[i], COLOURS[i % 8]), `sprite ${i}: got ${r.colours[i]}, want ${COLOURS[i % 8]}`));
    },
  },
];
