// The built game's saved state under storage faults: reads that throw for a while, writes
// refused until just before the page closes, a saved balance the game cannot count.
import assert from 'node:assert/strict';
import { refusableWrites } from './storage-stand-ins.mjs';

/**
 * Both seeded keys hold their data wrapped under `value`, so the first test's `stored` helper has
 * to unwrap the same field before it compares.
 */
const entry = (value) => JSON.stringify({ value, expiration: 0 });
const reachMain = (page) => page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 20000 });
/**
 * With no save yet, `getItem` gives null and the `'{}'` fallback makes the result undefined
 * instead of a TypeError inside the page.
 */
const savedBalance = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('richcity.localData') ?? '{}').coinBalance);

export const tests = [
  {
    name: 'local storage reads that throw for a while after the start-up check never overwrite the saved day and shards',
    async run({ browser, site }) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      await context.addInitScript(([clock, shards]) => {
        // Init scripts run again on every navigation, while session storage survives a reload.
        // Without this guard the reload below would seed day 7 afresh and the last assertion would
        // pass even if the game had overwritten it.
        if (sessionStorage.getItem('faultDone')) return;
        sessionStorage.setItem('faultDone', '1');
        localStorage.setItem('richcity:clockRecord', clock);
        localStorage.setItem('richcity:roleShards', shards);
        // The first 40 reads of the game's own keys throw; the start-up's probe reads fine.
        let failing = 40;
        const get = Storage.prototype.getItem;
        // Keeps a way to the unpatched read, so checking the stored values neither throws nor uses
        // up one of the 40 failures. It exists only on the first load, hence `stored` is called
        // before the reload.
        globalThis.__read = (key) => get.call(localStorage, key);
        Storage.prototype.getItem = function (key) {
          // Session storage shares this prototype, so the `this` test confines the fault to local
          // storage. The probe key neither throws nor lowers the count.
          if (this === globalThis.localStorage && key !== '__storage_probe__' && failing > 0) {
            failing--;
            throw new DOMException('the storage is not available', 'SecurityError');
          }
          return get.call(this, key);
        };
      }, [entry({ day: 7, hour: 9, minute: 0 }), entry(123)]);
      const page = await context.newPage();
      await page.goto(`${site}/index.html`);
      await reachMain(page);
      // Gives the running page time to write its defaults over the seeded values, if it were going
      // to.
      await page.waitForTimeout(3000);
      const stored = () => page.evaluate(() => ['richcity:clockRecord', 'richcity:roleShards'].map((k) => JSON.parse(globalThis.__read(k)).value));
      const [clock, shards] = await stored();
      assert.equal(clock.day, 7, 'the saved day stays while the page plays from defaults');
      assert.equal(shards, 123);
      await page.reload();
      await reachMain(page);
      assert.equal(await page.evaluate(() => DateManager.getInstance().data.day), 7, 'a normal reload plays on day 7');
      await context.close();
    },
  },
  {
    name: 'coins earned while writes were refused are saved when the page is left the moment writes work again',
    async run({ browser, site }) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      await refusableWrites(context);
      const page = await context.newPage();
      await page.goto(`${site}/index.html`);
      await reachMain(page);
      // Set only after the main screen is reached, so start-up itself runs with working writes.
      await page.evaluate(() => { globalThis.__refuseWrites = true; });
      await page.evaluate(() => { for (let i = 0; i < 7; i++) App.addCoins(1000, false, false); });
      // Taken from the running game's memory while local storage still refuses writes; after the
      // reload the balance has to match it.
      const earned = await page.evaluate(() => App.coins);
      await page.evaluate(() => { globalThis.__refuseWrites = false; });
      // Left before the retry is due: the page's leaving saves.
      await page.evaluate(() => location.reload());
      await reachMain(page);
      assert.equal(await page.evaluate(() => App.coins), earned);
      await context.close();
    },
  },
  {
    name: 'a saved balance of 1e308 is kept aside and the game plays from the new-game balance, which counts gains',
    async run({ browser, site, artifacts }) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      await context.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        // Doubles near 1e308 lie about 2e292 apart, so adding 1000 to this balance would leave it
        // unchanged.
        localStorage.setItem('richcity.localData', '{"saveFormat":"1","coinBalance":1e308}');
      });
      const errors = [];
      const page = await context.newPage();
      // Attached before `goto`, because the message about the balance is logged during start-up.
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      await page.goto(`${site}/index.html`);
      await reachMain(page);
      // The text must match the seed's own spelling: turning the number back into a string in
      // JavaScript would give `1e+308`.
      assert.equal(await page.evaluate(() => localStorage.getItem('richcity.localData.coinBalance.unreadable')), '1e308');
      assert.ok(errors.some((e) => e.includes('coinBalance') && e.includes('.unreadable')), 'the console says where the balance was kept');
      const start = await page.evaluate(() => App.coins);
      await page.evaluate(() => App.addCoins(1000, false, false));
      assert.equal(await page.evaluate(() => App.coins), start + 1000);
      // The save may come after `addCoins` returns, so this polls for up to 3 s. The expected sum
      // is passed as an argument because the function runs in the page and cannot see `start`.
      await page.waitForFunction((n) => JSON.parse(localStorage.getItem('richcity.localData')).coinBalance === n, start + 1000, { timeout: 3000 });
      await page.screenshot({ path: `${artifacts}/storage-faults-huge-balance.png` });
      assert.equal(await savedBalance(page), start + 1000);
      await context.close();
    },
  },
];
