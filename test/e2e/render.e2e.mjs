// The render demo page draws sprites, labels (Chinese too), graphics, a mask and an inverted
// mask with WebGL2; the screenshot holds the expected colours at fixed design points.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { openPage } from './browser.mjs';

/** Decodes an 8-bit RGB or RGBA PNG (what chromium writes) into { width, height, rgba }. */
export function decodePng(buf) {
  let pos = 8, width = 0, height = 0, type = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const kind = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (kind === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || (data[9] !== 2 && data[9] !== 6) || data[12] !== 0) throw new Error(`unsupported PNG (depth ${data[8]}, colour type ${data[9]})`);
      type = data[9];
    } else if (kind === 'IDAT') idat.push(data);
    else if (kind === 'IEND') break;
    pos += 12 + len;
  }
  const bpp = type === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  const prev = new Uint8Array(stride), cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0;
      let v = line[i];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) { const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c); v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c; }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      out[(y * width + x) * 4] = cur[x * bpp];
      out[(y * width + x) * 4 + 1] = cur[x * bpp + 1];
      out[(y * width + x) * 4 + 2] = cur[x * bpp + 2];
      out[(y * width + x) * 4 + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    prev.set(cur);
  }
  return { width, height, rgba: out };
}

const BACKGROUND = [20, 30, 60];

/** Design point (y up, 750 × 1334) → the screenshot's pixel. */
function pixel(img, x, y) {
  const px = Math.round((x / 750) * img.width), py = Math.round(((1334 - y) / 1334) * img.height);
  const i = (py * img.width + px) * 4;
  return [img.rgba[i], img.rgba[i + 1], img.rgba[i + 2]];
}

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
        writeFileSync(`${artifacts}/render-demo.png`, png);
        const img = decodePng(png);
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
];
