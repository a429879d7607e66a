// Idle screens in chromium. Every WebGL draw call of the page is counted (drawElements /
// drawArrays on the context) over 60 animation frames, after time to settle:
// - the main screen of a returning player (policy agreed) at rest: its clock label steps and a
//   looping UI animation changes the picture a few times a second, so those frames draw;
// - the render demo page (sprites, labels, graphics, masks), where nothing moves: aim 0.
import { launchBrowser, serveFolder } from '../test/e2e/browser.mjs';

const FRAMES = 60;
const seed = {
  'richcity:policyAgreed': JSON.stringify({ value: true, expiration: 0 }),
  'richcity:firstRunFlag': JSON.stringify({ value: true, expiration: 0 }),
};

/** Counts GL draws of the page's next `frames` animation frames. */
const countDraws = (page, frames) => page.evaluate((n) => new Promise((done) => {
  const c = globalThis.__glCounts;
  const start = c.draws;
  let last = start, drawn = 0, k = 0;
  const tick = () => {
    if (c.draws > last) drawn++;
    last = c.draws;
    if (++k < n) requestAnimationFrame(tick);
    else done({ draws: c.draws - start, drawnFrames: drawn });
  };
  requestAnimationFrame(tick);
}), frames);

function countGlDraws(entries) {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  const counts = { draws: 0 };
  globalThis.__glCounts = counts;
  const proto = WebGL2RenderingContext.prototype;
  for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
    const orig = proto[name];
    proto[name] = function (...a) { counts.draws++; return orig.apply(this, a); };
  }
}

const site = await serveFolder('dist');
const testSite = await serveFolder('dist-test');
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await page.addInitScript(countGlDraws, seed);
  await page.goto(`${site.url}/index.html`);
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 20000 });
  await page.waitForTimeout(3000);
  const main = await countDraws(page, FRAMES);
  console.log(`idle main screen, ${FRAMES} frames: ${main.draws} GL draw calls; ${main.drawnFrames} frames drew (clock label, looping UI animation)`);
  await page.close();

  const demo = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await demo.addInitScript(countGlDraws, {});
  await demo.goto(`${testSite.url}/render-demo.html`);
  await demo.waitForFunction(() => document.body.dataset.ready === '1', null, { timeout: 15000 });
  await demo.waitForTimeout(500);
  const still = await countDraws(demo, FRAMES);
  console.log(`render demo at rest, ${FRAMES} frames: ${still.draws} GL draw calls; ${still.drawnFrames} frames drew (aim 0)`);
  await demo.close();
} finally {
  await browser.close();
  await site.close();
  await testSite.close();
}
