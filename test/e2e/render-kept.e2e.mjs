// Moving sprites keep most of their vertex words in the shared buffer between frames and write
// only what changed. With WebGL2, the picture after each kind of change must be the one drawn
// when every sprite writes all its words afresh each frame (`rebuild=1`), pixel for pixel.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { decodePng, differingPixels, openPage } from './browser.mjs';

const STEPS = [
  { frames: 8 },
  { change: 'recolour', frames: 3 },
  { change: 'retexture', frames: 3 },
  { change: 'grow', frames: 3 },
  { change: 'hideFirst', frames: 3 },
  { change: 'fade', frames: 3 },
];

async function benchPage(browser, testSite, mode, rebuild) {
  const { page, errors } = await openPage(browser, `${testSite}/render-bench.html?count=400&mode=${mode}${rebuild ? '&rebuild=1' : ''}`);
  await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15_000 });
  return { page, errors };
}

export const tests = ['sprite', 'multi'].map((mode) => ({
  name: `${mode === 'sprite' ? 'plain sprites of 8 textures' : 'sprites under one multi-texture material'} that keep their words between frames show the picture of sprites written afresh, through moves, colour, texture, size, hiding and fading`,
  async run({ browser, testSite, artifacts }) {
    const kept = await benchPage(browser, testSite, mode, false);
    const fresh = await benchPage(browser, testSite, mode, true);
    try {
      for (const step of STEPS) {
        const shots = [];
        for (const p of [kept, fresh]) {
          await p.page.bringToFront();
          if (step.change) await p.page.evaluate((c) => window.__bench.change(c), step.change);
          await p.page.evaluate((n) => window.__bench.steps(n), step.frames);
          shots.push(await p.page.screenshot());
        }
        const [a, b] = shots.map(decodePng);
        const diff = differingPixels(a, b);
        if (diff) {
          writeFileSync(`${artifacts}/kept-${mode}-${step.change ?? 'moves'}.png`, shots[0]);
          writeFileSync(`${artifacts}/fresh-${mode}-${step.change ?? 'moves'}.png`, shots[1]);
        }
        assert.equal(diff, 0, `after ${step.change ?? 'moves'}: ${diff} pixels differ from the afresh picture`);
      }
      assert.deepEqual([...kept.errors, ...fresh.errors], []);
    } finally {
      await kept.page.close();
      await fresh.page.close();
    }
  },
}));
