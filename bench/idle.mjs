// Idle main screen in chromium: a returning player (policy agreed) on the main screen at rest.
// Every WebGL draw call of the page is counted (drawElements / drawArrays on the context), over
// 60 animation frames, after 3 s to settle. The clock label changes every 1.25 s of play, so a
// frame now and then draws; the rest draw nothing and the canvas keeps its picture.
import { launchBrowser, serveFolder } from '../test/e2e/browser.mjs';

const FRAMES = 60;
const seed = {
  'richcity:policyAgreed': JSON.stringify({ value: true, expiration: 0 }),
  'richcity:firstRunFlag': JSON.stringify({ value: true, expiration: 0 }),
};

const site = await serveFolder('dist');
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    const counts = { draws: 0 };
    globalThis.__glCounts = counts;
    const proto = WebGL2RenderingContext.prototype;
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const orig = proto[name];
      proto[name] = function (...a) { counts.draws++; return orig.apply(this, a); };
    }
  }, seed);
  await page.goto(`${site.url}/index.html`);
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 20000 });
  await page.waitForTimeout(3000);
  const r = await page.evaluate((frames) => new Promise((done) => {
    const c = globalThis.__glCounts;
    const start = c.draws;
    const perFrame = [];
    let last = start, n = 0;
    const tick = () => {
      perFrame.push(c.draws - last);
      last = c.draws;
      if (++n < frames) requestAnimationFrame(tick);
      else done({ draws: c.draws - start, drawnFrames: perFrame.filter((d) => d > 0).length });
    };
    requestAnimationFrame(tick);
  }), FRAMES);
  console.log(`idle main screen, ${FRAMES} frames: ${r.draws} GL draw calls, ${r.drawnFrames} frames drew (the clock label's minute steps); aim 0`);
  await page.close();
} finally {
  await browser.close();
  await site.close();
}
