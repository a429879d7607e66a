// The stacked-tile game (G43) as a player meets it on the built game, launched through
// `App.launchMiniGame`: free tiles tapped into the bar (their places read from the board's
// scene facts) until level 0 is clear and level 1 is dealt; the shuffle taken from its offer
// and used; a stored switch of the settings toggled and kept in local storage; out through the
// controls' exit and back, at level 1 still.
import assert from 'node:assert/strict';
import { openNewGame } from './new-game.mjs';
import { look, tap, waitShowing } from './main-screen.e2e.mjs';
import { clickWorld, fact, launch, waitFact } from './coin-games.e2e.mjs';

const SWITCH_KEY = 'richcity.tileHints';
const freeTiles = async (page) => JSON.parse((await fact(page, 'game43Free')) || '[]');
const bar = async (page) => ((await fact(page, 'game43Bar')) || '').split(',').filter(Boolean).map(Number);

/** The free tile to take: one that completes a triple, else one that pairs, else the type most free. */
function choose(free, inBar) {
  const score = (t) => 100 * inBar.filter((b) => b === t[1]).length + free.filter((f) => f[1] === t[1]).length;
  return [...free].sort((a, b) => score(b) - score(a))[0];
}

async function takeTile(page) {
  const free = await freeTiles(page);
  const t = choose(free, await bar(page));
  assert.ok(t, 'a free tile is left');
  await clickWorld(page, { x: t[2], y: t[3] });
  // The tile flies into the bar and a triple leaves it in a little under half a second.
  await page.waitForTimeout(450);
}

export const tests = [
  {
    name: 'G43: level 0 tapped clear into the bar, the shuffle taken from its offer and used, a stored switch toggled, level 1 dealt and kept across a visit',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openNewGame(browser, site);

      await launch(page, 'G43', 'Game43');
      await waitFact(page, 'game43Level', '0');
      await waitShowing(page, 'UIGame');
      await page.waitForTimeout(700); // the board slides in
      assert.equal((await freeTiles(page)).length, 8, 'level 0 starts with 8 free tiles');
      await page.screenshot({ path: `${artifacts}/tile-1-level0.png` });

      await takeTile(page);
      await takeTile(page);
      assert.equal((await bar(page)).length, 2);
      await page.screenshot({ path: `${artifacts}/tile-2-bar.png` });

      // No shuffle owned: its button opens the offer, whose confirm grants one at once.
      await tap(page, 'UIGame', 'btnShuffle');
      await waitShowing(page, 'DialogItemGame');
      await page.screenshot({ path: `${artifacts}/tile-3-offer.png` });
      await tap(page, 'DialogItemGame', 'btnConfirm');
      await waitShowing(page, 'DialogItemGame', false);
      assert.equal((await look(page, 'UIGame', 'btnShuffle/count')).text, '1');
      const before = await freeTiles(page);
      await tap(page, 'UIGame', 'btnShuffle');
      await page.waitForTimeout(2300); // gather, pause, spread out again
      assert.equal((await look(page, 'UIGame', 'btnShuffle/count')).text, '0', 'the shuffle is spent');
      const after = await freeTiles(page);
      assert.deepEqual(after.map((t) => [t[0], t[2], t[3]]), before.map((t) => [t[0], t[2], t[3]]), 'the same tiles are free where they were');

      // Settings: the second stored switch goes off and stays so in local storage.
      await tap(page, 'UIGame', 'btnSetting');
      await waitShowing(page, 'DialogSetting');
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), SWITCH_KEY), '1', 'a missing switch is written as on');
      await tap(page, 'DialogSetting', 'btnSwitchB');
      await page.waitForTimeout(200);
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), SWITCH_KEY), '0');
      assert.equal((await look(page, 'DialogSetting', 'btnSwitchB')).selected, false);
      await page.screenshot({ path: `${artifacts}/tile-4-settings.png` });
      await tap(page, 'DialogSetting', 'closeButton');
      await waitShowing(page, 'DialogSetting', false);

      for (let i = 0; i < 40 && (await fact(page, 'game43Level')) === '0'; i++) await takeTile(page);
      await waitFact(page, 'game43Level', '1', 3000);
      await page.waitForTimeout(700);
      assert.equal((await freeTiles(page)).length, 22, 'level 1 starts with 22 free tiles');
      assert.equal((await look(page, 'UIGame', 'levelText')).text, '第2关');
      await page.screenshot({ path: `${artifacts}/tile-5-level1.png` });

      // The controls' exit keeps the level: the next visit plays level 1 at once.
      await tap(page, 'UIGame', 'btnExit');
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 8000 });
      await waitShowing(page, 'UIGame', false);
      await launch(page, 'G43', 'Game43');
      await waitFact(page, 'game43Level', '1');
      await page.waitForTimeout(700);
      assert.equal((await freeTiles(page)).length, 22);

      const own = errors.filter((e) => !/^bundle "resources-sounds": no such bundle/.test(e));
      assert.deepEqual(own, [], 'no console errors');
      await page.close();
    },
  },
];
