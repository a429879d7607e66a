// The game page picks the adapter of the host named by ?platform= and a rewarded video answers
// as the stand-in's ?ads= behaviour says, once the game has booted to its main scene.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';

const cases = [
  { query: '?platform=wechat&ads=nofill', platform: 'wechat', errCode: -2 },
  { query: '?platform=toutiao', platform: 'toutiao', errCode: 0 },
  { query: '', platform: 'web', errCode: 0 },
  { query: '?platform=wechat&ads=early', platform: 'wechat', errCode: -1 },
  { query: '?platform=android&ads=nofill', platform: 'android', errCode: -2 },
  { query: '?platform=ios', platform: 'ios', errCode: 0 },
];

export const tests = cases.map(({ query, platform, errCode }) => ({
  name: `the game page${query ? ` with ${query}` : ' (plain web)'} runs the ${platform} adapter; a rewarded video answers ${errCode}`,
  async run({ browser, site }) {
    const { page, errors } = await openPage(browser, `${site}/index.html${query}`);
    try {
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15_000 });
      assert.equal(await page.evaluate(() => document.body.dataset.platform), platform);
      const code = await page.evaluate(() => new Promise((resolve) => {
        globalThis.App.sdk.showRewardedVideo('e2eCheck#video', (r) => resolve(r.errCode));
      }));
      assert.equal(code, errCode);
      assert.deepEqual(errors, []);
    } finally {
      await page.close();
    }
  },
}));
