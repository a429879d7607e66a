// The built game under faults: loads that fail, storage that refuses, a second tab.
// Failures are made with page.route: the first requests of a file answer 503 or drop.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { refusableWrites } from './storage-stand-ins.mjs';

/** Makes the first `times` requests whose path matches `re` fail; answers a counter of all its requests. */
async function failFirst(page, re, times = 1, how = '503') {
  // The handler below keeps adding to this object after the function has returned, so a caller
  // that holds it reads the live count at any later moment.
  const seen = { requests: 0 };
  await page.route((url) => re.test(url.pathname), (route) => {
    // The count is compared before it is raised: with `times` 3, the requests that find 0, 1 and 2
    // fail, and the one that finds 3 goes through and leaves the count at 4. A 'drop' gives no
    // HTTP answer at all, while any other `how` gives a 503.
    if (seen.requests++ < times) return how === 'drop' ? route.abort('connectionreset') : route.fulfill({ status: 503, body: 'unavailable' });
    return route.continue();
  });
  return seen;
}

/**
 * Both patterns leave the part after the dash open and are tested against the path alone, so a
 * query string on a repeated request does not stop a match.
 */
const SPLASH_CHUNK = /\/assets\/splash-[^/]*\.js$/;
const MAIN_SCENE = /\/assets\/main\.scene-[^/]*\.json$/;
/** Page point of a design point (750 × 1334, y down) of the fitted canvas. */
async function designToPage(page, x, y) {
  const r = await page.evaluate(() => {
    const b = document.getElementById('game').getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width, height: b.height };
  });
  // The smaller ratio keeps the whole design visible, and what is left over is split evenly on
  // both sides. On a canvas of 375 × 800, k is 0.5 and the spare height 133, so design point (375,
  // 1267) lands 187.5 across and 66.5 + 633.5 = 700 down.
  const k = Math.min(r.width / 750, r.height / 1334);
  return { x: r.left + (r.width - 750 * k) / 2 + x * k, y: r.top + (r.height - 1334 * k) / 2 + y * k };
}

/**
 * The null fills the argument slot of waitForFunction; without it the options would be taken for
 * the argument and the timeout would be lost.
 */
const reachMain = (page, timeout = 15000) => page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout });

