// The page picks the adapter of the host named by ?platform= and a rewarded video answers as
// the stand-in's ?ads= behaviour says. Runs against the platform check page until the game
// page boots in full (then point PAGE at the game's index.html on `site`).
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';

const PAGE = 'platform-check.html';

const cases = [
  { query: '?platform=wechat&ads=nofill', platform: 'wechat', errCode: -2 },
  { query: '?platform=toutiao', platform: 'toutiao', errCode: 0 },
  { query: '', platform: 'web', errCode: 0 },
  { query: '?platform=wechat&ads=early', platform: 'wechat', errCode: -1 },
  { query: '?platform=android&ads=nofill', platform: 'android', errCode: -2 },
  { query: '?platform=ios', platform: 'ios', errCode: 0 },
];

export const tests = cases.map(({ query, platform, errCode }) => ({
  name: `${PAGE}${query || ' (plain web)'} runs the ${platform} adapter; a rewarded video answers ${errCode}`,
  async run({ browser, testSite }) {
    const { page, errors } = await openPage(browser, `${testSite}/${PAGE}${query}`);
    try {
      await page.waitForFunction(() => document.body.dataset.platform && window.__platformCheck, null, { timeout: 10_000 });
      assert.equal(await page.evaluate(() => document.body.dataset.platform), platform);
      const code = await page.evaluate(() => window.__platformCheck.rewardedVideo());
      assert.equal(code, errCode);
      assert.deepEqual(errors, []);
    } finally {
      await page.close();
    }
  },
}));
