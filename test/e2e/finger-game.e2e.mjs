// The finger game as a player meets it on the built game: the old town's saloon (past its
// doorman) opens it from the bar; bouts are played with real taps until none is left, and the
// tips popup's video refills them.
import assert from 'node:assert/strict';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';
import { openPrepared, baseSeed, openSaloon, coins, win, ownErrors } from './daily-business.e2e.mjs';

/** The finger game's page controller (0 idle, 1 spinning, 2 calling, 3 revealing, 4 outcome). */
const game07Page = (page) => page.evaluate(`${win('DialogGame07')}.pageCtrl.selectedIndex`);

async function waitPage(page, pages) {
  for (let i = 0; i < 100; i++) {
    const p = await game07Page(page);
    if (pages.includes(p)) return p;
    await page.waitForTimeout(100);
  }
  assert.fail(`the finger game should reach page ${pages}`);
}

/** One bout with real taps: play, then a call and the reveal until it is not a draw. Answers the outcomes seen. */
async function playBout(page, call) {
  await tap(page, 'DialogGame07', 'play');
  const outcomes = [];
  for (;;) {
    await waitPage(page, [2]);
    await tap(page, 'DialogGame07', `call${call}`);
    await tap(page, 'DialogGame07', 'reveal');
    const next = await waitPage(page, [0, 2]);
    outcomes.push(await page.evaluate(`${win('DialogGame07')}.lastBout.outcome`));
    if (next === 0) return outcomes;
  }
}

export const tests = [
  {
    name: 'finger game: the saloon\'s bar opens it; bouts played with taps until none is left, then refilled by the video',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openPrepared(browser, site, baseSeed(10_000_000));
      await openSaloon(page);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/game07-1-saloon.png` });
      await tap(page, 'DialogSaloon', '风花雪月_划拳');
      await page.waitForFunction(() => document.body.dataset.scene === 'Game07', null, { timeout: 10000 });
      await waitShowing(page, 'DialogGame07');
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${artifacts}/game07-2-table.png` });
      assert.equal((await look(page, 'DialogGame07', 'countText')).text, '剩余5局');

      const seen = [];
      for (let b = 0; b < 5; b++) {
        seen.push(...(await playBout(page, [10, 15, 5, 10, 0][b])));
        if (b === 0) await page.screenshot({ path: `${artifacts}/game07-3-bout.png` });
      }
      const state = await page.evaluate(() => JSON.parse(localStorage.getItem('richcity:game07State')).value);
      assert.equal(state.count, 0, 'five bouts used');
      const wins = seen.filter((o) => o === 0).length;
      const losses = seen.filter((o) => o === 2).length;
      assert.equal(state.progress, 1 + 2 * wins - Math.max(0, wins - 3) - Math.max(0, losses - 3), `progress follows ${seen}`);
      assert.equal(state.girlCupLeft, Math.max(0, 3 - wins));
      assert.equal(state.playerCupLeft, Math.max(0, 3 - losses));

      await tap(page, 'DialogGame07', 'play');
      await waitShowing(page, 'DialogGame07Tips');
      await page.screenshot({ path: `${artifacts}/game07-4-tips.png` });
      await tap(page, 'DialogGame07Tips', 'video');
      await waitShowing(page, 'DialogGame07Tips', false);
      assert.equal((await look(page, 'DialogGame07', 'countText')).text, '剩余5局', 'the video refills five bouts');
      const before = await coins(page);
      // Five bouts that are not draws leave one side at least three times the loser: its cups are out.
      await tap(page, 'DialogGame07', 'refill');
      assert.equal(await coins(page), before - 100000, 'the cups are refilled for 100000 coins');
      const refilled = await page.evaluate(() => JSON.parse(localStorage.getItem('richcity:game07State')).value);
      assert.deepEqual(refilled, { count: 5, progress: state.progress + 1, girlCupLeft: 3, playerCupLeft: 3 });
      await page.screenshot({ path: `${artifacts}/game07-5-refilled.png` });
      assert.deepEqual(ownErrors(errors), [], 'no console error');
      await page.close();
    },
  },
];
