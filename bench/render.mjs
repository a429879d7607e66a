// Renderer benchmark: 2,000 / 10,000 / 50,000 moving sprites from 8 textures (interleaved) in
// chromium (WebGL2 through SwiftShader here): our plain sprites (the batcher gives textures
// slots), our sprites under one multi-texture material, and the same scene in PixiJS 8
// (bench/pages/pixi-bench.ts), all in one browser run. Each frame: move every sprite, draw
// (our director step: walk, assemble, batch, draw; Pixi's render), then gl.finish. JS time is
// the frame up to finish. Chromium's finish() does not wait for the GPU process to draw, so
// the "+GPU" figures come from rounds of their own that read a pixel back after each frame.
// A sample is the mean of SAMPLE_FRAMES frames in a row (each page times every frame the same
// way; the grouping is done here, alike for every mode, PixiJS included): the browser's clock
// steps by 0.1 ms without cross-origin isolation, and at ~1 ms a frame a median of single
// frames can only land on those steps, while a sample of k frames lands on steps k times finer.
// Medians and means are both of these samples.
// Bytes allocated per frame after warm-up come from the sampling heap profiler, counting
// objects collected meanwhile too.
// `--phases` adds each phase's mean per frame for our modes (the page's __bench.phases; means,
// since a phase's single-frame medians sit on the clock's steps).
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
/** Frames timed per run of a page and frames per sample, by sprite count (a sample spans ≥ ~2 ms). */
const RUN_FRAMES = (count) => (count >= 50000 ? 10 : count >= 10000 ? 30 : 60);
const SAMPLE_FRAMES = (count) => (count >= 50000 ? 2 : count >= 10000 ? 5 : 10);
const mean = (a) => a.reduce((s, v) => s + v, 0) / a.length;
const median = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
// Medians are robust to the occasional collection or scheduler pause; means carry them; both are shown.
/** Per-frame times grouped into means of `k` frames in a row. */
const samplesOf = (frameMs, k) => {
  const out = [];
  for (let i = 0; i + k <= frameMs.length; i += k) out.push(mean(frameMs.slice(i, i + k)));
  return out;
};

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
    const frames = RUN_FRAMES(count), k = SAMPLE_FRAMES(count);
    for (let round = 0; round < ROUNDS; round++) {
      for (const p of pages) {
        // The page in front runs as a visible page does; the others would be held back.
        await p.page.bringToFront();
        const r = await p.page.evaluate((n) => window.__bench.run(n, false), frames);
        p.js.push(...samplesOf(r.jsMs, k));
        const g = await p.page.evaluate((n) => window.__bench.run(n, true), frames);
        p.total.push(...samplesOf(g.totalMs, k));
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

console.log(`ms per frame, medians and means of samples of several frames in a row (${COUNTS.map((c) => `${SAMPLE_FRAMES(c)} at ${c}`).join(', ')})`);
console.log('sprites  scene            JS ms median  JS ms mean  +GPU ms median  draw calls  B allocated/frame');
for (const r of rows) {
  const alloc = r.alloc === null ? '-' : r.alloc.toFixed(0);
  console.log(
    `${String(r.count).padStart(7)}  ${LABEL[r.mode].padEnd(15)}  ${r.js.toFixed(3).padStart(12)}  ${r.jsMean.toFixed(3).padStart(10)}  ${r.total.toFixed(2).padStart(14)}  ${String(r.drawCalls ?? '-').padStart(10)}  ${alloc.padStart(17)}`,
  );
  if (r.errors.length) console.log(`         page errors: ${r.errors.join(' | ')}`);
}
if (PHASES) {
  const names = ['move', 'director', 'clear', 'walk', 'upload', 'draws', 'flush', 'finish', 'total'];
  console.log(`\nphase means, ms per frame (clear = frame start; walk = scene walk + assemblers + batching; flush = the clear, upload, draws, GL state)`);
  console.log(`sprites  scene            ${names.map((n) => n.padStart(8)).join('')}`);
  for (const r of rows.filter((x) => x.phases)) {
    console.log(`${String(r.count).padStart(7)}  ${LABEL[r.mode].padEnd(15)}  ${names.map((n) => r.phases[`${n}Mean`].toFixed(3).padStart(8)).join('')}`);
  }
}
const ratios = (title, aim, of, meanOf) => {
  console.log(`\n${title}, ours ÷ PixiJS 8 (medians of one run\'s samples; aim ≤ ${aim.toFixed(1)}):`);
  for (const count of COUNTS) {
    const px = rows.find((r) => r.count === count && r.mode === 'pixi');
    if (!px) continue;
    const line = ['sprite', 'multi'].filter((m) => MODES.includes(m)).map((m) => {
      const o = rows.find((r) => r.count === count && r.mode === m);
      const ratio = of(o) / of(px);
      const means = meanOf ? ` (means ${(meanOf(o) / meanOf(px)).toFixed(2)}×)` : '';
      return `${LABEL[m]} ${of(o).toFixed(3)} ms / ${of(px).toFixed(3)} ms = ${ratio.toFixed(2)}×${means} ${Number(ratio.toFixed(2)) <= aim ? 'met' : 'NOT MET'}`;
    });
    console.log(`${String(count).padStart(7)}: ${line.join('; ')}`);
  }
};
ratios('JS frame time', AIM_JS, (r) => r.js, (r) => r.jsMean);
ratios('Frame time with the GPU\'s drawing', AIM_GPU, (r) => r.total, null);
