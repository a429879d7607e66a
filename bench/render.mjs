// Renderer benchmark: 2,000 / 10,000 / 50,000 moving sprites from 8 textures in chromium
// (WebGL2 through SwiftShader here), one multi-texture material against single-texture
// materials, side by side. Each frame: move every sprite, step the director (walk, assemble,
// batch, draw), then gl.finish. Build the pages first: npx vite build --config vite.test-pages.config.ts
// `--phases` adds each phase's median per frame (the page's __bench.phases). Chromium's finish()
// does not wait for the GPU process to draw, so the GPU's share shows only as occasional long
// frames (the means); `--sync` reads a pixel back after each frame to include it.
import { chromium } from 'playwright-core';
import { findChromium, serveFolder } from '../test/e2e/browser.mjs';

const COUNTS = [0, 2000, 10000, 50000];
const PHASES = process.argv.includes('--phases');
const SYNC = process.argv.includes('--sync');
const MODES = ['multi', 'plain'];
// Browser clocks tick in 0.1 ms steps without cross-origin isolation: medians are quantised,
// means carry the occasional collection or scheduler pause; both are shown.
const mean = (a) => a.reduce((s, v) => s + v, 0) / a.length;
const median = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };

const site = await serveFolder('dist-test');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu-sandbox', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist',
    '--enable-precise-memory-info', '--js-flags=--expose-gc', '--no-first-run', '--disable-background-networking',
  ],
});
const rows = [];
try {
  for (const count of COUNTS) {
    for (const mode of MODES) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      await page.goto(`${site.url}/render-bench.html?count=${count}&mode=${mode}${SYNC ? '&sync=1' : ''}`);
      await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 60_000 });
      const frames = count >= 50000 ? 40 : 120;
      await page.evaluate(() => window.__bench.run(20));
      const r = await page.evaluate((n) => window.__bench.run(n), frames);
      const heap = await page.evaluate(() => window.__bench.heap(30));
      const phases = PHASES ? await page.evaluate((n) => window.__bench.phases(n), frames) : null;
      rows.push({ count, mode, js: median(r.jsMs), total: median(r.totalMs), mean: mean(r.totalMs), drawCalls: r.drawCalls, heap, phases, errors });
      await page.close();
    }
  }
} finally {
  await browser.close();
  await site.close();
}

const aim = { 0: '-', 2000: 0.4, 10000: 2.4, 50000: 25 };
console.log('sprites  material        median ms (JS)  median ms (+GPU)  mean ms (+GPU)  aim   draw calls  heap B/frame  B/sprite/frame');
for (const r of rows) {
  const heap = r.heap === null ? 'n/a' : r.heap.toFixed(0);
  const per = r.heap === null || r.count === 0 ? 'n/a' : (r.heap / r.count).toFixed(3);
  console.log(
    `${String(r.count).padStart(7)}  ${(r.mode === 'multi' ? 'multi-texture' : 'single-texture').padEnd(14)}  ${r.js.toFixed(2).padStart(14)}  ${r.total.toFixed(2).padStart(16)}  ${r.mean.toFixed(2).padStart(14)}  ${String(aim[r.count]).padStart(4)}  ${String(r.drawCalls).padStart(10)}  ${heap.padStart(12)}  ${per.padStart(14)}`,
  );
  if (r.errors.length) console.log(`         page errors: ${r.errors.join(' | ')}`);
}
if (PHASES) {
  const names = ['move', 'director', 'clear', 'walk', 'upload', 'draws', 'flush', 'finish', 'total'];
  console.log(`\nphase medians, ms per frame (walk = scene walk + assemblers + batching; flush = upload + draws + GL state)`);
  console.log(`sprites  material        ${names.map((n) => n.padStart(8)).join('')}`);
  for (const r of rows) {
    console.log(`${String(r.count).padStart(7)}  ${(r.mode === 'multi' ? 'multi-texture' : 'single-texture').padEnd(14)}  ${names.map((n) => r.phases[n].toFixed(3).padStart(8)).join('')}`);
  }
}
for (const count of COUNTS.filter((c) => c > 0)) {
  const m = rows.find((r) => r.count === count && r.mode === 'multi'), p = rows.find((r) => r.count === count && r.mode === 'plain');
  console.log(`${count}: single-texture ÷ multi-texture median time ${(p.total / m.total).toFixed(2)}×, draw calls ${p.drawCalls} vs ${m.drawCalls}`);
}
