// Scratch-card benchmark: one stroke of 500, 1,000 and 2,000 points on a ScratchTicket in
// chromium (WebGL2 through SwiftShader here). Every applied point marks cells and rebuilds the
// mask drawing from all stored points, so a point costs more the longer the stroke; shown are
// ms per applied point over the stroke and over its last tenth, without and with a rendered
// frame after each point. Build the pages first: npx vite build --config vite.test-pages.config.ts
import { launchBrowser, serveFolder } from '../test/e2e/browser.mjs';

const POINTS = [500, 1000, 2000];
const mean = (a) => a.reduce((s, v) => s + v, 0) / a.length;
const median = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
const lastTenth = (a) => a.slice(Math.floor(a.length * 0.9));

const site = await serveFolder('dist-test');
const browser = await launchBrowser();
const rows = [];
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  await page.goto(`${site.url}/scratch-bench.html`);
  await page.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 60_000 });
  await page.evaluate(() => window.__scratchBench.stroke(300, true)); // warm-up
  for (const points of POINTS) {
    const plain = await page.evaluate((n) => window.__scratchBench.stroke(n, false), points);
    const framed = await page.evaluate((n) => window.__scratchBench.stroke(n, true), points);
    rows.push({ points, plain, framed });
  }
  if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
  await page.close();
} finally {
  await browser.close();
  await site.close();
}

// Browser clocks tick in 0.1 ms steps and the GPU process stalls now and then: the framed
// figures are medians (the mean beside them carries the stalls).
console.log('points  apply ms/point (mean)  last tenth  apply+frame ms/point (median)  last tenth  mean  mask vertices  progress %');
for (const { points, plain, framed } of rows) {
  const withFrame = framed.applyMs.map((v, i) => v + framed.frameMs[i]);
  console.log(
    `${String(points).padStart(6)}  ${mean(plain.applyMs).toFixed(3).padStart(21)}  ${mean(lastTenth(plain.applyMs)).toFixed(3).padStart(10)}` +
    `  ${median(withFrame).toFixed(3).padStart(29)}  ${median(lastTenth(withFrame)).toFixed(3).padStart(10)}  ${mean(withFrame).toFixed(3).padStart(4)}  ${String(plain.vertices).padStart(13)}  ${String(plain.progress).padStart(10)}`,
  );
}