export const tests = [
  {
    name: 'the framework, start-up and UI chunks, a bundle\'s file table, the start scene and the main scene each fail once and the game still reaches the main scene',
    async run({ browser, site }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      // Each route is awaited in turn, so all six stand before the page is opened; one set after
      // goto could miss the very request it should fail.
      const flaky = {
        'framework chunk': await failFirst(page, /\/assets\/frameworks-[^/]*\.js$/, 1),
        'start-up chunk': await failFirst(page, SPLASH_CHUNK, 1, 'drop'),
        'UI chunk': await failFirst(page, /\/assets\/ui-package-[^/]*\.js$/, 1),
        'main bundle\'s file table': await failFirst(page, /\/assets\/main-files-[^/]*\.js$/, 1),
        'start scene': await failFirst(page, /\/assets\/start\.scene-[^/]*\.json$/, 1),
        'main scene': await failFirst(page, MAIN_SCENE, 1),
      };
      await page.goto(`${site}/index.html`);
      await reachMain(page);
      // Two requests are the least that prove a retry: the one that failed and the one that got
      // through.
      for (const [what, seen] of Object.entries(flaky)) assert.ok(seen.requests >= 2, `the ${what} should be asked for again (${seen.requests} requests)`);
      await page.close();
    },
  },
  {
    name: 'a main scene that keeps failing stops the bar with the retry button, which loads it again',
    async run({ browser, site, artifacts }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      const failures = [];
      page.on('console', (m) => { if (m.text().startsWith('start-up stopped')) failures.push(m.text()); });
      // Three failures use up the attempts of the first start-up, so the fourth request can only
      // come from the retry button.
      const scene = await failFirst(page, MAIN_SCENE, 3);
      await page.goto(`${site}/index.html`);
      // The failures gather in the test process, not in the page, so they are polled here, for at
      // least ten seconds, instead of with waitForFunction.
      for (let i = 0; i < 100 && failures.length === 0; i++) await page.waitForTimeout(100);
      assert.equal(failures.length, 1, 'the start-up should stop with one failure');
      await page.screenshot({ path: `${artifacts}/faults-scene-failed.png` });
      // The retry button sits 600 design units below the centre of the start screen; it takes a
      // tap once it has been shown a moment.
      await page.waitForTimeout(300);
      // The centre of the 1334-high design is at 667, and y grows downwards, so 600 below it is
      // added.
      const at = await designToPage(page, 375, 667 + 600);
      await page.mouse.click(at.x, at.y);
      await reachMain(page);
      // Three failed requests and the one after the tap; a fifth would mean that the scene was
      // loaded more often than needed.
      assert.equal(scene.requests, 4);
      await page.close();
    },
  },
  {
    name: 'a start-up chunk that keeps failing says so in plain words, and its button starts the game',
    async run({ browser, site, artifacts }) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      // The chunk fails until the notice shows: the page's retries and its own reloads all fail.
      const down = { on: true };
      // The handler reads `down.on` at each request, so clearing the flag mends the chunk without
      // touching the route. A fixed count as in failFirst would depend on how many retries and
      // reloads the page makes.
      await page.route((url) => SPLASH_CHUNK.test(url.pathname), (route) => (down.on ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue()));
      await page.goto(`${site}/index.html`);
      await page.waitForFunction(() => document.body.dataset.notice === 'boot-failed', null, { timeout: 30000 });
      // This has to come before the click on the button, or the new start would meet the same 503.
      down.on = false;
      const text = await page.locator('#page-notice p').textContent();
      assert.equal(text, '加载失败，请检查网络后点击重试');
      await page.screenshot({ path: `${artifacts}/faults-boot-failed.png` });
      await page.locator('#page-notice button').click();
      await reachMain(page);
      // A missing data attribute reads as undefined, which the strict comparison would not take
      // for null, hence the `??`.
      assert.equal(await page.evaluate(() => document.body.dataset.notice ?? null), null);
      await page.close();
    },
  },
  {
    name: 'storage full at start and refusing writes while coins are earned: the save is read, one toast, and no coin lost once writes work and the page reloads',
    async run({ browser, site }) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      await refusableWrites(context);
      const page = await context.newPage();
      await page.goto(`${site}/index.html`);
      await reachMain(page);
      await page.evaluate(() => App.addCoins(777));
      // The expected balance is read back from the game, as it may hold more than the 777 just
      // added.
      const saved = await page.evaluate(() => App.coins);
      // sessionStorage outlives a reload of the tab, where a global would be gone, so the flag is
      // already there when the next start begins.
      await page.evaluate(() => sessionStorage.setItem('refuseWrites', '1'));
      await page.reload();
      await reachMain(page);
      assert.equal(await page.evaluate(() => App.coins), saved, 'a storage full at start should still give the saved game');
      // The reload has thrown away the earlier page's globals and listeners, so toasts can only be
      // gathered from here on.
      await page.evaluate(() => {
        globalThis.__toasts = [];
        App.managers.events.on('toastRequested', (r) => globalThis.__toasts.push(r.text));
      });
      // Spacing the earnings 200 ms apart gives the save several changes to deal with, while the
      // check below still allows a single toast.
      for (let i = 0; i < 3; i++) {
        await page.evaluate(() => App.addCoins(1000));
        await page.waitForTimeout(200);
      }
      const earned = await page.evaluate(() => App.coins);
      // Coins are written once for a burst of them, a moment later: the refusal comes then.
      await page.waitForFunction(() => globalThis.__toasts.some((t) => t.includes('进度暂未保存')), null, { timeout: 5000 });
      const refused = await page.evaluate(() => globalThis.__toasts.filter((t) => t.includes('进度暂未保存')));
      assert.equal(refused.length, 1, `one toast should tell of the refused save (${JSON.stringify(refused)})`);
      // The global belongs to the running page, while the session item would still be there after
      // the reload below, so both have to go.
      await page.evaluate(() => { globalThis.__refuseWrites = false; sessionStorage.removeItem('refuseWrites'); });
      // The refused save is tried again by itself.
      await page.waitForFunction((n) => JSON.parse(localStorage.getItem('richcity.localData') ?? '{}').coinBalance === n, earned, { timeout: 8000 });
      // The reload waits until the stored balance equals `earned`; the final check then shows that
      // the next start reads that balance back.
      await page.reload();
      await reachMain(page);
      assert.equal(await page.evaluate(() => App.coins), earned);
      await context.close();
    },
  },
  {
    name: 'a second tab of the game makes the first stop saving and say the game goes on there',
    async run({ browser, site, artifacts }) {
      // Both tabs come from one context because only pages of the same context share localStorage;
      // two calls of browser.newPage would give each its own storage.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const first = await context.newPage();
      await first.goto(`${site}/index.html`);
      await reachMain(first);
      await first.evaluate(() => App.addCoins(1234));
      const second = await context.newPage();
      await second.goto(`${site}/index.html`);
      await reachMain(second);
      await first.waitForFunction(() => document.body.dataset.notice === 'other-tab', null, { timeout: 5000 });
      assert.match(await first.locator('#page-notice p').textContent(), /另一个页面/);
      await first.screenshot({ path: `${artifacts}/faults-other-tab.png` });
      // Reading through the second tab shows what was last written to the shared storage,
      // whichever tab wrote it.
      const saved = () => second.evaluate(() => JSON.parse(localStorage.getItem('richcity.localData') ?? '{}').coinBalance);
      const before = await saved();
      assert.equal(before, await second.evaluate(() => App.coins));
      await first.evaluate(() => App.addCoins(5000));
      // Coins are written with a delay, so a check made at once would pass even if the first tab
      // still saved.
      await first.waitForTimeout(500);
      assert.equal(await saved(), before, 'the first tab should no longer save its coins');
      assert.equal(await second.evaluate(() => document.body.dataset.notice ?? null), null);
      await context.close();
    },
  },
  {
    name: 'a storage whose reads throw: the game still starts, and says progress will not be kept',
    async run({ browser, site }) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      // An init script runs before the page's own scripts, so even the first read throws. Only
      // getItem is replaced; writes are left as they are.
      await context.addInitScript(() => {
        Storage.prototype.getItem = function () { throw new DOMException('the storage is not available', 'SecurityError'); };
        // Every toast the game asks for, from the moment App exists.
        globalThis.__toasts = [];
        // App does not exist yet when this script runs, and the toast may come during start-up, so
        // a listener added after reachMain could miss it. The timer stops at the first sight of
        // the events object, which keeps it to one listener.
        const watch = setInterval(() => {
          const events = globalThis.App?.managers?.events;
          if (!events) return;
          clearInterval(watch);
          events.on('toastRequested', (r) => globalThis.__toasts.push(r.text));
        }, 1);
      });
      const page = await context.newPage();
      await page.goto(`${site}/index.html`);
      await reachMain(page);
      await page.waitForFunction(() => globalThis.__toasts.some((t) => t.includes('进度不会被保存')), null, { timeout: 5000 });
      await context.close();
    },
  },
];
