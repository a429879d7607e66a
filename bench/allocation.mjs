// JS heap allocated per frame while scenes are played in headless Chromium: the idle main
// screen and five game scenes, each played by real taps and drags for WARMUP_MS and then
// measured over PLAY_MS more. The figure is the sampling heap profiler's total (objects
// already collected included) over the frames the page drew in that time, less what the
// bench's own calls into the page allocated. With `--where`, each scene also lists the
// functions that allocate most (script:line:column of the built code; its source map names the source). With
// `--profiles`, each scene's profile is written to test-results/ as a .heapprofile that the
// browser's developer tools open.
import { mkdirSync, writeFileSync } from 'node:fs';
import { launchBrowser, serveFolder, drag, worldToPage } from '../test/e2e/browser.mjs';
import { installJadeHost } from '../test/e2e/physics-games.e2e.mjs';
import { launch, openGame, returningPlayer } from '../test/e2e/game-page.mjs';

const PLAY_MS = 10000;
/** Played first, unmeasured, so the figures are of code the JIT has settled on. */
const WARMUP_MS = 3000;
const AIM_KIB_PER_FRAME = 4;
/** Bytes between samples: a 10 s run still takes hundreds to thousands of samples, and the sampling itself costs few frames. */
const SAMPLING_INTERVAL = 2048;
const where = process.argv.includes('--where');
const keepProfiles = process.argv.includes('--profiles');
const only = process.argv.slice(2).find((a) => !a.startsWith('--'));

const click = async (page, p) => {
  const at = await worldToPage(page, p);
  await page.mouse.click(at.x, at.y);
};

/** Repeats `step` until `ms` have passed. */
const playFor = async (ms, step) => {
  const end = Date.now() + ms;
  for (let k = 0; Date.now() < end; k++) await step(k, end);
};

const wait = (page, ms) => page.waitForTimeout(ms);

/**
 * The pages draw at one device pixel per point: what the scenes allocate does not depend on
 * the pixel count, and the software GPU of a headless browser draws more frames that way.
 */
const open = (browser, site, options = {}) => openGame(browser, site, { ...options, deviceScaleFactor: 1 });

/** Each scene: how to reach it, then how a player plays it for `ms`. */
const scenes = [
  {
    name: 'idle main screen',
    open: (browser, site) => open(browser, site),
    play: (page, ms) => wait(page, ms),
  },
  {
    name: 'G39 tree felling',
    open: async (browser, site) => {
      const opened = await open(browser, site);
      await launch(opened.page, 'G39', 'Game39');
      return opened;
    },
    play: (page, ms) => playFor(ms, async () => {
      await click(page, { x: 375, y: 667 + 150 });
      await wait(page, 150);
    }),
  },
  {
    name: 'G13 jade merging',
    open: async (browser, site) => {
      const opened = await open(browser, site, { storage: returningPlayer(2000000) });
      await opened.page.evaluate(installJadeHost);
      await launch(opened.page, 'G13', 'Game23');
      await wait(opened.page, 1000);
      return opened;
    },
    play: (page, ms) => playFor(ms, async (k) => {
      await click(page, { x: 375 + ((k % 3) - 1) * 60, y: 667 });
      await wait(page, 1200);
    }),
  },
  {
    name: 'G102 earthworks',
    open: async (browser, site) => {
      const opened = await open(browser, site, { query: '?roundSeconds=60' });
      await launch(opened.page, 'G102', 'Game10');
      await wait(opened.page, 1200);
      return opened;
    },
    play: (page, ms) => playFor(ms, async () => {
      const from = await worldToPage(page, { x: 375 - 220, y: 667 + 380 });
      const to = await worldToPage(page, { x: 375 + 200, y: 667 - 90 });
      await drag(page, from, to);
      await wait(page, 1200);
    }),
  },
  {
    name: 'G40 eating race',
    open: async (browser, site) => {
      const opened = await open(browser, site, { query: '?roundSeconds=30' });
      await launch(opened.page, 'G40', 'Game40');
      await click(opened.page, { x: 375, y: 667 - 140 }); // the start button
      await opened.page.waitForFunction(() => document.body.dataset.game40Phase === 'racing', null, { timeout: 10000 });
      return opened;
    },
    play: (page, ms) => playFor(ms, async () => {
      const dish = await page.evaluate(() => document.body.dataset.game40Dish ?? '');
      if (dish) {
        const [x, y] = dish.split(',').map(Number);
        await click(page, { x, y });
      }
      await wait(page, 100);
    }),
  },
  {
    name: 'G202 pinball',
    open: async (browser, site) => {
      const opened = await open(browser, site, { storage: returningPlayer(50000) });
      await launch(opened.page, 'G202', 'Game08');
      await click(opened.page, { x: 375 - 245, y: 667 - 625 }); // the free trial
      await opened.page.waitForFunction(() => document.body.dataset.game08Mode === '0', null, { timeout: 10000 });
      return opened;
    },
    play: (page, ms) => playFor(ms, async () => {
      const from = await worldToPage(page, { x: 375 + 287, y: 667 - 310 });
      const to = await worldToPage(page, { x: 375 + 287, y: 667 - 420 });
      await drag(page, from, to, 10, 20);
      await wait(page, 2500);
    }),
  },
];

