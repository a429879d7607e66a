// The chess engine in headless Chromium: perft from the start position at depths 4 and 5
// (counts checked) and the engine's time per reply on endgames of the list.
// Build the pages first: npx vite build --config vite.test-pages.config.ts
import { chromium } from 'playwright-core';
import { findChromium, serveFolder } from '../test/e2e/browser.mjs';

const ENDGAMES = [5, 60, 120, 180, 239];
const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1';

const site = await serveFolder('dist-test');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  await page.goto(`${site.url}/chess-bench.html`);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  for (const depth of [4, 5]) {
    const f = await page.evaluate((d) => window.__chess.perft(d), depth);
    const ok = f.nodes === f.expected ? 'ok' : `WRONG, expected ${f.expected}`;
    if (f.nodes !== f.expected) process.exitCode = 1;
    console.log(`chromium perft ${depth}: ${f.nodes} nodes (${ok}) in ${f.ms.toFixed(0)} ms, ${(f.nodesPerSecond / 1e6).toFixed(2)} M nodes/s`);
  }
  for (const n of ENDGAMES) {
    const r = await page.evaluate((i) => window.__chess.reply(i), n);
    console.log(`chromium reply on ${r.name}: ${r.ms.toFixed(1)} ms, ${r.iterations} iterations`);
  }
  const s = await page.evaluate((fen) => window.__chess.replyFen(fen), START);
  console.log(`chromium reply on the start position: ${s.ms.toFixed(1)} ms, ${s.iterations} iterations`);
} finally {
  await browser.close();
  await site.close();
}
