// Two pages of the built game: the page that takes over reads the saved state only after the
// page that played has made its last write.
import assert from 'node:assert/strict';

const reachMain = (page) => page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 20000 });

export const tests = [
  {
    name: 'a second page opening while the first earns a coin every 5 ms starts with every coin the first saved',
    async run({ browser, site }) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      // Each page records the balance of its own last write of the saved variables.
      await context.addInitScript(() => {
        const set = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          set.call(this, key, value);
          if (this === globalThis.localStorage && key === 'richcity.localData') globalThis.__lastSavedCoins = JSON.parse(value).coinBalance;
        };
      });
      const first = await context.newPage();
      await first.goto(`${site}/index.html`);
      await reachMain(first);
      await first.evaluate(() => { globalThis.__earning = setInterval(() => App.addCoins(1, false, false), 5); });
      await first.waitForTimeout(300);
      const second = await context.newPage();
      await second.goto(`${site}/index.html`);
      await reachMain(second);
      await first.waitForFunction(() => document.body.dataset.notice === 'other-tab', null, { timeout: 5000 });
      const lastSaved = await first.evaluate(() => { clearInterval(globalThis.__earning); return globalThis.__lastSavedCoins; });
      const read = await second.evaluate(() => App.coins);
      assert.ok(lastSaved > 2000, `the first page should have saved its gains (${lastSaved})`);
      assert.equal(read, lastSaved, 'the second page should start from the first page\'s last write');
      await context.close();
    },
  },
];