/** Runs in the page: counts the animation frames until `globalThis.__frames.stop` is set. */
function countFrames() {
  const counter = { frames: 0, stop: false };
  globalThis.__frames = counter;
  const tick = () => {
    if (counter.stop) return;
    counter.frames++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * The places that allocate most, each with the three callers above it (grouped by that stack).
 * The bench's own calls into the page are left out, as they are of the figure.
 */
function topAllocators(profile, count) {
  const name = (f) => `${f.functionName || '(anonymous)'} ${f.url ? f.url.split('/').pop() : ''}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  const byStack = new Map();
  const visit = (node, stack) => {
    const here = [name(node.callFrame), ...stack].slice(0, 4);
    const key = here.join('  <  ');
    byStack.set(key, (byStack.get(key) ?? 0) + node.selfSize);
    for (const c of node.children) visit(c, here);
  };
  byStack.set(name(profile.head.callFrame), profile.head.selfSize);
  for (const c of profile.head.children) if (!isHarnessCall(c)) visit(c, [name(profile.head.callFrame)]);
  return [...byStack.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

const sumSelf = (node) => node.selfSize + node.children.reduce((s, c) => s + sumSelf(c), 0);

/**
 * What the bench's own calls into the page allocated (reading a dish's place, counting frames):
 * scripts it evaluates have no address, unlike the game's and the browser's own entries.
 * Left out of the scene's figure and printed beside it.
 */
const isHarnessCall = (node) => !node.callFrame.url && node.callFrame.scriptId !== '0';
const harnessBytes = (profile) => profile.head.children
  .filter(isHarnessCall)
  .reduce((s, c) => s + sumSelf(c), 0);

const site = await serveFolder(process.env.ALLOC_SITE ?? 'dist');
const browser = await launchBrowser();
const rows = [];
try {
  for (const scene of scenes.filter((s) => !only || s.name.includes(only))) {
    const { page, errors } = await scene.open(browser, site.url);
    await scene.play(page, WARMUP_MS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await page.evaluate(countFrames);
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: SAMPLING_INTERVAL,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    await scene.play(page, PLAY_MS);
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    const frames = await page.evaluate(() => { globalThis.__frames.stop = true; return globalThis.__frames.frames; });
    const harness = harnessBytes(profile);
    const bytes = sumSelf(profile.head) - harness;
    const perFrame = bytes / Math.max(1, frames) / 1024;
    rows.push({ scene: scene.name, perFrame });
    // Per second too: on a loaded machine fewer frames share the same work, so per frame rises.
    const perSecond = bytes / (PLAY_MS / 1000) / 1024;
    console.log(`${scene.name}: ${perFrame.toFixed(1)} KiB allocated per frame over ${frames} frames (aim ≤ ${AIM_KIB_PER_FRAME}); ${perSecond.toFixed(0)} KiB/s (the bench's own page calls: ${(harness / Math.max(1, frames) / 1024).toFixed(1)} KiB/frame more)`);
    if (keepProfiles) {
      mkdirSync('test-results', { recursive: true });
      writeFileSync(`test-results/allocation-${scene.name.replaceAll(' ', '-')}.heapprofile`, JSON.stringify(profile));
    }
    if (where) {
      for (const [place, b] of topAllocators(profile, 25)) console.log(`    ${(b / Math.max(1, frames)).toFixed(0).padStart(7)} B/frame  ${place}`);
    }
    if (errors.length) console.log(`    page errors: ${errors.slice(0, 3).join(' | ')}`);
    await cdp.detach();
    await page.close();
  }
} finally {
  await browser.close();
  await site.close();
}
const over = rows.filter((r) => r.perFrame > AIM_KIB_PER_FRAME);
console.log(over.length ? `over the aim: ${over.map((r) => r.scene).join(', ')}` : `every scene within ${AIM_KIB_PER_FRAME} KiB per frame`);
