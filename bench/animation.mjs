// Animation players and particles in chromium (WebGL2 through SwiftShader here): frame time
// of a screen of placeholder skeletons (each on a looping animation with an event listener)
// and of particle emitters holding a full load, apart and together. Each frame steps the
// director (skeleton tracks, emitters, vertex building, draw), then gl.finish.
// Build the pages first: npx vite build --config vite.test-pages.config.ts
import { launchBrowser, serveFolder } from '../test/e2e/browser.mjs';

const SCREENS = [
  { name: '200 skeletons', query: 'skeletons=200&particles=0' },
  { name: '2,000 particles', query: 'skeletons=0&particles=2000' },
  { name: '200 skeletons + 2,000 particles', query: 'skeletons=200&particles=2000' },
];
const FRAMES = 150;
// Browser clocks tick in 0.1 ms steps without cross-origin isolation: medians are quantised.
const median = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };

const site = await serveFolder('dist-test');
const browser = await launchBrowser();
const rows = [];
try {
  for (const screen of SCREENS) {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    await page.goto(`${site.url}/views-demo.html?bench=1&${screen.query}`);
    await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 60_000 });
    await page.evaluate(() => window.__animBench.run(30));
    const r = await page.evaluate((n) => window.__animBench.run(n), FRAMES);
    rows.push({ ...screen, ...r, js: median(r.jsMs), total: median(r.totalMs), p95: [...r.jsMs].sort((a, b) => a - b)[Math.floor(r.jsMs.length * 0.95)], errors });
    await page.close();
  }
} finally {
  await browser.close();
  await site.close();
}

console.log(`median frame over ${FRAMES} frames: CPU ms (step: tracks, emitters, vertices, submit), 95th percentile, ms with the GPU finished`);
for (const r of rows) {
  console.log(`${r.name.padEnd(34)} ${r.js.toFixed(2).padStart(6)} ms  p95 ${r.p95.toFixed(2).padStart(6)} ms  ${r.total.toFixed(2).padStart(6)} ms  ${String(r.drawCalls).padStart(4)} calls  ${r.particles} particles alive`);
  if (r.errors.length) console.log(`  page errors: ${r.errors.join(' | ')}`);
}
