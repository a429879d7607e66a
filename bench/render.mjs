// Renderer benchmark: 2,000 / 10,000 / 50,000 moving sprites from 8 textures (interleaved) in
// chromium (WebGL2 through SwiftShader here): our plain sprites (the batcher gives textures
// slots), our sprites under one multi-texture material, and the same scene in PixiJS 8
// (bench/pages/pixi-bench.ts), all in one browser run. Each frame: move every sprite, draw
// (our director step: walk, assemble, batch, draw; Pixi's render), then gl.finish. JS time is
// the frame up to finish. Chromium's finish() does not wait for the GPU process to draw, so
// the "+GPU" figures come from rounds of their own that read a pixel back after each frame.
// Bytes allocated per frame after warm-up come from the sampling heap profiler, counting
// objects collected meanwhile too.
// `--phases` adds each phase's median per frame for our modes (the page's __bench.phases).
// COUNTS=2000,10000 and MODES=sprite,pixi (environment) run a part.
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, serveFolder } from '../test/e2e/browser.mjs';

const COUNTS = process.env.COUNTS ? process.env.COUNTS.split(",").map(Number) : [2000, 10000, 50000];
const PHASES = process.argv.includes('--phases');
/** Aims: ours ÷ PixiJS 8 per frame, JavaScript alone and with the GPU's drawing. */
const AIM_JS = 1.0;
const AIM_GPU = 0.7;
const MODES = process.env.MODES ? process.env.MODES.split(',') : ['sprite', 'multi', 'pixi'];
const LABEL = { sprite: 'ours, sprites', multi: 'ours, multi-mat', pixi: 'PixiJS 8' };
// Browser clocks tick in 0.1 ms steps without cross-origin isolation: medians are quantised,
// means carry the occasional collection or scheduler pause; both are shown.
const mean = (a) => a.reduce((s, v) => s + v, 0) / a.length;
const median = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };

await build({ configFile: 'bench/pages/vite.config.mjs' });
const site = await serveFolder('dist-test');
const pixiSite = await serveFolder('dist-bench');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu-sandbox', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist',
    '--enable-precise-memory-info', '--js-flags=--expose-gc', '--no-first-run', '--disable-background-networking',
  ],
});

/** Bytes allocated per frame over `frames` frames, by the sampling heap profiler. */
async function allocatedPerFrame(page, frames) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 128, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  await page.evaluate((n) => window.__bench.steps(n), frames);
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  await cdp.detach();
  let bytes = 0;
  const walk = (n) => { bytes += n.selfSize; n.children.forEach(walk); };
  walk(profile.head);
  return bytes / frames;
}

// The three scenes of a count run side by side, in turns of a few frames each, so a change in
// the machine's load (other processes, the GPU process rasterising) falls on all of them alike.
const ROUNDS = 6;
const rows = [];
try {
  for (const count of COUNTS) {
    const pages = [];
    for (const mode of MODES) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      const url = mode === 'pixi'
        ? `${pixiSite.url}/pixi-bench.html?count=${count}`
        : `${site.url}/render-bench.html?count=${count}&mode=${mode}`;
      await page.goto(url);
      await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 60_000 });
      // Warm-up, ending with frames that wait for the GPU: frames not waited for leave their
      // drawing queued in the GPU process all pages share, and the next page to run (the first
      // mode's, in the first round) would wait for it inside its timed frames.
      await page.evaluate(() => window.__bench.run(60));
      await page.evaluate(() => window.__bench.run(3, true));
      pages.push({ mode, page, errors, js: [], total: [], drawCalls: null });
    }
    const frames = count >= 50000 ? 10 : 25;
    for (let round = 0; round < ROUNDS; round++) {
      for (const p of pages) {
        // The page in front runs as a visible page does; the others would be held back.
        await p.page.bringToFront();
        const r = await p.page.evaluate((n) => window.__bench.run(n, false), frames);
        p.js.push(...r.jsMs);
        const g = await p.page.evaluate((n) => window.__bench.run(n, true), frames);
        p.total.push(...g.totalMs);
        p.drawCalls = r.drawCalls ?? null;
      }
    }
    for (const p of pages) {
      await p.page.bringToFront();
      const alloc = p.mode === 'pixi' ? null : await allocatedPerFrame(p.page, 60);
      const phases = PHASES && p.mode !== 'pixi' ? await p.page.evaluate((n) => window.__bench.phases(n), frames * ROUNDS) : null;
      rows.push({ count, mode: p.mode, js: median(p.js), jsMean: mean(p.js), total: median(p.total), drawCalls: p.drawCalls, alloc, phases, errors: p.errors });
      await p.page.close();
    }
  }
} finally {
  await browser.close();
  await site.close();
  await pixiSite.close();
}

console.log('sprites  scene            JS ms median  JS ms mean  +GPU ms median  draw calls  B allocated/frame');
for (const r of rows) {
  const alloc = r.alloc === null ? '-' : r.alloc.toFixed(0);
  console.log(
    `${String(r.count).padStart(7)}  ${LABEL[r.mode].padEnd(15)}  ${r.js.toFixed(2).padStart(12)}  ${r.jsMean.toFixed(2).padStart(10)}  ${r.total.toFixed(2).padStart(14)}  ${String(r.drawCalls ?? '-').padStart(10)}  ${alloc.padStart(17)}`,
  );
  if (r.errors.length) console.log(`         page errors: ${r.errors.join(' | ')}`);
}
if (PHASES) {
  const names = ['move', 'director', 'clear', 'walk', 'upload', 'draws', 'flush', 'finish', 'total'];
  console.log(`\nphase medians, ms per frame (walk = scene walk + assemblers + batching; flush = upload + draws + GL state)`);
  console.log(`sprites  scene            ${names.map((n) => n.padStart(8)).join('')}`);
  for (const r of rows.filter((x) => x.phases)) {
    console.log(`${String(r.count).padStart(7)}  ${LABEL[r.mode].padEnd(15)}  ${names.map((n) => r.phases[n].toFixed(3).padStart(8)).join('')}`);
  }
}
const ratios = (title, aim, of, meanOf) => {
  console.log(`\n${title}, ours ÷ PixiJS 8 (medians of one run; aim ≤ ${aim.toFixed(1)}):`);
  for (const count of COUNTS) {
    const px = rows.find((r) => r.count === count && r.mode === 'pixi');
    if (!px) continue;
    const line = ['sprite', 'multi'].filter((m) => MODES.includes(m)).map((m) => {
      const o = rows.find((r) => r.count === count && r.mode === m);
      const ratio = of(o) / of(px);
      const means = meanOf ? ` (means ${(meanOf(o) / meanOf(px)).toFixed(2)}×)` : '';
      return `${LABEL[m]} ${of(o).toFixed(2)} ms / ${of(px).toFixed(2)} ms = ${ratio.toFixed(2)}×${means} ${Number(ratio.toFixed(2)) <= aim ? 'met' : 'NOT MET'}`;
    });
    console.log(`${String(count).padStart(7)}: ${line.join('; ')}`);
  }
};
ratios('JS frame time', AIM_JS, (r) => r.js, (r) => r.jsMean);
ratios('Frame time with the GPU\'s drawing', AIM_GPU, (r) => r.total, null);
