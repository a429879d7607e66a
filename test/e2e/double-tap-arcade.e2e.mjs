// Double taps on the claim and double buttons of the arcade games' result panels, each back to
// back and 80 ms apart: the mooncake cutting's 直接领取 and 双倍获得 (G401) and the colour ball's
// 普通领取 and 双倍获得 (G402), whose 继续游戏 comes up where the claim was. Each pays exactly
// once, and no next round starts.
import assert from 'node:assert/strict';
import { fact, launch, openGame, returningPlayer } from './game-page.mjs';
import { GAPS, checkOnePayment, leaveGame, sceneCall, scenePoint, sceneRead } from './double-tap.mjs';

const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const ownErrors = (errors) => errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
/** A mooncake score with a reward, and the colour ball's prize and its double. */
const G401_SCORE = 2000;
const G402_PRIZE = 5000000;

export const tests = [
  {
    name: 'double taps: G401\'s claim and double pay the reward once',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(50000) });
      for (const [button, times] of [['btnNormalGet', 1], ['btnVideoDouble', 2]]) {
        for (const gap of GAPS) {
          await launch(page, 'G401', 'Game22');
          await page.evaluate((s) => { globalThis.sceneTest.component('Game22').score = s; }, G401_SCORE);
          await sceneCall(page, 'Game22', 'showResult');
          const reward = await sceneRead(page, 'Game22', 'reward');
          assert.ok(reward > 0, 'the score earns a reward');
          await checkOnePayment(page, `G401 ${button}`, gap, await scenePoint(page, button), times * reward);
          await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
        }
      }
      assert.deepEqual(ownErrors(errors), []);
      await page.close();
    },
  },
  {
    name: 'double taps: G402\'s claim and double pay the prize once and start no next round',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(50000) });
      for (const [button, times] of [['btnNormalGet', 1], ['btnVideoDouble', 2]]) {
        for (const gap of GAPS) {
          await launch(page, 'G402', 'Game24');
          await sceneCall(page, 'Game24', 'winGame');
          await checkOnePayment(page, `G402 ${button}`, gap, await scenePoint(page, button), times * G402_PRIZE);
          assert.equal(await fact(page, 'game24Panel'), 'won', 'the success panel stays; no next round started');
          await leaveGame(page);
        }
      }
      assert.deepEqual(ownErrors(errors), []);
      await page.close();
    },
  },
];
