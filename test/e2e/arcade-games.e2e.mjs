// The arcade games as a player meets them on the built game, started from the arcade's list
// (`DialogComputer`): mooncake cutting (G401) chopped with the big knife bought by a video, a
// chop that slices a mooncake into two clipped pieces, misses down to the revive panel, and the
// result panel's claim; the score is brought near the first payout step through the bundle's
// test hook, since a hundred chops would take minutes. Scene facts come from
// `document.body.dataset`.
import assert from 'node:assert/strict';
import { openSavedGame, launchFromList } from './saved-game.mjs';
import { clickWorld, fact, waitFact } from './coin-games.e2e.mjs';

const CHOP_AT = { x: 375, y: 1000 };

/** Runs in the page: the mooncake scene's controller and what its pieces look like. */
function mooncakeState() {
  const game = globalThis.mooncakeScene?.component('Game22');
  if (!game) return null;
  const pieces = game.mooncakes.map((c) => {
    const collider = c.getComponent('PolygonCollider');
    const mask = c.getComponent('SyncPoints2Mask');
    return { corners: collider.points.length, maskCorners: mask?.points?.length ?? -1 };
  });
  return { knifeMode: game.knifeMode, lives: game.lives, score: game.score, pieces };
}

/** Waits until a mooncake will cross the blade a swing from now, then chops. */
async function aimedChop(page) {
  await page.waitForFunction(() => {
    const d = Number(document.body.dataset.game22Aim || 'NaN');
    return d > 0 && d < 70;
  }, null, { timeout: 10000, polling: 'raf' });
  await clickWorld(page, CHOP_AT);
  await page.waitForTimeout(250);
}

export const tests = [
  {
    name: 'G401: from the arcade list, the big knife, a chop that slices a mooncake into two clipped pieces, misses to the revive panel, and a claim that pays once',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openSavedGame(browser, site, 1000);
      await launchFromList(page, 'DialogComputer', 'G401');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game22', null, { timeout: 10000 });
      await waitFact(page, 'game22Panel', 'play');
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${artifacts}/arcade-1-g401-start.png` });

      // "大刀": the web stand-in's rewarded video answers watched after a second.
      await clickWorld(page, { x: 375 - 230, y: 667 - 540 });
      await page.waitForFunction(() => globalThis.mooncakeScene?.component('Game22')?.knifeMode === 1, null, { timeout: 5000 });
      assert.equal((await page.evaluate(mooncakeState)).lives, 3);

      let state = await page.evaluate(mooncakeState);
      let piecesBefore = 0;
      for (let tries = 0; tries < 2 && state.score === 0; tries++) {
        piecesBefore = (await page.evaluate(mooncakeState)).pieces.length;
        await aimedChop(page);
        state = await page.evaluate(mooncakeState);
      }
      assert.equal(state.score, 10, `an aimed chop slices a mooncake (${JSON.stringify(state)})`);
      assert.equal(await fact(page, 'game22Score'), '10');
      assert.ok(state.pieces.length >= piecesBefore + 1, `the slice leaves two pieces of one: ${piecesBefore} → ${JSON.stringify(state.pieces)}`);
      assert.ok(state.pieces.every((p) => p.maskCorners === p.corners), 'every piece is clipped by its own outline');
      await page.screenshot({ path: `${artifacts}/arcade-2-g401-sliced.png` });

      // Near the first payout step, one more slice reaches it.
      await page.evaluate(() => { const g = globalThis.mooncakeScene.component('Game22'); g.score = 990; g.refreshHud(); });
      state = await page.evaluate(mooncakeState);
      while (state.score < 1000 && state.lives > 1) {
        await aimedChop(page);
        state = await page.evaluate(mooncakeState);
      }
      assert.equal(state.score, 1000, `the chop reaches 1000 (${JSON.stringify(state)})`);

      // Chops with no mooncake at the blade each cost a life; the last one shows the revive panel.
      while ((await fact(page, 'game22Panel')) === 'play') {
        await page.waitForFunction(() => {
          const d = document.body.dataset.game22Aim;
          return d === '' || Math.abs(Number(d)) > 300;
        }, null, { timeout: 10000, polling: 'raf' });
        await clickWorld(page, CHOP_AT);
        await page.waitForTimeout(250);
      }
      await waitFact(page, 'game22Panel', 'failed');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/arcade-3-g401-revive.png` });

      await clickWorld(page, { x: 375, y: 667 - 185 }); // "不玩了" with 1000 points: the result
      await waitFact(page, 'game22Panel', 'result');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/arcade-4-g401-result.png` });
      const before = await page.evaluate(() => globalThis.App.coins);
      await clickWorld(page, { x: 375, y: 667 - 170 }); // "直接领取", twice while the game leaves
      await clickWorld(page, { x: 375, y: 667 - 170 });
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
      await page.waitForTimeout(500);
      const after = await page.evaluate(() => globalThis.App.coins);
      assert.equal(after - before, 200000, `the claim pays 200000 once: ${before} → ${after}`);
      await page.screenshot({ path: `${artifacts}/arcade-5-g401-paid.png` });

      const own = errors.filter((e) => !/^bundle "resources-sounds": no such bundle/.test(e) && !/no sound file/.test(e));
      assert.deepEqual(own, [], 'no console errors');
      await page.close();
    },
  },
];
