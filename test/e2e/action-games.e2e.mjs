// The action scenes as a player meets them in the built game, each launched through
// `App.launchMiniGame` (their entries belong to the city and the TV station): the tree felling
// (G39) chopped with real taps until coins and firewood rise.
import assert from 'node:assert/strict';
import { openPage, worldToPage } from './browser.mjs';
import { waitShowing } from './main-screen.e2e.mjs';

const DESIGN_H = 1334;

/** A returning player (policy agreed, first run done) so nothing stands before the games. */
const SEED = {
  'richcity.localData': JSON.stringify({ coinBalance: 2000 }),
  'richcity:policyAgreed': JSON.stringify({ value: true, expiration: 0 }),
  'richcity:firstRunFlag': JSON.stringify({ value: true, expiration: 0 }),
};

/** Console errors of parts not made here: the sound bundle has no files yet. */
const FOREIGN_ERRORS = [/^bundle "resources-sounds": no such bundle/];

/** The page point of a design point (x right, y up from the bottom left of the 750 × 1334 stage). */
const toPage = (page, p) => worldToPage(page, { x: p.x, y: DESIGN_H - p.y });
const coins = (page) => page.evaluate(() => globalThis.App.coins);
const fact = (page, name) => page.evaluate((n) => document.body.dataset[n] ?? '', name);

async function openGame(browser, site) {
  const { page, errors } = await openPage(browser, `${site}/index.html`, { storage: SEED });
  await page.waitForFunction(() => document.body.dataset.scene === 'main', null, { timeout: 15000 });
  await waitShowing(page, 'UiMain');
  return { page, errors };
}

async function launch(page, id, scene) {
  assert.equal(await page.evaluate((g) => globalThis.App.launchMiniGame(g), id), true, `${id} launches`);
  await page.waitForFunction((s) => document.body.dataset.scene === s, scene, { timeout: 10000 });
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
      assert.deepEqual(ownErrors(errors), [], 'no console errors');
      await page.close();
    },
  },
];
