// The arcade games as a player meets them on the built game, started from the arcade's list
// (`DialogComputer`): mooncake cutting (G401) chopped with the big knife bought by a video, a
// chop that slices a mooncake into two clipped pieces, misses down to the revive panel, and the
// result panel's claim; the colour ball (G402) kept bouncing from wall to wall by taps, to the
// success panel and its claim. The scores are brought near their payout through the bundles'
// test hooks, since a hundred chops or bounces would take minutes. Scene facts come from
// `document.body.dataset`.
import { expectReadable } from './screen-check.mjs';
import assert from 'node:assert/strict';
import { openSavedGame, launchFromList } from './saved-game.mjs';
import { clickWorld, fact, waitFact, worldToPage } from './coin-games.e2e.mjs';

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
  // Found before the wait, so the chop follows the moment with one round trip to the page.
  const at = await worldToPage(page, CHOP_AT);
  await page.waitForFunction(() => {
    const d = Number(document.body.dataset.game22Aim || 'NaN');
    return d > 0 && d < 70;
  }, null, { timeout: 10000, polling: 'raf' });
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(250);
}

const TAP_AT = { x: 375, y: 300 };

/**
 * Taps the colour ball along until the score reaches `score` or a panel other than play shows:
 * a tap whenever the ball has fallen a little below the middle of the block of its colour ahead
 * (a jump then rises about 75 above where it starts).
 * Answers the panel showing at the end.
 */
async function bounceUntil(page, score) {
  // Where the tap lands on the page, found once: a tap must follow the ball's fall closely, and
  // under load each extra round trip to the page is time the ball keeps falling.
  const tapAt = await worldToPage(page, TAP_AT);
  for (;;) {
    await page.waitForFunction((wanted) => {
      const d = document.body.dataset;
      if (d.game24Panel !== 'play' || Number(d.game24Score) >= wanted) return true;
      const [y, vy, target] = (d.game24Ball ?? '').split(',').map(Number);
      return y < target - 20 && vy <= 0;
    }, score, { timeout: 15000, polling: 'raf' });
    const panel = await fact(page, 'game24Panel');
    if (panel !== 'play' || Number(await fact(page, 'game24Score')) >= score) return panel;
    await page.mouse.click(tapAt.x, tapAt.y);
  }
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
      await expectReadable(page, 'arcade-2-g401-sliced');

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
      await expectReadable(page, 'arcade-3-g401-revive');

      await clickWorld(page, { x: 375, y: 667 - 185 }); // "不玩了" with 1000 points: the result
      await waitFact(page, 'game22Panel', 'result');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/arcade-4-g401-result.png` });
      await expectReadable(page, 'arcade-4-g401-result');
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
  {
    name: 'G402: from the arcade list, taps keep the colour ball bouncing off several walls; the 120th point shows the success panel, whose claim pays once',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openSavedGame(browser, site, 1000);
      await launchFromList(page, 'DialogComputer', 'G402');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game24', null, { timeout: 10000 });
      await waitFact(page, 'game24Panel', 'start');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${artifacts}/arcade-6-g402-start.png` });

      // The first tap starts; a failure is revived by the video (the stand-in answers watched).
      await clickWorld(page, TAP_AT);
      let revives = 0;
      let panel = await bounceUntil(page, 3);
      while (panel !== 'play' && revives < 5 && Number(await fact(page, 'game24Score')) < 3) {
        assert.equal(panel, 'failed');
        if (revives === 0) await page.screenshot({ path: `${artifacts}/arcade-7-g402-failed.png` });
        revives++;
        await page.waitForTimeout(400); // the failed panel's revive takes a tap once it has settled
        await clickWorld(page, { x: 375, y: 667 - 70 }); // "投币续命"
        await waitFact(page, 'game24Panel', 'start', 10000);
        await clickWorld(page, TAP_AT);
        panel = await bounceUntil(page, 3);
      }
      assert.ok(Number(await fact(page, 'game24Score')) >= 3, `the ball bounced off three walls (revives: ${revives})`);
      await page.screenshot({ path: `${artifacts}/arcade-8-g402-bouncing.png` });
      await expectReadable(page, 'arcade-8-g402-bouncing');

      // One bounce before the prize.
      await page.evaluate(() => { const g = globalThis.colourBallScene.component('Game24'); g.score = 119; g.showScore(); });
      panel = await bounceUntil(page, 120);
      for (let tries = 0; panel === 'failed' && tries < 3; tries++) {
        await page.waitForTimeout(400); // the failed panel's revive takes a tap once it has settled
        await clickWorld(page, { x: 375, y: 667 - 70 });
        await waitFact(page, 'game24Panel', 'start', 10000);
        await clickWorld(page, TAP_AT);
        panel = await bounceUntil(page, 120);
      }
      await waitFact(page, 'game24Panel', 'won', 10000);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/arcade-9-g402-won.png` });
      await expectReadable(page, 'arcade-9-g402-won');

      const before = await page.evaluate(() => globalThis.App.coins);
      await clickWorld(page, { x: 375, y: 667 - 170 }); // "普通领取"
      await clickWorld(page, { x: 375, y: 667 - 170 });
      await page.waitForTimeout(300);
      const after = await page.evaluate(() => globalThis.App.coins);
      assert.equal(after - before, 5000000, `the claim pays 5000000 once: ${before} → ${after}`);
      await page.screenshot({ path: `${artifacts}/arcade-10-g402-paid.png` });
      await clickWorld(page, { x: 375, y: 667 - 55 }); // "继续游戏"
      await waitFact(page, 'game24Panel', 'start');

      const own = errors.filter((e) => !/^bundle "resources-sounds": no such bundle/.test(e) && !/no sound file/.test(e));
      assert.deepEqual(own, [], 'no console errors');
      await page.close();
    },
  },
];
