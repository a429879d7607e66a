// Start-up figures: time from navigation to the running main scene (median of 5 cold page
// loads in headless Chromium) and the gzipped size of the JavaScript on the start-up path.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { launchBrowser, serveFolder } from '../test/e2e/browser.mjs';

const RUNS = 5;
const site = await serveFolder('dist');
const browser = await launchBrowser();
const times = [];
const scripts = new Set();
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    page.on('response', (r) => { if (r.url().endsWith('.js')) scripts.add(new URL(r.url()).pathname); });
    const t0 = Date.now();
    await page.goto(`${site.url}/index.html`);
    try {
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 20000 });
      times.push(Date.now() - t0);
    } catch {
      console.log(`run ${i + 1}: the main scene did not open within 20 s`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await site.close();
}
times.sort((a, b) => a - b);
const median = times.length ? times[Math.floor(times.length / 2)] : NaN;
let gz = 0, raw = 0;
for (const p of scripts) {
  const buf = readFileSync(join('dist', p));
  raw += buf.length;
  gz += gzipSync(buf).length;
}
console.log(`navigation to the main scene: median ${median} ms over ${times.length} of ${RUNS} runs (${times.join(', ')} ms)`);
console.log(`start-up JavaScript: ${scripts.size} files, ${(raw / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzipped`);
