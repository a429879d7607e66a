// Render-extension benchmark in chromium (WebGL2 through SwiftShader here): draw calls and
// frame time of the same screens with the batch component and the multi-texture sprite off
// and on, side by side. Each frame scrolls the list (world positions are written again), steps
// the director (batch walk, assemble, draw, restore), then gl.finish.
// Build the pages first: npx vite build --config vite.test-pages.config.ts
import { chromium } from 'playwright-core';
import { findChromium, serveFolder } from '../test/e2e/browser.mjs';

const SCREENS = [
  { name: 'list, 200 cells', query: 'scene=grid&cells=200' },
  { name: 'list, 1000 cells', query: 'scene=grid&cells=1000' },
  { name: '64 sprites, 8 textures', query: 'scene=mix' },
];
const MODES = [
  { name: 'off', batch: 0, multi: 0 },
  { name: 'batch', batch: 1, multi: 0 },
  { name: 'multi', batch: 0, multi: 1 },
  { name: 'batch+multi', batch: 1, multi: 1 },
];
const FRAMES = 150;
// Browser clocks tick in 0.1 ms steps without cross-origin isolation: medians are quantised.
const median = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };

const site = await serveFolder('dist-test');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu-sandbox', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--no-first-run', '--disable-background-networking'],
});
const rows = [];
try {
  for (const screen of SCREENS) {
    for (const mode of MODES) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      await page.goto(`${site.url}/ext-grid.html?${screen.query}&batch=${mode.batch}&multi=${mode.multi}&bench=1`);
      await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 60_000 });
      await page.evaluate(() => window.__extBench.run(30));
      const r = await page.evaluate((n) => window.__extBench.run(n), FRAMES);
      rows.push({ screen: screen.name, mode: mode.name, calls: r.drawCalls, js: median(r.jsMs), total: median(r.totalMs), errors });
      await page.close();
    }
  }
} finally {
  await browser.close();
  await site.close();
}

const cell = (r) => `${String(r.calls).padStart(4)} calls ${r.js.toFixed(2).padStart(5)} ms ${r.total.toFixed(2).padStart(5)} ms`;
console.log(`median frame: draw calls, CPU ms (JS: walk, batch, assemble, submit), ms with the GPU finished; ${FRAMES} frames`);
console.log(`${'screen'.padEnd(24)}${MODES.map((m) => m.name.padEnd(32)).join('')}`);
for (const screen of SCREENS) {
  const line = MODES.map((m) => cell(rows.find((r) => r.screen === screen.name && r.mode === m.name)).padEnd(32)).join('');
  console.log(`${screen.name.padEnd(24)}${line}`);
}
for (const r of rows) if (r.errors.length) console.log(`${r.screen} / ${r.mode}: page errors: ${r.errors.join(' | ')}`);
