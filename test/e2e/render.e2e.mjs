// The render demo page draws sprites, labels (Chinese too), graphics, a mask and an inverted
// mask with WebGL2; the screenshot holds the expected colours at fixed design points.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { decodePng, openPage } from './browser.mjs';

const BACKGROUND = [20, 30, 60];

/** Design point (y up, 750 × 1334) → the screenshot's pixel. */
function pixel(img, x, y) {
  // Design y runs up and image rows run down, hence 1334 - y. In a 375 × 667 image the point (150,
  // 1150) becomes column 75, row 92. Points must lie inside the design area: x = 750 would give a
  // column one past the row's end.
  const px = Math.round((x / 750) * img.width), py = Math.round(((1334 - y) / 1334) * img.height);
  // Pixels lie row by row, four bytes each; the alpha byte is not returned.
  const i = (py * img.width + px) * 4;
  return [img.rgba[i], img.rgba[i + 1], img.rgba[i + 2]];
}

/**
 * Every channel must be within tol, the limit included; one channel further off fails the whole
 * colour.
 */
const near = (got, want, tol = 10) => got.every((v, i) => Math.abs(v - want[i]) <= tol);

export const tests = [
  {
    name: 'render-demo.html draws sprites, labels, graphics and masks with WebGL2 at the expected colours',
    async run({ browser, testSite, artifacts }) {
      const { page, errors } = await openPage(browser, `${testSite}/render-demo.html`);
      try {
        await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15_000 });
        const stats = await page.evaluate(() => window.__renderStats);
        assert.equal(stats.backend, 'webgl2');
        const png = await page.screenshot();
        // Saved before the checks, so a failed comparison leaves its picture behind.
        writeFileSync(`${artifacts}/render-demo.png`, png);
        const img = decodePng(png);
        // The points work in groups. Around the rotated sprite's centre (620, 1150), an upright
        // square reaching 60 to the right would also cover the point 55 right and 55 up, so green
        // at the first and background at the second prove the rotation. Each mask is probed on
        // both sides of its edge, which catches a mask that is ignored as well as one that hides
        // everything.
        const checks = [
          { what: 'red sprite', at: [150, 1150], want: [255, 0, 0] },
          { what: 'placeholder body', at: [350, 1120], want: stats.placeholderColor },
          { what: 'rotated green sprite centre', at: [620, 1150], want: [0, 255, 0] },
          { what: 'inside the rotated sprite along its diagonal', at: [680, 1150], want: [0, 255, 0] },
          { what: 'beside the rotated sprite', at: [675, 1205], want: BACKGROUND },
          { what: 'filled rectangle', at: [150, 900], want: [255, 220, 0] },
          { what: 'stroked circle edge', at: [580, 900], want: [255, 255, 255] },
          { what: 'inside the stroked circle', at: [500, 900], want: BACKGROUND },
          { what: 'masked sprite inside the mask', at: [200, 400], want: [0, 0, 255] },
          { what: 'masked sprite outside the mask', at: [310, 400], want: BACKGROUND },
          { what: 'inverted mask hole', at: [550, 400], want: BACKGROUND },
          { what: 'cover outside the hole', at: [630, 480], want: [255, 0, 255] },
          { what: 'cover just outside the circle', at: [550 + 70, 400], want: [255, 0, 255] },
        ];
        // Gathers all mismatches first, so one failure lists each wrong point with its colours.
        const wrong = checks
          .map((c) => ({ ...c, got: pixel(img, ...c.at) }))
          .filter((c) => !near(c.got, c.want))
          .map((c) => `${c.what} at ${c.at}: got ${c.got}, want ${c.want}`);
        assert.deepEqual(wrong, []);
        // Each label drew something inside its box: some pixel on its middle row is not background.
        for (const [y, width] of [[760, stats.labelWidths[0]], [660, stats.labelWidths[1]]]) {
          // Without a CJK font installed chromium draws narrow boxes for Chinese; still a laid-out, lit box.
          assert.ok(width > 40, `label at y ${y} laid out to width ${width}`);
          let lit = 0;
          // Samples every second design unit across the label, centred on x = 375; a width of 100
          // gives 50 samples, of which at least 11 must be lit. The wide tolerance of 40 keeps
          // faint edge pixels from counting as lit.
          for (let x = 375 - width / 2; x < 375 + width / 2; x += 2) if (!near(pixel(img, x, y), BACKGROUND, 40)) lit++;
          assert.ok(lit > 10, `label at y ${y} left its box blank (${lit} lit pixels)`);
        }
        assert.ok(stats.drawCalls > 0 && stats.drawCalls < 30, `draw calls per frame: ${stats.drawCalls}`);
        assert.deepEqual(errors, []);
      } finally {
        await page.close();
      }
    },
  },
  {
    name: 'render-demo.html at rest issues no GL draw and the canvas keeps showing its picture',
    async run({ browser, testSite }) {
      const { page, errors } = await openPage(browser, `${testSite}/render-demo.html`);
      try {
        await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15_000 });
        // Leaves time for late redraws to end before the reference picture and the counting.
        await page.waitForTimeout(300);
        const before = decodePng(await page.screenshot());
        const r = await page.evaluate(() => new Promise((done) => {
          const proto = WebGL2RenderingContext.prototype;
          let draws = 0, clears = 0;
          // Replacing the prototype's methods also reaches the context the page has already
          // created. The wrapper passes on this, the arguments and the result, so drawing goes on
          // as before.
          const wrap = (name, count) => { const orig = proto[name]; proto[name] = function (...a) { count(); return orig.apply(this, a); }; };
          wrap('drawElements', () => draws++);
          wrap('drawArrays', () => draws++);
          wrap('clear', () => clears++);
          const idle0 = window.__renderStats.idleFrames;
          let n = 0;
          const tick = () => { if (++n < 30) requestAnimationFrame(tick); else done({ draws, clears, idle: window.__renderStats.idleFrames - idle0 }); };
          requestAnimationFrame(tick);
        }));
        assert.deepEqual([r.draws, r.clears], [0, 0], 'GL draws and clears over 30 frames at rest');
        // The count runs over 30 animation callbacks, with the start value read before the first;
        // 28 leaves room for a frame or two at the ends.
        assert.ok(r.idle >= 28, `frames skipped: ${r.idle}`);
        const after = decodePng(await page.screenshot());
        let differ = 0;
        // Compares single channel bytes, alpha included, with no tolerance.
        for (let i = 0; i < after.rgba.length; i++) if (after.rgba[i] !== before.rgba[i]) differ++;
        assert.equal(differ, 0, 'the picture after the idle frames is the one before');
        // Two equally blank pictures would pass the comparison above, so this looks at a point
        // inside the masked blue sprite.
        assert.ok(!near(pixel(after, 200, 400), BACKGROUND), 'the canvas still shows the drawing, not a cleared buffer');
        assert.deepEqual(errors, []);
      } finally {
        await page.close();
      }
    },
  },
];
