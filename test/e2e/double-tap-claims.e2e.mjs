// Double taps on the claim and double buttons of the coin games' result panels, each back to
// back and 80 ms apart: the odd-tile game's 普通领取 (G206, launched from the street stall,
// whose list comes back growing in under the finger) and the eating race's collect and double
// (G40). Each pays exactly once, and no second game or step starts.
import assert from 'node:assert/strict';
import { fact, launch, openGame, returningPlayer, toPage, waitFact } from './game-page.mjs';
import { launchFromStall } from './saved-game.mjs';
import { GAPS, checkOnePayment, leaveGame, sceneCall, scenePoint, sceneRead, shownOf } from './double-tap.mjs';

const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const ownErrors = (errors) => errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
/** The odd-tile game's prize for its last stage, and its last stage (from 0). */
const G206_PRIZE = 1000000;
const G206_LAST_STAGE = 24;

export const tests = [
  {
    name: 'double taps: G206\'s 普通领取 pays its prize once, and the street-stall list it returns to starts no game',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(5000000) });
      for (const gap of GAPS) {
        await page.evaluate(() => { delete document.body.dataset.game26Odd; });
        await launchFromStall(page, 'G206');
        await page.waitForFunction(() => document.body.dataset.scene === 'Game26', null, { timeout: 10000 });
        await waitFact(page, 'game26Odd', null);
        await page.evaluate((s) => { globalThis.sceneTest.component('Game26').stageIndex = s; }, G206_LAST_STAGE);
        const [x, y] = (await fact(page, 'game26Odd')).split(',').map(Number);
        const odd = await toPage(page, { x, y: 1334 - y });
        await page.mouse.click(odd.x, odd.y);
        await checkOnePayment(page, 'G206 普通领取', gap, await scenePoint(page, 'btnNormalGet'), G206_PRIZE);
        assert.equal(await page.evaluate(() => document.body.dataset.scene), 'main', 'back on the main screen, no other game started');
        await page.waitForTimeout(600);
        assert.equal(await page.evaluate(() => document.body.dataset.scene), 'main', 'still no other game');
        assert.deepEqual(await shownOf(page, ['DialogChess']), [], 'the chess game was not opened from the list');
        await page.evaluate(() => globalThis.App.managers.fgui.hideAll());
        await page.waitForTimeout(300);
      }
      assert.deepEqual(ownErrors(errors), []);
      await page.close();
    },
  },
  {
    name: 'double taps: G40\'s collect and double pay the race once',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(50000) });
      for (const button of ['$btnCollect', '$btnDouble']) {
        for (const gap of GAPS) {
          await launch(page, 'G40', 'Game40');
          for (let i = 0; i < 3; i++) await sceneCall(page, 'Game40', 'addScore', false, 0);
          await sceneCall(page, 'Game40', 'finishRace');
          await waitFact(page, 'game40Phase', 'result');
          const score = Number(await fact(page, 'game40Score'));
          const first = (await fact(page, 'game40First')) === 'true';
          assert.ok(score > 0, 'the race scored');
          const paid = button === '$btnDouble' ? 2 * score : first ? 3 * score : score;
          await checkOnePayment(page, `G40 ${button}`, gap, await scenePoint(page, button), paid);
          await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
        }
      }
      assert.deepEqual(ownErrors(errors), []);
      await page.close();
    },
  },
];
