// A frame redraws only the box of pixels in which it differs from the last; the canvas keeps the
// rest. With WebGL2 the picture after each kind of change must be the one a frame drawn whole
// shows (`partial=0`), pixel for pixel; and the game's start-up bar, which changes every frame,
// must redraw only around the bar.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { decodePng, differingPixels, openPage } from './browser.mjs';
import { openSavedGame } from './saved-game.mjs';

// Records each clear of the frame: whether the scissor test clipped it, and to what.
const recordClears = () => {
  const P = WebGL2RenderingContext.prototype;
  const clears = (window.__clears = []);
  const on = new WeakMap(), box = new WeakMap();
  const enable = P.enable, disable = P.disable, scissor = P.scissor, clear = P.clear;
  P.enable = function (cap) { if (cap === this.SCISSOR_TEST) on.set(this, true); return enable.call(this, cap); };
  P.disable = function (cap) { if (cap === this.SCISSOR_TEST) on.set(this, false); return disable.call(this, cap); };
  P.scissor = function (x, y, w, h) { box.set(this, [x, y, w, h]); return scissor.call(this, x, y, w, h); };
  P.clear = function (mask) {
    const b = on.get(this) ? box.get(this) : null;
    const size = this.drawingBufferWidth * this.drawingBufferHeight;
    clears.push({ share: b ? (b[2] * b[3]) / size : 1, scene: document.body.dataset.scene ?? '' });
    return clear.call(this, mask);
  };
};

const STEPS = [
  { frames: 3 },
  { change: 'nudge', frames: 2, partial: true },
  { change: 'recolour', frames: 2, partial: true },
  { change: 'retexture', frames: 2, partial: true },
  { change: 'grow', frames: 2, partial: true },
  { change: 'raise', frames: 2 },
  { change: 'hideFirst', frames: 2, partial: true },
  { change: 'fade', frames: 2 },
];

async function stillSprites(browser, testSite, partial) {
  const { page, errors } = await openPage(browser, `${testSite}/render-bench.html?count=400&mode=sprite&still=1${partial ? '' : '&partial=0'}`, { initScript: recordClears });
  await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15_000 });
  return { page, errors };
}

export const tests = [
  {
    name: 'still sprites redraw only around a moved, recoloured, retextured, grown or hidden one, and every change shows the picture of frames drawn whole',
    async run({ browser, testSite, artifacts }) {
      const partial = await stillSprites(browser, testSite, true);
      const whole = await stillSprites(browser, testSite, false);
      try {
        for (const step of STEPS) {
          const shots = [];
          for (const p of [partial, whole]) {
            await p.page.bringToFront();
            const before = await p.page.evaluate(() => window.__clears.length);
            if (step.change) await p.page.evaluate((c) => window.__bench.change(c), step.change);
            await p.page.evaluate((n) => window.__bench.steps(n), step.frames);
            const clears = await p.page.evaluate((from) => window.__clears.slice(from), before);
            if (p === partial && step.partial) {
              // The frame of the change draws a small box; the one after it, unchanged, draws nothing.
              assert.equal(clears.length, 1, `${step.change}: ${clears.length} cleared frames`);
              assert.ok(clears[0].share < 0.05, `${step.change}: the frame cleared ${(clears[0].share * 100).toFixed(1)} % of the canvas`);
            }
            shots.push(await p.page.screenshot());
          }
          const [a, b] = shots.map(decodePng);
          const diff = differingPixels(a, b);
          if (diff) {
            writeFileSync(`${artifacts}/partial-${step.change ?? 'start'}.png`, shots[0]);
            writeFileSync(`${artifacts}/whole-${step.change ?? 'start'}.png`, shots[1]);
          }
          assert.equal(diff, 0, `after ${step.change ?? 'the first frames'}: ${diff} pixels differ from the picture drawn whole`);
        }
        assert.deepEqual([...partial.errors, ...whole.errors], []);
      } finally {
        await partial.page.close();
        await whole.page.close();
      }
    },
  },
  {
    name: 'the start-up bar\'s frames redraw only around the bar, and the main screen after it is drawn whole',
    async run({ browser, site }) {
      const { page, errors } = await openSavedGame(browser, site, 2000, { initScript: recordClears });
      try {
        // The scene is named before its first frame is drawn.
        await page.waitForFunction(() => window.__clears.some((c) => c.scene === 'main'), null, { timeout: 5000 });
        const clears = await page.evaluate(() => window.__clears);
        const start = clears.filter((c) => c.scene === 'start').slice(2);
        assert.ok(start.length >= 10, `only ${start.length} frames of the start-up bar`);
        const small = start.filter((c) => c.share < 0.1).length;
        assert.ok(small >= start.length * 0.8, `${small} of ${start.length} start-up frames cleared under a tenth of the canvas`);
        const firstMain = clears.find((c) => c.scene === 'main');
        assert.equal(firstMain?.share, 1, 'the main screen\'s first frame was not drawn whole');
        assert.deepEqual(errors, []);
      } finally {
        await page.close();
      }
    },
  },
];
