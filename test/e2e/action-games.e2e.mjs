// The action scenes as a player meets them in the built game, each launched through
// `App.launchMiniGame` (their entries belong to the city and the TV station): the claw machine
// (G38) moved with a real held press on its right button and started, its capsule falling into
// the chute and paid; the tree felling
// (G39) chopped with real taps until coins and firewood rise; the eating race (G40) started
// from its own button, its dishes tapped during a race shortened with `?roundSeconds=`, and
// its collect button tapped twice: paid once.
import { expectReadable } from './screen-check.mjs';
import assert from 'node:assert/strict';
import { openPage } from './browser.mjs';
import { clickWorld, fact, launch as launchScene, waitFact, worldToPage as toPage } from './coin-games.e2e.mjs';
import { waitShowing } from './main-screen.e2e.mjs';

const RACE_SECONDS = 6;

/** A returning player (policy agreed, first run done) so nothing stands before the games. */
const SEED = {
  'richcity.localData': JSON.stringify({ coinBalance: 2000 }),
  'richcity:policyAgreed': JSON.stringify({ value: true, expiration: 0 }),
  'richcity:firstRunFlag': JSON.stringify({ value: true, expiration: 0 }),
};

/** Console errors of parts not made here: the sound bundle has no files yet. */
const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];

const coins = (page) => page.evaluate(() => globalThis.App.coins);

async function openGame(browser, site, query = '') {
  const { page, errors } = await openPage(browser, `${site}/index.html${query}`, { storage: SEED });
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  await waitShowing(page, 'UiMain');
  return { page, errors };
}

async function launch(page, id, scene) {
  await launchScene(page, id, scene);
  await waitShowing(page, 'UiGame');
  await page.waitForTimeout(300);
}

function ownErrors(errors) {
  return errors.filter((e) => !FOREIGN_ERRORS.some((re) => re.test(e)));
}

export const tests = [
  {
    name: 'G39: taps on the tree chop it; each chop pays coins and adds firewood',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openGame(browser, site);
      await launch(page, 'G39', 'Game39');
      await page.screenshot({ path: `${artifacts}/action-1-tree.png` });
      const before = await coins(page);
      const tree = await toPage(page, { x: 375, y: 667 + 150 });
      for (let i = 0; i < 5; i++) {
        await page.mouse.click(tree.x, tree.y);
        await page.waitForTimeout(120);
      }
      await page.waitForFunction(() => Number(document.body.dataset.game39Wood) >= 5, null, { timeout: 5000 });
      const after = await coins(page);
      assert.ok(after - before >= 5, `five chops pay at least 5 coins: ${before} → ${after}`);
      assert.equal(await fact(page, 'game39Wood'), '5');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/action-2-tree-chopped.png` });
      await expectReadable(page, 'action-2-tree-chopped');
      assert.deepEqual(ownErrors(errors), [], 'no console errors');
      await page.close();
    },
  },
  {
    name: 'G40: the start button counts down, tapped dishes score during the race, and a double tap on collect pays once',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openGame(browser, site, `?roundSeconds=${RACE_SECONDS}`);
      await launch(page, 'G40', 'Game40');
      await page.screenshot({ path: `${artifacts}/action-3-race-start.png` });
      await clickWorld(page, { x: 375, y: 667 - 140 }); // "马上开席"
      await waitFact(page, 'game40Phase', 'racing');
      let shot = false;
      // A dish takes a tap once it has settled on the table (a quarter second after it appears):
      // the newest dish laid at least that long ago is tapped (a rival may have eaten it first).
      const laid = [];
      while ((await fact(page, 'game40Phase')) === 'racing') {
        const dish = await fact(page, 'game40Dish');
        if (dish && laid[laid.length - 1]?.at !== dish) laid.push({ at: dish, since: Date.now() });
        const ready = laid.filter((d) => Date.now() - d.since >= 300).pop();
        if (ready) {
          const [x, y] = ready.at.split(',').map(Number);
          await clickWorld(page, { x, y });
        }
        if (!shot && Number(await fact(page, 'game40Dishes')) >= 1) {
          shot = true;
          await page.screenshot({ path: `${artifacts}/action-4-race-eating.png` });
          await expectReadable(page, 'action-4-race-eating');
        }
        await page.waitForTimeout(60);
      }
      assert.equal(await fact(page, 'game40Phase'), 'result');
      const score = Number(await fact(page, 'game40Score'));
      assert.ok(Number(await fact(page, 'game40Dishes')) >= 1 && score > 0, `the player ate dishes (score ${score})`);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${artifacts}/action-5-race-result.png` });
      await expectReadable(page, 'action-5-race-result');
      const first = (await fact(page, 'game40First')) === 'true';
      const before = await coins(page);
      const collect = await toPage(page, { x: 375, y: 667 - 310 });
      await page.mouse.click(collect.x, collect.y);
      await page.mouse.click(collect.x, collect.y);
      await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 10000 });
      await page.waitForTimeout(500);
      const after = await coins(page);
      assert.equal(after - before, first ? 3 * score : score, `collect pays the score once (${first ? 'tripled, first' : 'not first'}): ${before} → ${after}`);
      await page.screenshot({ path: `${artifacts}/action-6-race-paid.png` });
      assert.deepEqual(ownErrors(errors), [], 'no console errors');
      await page.close();
    },
  },
  {
    name: 'G38: a held press on the right button moves the claw; start grabs a capsule, it reaches the chute and the coins rise',
    async run({ browser, site, artifacts }) {
      const { page, errors } = await openGame(browser, site);
      await launch(page, 'G38', 'Game38');
      await page.waitForTimeout(1200); // the capsules settle
      await page.screenshot({ path: `${artifacts}/action-7-claw.png` });
      const right = await toPage(page, { x: 375 + 230, y: 667 - 540 });
      await page.mouse.move(right.x, right.y);
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
      await page.screenshot({ path: `${artifacts}/action-8-claw-moved.png` });
      const before = await coins(page);
      await clickWorld(page, { x: 375, y: 667 - 540 }); // "开始"
      await waitFact(page, 'game38State', 'grabbing', 3000);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${artifacts}/action-9-claw-grabbing.png` });
      await expectReadable(page, 'action-9-claw-grabbing');
      await waitFact(page, 'game38State', 'idle', 15000);
      const paid = Number(await fact(page, 'game38Paid'));
      assert.ok(paid > 0, `a capsule was paid (${paid})`);
      await page.waitForFunction((c) => globalThis.App.coins > c, before, { timeout: 3000 });
      const after = await coins(page);
      assert.ok(after - before >= paid, `the coins rise by the capsule's value: ${before} → ${after} (${paid})`);
      assert.equal(await page.evaluate(() => globalThis.App.inputBlocked), false, 'input is free again');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${artifacts}/action-10-claw-paid.png` });
      assert.deepEqual(ownErrors(errors), [], 'no console errors');
      await page.close();
    },
  },
];
