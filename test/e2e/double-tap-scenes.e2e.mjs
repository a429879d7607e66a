// Double taps on the scene buttons that charge, each back to back and 80 ms apart: the
// matchmaking's 点亮 and 求婚 (G34), whose next step's buttons come up where the finger is, and
// the race's bet "选择 500" (G403), whose raise buttons jump to the touch point. Each charges
// exactly once and the step it leads to stays, with nothing of the following step bought.
import assert from 'node:assert/strict';
import { fact, launch, openGame, returningPlayer, toPage, waitFact } from './game-page.mjs';
import { GAPS, checkOnePayment, leaveGame, sceneCall, scenePoint, sceneRead } from './double-tap.mjs';

const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];
const ownErrors = (errors) => errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
/** The left button of the matchmaking's panel: 点亮 while browsing, 求婚 at the proposal (world units). */
const MATCH_LEFT = { x: 375 - 150, y: 667 - 330 };
const worldPoint = (page, p) => toPage(page, { x: p.x, y: 1334 - p.y });

export const tests = [
  {
    name: 'double taps: G34\'s 点亮 lights her corner once (no photo bought) and 求婚 charges once and shows the success',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(300000000) });
      await launch(page, 'G34', 'Game34');
      for (const gap of GAPS) {
        await waitFact(page, 'game34Phase', '0');
        await page.waitForTimeout(400);
        const light = (await sceneRead(page, 'Game34', 'current')).light;
        await checkOnePayment(page, 'G34 点亮', gap, await worldPoint(page, MATCH_LEFT), -light);
        assert.deepEqual([await fact(page, 'game34Phase'), await fact(page, 'game34Frames')], ['1', '111'], 'lit, and no photo uncovered');
        await sceneCall(page, 'Game34', 'setPhase', 2);
        await waitFact(page, 'game34Phase', '2');
        await page.waitForTimeout(400);
        const hand = (await sceneRead(page, 'Game34', 'current')).hand;
        await checkOnePayment(page, 'G34 求婚', gap, await worldPoint(page, MATCH_LEFT), -hand);
        assert.equal(await fact(page, 'game34Phase'), '3', 'the success panel stays up');
        await sceneCall(page, 'Game34', 'onClickBtnSuccess');
      }
      assert.deepEqual(ownErrors(errors), []);
      await page.close();
    },
  },
  {
    name: 'double taps: G403\'s bet "选择 500" takes 500 once and buys no raise',
    async run({ browser, site }) {
      const { page, errors } = await openGame(browser, site, { storage: returningPlayer(200000) });
      for (const gap of GAPS) {
        await launch(page, 'G403', 'Game27');
        await waitFact(page, 'game27Round', 'betting');
        await checkOnePayment(page, 'G403 选择 500', gap, await scenePoint(page, 'choice1'), -500);
        assert.equal(await sceneRead(page, 'Game27', 'multiplier'), 1, 'no raise was bought');
        assert.equal(await fact(page, 'game27Round'), 'betting', 'the race waits for its start');
        await leaveGame(page);
      }
      assert.deepEqual(ownErrors(errors), []);
      await page.close();
    },
  },
];
