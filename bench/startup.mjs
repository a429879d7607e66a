// Start-up figures: time from navigation to the running main scene (median of 5 cold page
// loads in headless Chromium) and the gzipped size of the JavaScript on the start-up path.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { launchBrowser, serveFolder } from '../test/e2e/browser.mjs';

const RUNS = 5;
/** What a returning player's page may fetch as JavaScript before the main scene opens. */
const STARTUP_GZIP_AIM_KIB = 200;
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
const kib = (n) => (n / 1024).toFixed(1);
const chunks = [...scripts].map((p) => {
  const buf = readFileSync(join('dist', p));
  return { path: p, raw: buf.length, gz: gzipSync(buf).length };
}).sort((a, b) => b.gz - a.gz);
const raw = chunks.reduce((s, c) => s + c.raw, 0);
const gz = chunks.reduce((s, c) => s + c.gz, 0);
console.log(`navigation to the main scene: median ${median} ms over ${times.length} of ${RUNS} runs (${times.join(', ')} ms)`);
console.log('start-up chunks (KiB gzipped, KiB raw):');
for (const c of chunks) console.log(`  ${kib(c.gz).padStart(6)} ${kib(c.raw).padStart(7)}  ${c.path}`);
console.log(`start-up JavaScript: ${chunks.length} files, ${kib(raw)} KiB, ${kib(gz)} KiB gzipped (aim: at most ${STARTUP_GZIP_AIM_KIB} KiB gzipped${gz / 1024 <= STARTUP_GZIP_AIM_KIB ? ', met' : ', not met'})`);
