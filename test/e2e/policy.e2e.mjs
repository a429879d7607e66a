// Refusing the policy on the plain web: a page cannot close itself, so it tells the player the
// game has ended and how to come back, and coming back asks again.
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { tap, waitShowing } from './main-screen.e2e.mjs';

const notice = (page) => page.evaluate(() => {
  const box = document.getElementById('game-ended');
  const game = document.getElementById('game');
  return {
    text: box ? box.innerText : null,
    visible: !!box && box.getBoundingClientRect().height > 0,
    gameHidden: !game || getComputedStyle(game).display === 'none',
    address: location.href,
  };
});

export const tests = [
  {
    name: 'refusing the policy on the web ends the game with a notice saying how to come back, not a blank page',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPage(browser, `${site}/index.html`);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'DialogPolicy');
      await tap(page, 'DialogPolicy', 'refuse');
      await page.waitForFunction(() => !!document.getElementById('game-ended'), null, { timeout: 5000 });
      const ended = await notice(page);
      await page.screenshot({ path: `${artifacts}/policy-refused.png` });
      assert.ok(ended.visible, 'the notice is on screen');
      assert.match(ended.text, /游戏已结束/);
      assert.match(ended.text, /刷新本页面/);
      assert.ok(ended.gameHidden, 'the game is put away');
      assert.ok(ended.address.startsWith(site), `the page stays where it was (${ended.address})`);

      // Its button comes back: the game starts again and asks for the policy once more.
      await page.click('#game-ended button');
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
      await waitShowing(page, 'DialogPolicy');
      assert.deepEqual(errors.filter((e) => !/^bundle "resources-sounds": no such bundle/.test(e)), [], 'no console error');
      await page.close();
    },
  },
];
