// The coin games as a player meets them on the built game: the can throw (G25) from its start
// panel through a press, a slide and a release to its prize and claim, the odd-tile game
// (G206) from its first stage to the next, and a race (G403) from the bet to its end and the
// next round (won or lost, as the draws fall). Neither has a button of its own on the main screen
// (their entries belong to the city map), so they start through `App.launchMiniGame`, the road
// every entry takes. Scene facts come from the page's test hooks on `document.body.dataset`.
import { expectReadable } from './screen-check.mjs';
import assert from 'node:assert/strict';
import { toPage, waitShowing } from './main-screen.e2e.mjs';
import { openNewGame } from './new-game.mjs';

const DESIGN_H = 1334;

/** A page point from a world point of the scene (design units, origin bottom-left). */
export const worldToPage = (page, p) => toPage(page, { x: p.x, y: DESIGN_H - p.y });

export const fact = (page, name) => page.evaluate((n) => document.body.dataset[n] ?? '', name);

export async function waitFact(page, name, wanted, timeout = 8000) {
  await page.waitForFunction(([n, w]) => (w === null ? !!document.body.dataset[n] : document.body.dataset[n] === w), [name, wanted], { timeout });
}

export async function clickWorld(page, p) {
  const at = await worldToPage(page, p);
  await page.mouse.click(at.x, at.y);
}

export async function launch(page, id, scene) {
  const ok = await page.evaluate((gameId) => globalThis.App.launchMiniGame(gameId), id);
  assert.equal(ok, true, `App.launchMiniGame(${id}) should succeed`);
  await page.waitForFunction((s) => document.body.dataset.scene === s, scene, { timeout: 10000 });
}

export const tests = [
  {
    name: 'G25: a press on the lane, a slide to aim and the release land the can; the prize panel shows the sum and the claim adds it; G206: the odd tile leads to stage 2; G403 runs a bet race to its end',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openNewGame(browser, site);

      await launch(page, 'G25', 'Game25');
      await waitFact(page, 'game25Panel', 'start');
      await waitShowing(page, 'UiGame');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/coin-games-1-g25-start.png` });

      // "玩一局": the web stand-in's rewarded video answers watched after a second.
      await clickWorld(page, { x: 375, y: 607 });
      await waitFact(page, 'game25Panel', 'turn', 5000);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/coin-games-2-g25-turn.png` });

      // Press on the lane, slide up to aim, hold until the swinging bar is near half power (the
      // can then stops in the prize rows) and release.
      const press = await worldToPage(page, { x: 375, y: 300 });
      const aim = await worldToPage(page, { x: 375, y: 900 });
      await page.mouse.move(press.x, press.y);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) {
        await page.mouse.move(press.x, press.y + ((aim.y - press.y) * i) / 6);
        await page.waitForTimeout(16);
      }
      await page.waitForFunction(() => Number(document.body.dataset.game25Power) >= 0.47, null, { timeout: 3000, polling: 'raf' });
      await page.mouse.up();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/coin-games-3-g25-thrown.png` });
      await expectReadable(page, 'coin-games-3-g25-thrown');
      await waitFact(page, 'game25Panel', 'prize', 6000);
      const prize = Number(await fact(page, 'game25Prize'));
      assert.ok(prize > 0, `the landed can wins a prize (${prize})`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/coin-games-4-g25-prize.png` });
      await expectReadable(page, 'coin-games-4-g25-prize');

      const before = await page.evaluate(() => globalThis.App.coins);
      await clickWorld(page, { x: 375, y: 492 }); // "普通领取"
      await waitFact(page, 'game25Panel', 'start');
      const after = await page.evaluate(() => globalThis.App.coins);
      assert.ok(after - before >= prize, `the claim adds the prize: ${before} → ${after} (prize ${prize})`);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/coin-games-5-g25-claimed.png` });

      await launch(page, 'G206', 'Game26');
      await waitFact(page, 'game26Stage', '1');
      await waitFact(page, 'game26Odd', null);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/coin-games-6-g206-stage1.png` });
      const [x, y] = (await fact(page, 'game26Odd')).split(',').map(Number);
      await clickWorld(page, { x, y });
      await waitFact(page, 'game26Stage', '2', 5000);
      await waitFact(page, 'game26Odd', null);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${artifacts}/coin-games-7-g206-stage2.png` });
      await expectReadable(page, 'coin-games-7-g206-stage2');

      // G403: the race opens with four runners; a bet on the first road takes 500 coins.
      await launch(page, 'G403', 'Game27');
      await page.waitForTimeout(500);
      const stake = await page.evaluate(() => globalThis.App.coins);
      await clickWorld(page, { x: 375 - 120, y: 667 + 260 }); // "选择" of road 1
      await page.waitForFunction((c) => globalThis.App.coins === c - 500, stake, { timeout: 3000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/coin-games-8-g403-bet.png` });

      // "开始比赛", then "助 威" at once; the race runs to the line (about ten seconds).
      await clickWorld(page, { x: 375, y: 197 });
      await waitFact(page, 'game27Round', 'racing');
      await page.waitForTimeout(200);
      await clickWorld(page, { x: 375, y: 197 });
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `${artifacts}/coin-games-9-g403-race.png` });
      await page.waitForFunction(() => ['won', 'lost'].includes(document.body.dataset.game27Round), null, { timeout: 30000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/coin-games-10-g403-end.png` });
      await expectReadable(page, 'coin-games-10-g403-end');
      const end = await fact(page, 'game27Round');
      const beforeClaim = await page.evaluate(() => globalThis.App.coins);
      await clickWorld(page, { x: 375, y: 497 }); // "普通领取" of a win, "重来" of a loss
      await waitFact(page, 'game27Round', 'betting', 8000);
      const afterClaim = await page.evaluate(() => globalThis.App.coins);
      if (end === 'won') assert.ok(afterClaim - beforeClaim >= 2000, `a won race pays 2000: ${beforeClaim} → ${afterClaim}`);
      else assert.equal(afterClaim, beforeClaim, 'a lost race pays nothing');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/coin-games-11-g403-next-round.png` });

      const own = errors.filter((e) => !/^bundle "resources-sounds": no such bundle/.test(e));
      assert.deepEqual(own, [], 'no console errors');
      await page.close();
    },
  },
];
